// Database rows to the records the app reads, localised and with absolute picture addresses.
import type { BikeDetail, BikeSummary, CarDetail, CarSummary } from "../../../lib/records";
import type { BikesTable, CarsTable } from "../db/schema";
import { boughtAtAuction } from "../pricing/breakdown";
import { breakdownFor, type Turnkey } from "../pricing/turnkey";
import type { ServiceRates } from "../pricing/rates";
import type { BikeSummaryRow } from "../repo/bikes";
import { bikeDescription, bikeKindLabel, bikeSpecs } from "./bikeTexts";
import type { CarSummaryRow } from "../repo/cars";
import { BODY_LABELS, colorLabel, DRIVE_LABELS, FUEL_LABELS, label, TRANSMISSION_LABELS, type Locale } from "./texts";

/**
 * The list form of a car, which carDetail also spreads into its own record, so a field added here
 * appears in both. Coded fields become labels in the locale, and `origin` is put directly in front
 * of the stored picture path.
 */
export function carSummary(row: CarSummaryRow, locale: Locale, origin: string): CarSummary {
  return {
    id: row.id,
    brand: row.brand,
    model: row.model,
    year: row.year,
    body_type: label(BODY_LABELS, row.body, locale),
    mileage_km: row.mileage_km,
    thumbnail: origin + row.thumb,
    country: row.country,
    price_rub: row.price_rub,
    price_usd: row.price_usd,
    fuel: label(FUEL_LABELS, row.fuel, locale),
    horsepower: row.horsepower,
    displacement_cc: row.displacement_cc,
    transmission: label(TRANSMISSION_LABELS, row.transmission, locale),
    ...given({ accidents: row.accidents, owners: row.owners }),
  };
}

/** The fields that hold a value; a car whose file did not say has none of them. */
function given<T extends Record<string, unknown>>(fields: T): { [K in keyof T]?: NonNullable<T[K]> } {
  // Only null and undefined are dropped; 0 stays. A car with 0 accidents and null owners keeps
  // `accidents: 0` and has no `owners` key, so "none" and "not known" remain distinct.
  return Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== null && v !== undefined)) as { [K in keyof T]?: NonNullable<T[K]> };
}

export function carDetail(row: CarsTable & { sold: boolean }, locale: Locale, origin: string, rates: ServiceRates): CarDetail {
  // The totals come from the same columns as the summary's prices, so the breakdown starts from
  // the price shown. `turnkey_rows` and `photos` must hold valid JSON, since a parse error here
  // goes to the caller.
  const turnkey: Turnkey = { rows: JSON.parse(row.turnkey_rows), totalRub: row.price_rub, totalUsd: row.price_usd };
  return {
    ...carSummary(row, locale, origin),
    photos: (JSON.parse(row.photos) as string[]).map((p) => origin + p),
    drive: label(DRIVE_LABELS, row.drive, locale),
    color: colorLabel(row.color, locale),
    seats: row.seats,
    breakdown: breakdownFor(turnkey, locale, rates, { auction: boughtAtAuction(row) }),
    sold: row.sold,
    ...given({
      vin: row.vin,
      inspection: row.inspection,
      source: row.source as CarDetail["source"] | null | undefined,
      lot: row.lot,
      delivery_days: row.delivery_days,
    }),
    // A sold car keeps the price it was sold at, which no day of today's rates stands for.
    ...(row.sold ? {} : { rates_as_of: rates.asOf }),
  };
}

/**
 * Text that is not JSON, or JSON that is not an array, gives no rows instead of failing the whole
 * motorcycle. The shape of the entries themselves is not checked.
 */
function storedRows(specs: string): BikeDetail["specs"] {
  try {
    const rows: unknown = JSON.parse(specs);
    return Array.isArray(rows) ? (rows as BikeDetail["specs"]) : [];
  } catch {
    return [];
  }
}

/** Rows and description from the facts; a record stored without them keeps its own Russian texts in Russian. */
function bikeTexts(row: BikesTable, locale: Locale): Pick<BikeDetail, "specs" | "description"> {
  // One fact that is not null is enough. Kind is left out of the test because a record without the
  // other facts has it too.
  const described = row.horsepower !== null || row.gearbox !== null || row.cooling !== null || row.color !== null;
  if (!described && locale === "ru") return { specs: storedRows(row.specs), description: row.description };
  // With no facts outside Russian, the kind's row can still appear, but the description is empty
  // rather than the stored Russian text.
  return { specs: bikeSpecs(row, locale), description: described ? bikeDescription(row, locale) : "" };
}

/**
 * `kind` is the label to show, while `kind_id` keeps the stored id, which does not change with the
 * language.
 */
export function bikeSummary(row: BikeSummaryRow, locale: Locale, origin: string): BikeSummary {
  return {
    sid: row.sid,
    name: row.name,
    brand: row.brand,
    kind: bikeKindLabel(row.kind, locale),
    kind_id: row.kind,
    year: row.year,
    engine_cc: row.engine_cc,
    thumbnail: origin + row.thumb,
    price_rub: row.price_rub,
  };
}

/**
 * Builds on bikeSummary and adds photos, mileage and texts. `photos` must hold a JSON array of
 * paths, each of which gets the origin in front.
 */
export function bikeDetail(row: BikesTable, locale: Locale, origin: string): BikeDetail & BikeSummary {
  return {
    ...bikeSummary(row, locale, origin),
    photos: (JSON.parse(row.photos) as string[]).map((p) => origin + p),
    mileage_km: row.mileage_km,
    ...bikeTexts(row, locale),
  };
}

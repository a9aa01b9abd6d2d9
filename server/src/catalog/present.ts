// Database rows to the records the app reads, localised and with absolute picture addresses.
import type { BikeDetail, BikeSummary, CarDetail, CarSummary } from "../../../lib/records";
import type { BikesTable, CarsTable } from "../db/schema";
import { boughtAtAuction } from "../pricing/breakdown";
import { breakdownFor, type Turnkey } from "../pricing/turnkey";
import type { ServiceRates } from "../pricing/rates";
import type { BikeSummaryRow } from "../repo/bikes";
import type { CarSummaryRow } from "../repo/cars";
import { BIKE_KIND_LABELS, BODY_LABELS, colorLabel, DRIVE_LABELS, FUEL_LABELS, label, TRANSMISSION_LABELS, type Locale } from "./texts";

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
  return Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== null && v !== undefined)) as { [K in keyof T]?: NonNullable<T[K]> };
}

export function carDetail(row: CarsTable & { sold: boolean }, locale: Locale, origin: string, rates: ServiceRates): CarDetail {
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
  };
}

function kindLabel(kind: string): string {
  return BIKE_KIND_LABELS[kind as keyof typeof BIKE_KIND_LABELS] ?? kind;
}

/** The kind filter takes the label the list shows (and, for links, the plain id). */
export function bikeKindId(value: string): string {
  const hit = Object.entries(BIKE_KIND_LABELS).find(([, l]) => l.toLowerCase() === value.toLowerCase());
  return hit ? hit[0] : value;
}

export function bikeSummary(row: BikeSummaryRow, origin: string): BikeSummary {
  return {
    sid: row.sid,
    name: row.name,
    brand: row.brand,
    kind: kindLabel(row.kind),
    year: row.year,
    engine_cc: row.engine_cc,
    thumbnail: origin + row.thumb,
    price_rub: row.price_rub,
  };
}

export function bikeDetail(row: BikesTable, origin: string): BikeDetail & BikeSummary {
  return {
    ...bikeSummary(row, origin),
    photos: (JSON.parse(row.photos) as string[]).map((p) => origin + p),
    mileage_km: row.mileage_km,
    specs: JSON.parse(row.specs),
    description: row.description,
  };
}

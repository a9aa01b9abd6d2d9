// What a buyer of an imported used car decides on, as the car page shows it: where the car comes from,
// its history and condition, and when it would be here.
import type { CarDetail } from "../records";
import type { Translate } from "../texts";
import type { Line } from "./view";

type HistoryCar = Pick<CarDetail, "vin" | "accidents" | "owners" | "source" | "lot" | "inspection">;

/** The same in every language, as on the car's papers. */
const VIN_LABEL = "VIN";

function count(value: unknown): value is number {
  return typeof value === "number" && Number.isInteger(value) && value >= 0;
}

function text(value: unknown): string | undefined {
  return typeof value === "string" && value.trim() !== "" ? value.trim() : undefined;
}

/** "Korea" or "China"; none for a country the app has no name for. */
export function countryName(country: unknown, t: Translate): string | undefined {
  return country === "KR" ? t("home.korea") : country === "CN" ? t("home.china") : undefined;
}

function sourceText(car: HistoryCar, t: Translate): string | undefined {
  const lot = text(car.lot);
  if (car.source === "auction") return lot ? t("car.sourceAuctionLot", { lot }) : t("car.sourceAuction");
  if (car.source === "dealer") return t("car.sourceDealer");
  if (car.source === "private") return t("car.sourcePrivate");
  return undefined;
}

/** The section's rows, in page order; none when the service says nothing of the car's past. */
export function historyRows(car: HistoryCar, t: Translate): Line[] {
  const rows: [string, string | undefined][] = [
    [VIN_LABEL, text(car.vin)],
    ["car.accidents", count(car.accidents) ? (car.accidents === 0 ? t("car.noAccidents") : String(car.accidents)) : undefined],
    ["car.owners", count(car.owners) ? (car.owners === 0 ? t("car.noOwners") : String(car.owners)) : undefined],
    ["car.source", sourceText(car, t)],
  ];
  return rows
    .filter((row): row is [string, string] => row[1] !== undefined)
    .map(([key, value]) => ({ label: key === VIN_LABEL ? VIN_LABEL : t(key), value }));
}

/** The inspection sheet's notes as written, or none. */
export function inspectionNote(car: HistoryCar): string | undefined {
  return text(car.inspection);
}

export type CountryDays = Partial<Record<string, number>> | null | undefined;

function days(value: unknown): value is number {
  return typeof value === "number" && Number.isInteger(value) && value > 0;
}

/**
 * "Delivery to Vladivostok: about 35 days": the car's own time where the stock gives one, else its
 * country's from the business's terms; none for a sold car or when neither says.
 */
export function arrivalText(car: Pick<CarDetail, "delivery_days" | "sold" | "country">, countryDays: CountryDays, t: Translate): string | undefined {
  if (car.sold === true) return undefined;
  const own = car.delivery_days;
  const terms = typeof car.country === "string" ? countryDays?.[car.country] : undefined;
  const shown = days(own) ? own : days(terms) ? terms : undefined;
  return shown === undefined ? undefined : t("car.arrival", { days: shown });
}

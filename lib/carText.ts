// Texts derived from a car record, shared by the car card, the car page and the comparison screen.
import { formatKm, formatPrice } from "./format";
import type { LocaleCode } from "./locales";
import { priceFor } from "./prices";
import type { CarSummary, Rates } from "./records";

export const NO_VALUE = "\u2014";
const DETAILS_JOIN = " \u00B7 ";

/** Brand and model joined by one space; a car without model shows its brand alone. */
export function carTitle(car: Pick<CarSummary, "brand" | "model">): string {
  return `${car.brand ?? ""} ${car.model ?? ""}`.trim();
}

/** Year, body and mileage, the present ones joined by " · "; empty text when none is present. */
export function carDetailsLine(
  car: Pick<CarSummary, "year" | "body_type" | "mileage_km">,
  locale: LocaleCode,
): string {
  const parts: string[] = [];
  // A year of 0 is the service's "unknown"; a mileage of 0 is a new car and is shown.
  if (typeof car.year === "number" && Number.isFinite(car.year) && car.year !== 0) parts.push(String(car.year));
  if (typeof car.body_type === "string" && car.body_type !== "") parts.push(car.body_type);
  if (typeof car.mileage_km === "number" && Number.isFinite(car.mileage_km)) parts.push(formatKm(car.mileage_km, locale));
  return parts.join(DETAILS_JOIN);
}

/** The car's price in the locale's currency, or an em dash when it has none there. */
export function carPriceText(
  car: Pick<CarSummary, "price_rub" | "price_usd">,
  locale: LocaleCode,
  rates: Rates | null | undefined,
): string {
  const price = priceFor(car, locale, rates);
  return price === undefined ? NO_VALUE : formatPrice(price, locale);
}

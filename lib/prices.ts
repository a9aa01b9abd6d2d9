// Car prices in the currency of the interface language.
import type { LocaleCode } from "./locales";
import type { CarSummary, Money, Rates } from "./records";

export const CURRENCY_BY_LOCALE: Record<LocaleCode, string> = {
  ru: "\u20BD",
  az: "\u20BC",
  ka: "\u20BE",
  en: "$",
};

type RateField = "azn_per_usd" | "gel_per_usd" | "usd_per_usd";

// Roubles are never converted, so "ru" has no field.
const RATE_FIELD_BY_LOCALE: Record<LocaleCode, RateField | undefined> = {
  ru: undefined,
  az: "azn_per_usd",
  ka: "gel_per_usd",
  en: "usd_per_usd",
};

/** Budget chips of the filter sheet, in roubles; converted for display only. */
export const PRICE_STEPS: readonly number[] = [3_000_000, 5_000_000, 7_000_000, 10_000_000, 15_000_000, 25_000_000];

/** Nearest whole number, a half going up (−2.5 gives −2). */
export function roundHalfUp(x: number): number {
  return Math.floor(x + 0.5);
}

/** The service sends prices as numbers or numeric text; anything else is NaN. */
function toNumber(value: Money | null | undefined): number {
  if (typeof value === "number") return value;
  if (typeof value !== "string" || value.trim() === "") return NaN;
  return Number(value);
}

function positive(x: number): boolean {
  return Number.isFinite(x) && x > 0;
}

type Priced = Pick<CarSummary, "price_rub" | "price_usd">;

/**
 * The car's price in the locale's currency, or undefined when it has none there.
 * Outside "ru" the price comes from the dollar price only, so the markup is applied once.
 * A rates record without the locale's field or markup gives no price rather than NaN.
 */
export function priceFor(car: Priced, locale: LocaleCode, rates: Rates | null | undefined): number | undefined {
  if (locale === "ru") {
    const rub = toNumber(car.price_rub);
    return positive(rub) ? rub : undefined;
  }
  const field = RATE_FIELD_BY_LOCALE[locale];
  if (!field || !rates) return undefined;
  const usd = toNumber(car.price_usd);
  if (!positive(usd)) return undefined;
  const local = roundHalfUp(usd * rates[field] * rates.markup);
  return Number.isFinite(local) ? local : undefined;
}

/**
 * A rouble amount in the locale's currency, through the dollar. The amount comes back
 * unchanged when it need not ("ru") or cannot (no rates, or rates lacking a field) be converted.
 */
export function rubToLocal(amount: number, locale: LocaleCode, rates: Rates | null | undefined): number {
  const field = RATE_FIELD_BY_LOCALE[locale];
  if (!field || !rates) return amount;
  const local = roundHalfUp((amount / rates.usdRub) * rates[field] * rates.markup);
  return Number.isFinite(local) ? local : amount;
}

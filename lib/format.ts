// Numbers as the interface language groups them. No decimal part is ever shown.
import type { LocaleCode } from "./locales";
import { CURRENCY_BY_LOCALE, roundHalfUp } from "./prices";

const NBSP = "\u00A0";
const NARROW_NBSP = "\u202F";

/** What a value that is not a finite number shows: the same dash as a missing price. */
export const NOT_A_NUMBER = "\u2014";

/**
 * Rounded (a half going up) and grouped by thousands: "," in English, a no-break space elsewhere.
 * The sign follows the rounded value, so −0.3 shows "0", not "-0".
 */
export function formatNumber(value: number, locale: LocaleCode): string {
  if (!Number.isFinite(value)) return NOT_A_NUMBER;
  const separator = locale === "en" ? "," : NBSP;
  const whole = roundHalfUp(value);
  const sign = whole < 0 ? "-" : "";
  // BigInt writes every whole number in plain digits, where String would switch to 1e+21.
  const digits = BigInt(Math.abs(whole)).toString();
  let grouped = "";
  for (let i = 0; i < digits.length; i++) {
    if (i > 0 && (digits.length - i) % 3 === 0) grouped += separator;
    grouped += digits[i];
  }
  return sign + grouped;
}

/** A value already in the locale's currency, its sign after it. */
export function formatPrice(value: number, locale: LocaleCode): string {
  return formatNumber(value, locale) + NARROW_NBSP + CURRENCY_BY_LOCALE[locale];
}

export function formatKm(value: number, locale: LocaleCode): string {
  return formatNumber(value, locale) + NARROW_NBSP + "км";
}

/** The Russian form after a count: forms are [one, few, many], e.g. ["машина", "машины", "машин"]. */
export function pluralRu(count: number, forms: readonly [one: string, few: string, many: string]): string {
  const last2 = count % 100;
  const last = count % 10;
  if (last2 >= 11 && last2 <= 14) return forms[2];
  if (last === 1) return forms[0];
  if (last >= 2 && last <= 4) return forms[1];
  return forms[2];
}

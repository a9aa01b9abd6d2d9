// Budget amounts outside roubles: converted, rounded to figures people say, and written short in the
// locale's words ("45 min", "70 ათ.", "25K"), so that no label shows an odd 57 412 or an English "K".
import { formatPrice } from "../format";
import type { LocaleCode } from "../locales";
import { CURRENCY_BY_LOCALE, rubToLocal } from "../prices";
import type { Rates } from "../records";
import type { Translate } from "../texts";

const NARROW_NBSP = "\u202F";

/** Two leading digits, in steps of five from 25 up: 43 775 → 45 000, 109 438 → 110 000, 25 750 → 25 000. */
export function roundFigure(x: number): number {
  if (!(x > 0) || !Number.isFinite(x)) return x;
  const base = 10 ** (Math.floor(Math.log10(x)) - 1);
  const step = (x / base >= 25 ? 5 : 1) * base;
  return Number((Math.max(1, Math.round(x / step)) * step).toPrecision(12));
}

// Whole when 10 or more or already whole, else one decimal written with a comma.
export function shortNumber(x: number): string {
  if (x >= 10 || Number.isInteger(x)) return String(Math.round(x));
  return (Math.round(x * 10) / 10).toFixed(1).replace(".", ",");
}

type Scale = { size: number; key: string };
const THOUSANDS: Scale = { size: 1_000, key: "budget.thousands" };
const MILLIONS: Scale = { size: 1_000_000, key: "budget.millions" };
const scaleOf = (x: number): Scale => (x >= 1_000_000 ? MILLIONS : THOUSANDS);

const short = (x: number, t: Translate) => t(scaleOf(x).key, { n: shortNumber(x / scaleOf(x).size) });

/** A span of local amounts: "< 45 min", "45–65 min" (the word once when both share it), "450 min+". */
export function shortSpan(from: number | undefined, to: number | undefined, t: Translate): string {
  if (from === undefined) return `< ${short(to ?? 0, t)}`;
  if (to === undefined) return `${short(from, t)}+`;
  const scale = scaleOf(from);
  if (scale === scaleOf(to)) return t(scale.key, { n: `${shortNumber(from / scale.size)}\u2013${shortNumber(to / scale.size)}` });
  return `${short(from, t)}\u2013${short(to, t)}`;
}

/** A rouble bound in the locale's currency, rounded; undefined stays undefined. */
export function localFigure(rub: number | undefined, locale: LocaleCode, rates: Rates | null | undefined): number | undefined {
  return rub === undefined ? undefined : roundFigure(rubToLocal(rub, locale, rates));
}

/** Whether amounts are shown converted: outside Russian, once the rates are known. */
export function isConverted(locale: LocaleCode, rates: Rates | null | undefined): boolean {
  return locale !== "ru" && rates != null;
}

/** The values a budget label's template takes: `{to}` for a ceiling, `{range}` for a band, with the sign. */
export function budgetValues(from: number | undefined, to: number | undefined, locale: LocaleCode, rates: Rates | null | undefined, t: Translate) {
  // Without rates nothing can be converted: the amounts stay roubles and say so.
  const converted = isConverted(locale, rates);
  const sign = NARROW_NBSP + (converted ? CURRENCY_BY_LOCALE[locale] : CURRENCY_BY_LOCALE.ru);
  const lo = converted ? localFigure(from, locale, rates) : from;
  const hi = converted ? localFigure(to, locale, rates) : to;
  return {
    to: hi === undefined ? "" : short(hi, t) + sign,
    range: shortSpan(lo, hi, t) + sign,
  };
}

/** A rouble price in the locale's currency as a budget chip names it: exact in roubles, rounded once converted. */
export function budgetPrice(rub: number, locale: LocaleCode, rates: Rates | null | undefined): string {
  const local = rubToLocal(rub, locale, rates);
  return formatPrice(isConverted(locale, rates) ? roundFigure(local) : local, locale);
}

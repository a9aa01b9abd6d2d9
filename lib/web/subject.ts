// What a car's or a motorcycle's page is called in the browser's tab, its history and a link preview:
// "Kia K5 2021 — 2 450 000 ₽", the price in roubles in every language, as the catalogue's own price is.
// The service writes it into the page it sends, and the app keeps it once it has run.
import { formatNumber } from "../format";
import type { LocaleCode } from "../locales";

const positive = (v: unknown): number | undefined => (typeof v === "number" && Number.isFinite(v) && v > 0 ? v : undefined);

/** "Kia K5 2021" */
export function vehicleName(name: string, year: unknown): string {
  const y = positive(year);
  return y === undefined ? name : `${name} ${y}`;
}

export function roublePrice(amount: unknown, locale: LocaleCode): string | undefined {
  const n = positive(amount);
  return n === undefined ? undefined : `${formatNumber(n, locale)}\u202F₽`;
}

/** "Kia K5 2021 — 2 450 000 ₽" */
export function subjectTitle(name: string, year: unknown, priceRub: unknown, locale: LocaleCode): string {
  const named = vehicleName(name, year);
  const price = roublePrice(priceRub, locale);
  return price === undefined ? named : `${named} — ${price}`;
}

// Budget bands of the inline filter bar: labels in the locale's currency, activity and presses.
import type { LocaleCode } from "../locales";
import type { Rates } from "../records";
import { rubToLocal } from "../prices";
import type { Translate } from "../texts";
import { isConverted, localFigure, shortNumber, shortSpan } from "./budgetFigures";
import type { FilterPatch, FilterSet } from "./filters";

export interface PriceBand {
  key: string;
  /** Roubles; absent for the lowest band. */
  from?: number;
  /** Roubles; absent for the highest band. */
  to?: number;
}

export const PRICE_BANDS: readonly PriceBand[] = [
  { key: "2", to: 2_000_000 },
  { key: "2-3", from: 2_000_000, to: 3_000_000 },
  { key: "3-4", from: 3_000_000, to: 4_000_000 },
  { key: "4-5", from: 4_000_000, to: 5_000_000 },
  { key: "5-10", from: 5_000_000, to: 10_000_000 },
  { key: "10-20", from: 10_000_000, to: 20_000_000 },
  { key: "20+", from: 20_000_000 },
];

/** A band bound in short form for Russian and unconverted amounts: millions, bare. */
export function shortFigure(rub: number, locale: LocaleCode, rates: Rates | null | undefined): string {
  return shortNumber(rubToLocal(rub, locale, rates) / 1_000_000);
}

/**
 * Roubles read in bare millions ("< 2", "2–3", "20+"). Converted currencies are far smaller: their bounds
 * are rounded to figures people say and written with the locale's own word for thousands ("< 45 min").
 */
export function bandLabel(band: PriceBand, locale: LocaleCode, rates: Rates | null | undefined, t: Translate): string {
  if (isConverted(locale, rates)) return shortSpan(localFigure(band.from, locale, rates), localFigure(band.to, locale, rates), t);
  if (band.to === undefined) return `${shortFigure(band.from ?? 0, locale, rates)}+`;
  if (band.from === undefined) return `< ${shortFigure(band.to, locale, rates)}`;
  return `${shortFigure(band.from, locale, rates)}\u2013${shortFigure(band.to, locale, rates)}`;
}

/** Both bounds must match; a missing bound counts as 0 on either side. */
export function isBandActive(band: PriceBand, value: FilterSet): boolean {
  return (value.priceFrom ?? 0) === (band.from ?? 0) && (value.priceTo ?? 0) === (band.to ?? 0);
}

/** The patch a press reports: the active band clears both bounds, any other sets both. */
export function bandPatch(band: PriceBand, value: FilterSet): FilterPatch {
  if (isBandActive(band, value)) return { priceFrom: undefined, priceTo: undefined };
  return { priceFrom: band.from, priceTo: band.to };
}

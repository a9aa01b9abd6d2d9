// Budget bands of the inline filter bar: labels in the locale's currency, activity and presses.
import type { LocaleCode } from "../locales";
import type { Rates } from "../records";
import { rubToLocal } from "../prices";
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

// Whole when 10 or more or already whole, else one decimal written with a comma.
function short(x: number): string {
  if (x >= 10 || Number.isInteger(x)) return String(Math.round(x));
  return (Math.round(x * 10) / 10).toFixed(1).replace(".", ",");
}

/**
 * A band bound in short form. Roubles read in millions; converted currencies are far smaller,
 * so a converted figure under a million reads in thousands with "K" (otherwise every band would say 0).
 */
export function shortFigure(rub: number, locale: LocaleCode, rates: Rates | null | undefined): string {
  const local = rubToLocal(rub, locale, rates);
  const converted = locale !== "ru" && rates != null;
  if (converted && local < 1_000_000) return `${short(local / 1000)}K`;
  return short(local / 1_000_000);
}

export function bandLabel(band: PriceBand, locale: LocaleCode, rates: Rates | null | undefined): string {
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

// Texts of the motorcycle tiles and the choices the loaded motorcycles offer.
import { formatNumber } from "../format";
import type { LocaleCode } from "../locales";
import type { BikeSummary } from "../records";
import type { Translate } from "../texts";

export const BRANDS_MAX = 14;
export const KINDS_MAX = 8;

/** Motorcycles are priced in roubles in every locale. */
export function bikePriceText(priceRub: number, locale: LocaleCode): string {
  return `${formatNumber(priceRub, locale)} ₽`;
}

function hasNumber(value: unknown): value is number {
  return typeof value === "number" && Number.isFinite(value) && value !== 0;
}

/** "2021 · 650 cc"; "—" without a year; the engine size left out when absent or 0. */
export function bikeSecondLine(bike: Pick<BikeSummary, "year" | "engine_cc">, t: Translate): string {
  const year = typeof bike.year === "number" && Number.isFinite(bike.year) ? String(bike.year) : "—";
  // The displacement as sent: not grouped.
  return hasNumber(bike.engine_cc) ? `${year} · ${bike.engine_cc} ${t("bikes.cc")}` : year;
}

/** Distinct non-empty values in order of first appearance, at most `max`. */
function distinct(values: (string | undefined)[], max: number): string[] {
  const seen: string[] = [];
  for (const value of values) {
    if (seen.length >= max) break;
    if (typeof value === "string" && value !== "" && !seen.includes(value)) seen.push(value);
  }
  return seen;
}

export function bikeBrands(items: readonly BikeSummary[]): string[] {
  return distinct(items.map((b) => b.brand), BRANDS_MAX);
}

export function bikeKinds(items: readonly BikeSummary[]): string[] {
  return distinct(items.map((b) => b.kind), KINDS_MAX);
}

export function engineStepLabel(step: number, t: Translate): string {
  return t("bikes.ccFrom", { cc: step });
}

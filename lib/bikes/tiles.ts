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

/** A choice a chip offers: what the filter keeps, and what the chip reads. */
export interface Choice {
  value: string;
  label: string;
}

/** Distinct non-empty values in order of first appearance, at most `max`. */
function distinct(choices: (Partial<Choice> | undefined)[], max: number): Choice[] {
  const seen: Choice[] = [];
  for (const choice of choices) {
    if (seen.length >= max) break;
    const { value, label } = choice ?? {};
    if (typeof value === "string" && value !== "" && typeof label === "string" && label !== "" && !seen.some((c) => c.value === value)) {
      seen.push({ value, label });
    }
  }
  return seen;
}

export function bikeBrands(items: readonly BikeSummary[]): Choice[] {
  return distinct(items.map((b) => ({ value: b.brand, label: b.brand })), BRANDS_MAX);
}

/** Kinds by their id, which outlives a change of language; read by their name in the language. */
export function bikeKinds(items: readonly BikeSummary[]): Choice[] {
  return distinct(items.map((b) => ({ value: typeof b.kind_id === "string" && b.kind_id !== "" ? b.kind_id : b.kind, label: b.kind })), KINDS_MAX);
}

export function engineStepLabel(step: number, t: Translate): string {
  return t("bikes.ccFrom", { cc: step });
}

import { BREAKDOWN_LABELS, DIRECT_PURCHASE_LABELS, type BreakdownKey, type PriceLocale } from "./labels";
import type { ServiceRates } from "./rates";
import type { Turnkey } from "./turnkey";

const RATE_FIELD = { az: "azn_per_usd", ka: "gel_per_usd", en: "usd_per_usd" } as const;

/**
 * The headline price the app shows for a car quoted at `totalUsd` dollars: dollars × rate × markup,
 * halves up. Outside Russian the app never converts the rouble price.
 */
export function localPrice(totalUsd: number, locale: Exclude<PriceLocale, "ru">, rates: ServiceRates): number {
  return Math.round(totalUsd * rates[RATE_FIELD[locale]] * rates.markup);
}

/**
 * Splits `total` over the rows in proportion to their rouble amounts (largest remainder), so the rows
 * are the rouble rows converted at one rate and add up to exactly `total`.
 */
export function apportion(parts: readonly number[], total: number): number[] {
  const sum = parts.reduce((a, b) => a + b, 0);
  if (parts.length === 0) return [];
  if (sum <= 0) return parts.map((_, i) => (i === 0 ? total : 0));
  const exact = parts.map((p) => (p * total) / sum);
  const out = exact.map(Math.floor);
  let left = total - out.reduce((a, b) => a + b, 0);
  const order = exact
    .map((x, i) => ({ i, rest: x - Math.floor(x) }))
    .sort((a, b) => b.rest - a.rest || a.i - b.i);
  for (let k = 0; left > 0; k = (k + 1) % order.length, left--) out[order[k].i]++;
  return out;
}

/** Below this mileage a car is new: bought from a dealer, not at auction. */
export const NEW_CAR_KM = 1000;

/** Whether the car was bought at auction: as the stock says, else by its mileage. */
export function boughtAtAuction(car: { mileage_km: number; source?: string | null }): boolean {
  return car.source ? car.source === "auction" : car.mileage_km >= NEW_CAR_KM;
}

export function breakdownFor(
  t: Turnkey,
  locale: PriceLocale,
  rates: ServiceRates,
  opts: { auction: boolean } = { auction: true },
): { rows: { label: string; amount: number }[]; total: number } {
  const labels: Record<BreakdownKey, string> = opts.auction ? BREAKDOWN_LABELS[locale] : { ...BREAKDOWN_LABELS[locale], purchase: DIRECT_PURCHASE_LABELS[locale] };
  if (locale === "ru") {
    return { rows: t.rows.map((r) => ({ label: labels[r.key], amount: r.rub })), total: t.totalRub };
  }
  const total = localPrice(t.totalUsd, locale, rates);
  const amounts = apportion(
    t.rows.map((r) => r.rub),
    total,
  );
  return { rows: t.rows.map((r, i) => ({ label: labels[r.key], amount: amounts[i] })), total };
}

import { computeCustoms, electricEstimate, type FeeScale, type Fuel } from "../customs";
import type { BreakdownKey } from "./labels";
import type { ServiceRates } from "./rates";
import { DEFAULT_TERMS, type PricingTerms } from "../business/terms";

export type { BreakdownKey } from "./labels";
export { breakdownFor } from "./breakdown";

export interface CarCost {
  sourcePrice: number;
  currency: "KRW" | "CNY";
  cc: number;
  powerHp: number;
  year: number;
  fuel: Fuel;
  country: "KR" | "CN";
}

export interface Turnkey {
  rows: { key: BreakdownKey; rub: number }[];
  totalRub: number;
  totalUsd: number;
}

/** Shipping to Vladivostok under the business's terms, roubles. */
export function deliveryRub(country: "KR" | "CN", terms: PricingTerms = DEFAULT_TERMS): number {
  return terms.delivery[country].price_rub;
}

export function purchaseRub(car: Pick<CarCost, "sourcePrice" | "currency">, rates: ServiceRates): number {
  const perUsd = car.currency === "KRW" ? rates.krw_per_usd : rates.cny_per_usd;
  return Math.round((car.sourcePrice / perUsd) * rates.usdRub);
}

/**
 * Turnkey price of a catalogue car, always imported by a private person for personal use, under the
 * business's terms (delivery, broker, commission; the built-in ones when none are given). Electric cars,
 * for which the calculator shows no figures, are priced with the rough `electricEstimate`; where the
 * recycling fee is itself an estimate it is used as it stands.
 */
export function turnkey(car: CarCost, rates: ServiceRates, at?: Date, opts: { feeScale?: FeeScale; terms?: PricingTerms } = {}): Turnkey {
  const terms = opts.terms ?? DEFAULT_TERMS;
  const purchase = purchaseRub(car, rates);
  const input = {
    priceRub: purchase,
    cc: car.cc,
    powerHp: car.powerHp,
    year: car.year,
    fuel: car.fuel,
    utilKind: "personal" as const,
    at,
    feeScale: opts.feeScale,
  };
  const customs = car.fuel === "электро" ? electricEstimate(input, rates) : computeCustoms(input, rates);
  const rows: Turnkey["rows"] = [
    { key: "purchase", rub: purchase },
    { key: "delivery", rub: deliveryRub(car.country, terms) },
    { key: "duty", rub: customs.duty },
    { key: "util", rub: customs.util },
    { key: "fee", rub: customs.fee },
    { key: "broker", rub: terms.broker_rub },
    { key: "commission", rub: Math.round(purchase * terms.commission_share) },
  ];
  const totalRub = rows.reduce((sum, r) => sum + r.rub, 0);
  return { rows, totalRub, totalUsd: Math.round(totalRub / rates.usdRub) };
}

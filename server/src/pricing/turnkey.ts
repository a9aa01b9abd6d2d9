import { computeCustoms, electricEstimate, type FeeScale, type Fuel } from "../customs";
import type { BreakdownKey } from "./labels";
import type { ServiceRates } from "./rates";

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

// Shipping to Vladivostok, roubles, port and terminal charges included: Korea by ferry from Busan or
// Donghae, China by road and rail through Suifenhe/Ussuriysk.
const DELIVERY_RUB: Record<CarCost["country"], number> = { KR: 180_000, CN: 240_000 };

/** Customs broker, laboratory, vehicle passport (EPTS) and registration papers: one fixed fee. */
export const BROKER_RUB = 65_000;

/** Our commission, a share of the purchase price. */
export const COMMISSION_SHARE = 0.05;

export function deliveryRub(country: "KR" | "CN"): number {
  return DELIVERY_RUB[country];
}

export function purchaseRub(car: Pick<CarCost, "sourcePrice" | "currency">, rates: ServiceRates): number {
  const perUsd = car.currency === "KRW" ? rates.krw_per_usd : rates.cny_per_usd;
  return Math.round((car.sourcePrice / perUsd) * rates.usdRub);
}

/**
 * Turnkey price of a catalogue car, always imported by a private person for personal use. Electric cars,
 * for which the calculator shows no figures, are priced with the rough `electricEstimate`; where the
 * recycling fee is itself an estimate it is used as it stands.
 */
export function turnkey(car: CarCost, rates: ServiceRates, at?: Date, opts: { feeScale?: FeeScale } = {}): Turnkey {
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
    { key: "delivery", rub: deliveryRub(car.country) },
    { key: "duty", rub: customs.duty },
    { key: "util", rub: customs.util },
    { key: "fee", rub: customs.fee },
    { key: "broker", rub: BROKER_RUB },
    { key: "commission", rub: Math.round(purchase * COMMISSION_SHARE) },
  ];
  const totalRub = rows.reduce((sum, r) => sum + r.rub, 0);
  return { rows, totalRub, totalUsd: Math.round(totalRub / rates.usdRub) };
}

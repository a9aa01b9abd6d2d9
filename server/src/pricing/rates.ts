// Exchange rates the service prices with: the central bank's day (server/src/rates/) with every RATE_*
// setting on top. The built-in ones below hold until a first day is taken.

export interface ServiceRates {
  /** Roubles per US dollar. */
  usdRub: number;
  azn_per_usd: number;
  gel_per_usd: number;
  usd_per_usd: number;
  /** Factor applied to every non-rouble price (conversion costs and risk). */
  markup: number;
  /** Central Bank euro rate in roubles: converts the duty's euro amounts. */
  eur_rub: number;
  krw_per_usd: number;
  cny_per_usd: number;
  /** Date the rates hold for, "YYYY-MM-DD". */
  asOf: string;
}

export const DEFAULT_RATES: ServiceRates = {
  usdRub: 80,
  azn_per_usd: 1.7,
  gel_per_usd: 2.7,
  usd_per_usd: 1,
  markup: 1.03,
  eur_rub: 92,
  krw_per_usd: 1400,
  cny_per_usd: 7.2,
  asOf: "2026-12-01",
};

import type { Facets, Rates } from "../../lib/records";

/** The service's exchange rates: 90 roubles a dollar, the manat and lari at their dollar rates, 3 % markup. */
export const RATES: Rates = { usdRub: 90, azn_per_usd: 1.7, gel_per_usd: 2.7, usd_per_usd: 1, markup: 1.03 };

/** A small catalogue's facets; a test names only what it is about. */
export function facetsFixture(extra: Partial<Facets> = {}): Facets {
  return { stats: { total: 3, brands: 2, minPrice: 1 }, countries: { KR: 2, CN: 1 }, brands: [], ...extra };
}

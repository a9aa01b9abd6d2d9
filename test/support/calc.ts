import type { CalcResult } from "../../lib/records";

/** The service's answer for a 4-year-old car with the recycling-fee benefit; a test overrides what it is about. */
export function calcAnswer(extra: Partial<CalcResult> = {}): CalcResult {
  return {
    ok: true,
    age: 4,
    age_borderline: false,
    flags: [],
    util_benefit: true,
    duty: 496303,
    util: 5200,
    fee: 4924,
    total: 506427,
    delivery: 180000,
    final_price: 1686427,
    rates: { eur_rub: 92 },
    ...extra,
  };
}

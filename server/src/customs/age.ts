import type { AgeBracket } from "./types";

// Customs count the age from the production date; a model year alone does not give it, so we take
// mid-year production (1 July) and judge the age at the clearance date, by calendar days in UTC.

export interface CarAge {
  /** Whole years the car is past (an anniversary day itself still counts as the lower age). */
  years: number;
  bracket: AgeBracket;
  /** Between 2.5 and 3 years: the bracket may change while the car ships. */
  borderline: boolean;
}

function dayUtc(d: Date): number {
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate());
}

function productionPlus(year: number, months: number): number {
  return Date.UTC(year, 6 + months, 1);
}

/** Age of a car of this model year at the clearance date; a car not yet produced is 0 years old. */
export function carAge(modelYear: number, at: Date): CarAge {
  const day = dayUtc(at);
  let years = 0;
  // "More than N years" starts the day after the N-th anniversary.
  while (day > productionPlus(modelYear, 12 * (years + 1))) years++;
  const bracket: AgeBracket = years < 3 ? "under3" : years < 5 ? "3to5" : "over5";
  const borderline = day >= productionPlus(modelYear, 30) && day <= productionPlus(modelYear, 36);
  return { years, bracket, borderline };
}

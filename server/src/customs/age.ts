import type { AgeBracket } from "./types";

// Customs count the age from the production date, in practice from the 15th of the month of manufacture.
// A model year alone does not give that date: the age is taken from mid-year production (1 July), and a
// model year is borderline when a car built in its January and one built in its December fall on either
// side of a limit at the clearance date. Calendar days in UTC.

/** The age limits the duty and the recycling fee change at. */
export const AGE_LIMITS = [3, 5] as const;
export type AgeLimit = (typeof AGE_LIMITS)[number];

export interface AgeBorderline {
  limit: AgeLimit;
  /** "YYYY-MM": built in this month or earlier the car is past the limit at clearance; built later it is not. */
  builtBy: string;
}

export interface CarAge {
  /** Whole years the car is past (an anniversary day itself still counts as the lower age). */
  years: number;
  bracket: AgeBracket;
  /** The limit the model year straddles at clearance, if any: the bracket then hangs on the production month. */
  borderline: AgeBorderline | null;
}

function dayUtc(d: Date): number {
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate());
}

function productionPlus(year: number, months: number): number {
  return Date.UTC(year, 6 + months, 1);
}

/** How many production months of the model year (January first) are past `limit` years on `day`. */
function monthsPast(modelYear: number, limit: number, day: number): number {
  let months = 0;
  // "More than N years" starts the day after the N-th anniversary of the counted 15th.
  while (months < 12 && day > Date.UTC(modelYear + limit, months, 15)) months++;
  return months;
}

function borderlineAt(modelYear: number, day: number): AgeBorderline | null {
  for (const limit of AGE_LIMITS) {
    const past = monthsPast(modelYear, limit, day);
    if (past > 0 && past < 12) return { limit, builtBy: `${modelYear}-${String(past).padStart(2, "0")}` };
  }
  return null;
}

/** Age of a car of this model year at the clearance date; a car not yet produced is 0 years old. */
export function carAge(modelYear: number, at: Date): CarAge {
  const day = dayUtc(at);
  let years = 0;
  while (day > productionPlus(modelYear, 12 * (years + 1))) years++;
  const bracket: AgeBracket = years < 3 ? "under3" : years < 5 ? "3to5" : "over5";
  return { years, bracket, borderline: borderlineAt(modelYear, day) };
}

const DAY_MS = 86_400_000;

/** The clearance date of a car bought today: it clears when it arrives, `shippingDays` later. */
export function clearanceDate(today: Date, shippingDays: number): Date {
  return new Date(today.getTime() + shippingDays * DAY_MS);
}

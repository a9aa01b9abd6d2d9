// Car ids are positive whole numbers in an integer column. An id past that column's range names no car,
// and PostgreSQL would refuse to compare it, so it is turned away before any query.
const CAR_ID_MAX = 2_147_483_647;

/** The car id in `v` (a number, or its decimal text as in a path), or undefined when it cannot name a car. */
export function carIdOf(v: unknown): number | undefined {
  const n = typeof v === "number" ? v : typeof v === "string" && /^[1-9][0-9]{0,9}$/.test(v) ? Number(v) : NaN;
  return Number.isInteger(n) && n > 0 && n <= CAR_ID_MAX ? n : undefined;
}

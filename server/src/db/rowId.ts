// Row ids (cars, leads) are positive whole numbers in a 32-bit integer column. An id past that range
// names no row, and PostgreSQL would refuse to compare it, so it is turned away before any query.
const ROW_ID_MAX = 2_147_483_647;

/** The id in `v` (a number, or its decimal text as in a path), or undefined when it cannot name a row. */
export function rowIdOf(v: unknown): number | undefined {
  const n = typeof v === "number" ? v : typeof v === "string" && /^[1-9][0-9]{0,9}$/.test(v) ? Number(v) : NaN;
  return Number.isInteger(n) && n > 0 && n <= ROW_ID_MAX ? n : undefined;
}

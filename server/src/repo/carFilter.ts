// The car filter as the repository understands it: the car query's fields and the packs' own keys,
// all combined with AND.
import { sql, type Expression, type ExpressionBuilder, type SqlBool } from "kysely";
import type { CarQuery } from "../../../lib/records";
import type { Database } from "../db/schema";

// The query's own filter fields, meaning here what they mean to the app's client.
type QueryFields = "brand" | "model" | "country" | "drive" | "fuel" | "priceFrom" | "priceTo" | "electro" | "yearFrom" | "yearTo";

export interface CarFilter extends Pick<CarQuery, QueryFields> {
  // pack keys
  packFuel?: string;
  packDrive?: string;
  hpMin?: number;
  hpMax?: number;
  /** Oldest model year allowed by the pack's age limit (already resolved against today's year). */
  packYearMin?: number;
  seatsMin?: number;
  /** Budget band: from inclusive, to exclusive, so adjacent bands never share a car. */
  bandFrom?: number;
  bandTo?: number;
  packPremium?: boolean;
  packStyle?: string;
}

export const ELECTRIC_FUEL = "Электро";

/** Columns a filter tests; the cars and their summary groups both carry them under these names. */
export type FilterColumn = "brand" | "model" | "country" | "drive" | "fuel" | "year" | "horsepower" | "seats" | "premium" | "style";

export interface ConditionOptions {
  /** Fields left out (for the brand and model lists). */
  omit?: ReadonlySet<"brand" | "model">;
  /**
   * Columns compared through an expression, so the planner cannot pick their index: a page in sort
   * order reads the sort index and skips what does not match, instead of sorting every match.
   */
  unindexed?: ReadonlySet<FilterColumn | "price_rub">;
}

type Eb = ExpressionBuilder<Database, "cars">;

/** The prices a filter allows, as whole roubles, both ends inclusive; undefined where open. */
export interface PriceRange {
  lo?: number;
  hi?: number;
}

/**
 * Prices are whole roubles and PostgreSQL refuses a fractional bound on an integer column: each bound
 * is rounded inward, which keeps exactly the cars the fractional bound would. The band's exclusive top
 * becomes the last whole rouble below it.
 */
export function priceRange(f: CarFilter): PriceRange {
  const lows = [f.priceFrom, f.bandFrom].filter((v): v is number => v !== undefined).map(Math.ceil);
  const highs = [
    ...(f.priceTo !== undefined ? [Math.floor(f.priceTo)] : []),
    ...(f.bandTo !== undefined ? [Math.ceil(f.bandTo) - 1] : []),
  ];
  return {
    ...(lows.length ? { lo: Math.max(...lows) } : {}),
    ...(highs.length ? { hi: Math.min(...highs) } : {}),
  };
}

/** The filter's conditions on everything but the price. Works on `cars` and on `car_groups` alike. */
export function filterConditions<T extends keyof Database>(builder: ExpressionBuilder<Database, T>, f: CarFilter, opts: ConditionOptions = {}): Expression<SqlBool>[] {
  const eb = builder as unknown as Eb;
  const omit = opts.omit ?? NONE;
  const col = (name: FilterColumn) => (opts.unindexed?.has(name) ? unindexedRef(name) : name);
  const c: Expression<SqlBool>[] = [];
  if (f.brand !== undefined && !omit.has("brand")) c.push(eb(col("brand"), "=", f.brand));
  if (f.model !== undefined && !omit.has("model")) c.push(eb(col("model"), "=", f.model));
  if (f.country !== undefined) c.push(eb("country", "=", f.country));
  if (f.drive !== undefined) c.push(eb("drive", "=", f.drive));
  if (f.fuel !== undefined) c.push(eb("fuel", "=", f.fuel));
  if (f.electro) c.push(eb("fuel", "=", ELECTRIC_FUEL));
  if (f.yearFrom !== undefined) c.push(eb(col("year"), ">=", f.yearFrom));
  if (f.yearTo !== undefined) c.push(eb(col("year"), "<=", f.yearTo));
  if (f.packFuel !== undefined) c.push(eb("fuel", "=", f.packFuel));
  if (f.packDrive !== undefined) c.push(eb("drive", "=", f.packDrive));
  if (f.hpMin !== undefined) c.push(eb("horsepower", ">=", f.hpMin));
  if (f.hpMax !== undefined) c.push(eb("horsepower", "<=", f.hpMax));
  if (f.packYearMin !== undefined) c.push(eb(col("year"), ">=", f.packYearMin));
  if (f.seatsMin !== undefined) c.push(eb("seats", ">=", f.seatsMin));
  if (f.packPremium) c.push(eb("premium", "=", 1));
  if (f.packStyle !== undefined) c.push(eb("style", "=", f.packStyle));
  return c;
}

/** Conditions on the cars' own price column. */
export function priceConditions(builder: Eb, range: PriceRange, opts: ConditionOptions = {}): Expression<SqlBool>[] {
  const price = opts.unindexed?.has("price_rub") ? unindexedRef("price_rub") : "price_rub";
  const c: Expression<SqlBool>[] = [];
  if (range.lo !== undefined) c.push(builder(price, ">=", range.lo));
  if (range.hi !== undefined) c.push(builder(price, "<=", range.hi));
  return c;
}

/** Every condition of the filter on the cars table. */
export function carConditions(eb: Eb, f: CarFilter, opts: ConditionOptions = {}): Expression<SqlBool>[] {
  return [...filterConditions(eb, f, opts), ...priceConditions(eb, priceRange(f), opts)];
}

const TEXT_COLUMNS = new Set(["brand", "model", "country", "drive", "fuel", "style"]);

// The same value, written so that no index applies: `x || ''` for text, `x + 0` for numbers (both engines).
function unindexedRef(name: FilterColumn | "price_rub"): any {
  return TEXT_COLUMNS.has(name) ? sql`(${sql.ref(name)} || '')` : sql`(${sql.ref(name)} + 0)`;
}

const NONE: ReadonlySet<"brand" | "model"> = new Set();

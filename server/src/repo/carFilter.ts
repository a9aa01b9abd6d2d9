// The car filter as the repository understands it: the car query's fields and the packs' own keys,
// all combined with AND.
import type { Expression, ExpressionBuilder, SqlBool } from "kysely";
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

type Eb = ExpressionBuilder<Database, "cars">;

/** The conditions of a filter, leaving out the fields named in `omit` (for the brand and model lists). */
export function carConditions(eb: Eb, f: CarFilter, omit: ReadonlySet<"brand" | "model"> = NONE): Expression<SqlBool>[] {
  const c: Expression<SqlBool>[] = [];
  // Prices are whole roubles and PostgreSQL refuses a fractional bound on an integer column: each bound
  // is rounded inward, which keeps exactly the cars the fractional bound would.
  if (f.brand !== undefined && !omit.has("brand")) c.push(eb("brand", "=", f.brand));
  if (f.model !== undefined && !omit.has("model")) c.push(eb("model", "=", f.model));
  if (f.country !== undefined) c.push(eb("country", "=", f.country));
  if (f.drive !== undefined) c.push(eb("drive", "=", f.drive));
  if (f.fuel !== undefined) c.push(eb("fuel", "=", f.fuel));
  if (f.priceFrom !== undefined) c.push(eb("price_rub", ">=", Math.ceil(f.priceFrom)));
  if (f.priceTo !== undefined) c.push(eb("price_rub", "<=", Math.floor(f.priceTo)));
  if (f.electro) c.push(eb("fuel", "=", ELECTRIC_FUEL));
  if (f.yearFrom !== undefined) c.push(eb("year", ">=", f.yearFrom));
  if (f.yearTo !== undefined) c.push(eb("year", "<=", f.yearTo));
  if (f.packFuel !== undefined) c.push(eb("fuel", "=", f.packFuel));
  if (f.packDrive !== undefined) c.push(eb("drive", "=", f.packDrive));
  if (f.hpMin !== undefined) c.push(eb("horsepower", ">=", f.hpMin));
  if (f.hpMax !== undefined) c.push(eb("horsepower", "<=", f.hpMax));
  if (f.packYearMin !== undefined) c.push(eb("year", ">=", f.packYearMin));
  if (f.seatsMin !== undefined) c.push(eb("seats", ">=", f.seatsMin));
  if (f.bandFrom !== undefined) c.push(eb("price_rub", ">=", Math.ceil(f.bandFrom)));
  if (f.bandTo !== undefined) c.push(eb("price_rub", "<", Math.ceil(f.bandTo)));
  if (f.packPremium) c.push(eb("premium", "=", 1));
  if (f.packStyle !== undefined) c.push(eb("style", "=", f.packStyle));
  return c;
}

const NONE: ReadonlySet<"brand" | "model"> = new Set();

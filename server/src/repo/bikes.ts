// Motorcycle reads.
import type { Kysely } from "kysely";
import type { BikeQuery } from "../../../lib/records";
import type { BikesTable, Database } from "../db/schema";

export const BIKE_SORTS = ["fresh", "price_asc", "price_desc", "year_desc", "mileage_asc"] as const;
export type BikeSort = (typeof BIKE_SORTS)[number];

// The query's filter fields, meaning here what they mean to the app's client.
export type BikeFilter = Pick<BikeQuery, "brand" | "kind" | "priceFrom" | "priceTo" | "yearFrom" | "ccFrom">;

type Col = "rank" | "price_rub" | "year" | "mileage_km" | "sid";
/**
 * The second key settles ties: bikes of equal price, year, mileage or rank are ordered by sid, so
 * they do not trade places between pages read by separate queries.
 */
const ORDERS: Record<BikeSort, [Col, "asc" | "desc"][]> = {
  fresh: [["rank", "desc"], ["sid", "asc"]],
  price_asc: [["price_rub", "asc"], ["sid", "asc"]],
  price_desc: [["price_rub", "desc"], ["sid", "asc"]],
  year_desc: [["year", "desc"], ["sid", "asc"]],
  mileage_asc: [["mileage_km", "asc"], ["sid", "asc"]],
};

/**
 * The row type below is derived from this list, so a column added here reaches both the query and
 * its type.
 */
export const BIKE_SUMMARY_COLUMNS = ["sid", "name", "brand", "kind", "year", "engine_cc", "thumb", "price_rub"] as const;
export type BikeSummaryRow = Pick<BikesTable, (typeof BIKE_SUMMARY_COLUMNS)[number]>;

/**
 * Shared by the list and the count, so a total always covers the same conditions as its pages.
 */
function filtered(db: Kysely<Database>, f: BikeFilter) {
  return db.selectFrom("bikes").where((eb) => {
    const c = [];
    // Whole-rouble prices: bounds rounded inward, as for cars.
    if (f.brand !== undefined) c.push(eb("brand", "=", f.brand));
    if (f.kind !== undefined) c.push(eb("kind", "=", f.kind));
    // For example, 250000.4 becomes 250001 here, and an upper bound of 300000.9 becomes 300000
    // below.
    if (f.priceFrom !== undefined) c.push(eb("price_rub", ">=", Math.ceil(f.priceFrom)));
    if (f.priceTo !== undefined) c.push(eb("price_rub", "<=", Math.floor(f.priceTo)));
    if (f.yearFrom !== undefined) c.push(eb("year", ">=", f.yearFrom));
    if (f.ccFrom !== undefined) c.push(eb("engine_cc", ">=", f.ccFrom));
    // With no field set the list is empty, and an empty AND holds for every row.
    return eb.and(c);
  });
}

export async function listBikes(db: Kysely<Database>, f: BikeFilter, sort: BikeSort, page: number, perPage: number): Promise<BikeSummaryRow[]> {
  let q = filtered(db, f).select(BIKE_SUMMARY_COLUMNS);
  for (const [col, dir] of ORDERS[sort]) q = q.orderBy(col, dir);
  // Pages start at 1: page 3 of 20 skips 40 rows. A page past the end gives an empty array.
  return q.limit(perPage).offset((page - 1) * perPage).execute();
}

export async function countBikes(db: Kysely<Database>, f: BikeFilter): Promise<number> {
  // An aggregate without grouping returns one row even when nothing matches, so an empty result
  // counts as 0 and does not throw.
  const row = await filtered(db, f).select((eb) => eb.fn.countAll<number>().as("n")).executeTakeFirstOrThrow();
  return Number(row.n);
}

export async function getBike(db: Kysely<Database>, sid: string): Promise<BikesTable | undefined> {
  return db.selectFrom("bikes").selectAll().where("sid", "=", sid).executeTakeFirst();
}

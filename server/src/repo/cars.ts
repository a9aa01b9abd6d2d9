// Car reads: pages, totals, brand and model counts, single cars.
import type { Kysely } from "kysely";
import type { CarsTable, Database } from "../db/schema";
import { carConditions, type CarFilter, type ConditionOptions, type FilterColumn } from "./carFilter";
import { tally } from "./carCounts";

export const CAR_SORTS = ["price_asc", "price_desc", "year_desc", "year_asc", "mileage_asc"] as const;
export type CarSort = (typeof CAR_SORTS)[number] | "default";

type Col = "price_rub" | "year" | "mileage_km" | "rank" | "id";
// Every order ends in the id, so equal keys never swap between pages.
const ORDERS: Record<CarSort, [Col, "asc" | "desc"][]> = {
  price_asc: [["price_rub", "asc"], ["id", "asc"]],
  price_desc: [["price_rub", "desc"], ["id", "desc"]],
  year_desc: [["year", "desc"], ["id", "desc"]],
  year_asc: [["year", "asc"], ["id", "asc"]],
  mileage_asc: [["mileage_km", "asc"], ["id", "asc"]],
  default: [["rank", "desc"], ["id", "desc"]],
};

export const SUMMARY_COLUMNS = [
  "id", "brand", "model", "year", "body", "mileage_km", "thumb", "country", "price_rub", "price_usd",
  "fuel", "horsepower", "displacement_cc", "transmission", "accidents", "owners",
] as const;
export type CarSummaryRow = Pick<CarsTable, (typeof SUMMARY_COLUMNS)[number]>;

// Columns that lead an index of the cars (see the migrations) besides the sort orders' own.
const INDEX_LEADERS: (FilterColumn | "price_rub")[] = ["brand", "price_rub", "year"];

/** Up to this many matches of a brand (or model) are read through the brand index and sorted. */
export const BRAND_SEEK_LIMIT = 50_000;

/**
 * How a page is found. A brand's cars, up to a few tens of thousands, are read through the brand index and
 * sorted; anything broader is read along the sort order's own index, skipping what does not match, which
 * ends after about (offset + page) × catalogue / matches entries. The planners cannot make this choice
 * (they see no exact counts), so the conditions that would lead them elsewhere are made unindexed.
 */
export function pageAccess(f: CarFilter, sort: CarSort, matches: number): ConditionOptions {
  const lead = f.brand !== undefined && matches <= BRAND_SEEK_LIMIT ? "brand" : ORDERS[sort][0][0];
  return { unindexed: new Set(INDEX_LEADERS.filter((c) => c !== lead)) };
}

/**
 * A page of the matching cars; `matches` is their number (from `countCars`), so a page past the end costs
 * nothing. The ids are found inside an index alone, then only the page's own rows are read.
 */
export async function listCars(db: Kysely<Database>, f: CarFilter, sort: CarSort, page: number, perPage: number, matches: number): Promise<CarSummaryRow[]> {
  const offset = (page - 1) * perPage;
  if (offset >= matches) return [];
  const access = pageAccess(f, sort, matches);
  let q = db.selectFrom("cars").select("id").where((eb) => eb.and(carConditions(eb, f, access)));
  for (const [col, dir] of ORDERS[sort]) q = q.orderBy(col, dir);
  const ids = (await q.limit(perPage).offset(offset).execute()).map((r) => r.id);
  if (ids.length === 0) return [];
  const rows = await db.selectFrom("cars").select(SUMMARY_COLUMNS).where("id", "in", ids).execute();
  const byId = new Map(rows.map((r) => [r.id, r]));
  return ids.flatMap((id) => byId.get(id) ?? []);
}

export async function countCars(db: Kysely<Database>, f: CarFilter): Promise<number> {
  return (await tally(db, f, undefined)).get("") ?? 0;
}

const NO_BRAND = new Set(["brand", "model"] as const);
const NO_MODEL = new Set(["model"] as const);

/** Cars per brand under every condition but the brand and the model. */
export async function brandCounts(db: Kysely<Database>, f: CarFilter): Promise<{ brand: string; count: number }[]> {
  const counts = await tally(db, f, "brand", { omit: NO_BRAND });
  return [...counts].map(([brand, count]) => ({ brand, count })).sort(byCountThenName("brand"));
}

/** Cars per model of the filter's brand under every condition but the model. */
export async function modelCounts(db: Kysely<Database>, f: CarFilter & { brand: string }): Promise<{ model: string; count: number }[]> {
  const counts = await tally(db, f, "model", { omit: NO_MODEL });
  return [...counts].map(([model, count]) => ({ model, count })).sort(byCountThenName("model"));
}

export function byCountThenName<K extends string>(key: K) {
  return (a: Record<K, string> & { count: number }, b: Record<K, string> & { count: number }) =>
    b.count - a.count || (a[key] < b[key] ? -1 : a[key] > b[key] ? 1 : 0);
}

export type StoredCar = CarsTable & { sold: boolean };

/** A car of the stock, or a sold one, which keeps its address. */
export async function getCar(db: Kysely<Database>, id: number): Promise<StoredCar | undefined> {
  const car = await db.selectFrom("cars").selectAll().where("id", "=", id).executeTakeFirst();
  if (car) return { ...car, sold: false };
  const sold = await db.selectFrom("sold_cars").selectAll().where("id", "=", id).executeTakeFirst();
  if (!sold) return undefined;
  const { sold_at: _soldAt, ...record } = sold;
  return { ...record, sold: true };
}

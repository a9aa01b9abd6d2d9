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

/** Cars a buyer of this one would look at next: up to `limit`, never the car itself, all in stock. */
export const SIMILAR_LIMIT = 6;
/** How far from the car's price a car of the same price band may lie, as a share of the price. */
export const SIMILAR_PRICE_SPAN = 0.25;

/**
 * The same brand and body first (the curated order), then the cars nearest in price within the band. Each
 * step is a short walk along an index, so a million cars cost what a dozen do.
 */
export async function similarCars(db: Kysely<Database>, car: Pick<CarsTable, "id" | "brand" | "body" | "price_rub">, limit = SIMILAR_LIMIT): Promise<CarSummaryRow[]> {
  const same = await db
    .selectFrom("cars")
    .select(SUMMARY_COLUMNS)
    .where("brand", "=", car.brand)
    .where("body", "=", car.body)
    .where("id", "!=", car.id)
    .orderBy("rank", "desc")
    .orderBy("id", "desc")
    .limit(limit)
    .execute();
  if (same.length >= limit || !(car.price_rub > 0)) return same;
  const skip = [car.id, ...same.map((c) => c.id)];
  const span = Math.round(car.price_rub * SIMILAR_PRICE_SPAN);
  const near = (dir: "up" | "down") =>
    db
      .selectFrom("cars")
      .select(SUMMARY_COLUMNS)
      .where("id", "not in", skip)
      .where("price_rub", dir === "up" ? ">=" : "<", car.price_rub)
      .where("price_rub", dir === "up" ? "<=" : ">=", dir === "up" ? car.price_rub + span : car.price_rub - span)
      .orderBy("price_rub", dir === "up" ? "asc" : "desc")
      .orderBy("id", dir === "up" ? "asc" : "desc")
      .limit(limit)
      .execute();
  const [up, down] = await Promise.all([near("up"), near("down")]);
  const byDistance = [...up, ...down].sort((a, b) => Math.abs(a.price_rub - car.price_rub) - Math.abs(b.price_rub - car.price_rub) || a.id - b.id);
  return [...same, ...byDistance].slice(0, limit);
}

/** Of these ids, the cars that are sold. */
export async function soldAmong(db: Kysely<Database>, ids: number[]): Promise<number[]> {
  if (ids.length === 0) return [];
  const rows = await db.selectFrom("sold_cars").select("id").where("id", "in", ids).orderBy("id").execute();
  return rows.map((r) => r.id);
}

// Car reads: pages, totals, brand and model counts, single cars.
import type { Kysely } from "kysely";
import type { CarsTable, Database } from "../db/schema";
import { carConditions, type CarFilter } from "./carFilter";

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
  "fuel", "horsepower", "displacement_cc", "transmission",
] as const;
export type CarSummaryRow = Pick<CarsTable, (typeof SUMMARY_COLUMNS)[number]>;

export async function listCars(db: Kysely<Database>, f: CarFilter, sort: CarSort, page: number, perPage: number): Promise<CarSummaryRow[]> {
  let q = db.selectFrom("cars").select(SUMMARY_COLUMNS).where((eb) => eb.and(carConditions(eb, f)));
  for (const [col, dir] of ORDERS[sort]) q = q.orderBy(col, dir);
  return q.limit(perPage).offset((page - 1) * perPage).execute();
}

export async function countCars(db: Kysely<Database>, f: CarFilter): Promise<number> {
  const row = await db
    .selectFrom("cars")
    .select((eb) => eb.fn.countAll<number>().as("n"))
    .where((eb) => eb.and(carConditions(eb, f)))
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

const NO_BRAND = new Set(["brand", "model"] as const);
const NO_MODEL = new Set(["model"] as const);

/** Cars per brand under every condition but the brand and the model. */
export async function brandCounts(db: Kysely<Database>, f: CarFilter): Promise<{ brand: string; count: number }[]> {
  const rows = await db
    .selectFrom("cars")
    .select((eb) => ["brand", eb.fn.countAll<number>().as("n")])
    .where((eb) => eb.and(carConditions(eb, f, NO_BRAND)))
    .groupBy("brand")
    .execute();
  return rows.map((r) => ({ brand: r.brand, count: Number(r.n) })).sort(byCountThenName("brand"));
}

/** Cars per model of the filter's brand under every condition but the model. */
export async function modelCounts(db: Kysely<Database>, f: CarFilter & { brand: string }): Promise<{ model: string; count: number }[]> {
  const rows = await db
    .selectFrom("cars")
    .select((eb) => ["model", eb.fn.countAll<number>().as("n")])
    .where((eb) => eb.and(carConditions(eb, f, NO_MODEL)))
    .groupBy("model")
    .execute();
  return rows.map((r) => ({ model: r.model, count: Number(r.n) })).sort(byCountThenName("model"));
}

export function byCountThenName<K extends string>(key: K) {
  return (a: Record<K, string> & { count: number }, b: Record<K, string> & { count: number }) =>
    b.count - a.count || (a[key] < b[key] ? -1 : a[key] > b[key] ? 1 : 0);
}

export async function getCar(db: Kysely<Database>, id: number): Promise<CarsTable | undefined> {
  return db.selectFrom("cars").selectAll().where("id", "=", id).executeTakeFirst();
}

// What the sitemaps list: every car and motorcycle in files of at most SITEMAP_LIMIT addresses, and the
// brand and model catalogue pages. Where each file starts is worked out with the catalogue's summaries
// (one pass over the ids when the catalogue changes), so a file is one range of the primary key.
import { sql, type Kysely } from "kysely";
import type { Database } from "../db/schema";

/** The most addresses one sitemap file may hold. */
export const SITEMAP_LIMIT = 50_000;

const STARTS_KEY = "sitemap_starts";

export interface SitemapStarts {
  /** The first car id of each file, ascending. */
  cars: number[];
  /** The first motorcycle sid of each file, ascending. */
  bikes: string[];
}

/** The first key of every run of `size` rows in key order: one pass over the key's index. */
async function runStarts<K extends "id" | "sid">(trx: Kysely<Database>, table: "cars" | "bikes", key: K, size: number): Promise<unknown[]> {
  const rows = await sql<{ k: unknown }>`
    select k from (select ${sql.ref(key)} as k, row_number() over (order by ${sql.ref(key)}) - 1 as rn from ${sql.table(table)}) runs
    where rn % ${size} = 0 order by k`.execute(trx);
  return rows.rows.map((r) => r.k);
}

export async function sitemapStartsOf(trx: Kysely<Database>, size = SITEMAP_LIMIT): Promise<SitemapStarts> {
  const [cars, bikes] = await Promise.all([runStarts(trx, "cars", "id", size), runStarts(trx, "bikes", "sid", size)]);
  return { cars: cars.map(Number), bikes: bikes.map(String) };
}

/** Kept with the summaries, inside the writer's transaction (see summaries.ts). */
export async function refreshSitemapStarts(trx: Kysely<Database>): Promise<void> {
  const starts = await sitemapStartsOf(trx);
  await trx.deleteFrom("meta").where("key", "=", STARTS_KEY).execute();
  await trx.insertInto("meta").values({ key: STARTS_KEY, value: JSON.stringify(starts) }).execute();
}

export async function readSitemapStarts(db: Kysely<Database>): Promise<SitemapStarts> {
  const row = await db.selectFrom("meta").select("value").where("key", "=", STARTS_KEY).executeTakeFirst();
  try {
    const read = JSON.parse(row?.value ?? "") as Partial<SitemapStarts>;
    if (Array.isArray(read.cars) && Array.isArray(read.bikes)) return { cars: read.cars.map(Number), bikes: read.bikes.map(String) };
  } catch {
    // Summaries from before the sitemaps: none listed until they are rebuilt at the next start.
  }
  return { cars: [], bikes: [] };
}

/** The car ids of file `n` (0-based), in order; none for a file that does not exist. */
export async function sitemapCarIds(db: Kysely<Database>, starts: readonly number[], n: number): Promise<number[]> {
  if (!Number.isInteger(n) || n < 0 || n >= starts.length) return [];
  let q = db.selectFrom("cars").select("id").where("id", ">=", starts[n]);
  if (n + 1 < starts.length) q = q.where("id", "<", starts[n + 1]);
  const rows = await q.orderBy("id").limit(SITEMAP_LIMIT).execute();
  return rows.map((r) => Number(r.id));
}

export async function sitemapBikeSids(db: Kysely<Database>, starts: readonly string[], n: number): Promise<string[]> {
  if (!Number.isInteger(n) || n < 0 || n >= starts.length) return [];
  let q = db.selectFrom("bikes").select("sid").where("sid", ">=", starts[n]);
  if (n + 1 < starts.length) q = q.where("sid", "<", starts[n + 1]);
  const rows = await q.orderBy("sid").limit(SITEMAP_LIMIT).execute();
  return rows.map((r) => String(r.sid));
}

/** Every brand and model that has cars, from the summaries. */
export async function sitemapModels(db: Kysely<Database>): Promise<{ brand: string; model: string }[]> {
  return db.selectFrom("car_kinds").select(["brand", "model"]).distinct().orderBy("brand").orderBy("model").execute();
}

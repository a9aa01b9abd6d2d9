// Applying a checked stock list in one transaction: new stock ids added, changed cars updated in place
// under the public id they already have, and with --sync every car the list no longer holds taken out of
// the stock: kept as sold under its address, while the demo cars are deleted. Killed at any moment, the
// catalogue is the old one or the new one.
import type { Kysely } from "kysely";
import type { Db } from "../db/index";
import type { CarsTable, Database } from "../db/schema";
import { HIGHEST_KEY, lockCatalogueWriters } from "../repo/catalogueWriters";
import { bumpCatalogueVersion } from "../repo/version";
import type { StockRow } from "./carRow";

export interface ImportCounts {
  added: number;
  updated: number;
  unchanged: number;
  /** Imported cars the list no longer holds, kept as sold (only with --sync). */
  sold: number;
  /** Demo cars deleted (only with --sync). */
  removed: number;
}

interface Plan {
  inserts: CarsTable[];
  updates: CarsTable[];
  unchanged: number;
  /** Imported cars the list no longer holds (only with --sync). */
  sold: CarsTable[];
  /** Stock ids listed again after they were sold. */
  relisted: string[];
  /** Demo cars, which --sync replaces. */
  removeDemo: number;
  /** Public ids given to stock ids in this run. */
  ledger: { stock_id: string; car_id: number }[];
  /** The highest public id ever given, after this run. */
  highest: number;
}

/** Parameters per statement stay far below both engines' caps. */
const CHUNK = 500;

function chunks<T>(items: T[], size: number): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < items.length; i += size) out.push(items.slice(i, i + size));
  return out;
}

function sameRow(stored: CarsTable, row: StockRow): boolean {
  return (Object.keys(row) as (keyof StockRow)[]).every((k) => (stored[k] ?? null) === (row[k] ?? null));
}

async function plan(db: Kysely<Database>, rows: StockRow[], sync: boolean): Promise<Plan> {
  const stored = new Map((await db.selectFrom("cars").selectAll().where("stock_id", "is not", null).execute()).map((c) => [c.stock_id!, c]));
  const given = new Map((await db.selectFrom("stock_ids").selectAll().execute()).map((l) => [l.stock_id, l.car_id]));
  const soldBefore = await db.selectFrom("sold_cars").select(["id", "stock_id"]).execute();
  const maxRow = await db.selectFrom("cars").select((eb) => eb.fn.max("id").as("max")).executeTakeFirst();
  const maxSold = await db.selectFrom("sold_cars").select((eb) => eb.fn.max("id").as("max")).executeTakeFirst();
  const highRow = await db.selectFrom("meta").select("value").where("key", "=", HIGHEST_KEY).executeTakeFirst();
  let highest = Math.max(Number(maxRow?.max ?? 0), Number(maxSold?.max ?? 0), Number(highRow?.value ?? 0));

  // A sold car listed again gets its old id back, unless another car holds it by now (a sold one included).
  const wanted = rows.filter((r) => !stored.has(r.stock_id) && given.has(r.stock_id)).map((r) => given.get(r.stock_id)!);
  const taken = new Set<number>();
  for (const part of chunks(wanted, CHUNK)) {
    for (const c of await db.selectFrom("cars").select("id").where("id", "in", part).execute()) taken.add(c.id);
  }
  const listed = new Set(rows.map((r) => r.stock_id));
  for (const s of soldBefore) if (!listed.has(s.stock_id ?? "")) taken.add(s.id);

  const p: Plan = { inserts: [], updates: [], unchanged: 0, sold: [], relisted: [], removeDemo: 0, ledger: [], highest };
  for (const row of rows) {
    const old = stored.get(row.stock_id);
    if (old) {
      if (sameRow(old, row)) p.unchanged++;
      else p.updates.push({ ...row, id: old.id });
      continue;
    }
    const previous = given.get(row.stock_id);
    const id = previous !== undefined && !taken.has(previous) ? previous : ++highest;
    taken.add(id);
    p.inserts.push({ ...row, id });
    if (id !== previous) p.ledger.push({ stock_id: row.stock_id, car_id: id });
  }
  p.highest = highest;
  p.relisted = soldBefore.flatMap((s) => (s.stock_id && listed.has(s.stock_id) && !stored.has(s.stock_id) ? [s.stock_id] : []));
  if (sync) {
    p.sold = [...stored.values()].filter((c) => !listed.has(c.stock_id!));
    const demo = await db.selectFrom("cars").select((eb) => eb.fn.countAll<number>().as("n")).where("stock_id", "is", null).executeTakeFirst();
    p.removeDemo = Number(demo?.n ?? 0);
  }
  return p;
}

function counts(p: Plan): ImportCounts {
  return { added: p.inserts.length, updated: p.updates.length, unchanged: p.unchanged, sold: p.sold.length, removed: p.removeDemo };
}

export interface ApplyOptions {
  sync: boolean;
  /** Only work out what would change. */
  dryRun: boolean;
  /** Rows written so far, of all to write; a throw here rolls the whole import back. */
  onWritten?: (done: number, total: number) => void;
}

export async function applyImport(db: Db, rows: StockRow[], opts: ApplyOptions): Promise<ImportCounts> {
  if (opts.dryRun) return counts(await plan(db.kysely, rows, opts.sync));
  return db.kysely.transaction().execute(async (trx) => {
    // One import at a time (the second waits for the first instead of giving out the same new ids),
    // and never beside a seed.
    await lockCatalogueWriters(trx, db.engine);
    const p = await plan(trx, rows, opts.sync);
    const result = counts(p);
    const total = p.inserts.length + p.updates.length + result.sold + result.removed;
    if (total === 0) return result;
    let done = 0;
    const wrote = (n: number) => opts.onWritten?.((done += n), total);

    if (p.removeDemo > 0) {
      await trx.deleteFrom("cars").where("stock_id", "is", null).execute();
      wrote(p.removeDemo);
    }
    // A sold car moves whole, under its id, to the sold cars; listed again later, it moves back.
    const soldAt = new Date().toISOString();
    for (const batch of chunks(p.sold, Math.floor(CHUNK / 2))) {
      await trx.insertInto("sold_cars").values(batch.map((c) => ({ ...c, sold_at: soldAt }))).execute();
      await trx.deleteFrom("cars").where("id", "in", batch.map((c) => c.id)).execute();
      wrote(batch.length);
    }
    for (const batch of chunks(p.relisted, CHUNK)) await trx.deleteFrom("sold_cars").where("stock_id", "in", batch).execute();
    // A changed car is written whole under its own id: deleted and inserted again in batches, which
    // is many times faster than one update per car and the same inside the transaction.
    for (const batch of chunks(p.updates, CHUNK)) {
      await trx.deleteFrom("cars").where("id", "in", batch.map((c) => c.id)).execute();
    }
    const rowsOut = [...p.updates, ...p.inserts];
    const perInsert = Math.max(1, Math.floor(30_000 / Object.keys(rowsOut[0] ?? { id: 0 }).length));
    for (const batch of chunks(rowsOut, perInsert)) {
      await trx.insertInto("cars").values(batch).execute();
      wrote(batch.length);
    }
    for (const batch of chunks(p.ledger, CHUNK)) {
      await trx
        .insertInto("stock_ids")
        .values(batch)
        .onConflict((oc) => oc.column("stock_id").doUpdateSet({ car_id: (eb) => eb.ref("excluded.car_id") }))
        .execute();
    }
    await trx.deleteFrom("meta").where("key", "=", HIGHEST_KEY).execute();
    await trx.insertInto("meta").values({ key: HIGHEST_KEY, value: String(p.highest) }).execute();
    await bumpCatalogueVersion(trx);
    return result;
  });
}

// Repricing the whole catalogue at a new basis (a new day's rates, changed terms) without readers ever
// seeing half of it. The new prices are worked out in steps beside the catalogue, into a table of their
// own, and a copy of the cars with them is built and indexed; then one short transaction puts the copy
// in the cars' place, with the motorcycles' prices, the summaries, the basis, the day of rates and a new
// catalogue version. Readers go on with the old catalogue until that commit and see the new one whole
// after it; no step holds the write lock longer than one index build, and none runs long on the event
// loop. An import or seed that lands meanwhile moves the version, and the repricing starts over.
import { hostname } from "node:os";
import { setImmediate as yieldToLoop } from "node:timers/promises";
import { sql, type Kysely } from "kysely";
import type { Db } from "../db/index";
import type { Database } from "../db/schema";
import { createShadow, dropTables, indexShadow, swapIn, tableColumns } from "../db/shadow";
import { MAX_STORED_NUMBER } from "../import/check";
import { writeTransaction } from "../leads/store";
import type { DayRates } from "../rates/daily";
import { recordDay } from "../rates/history";
import { bumpCatalogueVersion, readCatalogueVersion } from "../repo/version";
import { lockCatalogueWriters } from "../repo/catalogueWriters";
import { bikePriceRub } from "../seed/bikes";
import { CUSTOMS_FUEL } from "../seed/cars";
import type { FuelId } from "../catalog/texts";
import { pricingDate, writePriceBasis, type PriceBasis } from "./basis";
import { turnkey } from "./turnkey";

const NEXT = "cars_next";
const PRICES = "price_next";
const LEASE_KEY = "reprice_lease";
/** A repricing that stops renewing its lease (a killed process) frees the way after this long. */
const LEASE_MS = 120_000;
const READ_CHUNK = 2000;
const WORK_SLICE = 500;
const COPY_CHUNK = 50_000;
const ATTEMPTS = 3;

export class RepriceBusy extends Error {
  constructor() {
    super("another process is repricing the catalogue");
    this.name = "RepriceBusy";
  }
}

export interface RepriceOptions {
  /** A day of rates taken with this repricing; recorded in its transaction. */
  day?: { day: DayRates; source: string };
  /** Told of each step (the benchmark and the logs). */
  onStep?: (step: string, ms: number) => void;
}

export interface RepriceResult {
  cars: number;
  /** Cars whose price could not be worked out again (unknown data): they keep the price they had. */
  kept: number;
  bikes: number;
  ms: number;
  version: string;
}

export interface CostRow {
  id: number;
  source_price: number;
  currency: string;
  displacement_cc: number;
  horsepower: number;
  year: number;
  fuel: string;
  country: string;
}

type PriceRow = { id: number; price_rub: number; price_usd: number; turnkey_rows: string };

/** The car's turnkey price at `basis`, or undefined when its stored data cannot be priced. */
export function priceCar(row: CostRow, basis: PriceBasis, at: Date): Omit<PriceRow, "id"> | undefined {
  const fuel = CUSTOMS_FUEL[row.fuel as FuelId];
  if (!fuel || (row.currency !== "KRW" && row.currency !== "CNY") || (row.country !== "KR" && row.country !== "CN")) return undefined;
  const t = turnkey(
    { sourcePrice: row.source_price, currency: row.currency, cc: row.displacement_cc, powerHp: row.horsepower, year: row.year, fuel, country: row.country },
    basis.rates,
    at,
    { terms: basis.terms, feeScale: basis.feeScale },
  );
  if (!(t.totalRub > 0 && t.totalRub <= MAX_STORED_NUMBER)) return undefined;
  return { price_rub: t.totalRub, price_usd: t.totalUsd, turnkey_rows: JSON.stringify(t.rows) };
}

class Lease {
  private readonly owner = `${hostname()}:${process.pid}:${Math.random().toString(36).slice(2, 8)}`;
  private renewedAt = 0;

  constructor(private readonly db: Db) {}

  /** Takes or renews the lease; false while another process holds it. */
  async take(): Promise<boolean> {
    const ok = await writeTransaction(this.db, async (trx) => {
      if (this.db.engine === "postgres") await sql`select pg_advisory_xact_lock(6106, hashtext(${LEASE_KEY}))`.execute(trx);
      const row = await trx.selectFrom("meta").select("value").where("key", "=", LEASE_KEY).executeTakeFirst();
      if (row) {
        const [owner, until] = row.value.split(" ");
        if (owner !== this.owner && Number(until) > Date.now()) return false;
      }
      await trx.deleteFrom("meta").where("key", "=", LEASE_KEY).execute();
      await trx.insertInto("meta").values({ key: LEASE_KEY, value: `${this.owner} ${Date.now() + LEASE_MS}` }).execute();
      return true;
    });
    if (ok) this.renewedAt = Date.now();
    return ok;
  }

  async renewIfDue(): Promise<void> {
    if (Date.now() - this.renewedAt < LEASE_MS / 4) return;
    if (!(await this.take())) throw new RepriceBusy();
  }

  async release(): Promise<void> {
    await this.db.kysely.deleteFrom("meta").where("key", "=", LEASE_KEY).where("value", "like", `${this.owner} %`).execute();
  }
}

/**
 * One statement per batch with the batch as one JSON text, unpacked by the database: a driver's own
 * quoting of thousands of parameters (or array elements) would hold the event loop for tens of ms.
 */
async function insertPrices(k: Kysely<Database>, engine: Db["engine"], batch: PriceRow[]): Promise<void> {
  if (batch.length === 0) return;
  const json = JSON.stringify(batch.map((r) => [r.id, r.price_rub, r.price_usd, r.turnkey_rows]));
  const into = sql`insert into ${sql.id(PRICES)} (id, price_rub, price_usd, turnkey_rows)`;
  if (engine === "postgres") {
    await sql`${into} select (e->>0)::integer, (e->>1)::integer, (e->>2)::integer, e->>3 from json_array_elements(${json}::json) e`.execute(k);
  } else {
    await sql`${into} select json_extract(value, '$[0]'), json_extract(value, '$[1]'), json_extract(value, '$[2]'), json_extract(value, '$[3]') from json_each(${json})`.execute(k);
  }
}

async function fillPrices(db: Db, basis: PriceBasis, lease: Lease): Promise<{ cars: number; kept: number }> {
  const k = db.kysely;
  await sql`create table ${sql.id(PRICES)} (id integer primary key, price_rub integer not null, price_usd integer not null, turnkey_rows text not null)`.execute(k);
  const at = pricingDate(basis.rates);
  let after = -2_147_483_648;
  let cars = 0;
  let kept = 0;
  // One batch written while the next is read and worked out.
  let writing: Promise<void> = Promise.resolve();
  for (;;) {
    const rows = (await k
      .selectFrom("cars")
      .select(["id", "source_price", "currency", "displacement_cc", "horsepower", "year", "fuel", "country"])
      .where("id", ">", after)
      .orderBy("id")
      .limit(READ_CHUNK)
      .execute()) as CostRow[];
    if (rows.length === 0) break;
    const batch: PriceRow[] = [];
    // A few milliseconds of work at a time, so requests are answered between the slices.
    for (let from = 0; from < rows.length; from += WORK_SLICE) {
      for (const row of rows.slice(from, from + WORK_SLICE)) {
        const price = priceCar(row, basis, at);
        if (price) batch.push({ id: row.id, ...price });
        else kept++;
      }
      await yieldToLoop();
    }
    cars += rows.length;
    after = rows[rows.length - 1].id;
    await writing;
    writing = insertPrices(k, db.engine, batch);
    writing.catch(() => undefined); // awaited on the next turn
    await lease.renewIfDue();
  }
  await writing;
  return { cars, kept };
}

async function copyCars(db: Db, lease: Lease): Promise<void> {
  const k = db.kysely;
  const priced = new Set(["price_rub", "price_usd", "turnkey_rows"]);
  const columns = await tableColumns(k, db.engine, "cars");
  // A car without a new price (it could not be priced) keeps its own.
  const select = sql.join(columns.map((c) => (priced.has(c) ? sql`coalesce(p.${sql.id(c)}, c.${sql.id(c)})` : sql`c.${sql.id(c)}`)));
  let after = -2_147_483_648;
  for (;;) {
    const edge = await sql<{ hi: number | null }>`select max(id) as hi from (select id from cars where id > ${after} order by id limit ${COPY_CHUNK}) t`.execute(k);
    const hi = edge.rows[0]?.hi;
    if (hi === null || hi === undefined) break;
    await sql`insert into ${sql.id(NEXT)} (${sql.join(columns.map((c) => sql.id(c)))})
      select ${select} from cars c left join ${sql.id(PRICES)} p on p.id = c.id where c.id > ${after} and c.id <= ${hi}`.execute(k);
    after = Number(hi);
    await lease.renewIfDue();
  }
}

async function repriceBikes(trx: Kysely<Database>, basis: PriceBasis): Promise<number> {
  const bikes = await trx.selectFrom("bikes").select(["sid", "source_krw"]).where("source_krw", "is not", null).execute();
  for (let i = 0; i < bikes.length; i += 500) {
    const part = bikes.slice(i, i + 500);
    const cases = sql.join(part.map((b) => sql`when ${b.sid} then cast(${bikePriceRub(Number(b.source_krw), basis.rates)} as integer)`), sql` `);
    await sql`update bikes set price_rub = case sid ${cases} end where sid in (${sql.join(part.map((b) => b.sid))})`.execute(trx);
  }
  return bikes.length;
}

/** Reprices every car and motorcycle at `basis` and makes it the catalogue's basis; see the top of the file. */
export async function reprice(db: Db, basis: PriceBasis, opts: RepriceOptions = {}): Promise<RepriceResult> {
  const t0 = performance.now();
  let lap = t0;
  const step = (name: string) => {
    const now = performance.now();
    opts.onStep?.(name, now - lap);
    lap = now;
  };
  const lease = new Lease(db);
  if (!(await lease.take())) throw new RepriceBusy();
  try {
    for (let attempt = 1; ; attempt++) {
      await dropTables(db.kysely, [NEXT, PRICES, "cars_old"]);
      const before = await readCatalogueVersion(db.kysely);
      const counted = await fillPrices(db, basis, lease);
      step("prices");
      await createShadow(db.kysely, db.engine, "cars", NEXT);
      await copyCars(db, lease);
      step("copy");
      await indexShadow(db.kysely, db.engine, "cars", NEXT, () => lease.renewIfDue());
      if (db.engine === "postgres") await sql`vacuum analyze ${sql.id(NEXT)}`.execute(db.kysely);
      step("indexes");
      await lease.renewIfDue();
      const swapped = await writeTransaction(db, async (trx) => {
        // Other catalogue writers wait from here to the commit (a seed or an import, and any writer of the
        // cars); readers go on with the old table until its swap.
        await lockCatalogueWriters(trx, db.engine);
        if (db.engine === "postgres") await sql`lock table cars in share mode`.execute(trx);
        if ((await readCatalogueVersion(trx)) !== before) return undefined;
        const bikes = await repriceBikes(trx, basis);
        await writePriceBasis(trx, basis);
        if (opts.day) await recordDay(trx, opts.day.day, opts.day.source);
        const version = await bumpCatalogueVersion(trx, NEXT);
        const leftover = await swapIn(trx, db.engine, "cars", NEXT);
        return { bikes, version, leftover };
      });
      step("swap");
      if (!swapped) {
        if (attempt >= ATTEMPTS) throw new Error(`the catalogue kept changing while it was repriced (${ATTEMPTS} attempts)`);
        continue;
      }
      await dropTables(db.kysely, [PRICES, ...(swapped.leftover ? [swapped.leftover] : [])]);
      if (db.engine === "sqlite") {
        await sql`pragma analysis_limit = 1000`.execute(db.kysely);
        await sql`analyze cars`.execute(db.kysely);
        await sql`pragma wal_checkpoint(truncate)`.execute(db.kysely);
      }
      step("settle");
      return { cars: counted.cars, kept: counted.kept, bikes: swapped.bikes, ms: performance.now() - t0, version: swapped.version };
    }
  } finally {
    await dropTables(db.kysely, [NEXT, PRICES]).catch(() => undefined);
    await lease.release().catch(() => undefined);
  }
}

// Writes a fresh demo catalogue in one transaction and moves the catalogue version, so every
// running server drops its cached answers. Cars are generated and written in batches with the
// indexes built after the load, so a million cars fit in little memory and time.
// The business's imported stock is never deleted by a seed unless it is asked to replace it, and
// whether to seed is decided inside the seed's own transaction, behind the catalogue writers' lock:
// a start during a stock import waits for the import and then finds its cars.
import type { Kysely } from "kysely";
import { emptyTable, insertBatchSize, insertRows, settleAfterBulkLoad, withIndexesRebuilt } from "../db/bulk";
import type { Db, Engine } from "../db/index";
import type { Database } from "../db/schema";
import { pricingDate, writePriceBasis, type PriceBasis } from "../pricing/basis";
import { generateBikes } from "./bikes";
import { carRows } from "./cars";
import { HIGHEST_KEY, isWriterBusy, lockCatalogueWriters } from "../repo/catalogueWriters";
import { bumpCatalogueVersion } from "../repo/version";

export interface SeedOptions {
  cars: number;
  bikes: number;
  seed: number;
}

export const DEFAULT_SEED: SeedOptions = { cars: 2500, bikes: 150, seed: 1 };

export { pricingDate } from "../pricing/basis";

/**
 * Inserts in batches with one batch in flight: the next batch is generated while the database writes the
 * last (the queries of one connection run in the order they were sent).
 */
async function insertAll<T extends "cars" | "bikes">(trx: Kysely<Database>, engine: Engine, table: T, rows: Iterable<Database[T]>): Promise<void> {
  let inFlight: Promise<unknown> = Promise.resolve();
  const send = async (batch: Database[T][]) => {
    const sent = insertRows(trx, engine, table, batch as unknown as Record<string, unknown>[]);
    sent.catch(() => undefined); // awaited below; never an unhandled rejection meanwhile
    await inFlight;
    inFlight = sent;
  };
  let batch: Database[T][] = [];
  let size = 0;
  for (const row of rows) {
    if (batch.length === 0) size = insertBatchSize(Object.keys(row).length);
    batch.push(row);
    if (batch.length >= size) {
      await send(batch);
      batch = [];
    }
  }
  if (batch.length > 0) await send(batch);
  await inFlight;
}

/** A seed refused because it would delete the business's imported cars. */
export class StockInTheWay extends Error {
  constructor(readonly importedCars: number) {
    super(`the catalogue holds ${importedCars} imported ${importedCars === 1 ? "car" : "cars"}`);
  }
}

export interface SeedHow {
  /** Delete the imported cars too (npm run seed -- --replace-stock). */
  replaceStock?: boolean;
  /** The start's seed: only into a catalogue that has never held a car of its own. */
  onlyIfEmpty?: boolean;
  /** Told inside the transaction, once the seed is sure to write. */
  onSeeding?: () => void;
}

export interface SeedResult {
  seeded: boolean;
  /** Imported cars deleted (only with replaceStock). */
  removedStock: number;
}

interface StockState {
  /** Cars that came from an import. */
  imported: number;
  /** Stock ids that were ever given a public id. */
  ledger: number;
  /** The highest public id ever given to a stock car. */
  highestId: number;
}

async function stockState(trx: Kysely<Database>): Promise<StockState> {
  const cars = await trx.selectFrom("cars").select((eb) => eb.fn.countAll<number>().as("n")).where("stock_id", "is not", null).executeTakeFirst();
  const ledger = await trx
    .selectFrom("stock_ids")
    .select((eb) => [eb.fn.countAll<number>().as("n"), eb.fn.max("car_id").as("max")])
    .executeTakeFirst();
  const sold = await trx.selectFrom("sold_cars").select((eb) => eb.fn.max("id").as("max")).executeTakeFirst();
  const highest = await trx.selectFrom("meta").select("value").where("key", "=", HIGHEST_KEY).executeTakeFirst();
  return {
    imported: Number(cars?.n ?? 0),
    ledger: Number(ledger?.n ?? 0),
    highestId: Math.max(Number(ledger?.max ?? 0), Number(sold?.max ?? 0), Number(highest?.value ?? 0)),
  };
}

/** Prices hold for the basis's date, so one seed number and one basis give one catalogue. */
export async function seedCatalogue(db: Db, opts: SeedOptions, basis: PriceBasis, how: SeedHow = {}): Promise<SeedResult> {
  const { rates } = basis;
  const result = await db.kysely.transaction().execute(async (trx): Promise<SeedResult> => {
    await lockCatalogueWriters(trx, db.engine);
    const stock = await stockState(trx);
    if (how.onlyIfEmpty) {
      const anyCar = await trx.selectFrom("cars").select("id").limit(1).executeTakeFirst();
      if (anyCar || stock.ledger > 0) return { seeded: false, removedStock: 0 };
    }
    if (stock.imported > 0 && !how.replaceStock) throw new StockInTheWay(stock.imported);
    how.onSeeding?.();
    // Once stock has been imported, demo cars take ids above every id it was given: a visitor's
    // favourite, a lead's car and a car listed again keep pointing at their own car.
    const firstId = stock.ledger > 0 ? stock.highestId : 0;
    const cars = carRows(opts.cars, opts.seed, rates, pricingDate(rates), { terms: basis.terms, feeScale: basis.feeScale });
    await emptyTable(trx, db.engine, "cars");
    await emptyTable(trx, db.engine, "bikes");
    // Demo cars of a catalogue that never held stock give out their ids anew, and the sold cars of the
    // one before go with it; once stock was imported its sold cars keep their ids and pages.
    if (firstId === 0) await emptyTable(trx, db.engine, "sold_cars");
    await withIndexesRebuilt(trx, db.engine, "cars", () => insertAll(trx, db.engine, "cars", firstId === 0 ? cars : shifted(cars, firstId)));
    await insertAll(trx, db.engine, "bikes", generateBikes(opts.bikes, opts.seed, rates));
    await writePriceBasis(trx, basis);
    await bumpCatalogueVersion(trx);
    return { seeded: true, removedStock: stock.imported };
  });
  // Fresh statistics, so both planners pick the sort indexes for the new data.
  if (result.seeded) await settleAfterBulkLoad(db.kysely, db.engine, ["cars", "bikes", "car_groups"]);
  return result;
}

function* shifted(cars: Iterable<Database["cars"]>, by: number): Generator<Database["cars"]> {
  for (const car of cars) yield { ...car, id: car.id + by };
}

/** How long a start waits for another writer (an import of a million rows takes minutes). */
const WRITER_WAIT_MS = 15 * 60_000;

/**
 * The start's demo catalogue, written only into a catalogue that has never held a car of the business
 * (no car, and no stock id ever given). A start while an import or a seed holds the catalogue waits
 * for it, saying so once, and decides afterwards.
 */
export async function seedWhenEmpty(db: Db, opts: SeedOptions, basis: PriceBasis, say: (line: string) => void, waitMs = WRITER_WAIT_MS): Promise<boolean> {
  // Most starts find cars at once and take no lock.
  const anyCar = await db.kysely.selectFrom("cars").select("id").limit(1).executeTakeFirst();
  if (anyCar) return false;
  const until = Date.now() + waitMs;
  let told = false;
  for (;;) {
    try {
      const onSeeding = () => say(`Empty catalogue: seeding ${opts.cars} cars and ${opts.bikes} motorcycles …`);
      return (await seedCatalogue(db, opts, basis, { onlyIfEmpty: true, onSeeding })).seeded;
    } catch (err) {
      if (!isWriterBusy(err) || Date.now() > until) throw err;
      if (!told) say("The catalogue is being written by another process (a stock import or a seed): waiting for it …");
      told = true;
      await new Promise((r) => setTimeout(r, 100));
    }
  }
}

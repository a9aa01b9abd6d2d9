// Writes a fresh demo catalogue in one transaction and moves the catalogue version, so every
// running server drops its cached answers. Cars are generated and written in batches with the
// indexes built after the load, so a million cars fit in little memory and time.
import type { Kysely } from "kysely";
import { emptyTable, insertBatchSize, insertRows, settleAfterBulkLoad, withIndexesRebuilt } from "../db/bulk";
import type { Db, Engine } from "../db/index";
import type { Database } from "../db/schema";
import type { ServiceRates } from "../pricing/rates";
import { generateBikes } from "./bikes";
import { carRows } from "./cars";
import { bumpCatalogueVersion } from "../repo/version";

export interface SeedOptions {
  cars: number;
  bikes: number;
  seed: number;
}

export const DEFAULT_SEED: SeedOptions = { cars: 2500, bikes: 150, seed: 1 };

/** Prices hold for the rates' date, so one seed number and one configuration give one catalogue. */
export function pricingDate(rates: ServiceRates): Date {
  return new Date(rates.asOf + "T12:00:00Z");
}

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

export async function seedCatalogue(db: Db, opts: SeedOptions, rates: ServiceRates): Promise<void> {
  await db.kysely.transaction().execute(async (trx) => {
    await emptyTable(trx, db.engine, "cars");
    await emptyTable(trx, db.engine, "bikes");
    // A fresh demo catalogue gives out its ids anew: the sold cars of the one before go with it.
    await emptyTable(trx, db.engine, "sold_cars");
    await withIndexesRebuilt(trx, db.engine, "cars", () => insertAll(trx, db.engine, "cars", carRows(opts.cars, opts.seed, rates, pricingDate(rates))));
    await insertAll(trx, db.engine, "bikes", generateBikes(opts.bikes, opts.seed, rates));
    await bumpCatalogueVersion(trx);
  });
  // Fresh statistics, so both planners pick the sort indexes for the new data.
  await settleAfterBulkLoad(db.kysely, db.engine, ["cars", "bikes", "car_groups"]);
}

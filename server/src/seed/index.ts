// Writes a fresh demo catalogue in one transaction and moves the catalogue version, so every
// running server drops its cached answers.
import { sql } from "kysely";
import type { Db } from "../db/index";
import type { ServiceRates } from "../pricing/rates";
import { generateBikes } from "./bikes";
import { generateCars } from "./cars";
import { bumpCatalogueVersion } from "../repo/version";

export interface SeedOptions {
  cars: number;
  bikes: number;
  seed: number;
}

export const DEFAULT_SEED: SeedOptions = { cars: 2500, bikes: 150, seed: 1 };

const BATCH = 400;

/** Prices hold for the rates' date, so one seed number and one configuration give one catalogue. */
export function pricingDate(rates: ServiceRates): Date {
  return new Date(rates.asOf + "T12:00:00Z");
}

export async function seedCatalogue(db: Db, opts: SeedOptions, rates: ServiceRates): Promise<void> {
  const cars = generateCars(opts.cars, opts.seed, rates, pricingDate(rates));
  const bikes = generateBikes(opts.bikes, opts.seed, rates);
  await db.kysely.transaction().execute(async (trx) => {
    await trx.deleteFrom("cars").execute();
    await trx.deleteFrom("bikes").execute();
    for (let i = 0; i < cars.length; i += BATCH) await trx.insertInto("cars").values(cars.slice(i, i + BATCH)).execute();
    for (let i = 0; i < bikes.length; i += BATCH) await trx.insertInto("bikes").values(bikes.slice(i, i + BATCH)).execute();
    await bumpCatalogueVersion(trx);
  });
  // Fresh statistics, so both planners pick the filter and sort indexes for the new data.
  await sql`analyze`.execute(db.kysely);
}

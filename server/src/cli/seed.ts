// npm run seed -- --cars N --bikes M [--seed S] [--replace-stock]: (re)generates the demo catalogue.
// The business's imported cars are deleted only with --replace-stock, and the run says how many.
import { parseArgs } from "node:util";
import { ConfigError, loadConfig } from "../config";
import { migrate, openDb } from "../db/index";
import { DEFAULT_SEED, seedCatalogue, StockInTheWay } from "../seed/index";
import { loadTermsFile } from "../business/file";
import { currentBasis } from "../pricing/basis";

/**
 * A missing option gives the fallback, which is not checked against max. Otherwise only digits are
 * accepted, so "-5", "2.5", "1e3" and an empty value are refused with exit code 2, while "007"
 * passes as 7.
 */
function whole(name: string, raw: string | undefined, fallback: number, max: number): number {
  if (raw === undefined) return fallback;
  if (!/^\d+$/.test(raw) || Number(raw) > max) {
    console.error(`--${name} expects a whole number from 0 to ${max}, got "${raw}"`);
    process.exit(2);
  }
  return Number(raw);
}

let args;
try {
  args = parseArgs({
    options: { cars: { type: "string" }, bikes: { type: "string" }, seed: { type: "string" }, "replace-stock": { type: "boolean" } },
    strict: true,
  }).values;
} catch (err) {
  console.error((err as Error).message);
  console.error("usage: npm run seed -- --cars N --bikes M [--seed S] [--replace-stock]");
  process.exit(2);
}

/**
 * The numbers are checked before the database is opened, so a bad option ends the run with nothing
 * to close.
 */
async function main(args: { cars?: string; bikes?: string; seed?: string; "replace-stock"?: boolean }): Promise<void> {
  const config = loadConfig(process.env);
  const { terms } = loadTermsFile(config.businessFile);
  const opts = {
    cars: whole("cars", args.cars, DEFAULT_SEED.cars, 1_000_000),
    bikes: whole("bikes", args.bikes, DEFAULT_SEED.bikes, 100_000),
    seed: whole("seed", args.seed, DEFAULT_SEED.seed, 2 ** 31 - 1),
  };
  const db = openDb(config.db, { longStatements: true });
  const t0 = performance.now();
  await migrate(db);
  let removed: number;
  try {
    // The pricing basis is awaited before seedCatalogue is called, so a failure to obtain it
    // happens before any seeding starts.
    removed = (await seedCatalogue(db, opts, await currentBasis(db.kysely, config, terms), { replaceStock: args["replace-stock"] })).removedStock;
  } catch (err) {
    // Only the refusal over imported stock is explained here; other errors go on to the handler at
    // the bottom, after the finally block has closed the database.
    if (!(err instanceof StockInTheWay)) throw err;
    console.error(
      `Refused, nothing changed: ${err.message}, which seeding would delete. ` +
        "To replace them with demo cars: npm run seed -- --replace-stock",
    );
    // Setting the code and returning, rather than exiting, lets the finally block run and skips
    // the success lines below.
    process.exitCode = 1;
    return;
  } finally {
    await db.close();
  }
  if (removed > 0) console.log(`Removed ${removed} imported ${removed === 1 ? "car" : "cars"} (--replace-stock)`);
  // Node reports maxRSS in kilobytes, so one division gives megabytes: 524288 becomes 512. It is
  // the peak of the whole process, not of the seeding step alone.
  const peakMb = Math.round(process.resourceUsage().maxRSS / 1024);
  console.log(`Seeded ${opts.cars} cars and ${opts.bikes} motorcycles (seed ${opts.seed}, ${config.db.kind}) in ${Math.round(performance.now() - t0)} ms, peak memory ${peakMb} MB`);
}

main(args).catch((err) => {
  console.error(err instanceof ConfigError ? `Configuration error: ${err.message}` : err);
  process.exit(1);
});

// npm run seed -- --cars N --bikes M [--seed S]: (re)generates the demo catalogue.
import { parseArgs } from "node:util";
import { ConfigError, loadConfig } from "../config";
import { migrate, openDb } from "../db/index";
import { DEFAULT_SEED, seedCatalogue } from "../seed/index";

function whole(name: string, raw: string | undefined, fallback: number, max: number): number {
  if (raw === undefined) return fallback;
  // Number() alone would accept "1e3", "1.5" or an empty string; the pattern admits digits only,
  // which also rules out a minus sign. The upper limit itself is allowed.
  if (!/^\d+$/.test(raw) || Number(raw) > max) {
    console.error(`--${name} expects a whole number from 0 to ${max}, got "${raw}"`);
    process.exit(2);
  }
  return Number(raw);
}

/**
 * Declared outside the `try` because main(args) at the end of the script needs it.
 */
let args;
try {
  args = parseArgs({ options: { cars: { type: "string" }, bikes: { type: "string" }, seed: { type: "string" } }, strict: true }).values;
} catch (err) {
  console.error((err as Error).message);
  console.error("usage: npm run seed -- --cars N --bikes M [--seed S]");
  process.exit(2);
}

async function main(args: { cars?: string; bikes?: string; seed?: string }): Promise<void> {
  const config = loadConfig(process.env);
  // Read before the database is opened, so a bad option ends the run with code 2 and leaves the
  // catalogue as it was. The largest seed accepted is 2147483647.
  const opts = {
    cars: whole("cars", args.cars, DEFAULT_SEED.cars, 1_000_000),
    bikes: whole("bikes", args.bikes, DEFAULT_SEED.bikes, 100_000),
    seed: whole("seed", args.seed, DEFAULT_SEED.seed, 2 ** 31 - 1),
  };
  const db = openDb(config.db);
  const t0 = performance.now();
  await migrate(db);
  await seedCatalogue(db, opts, config.rates);
  await db.close();
  // Node reports maxRSS in kilobytes, so one division by 1024 gives megabytes: 204800 becomes 200.
  const peakMb = Math.round(process.resourceUsage().maxRSS / 1024);
  console.log(`Seeded ${opts.cars} cars and ${opts.bikes} motorcycles (seed ${opts.seed}, ${config.db.kind}) in ${Math.round(performance.now() - t0)} ms, peak memory ${peakMb} MB`);
}

main(args).catch((err) => {
  console.error(err instanceof ConfigError ? `Configuration error: ${err.message}` : err);
  process.exit(1);
});

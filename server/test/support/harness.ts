// A throwaway catalogue per test file: a temp SQLite file, or a fresh schema in the PostgreSQL
// database named by TEST_DATABASE_URL, seeded with a small fixed demo catalogue.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { sql } from "kysely";
import pg from "pg";
import { buildApp, type App } from "../../src/app";
import { loadConfig, type Config } from "../../src/config";
import { migrate, openDb, type Db, type Engine, type OpenOptions } from "../../src/db/index";
import { withSearchPath } from "../../src/db/searchPath";
import { pricingDate, seedCatalogue, type SeedOptions } from "../../src/seed/index";
import { generateCars } from "../../src/seed/cars";
import { generateBikes } from "../../src/seed/bikes";
import type { BikesTable, CarsTable } from "../../src/db/schema";
import { basisFrom } from "../../src/pricing/basis";
import { DEFAULT_TERMS } from "../../src/business/terms";

/**
 * The engines a run tests on: SQLite, and PostgreSQL too when TEST_DATABASE_URL names one. `npm test`
 * runs SQLite and PostgreSQL side by side, the second with TEST_ENGINES=postgres.
 */
export const ENGINES: Engine[] = enginesOf(process.env);

function enginesOf(env: NodeJS.ProcessEnv): Engine[] {
  const all: Engine[] = env.TEST_DATABASE_URL ? ["sqlite", "postgres"] : ["sqlite"];
  const only = env.TEST_ENGINES?.split(",").map((name: string) => name.trim());
  return only ? all.filter((engine) => only.includes(engine)) : all;
}

/** The origin app.inject requests are made at (Host: localhost:80), which picture addresses name. */
export const INJECT_ORIGIN = "http://localhost";

export const TEST_SEED: SeedOptions = { cars: 700, bikes: 60, seed: 7 };

export interface Harness extends App {
  config: Config;
  /** The rows the seed wrote, as the oracle the answers are checked against. */
  cars: CarsTable[];
  bikes: BikesTable[];
  /** Another handle on the same database, as another process would hold. */
  reopen(opts?: OpenOptions): Db;
  /** The settings a command run as a child process needs to work on the same database. */
  childEnv: Record<string, string>;
  close(): Promise<void>;
}

export async function openHarness(engine: Engine, env: Record<string, string> = {}, seed: SeedOptions = TEST_SEED, open: OpenOptions = {}): Promise<Harness> {
  const dir = mkdtempSync(join(tmpdir(), "dravelin-test-"));
  let dropSchema: (() => Promise<void>) | undefined;
  let schema: string | undefined;
  // The built-in terms and no daily rates from outside, for this process and the commands it runs.
  const base: Record<string, string> = {
    LOG_LEVEL: "silent", IMG_CACHE_DIR: join(dir, "img"), WEB_DIR: join(dir, "no-web"), BUSINESS_FILE: join(dir, "business.json"), RATES_URL: "off", ...env,
  };
  if (engine === "postgres") {
    const url = process.env.TEST_DATABASE_URL!;
    schema = `t_${process.pid}_${Math.random().toString(36).slice(2, 8)}`;
    const client = new pg.Client({ connectionString: url });
    await client.connect();
    await client.query(`create schema ${schema}`);
    await client.end();
    base.DATABASE_URL = url;
    dropSchema = async () => {
      const c = new pg.Client({ connectionString: url });
      await c.connect();
      await c.query(`drop schema ${schema} cascade`);
      await c.end();
    };
  } else {
    base.SQLITE_PATH = join(dir, "catalogue.sqlite");
  }
  const config = loadConfig(base);
  const db = openDb(config.db, { ...open, schema });
  await migrate(db);
  await seedCatalogue(db, seed, basisFrom(config, DEFAULT_TERMS));
  await sql`select 1`.execute(db.kysely);
  const app = await buildApp(config, { db });
  return {
    ...app,
    config,
    cars: generateCars(seed.cars, seed.seed, config.rates, pricingDate(config.rates)),
    bikes: generateBikes(seed.bikes, seed.seed, config.rates),
    reopen: (more = {}) => openDb(config.db, { ...open, ...more, schema }),
    childEnv: { ...base, ...(schema ? { DATABASE_URL: withSearchPath(base.DATABASE_URL, schema) } : { DATABASE_URL: "" }) },
    async close() {
      await app.app.close();
      await db.close();
      await dropSchema?.();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * An empty body gives undefined, while a body that is not JSON throws and fails the test.
 */
export async function getJson<T = any>(h: Harness, url: string): Promise<{ status: number; body: T; headers: Record<string, unknown> }> {
  const r = await h.app.inject({ method: "GET", url });
  return { status: r.statusCode, body: r.body ? (JSON.parse(r.body) as T) : (undefined as T), headers: r.headers };
}

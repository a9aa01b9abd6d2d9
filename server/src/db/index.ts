// One Kysely instance over either engine. Everything above this file is engine-blind.
import { mkdirSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { Kysely, Migrator, PostgresDialect, sql } from "kysely";
import pg from "pg";
import { DEFAULT_STATEMENT_TIMEOUT_MS, type DbConfig } from "../config";
import { migrations } from "./migrations";
import type { Database } from "./schema";
import { faultSummary } from "./faults";
import { withDeadline } from "./pgDeadline";
import { SqlitePoolDialect } from "./sqlitePool";

export type Engine = "sqlite" | "postgres";

export interface Db {
  kysely: Kysely<Database>;
  engine: Engine;
  close(): Promise<void>;
}

// COUNT(*) and SUM come back from PostgreSQL as bigint text; every count here fits a JS number.
pg.types.setTypeParser(20, (v) => Number(v));

/** Where the database layer reports faults: the service's logger, or JSON lines on stderr. */
export interface DbLog {
  error(obj: object, msg: string): void;
  warn(obj: object, msg: string): void;
}

const stderrLog: DbLog = {
  error: (obj, msg) => process.stderr.write(JSON.stringify({ level: 50, time: Date.now(), ...obj, msg }) + "\n"),
  warn: (obj, msg) => process.stderr.write(JSON.stringify({ level: 40, time: Date.now(), ...obj, msg }) + "\n"),
};

export interface OpenOptions {
  /** PostgreSQL: a throwaway schema for tests; the search path keeps every query unqualified. */
  schema?: string;
  /** PostgreSQL: how the service's connections are named on the server (pg_stat_activity). */
  applicationName?: string;
  /** SQLite: how long a statement waits for another process's lock before the database counts as busy. */
  busyTimeoutMs?: number;
  log?: DbLog;
  /**
   * PostgreSQL: no statement time-out, for the commands and the start-up work whose statements may run
   * long (a seed or an import of a million cars, a migration, summaries built for the first time).
   */
  longStatements?: boolean;
}

/** A statement's answer may come this much after the server's time-out before the connection is dropped. */
const ANSWER_GRACE_MS = 1000;

export const DEFAULT_SQLITE_READERS = 4;

export function openDb(cfg: DbConfig, opts: OpenOptions = {}): Db {
  const log = opts.log ?? stderrLog;
  if (cfg.kind === "postgres") {
    const statementMs = opts.longStatements ? 0 : cfg.statementTimeoutMs ?? DEFAULT_STATEMENT_TIMEOUT_MS;
    const pool = new pg.Pool({
      connectionString: cfg.url,
      max: 10,
      application_name: opts.applicationName ?? "dravelin",
      // A request during an outage fails within seconds (and answers 503) instead of waiting for a connection.
      connectionTimeoutMillis: 5000,
      idleTimeoutMillis: 10_000,
      // A connection whose server went silent is found out while it idles, not minutes later.
      keepAlive: true,
      keepAliveInitialDelayMillis: 10_000,
      // A statement waiting for a lock (a seed rewriting the catalogue holds the cars table) gives up after
      // a few seconds and is answered 503, instead of holding the request open; so does a statement that
      // runs too long. Startup parameters of their own, so `options` in DATABASE_URL cannot drop them.
      lock_timeout: 5000,
      ...(statementMs > 0 ? { statement_timeout: statementMs } : {}),
      ...(opts.schema ? { options: `-c search_path=${opts.schema}` } : {}),
    });
    // A connection dropped by the server (a restart, a failover, an idle time-out) is an event on the pool;
    // unhandled it would end the process. The pool forgets that connection and opens a new one when needed.
    const lost = (err: Error) => log.warn({ err: faultSummary(err) }, "database connection lost; it is replaced on the next query");
    pool.on("error", lost);
    // The pool listens only to its idle connections; one in use reports the drop on itself, and its
    // query fails with the same error (answered 503).
    pool.on("connect", (client) => client.on("error", lost));
    const kysely = new Kysely<Database>({ dialect: new PostgresDialect({ pool: statementMs > 0 ? withDeadline(pool, statementMs + ANSWER_GRACE_MS) : pool }) });
    return { kysely, engine: "postgres", close: () => kysely.destroy() };
  }
  const file = resolve(cfg.path);
  mkdirSync(dirname(file), { recursive: true });
  const dialect = new SqlitePoolDialect({
    file,
    readers: cfg.readers ?? DEFAULT_SQLITE_READERS,
    busyTimeoutMs: opts.busyTimeoutMs ?? 5000,
    onThreadError: (err) => log.error({ err: faultSummary(err) }, "database thread failed and was restarted"),
  });
  const kysely = new Kysely<Database>({ dialect });
  return { kysely, engine: "sqlite", close: () => kysely.destroy() };
}

export async function migrate(db: Db): Promise<void> {
  // On PostgreSQL the migrator would look for its bookkeeping tables in every schema of the
  // database; pin it to the schema this connection works in, so neighbours never confuse it.
  const migrationTableSchema =
    db.engine === "postgres"
      ? (await sql<{ schema: string }>`select current_schema() as schema`.execute(db.kysely)).rows[0]?.schema
      : undefined;
  const migrator = new Migrator({
    db: db.kysely,
    provider: { getMigrations: async () => migrations(db.engine) },
    // Numbers are handed out in blocks per piece of work, so a database may have run a later block before
    // an earlier one existed; every migration stands on its own, so a missing one simply runs.
    allowUnorderedMigrations: true,
    ...(migrationTableSchema ? { migrationTableSchema } : {}),
  });
  const { error, results } = await migrator.migrateToLatest();
  const failed = results?.find((r) => r.status === "Error");
  if (error || failed) {
    throw new Error(`migration ${failed?.migrationName ?? ""} failed: ${error instanceof Error ? error.message : String(error)}`);
  }
}

// One Kysely instance over either engine. Everything above this file is engine-blind.
import { mkdirSync } from "node:fs";
import { dirname, resolve } from "node:path";
import BetterSqlite3 from "better-sqlite3";
import { Kysely, Migrator, PostgresDialect, SqliteDialect, sql } from "kysely";
import pg from "pg";
import type { DbConfig } from "../config";
import { migrations } from "./migrations";
import type { Database } from "./schema";

export type Engine = "sqlite" | "postgres";

export interface Db {
  kysely: Kysely<Database>;
  engine: Engine;
  close(): Promise<void>;
}

// COUNT(*) and SUM come back from PostgreSQL as bigint text; every count here fits a JS number.
pg.types.setTypeParser(20, (v) => Number(v));

export function openDb(cfg: DbConfig, opts: { schema?: string } = {}): Db {
  if (cfg.kind === "postgres") {
    const pool = new pg.Pool({
      connectionString: cfg.url,
      max: 10,
      // A throwaway schema for tests; the search path keeps every query unqualified.
      ...(opts.schema ? { options: `-c search_path=${opts.schema}` } : {}),
    });
    const kysely = new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
    return { kysely, engine: "postgres", close: () => kysely.destroy() };
  }
  const file = resolve(cfg.path);
  mkdirSync(dirname(file), { recursive: true });
  const sqlite = new BetterSqlite3(file);
  sqlite.pragma("journal_mode = WAL");
  sqlite.pragma("synchronous = NORMAL");
  sqlite.pragma("busy_timeout = 5000");
  const kysely = new Kysely<Database>({ dialect: new SqliteDialect({ database: sqlite }) });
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
    ...(migrationTableSchema ? { migrationTableSchema } : {}),
  });
  const { error, results } = await migrator.migrateToLatest();
  const failed = results?.find((r) => r.status === "Error");
  if (error || failed) {
    throw new Error(`migration ${failed?.migrationName ?? ""} failed: ${error instanceof Error ? error.message : String(error)}`);
  }
}

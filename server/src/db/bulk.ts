// Bulk rewrites of a table: its secondary indexes are dropped for the load and built once after it,
// which is several times faster than keeping them up to date row by row. The definitions are read from
// the database itself, so the indexes come back exactly as the migrations made them.
import { sql, type Kysely } from "kysely";
import type { Engine } from "./index";

interface IndexDef {
  name: string;
  definition: string;
}

async function secondaryIndexes(db: Kysely<any>, engine: Engine, table: string): Promise<IndexDef[]> {
  if (engine === "sqlite") {
    const { rows } = await sql<IndexDef>`select name, sql as definition from sqlite_master
      where type = 'index' and tbl_name = ${table} and sql is not null and sql not like 'CREATE UNIQUE%'`.execute(db);
    return rows;
  }
  const { rows } = await sql<IndexDef>`select i.relname as name, pg_get_indexdef(i.oid) as definition
    from pg_index x join pg_class i on i.oid = x.indexrelid join pg_class t on t.oid = x.indrelid
    where t.relname = ${table} and t.relnamespace = current_schema()::regnamespace
      and not x.indisprimary and not x.indisunique`.execute(db);
  return rows;
}

/** Runs `load` with the table's secondary indexes dropped and rebuilds them after; inside the caller's transaction. */
export async function withIndexesRebuilt<T>(trx: Kysely<any>, engine: Engine, table: string, load: () => Promise<T>): Promise<T> {
  const indexes = await secondaryIndexes(trx, engine, table);
  for (const ix of indexes) await sql`drop index ${sql.id(ix.name)}`.execute(trx);
  const result = await load();
  // SQLite sorts a new index on helper threads when allowed to, with a larger page cache meanwhile.
  if (engine === "sqlite") await sql`pragma threads = 4`.execute(trx);
  if (engine === "sqlite") await sql`pragma cache_size = -65536`.execute(trx);
  try {
    for (const ix of indexes) await sql.raw(ix.definition).execute(trx);
  } finally {
    if (engine === "sqlite") await sql`pragma cache_size = -2000`.execute(trx);
  }
  return result;
}

/** Rows a single multi-row insert may carry: both engines cap the parameters of one statement. */
export function insertBatchSize(columns: number): number {
  return Math.max(1, Math.floor(30_000 / columns));
}

/**
 * After a bulk load, outside its transaction: fresh planner statistics (sampled on SQLite, so a million
 * rows take a moment), the WAL folded back into the SQLite file, and PostgreSQL's visibility map set so
 * that the covering indexes are read without visiting the table.
 */
export async function settleAfterBulkLoad(db: Kysely<any>, engine: Engine, tables: string[]): Promise<void> {
  if (engine === "sqlite") {
    await sql`pragma analysis_limit = 1000`.execute(db);
    await sql`analyze`.execute(db);
    await sql`pragma wal_checkpoint(truncate)`.execute(db);
    return;
  }
  for (const t of tables) await sql`vacuum analyze ${sql.id(t)}`.execute(db);
}

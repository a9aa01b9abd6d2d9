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
  // Both engines sort a new index on helper threads when allowed to, with more memory meanwhile
  // (PostgreSQL's settings last until the transaction ends; SQLite's page cache is put back below).
  if (engine === "sqlite") {
    await sql`pragma threads = 4`.execute(trx);
    await sql`pragma cache_size = -65536`.execute(trx);
  } else {
    await sql`set local maintenance_work_mem = '256MB'`.execute(trx);
    await sql`set local max_parallel_maintenance_workers = 4`.execute(trx);
    await sql`set local work_mem = '64MB'`.execute(trx);
  }
  try {
    for (const ix of indexes) await sql.raw(ix.definition).execute(trx);
  } finally {
    if (engine === "sqlite") await sql`pragma cache_size = -2000`.execute(trx);
  }
  return result;
}

/** Empties a table inside the caller's transaction; on PostgreSQL without a dead row per old row. */
export async function emptyTable(trx: Kysely<any>, engine: Engine, table: string): Promise<void> {
  if (engine === "postgres") await sql`truncate table ${sql.id(table)}`.execute(trx);
  else await trx.deleteFrom(table).execute();
}

/** Rows a single multi-row insert may carry: both engines cap the parameters of one statement. */
export function insertBatchSize(columns: number): number {
  return Math.max(1, Math.floor(30_000 / columns));
}

/**
 * Inserts rows in one statement. PostgreSQL gets one array per column (`unnest`), which it parses and
 * plans far faster than thousands of value tuples; SQLite gets the tuples.
 */
export async function insertRows(trx: Kysely<any>, engine: Engine, table: string, rows: Record<string, unknown>[]): Promise<void> {
  if (rows.length === 0) return;
  if (engine === "sqlite") {
    await trx.insertInto(table).values(rows).execute();
    return;
  }
  const types = await columnTypes(trx, table);
  const columns = Object.keys(rows[0]);
  const arrays = columns.map((c) => sql`${rows.map((r) => r[c] ?? null)}::${sql.raw(typeOf(types, table, c))}[]`);
  await sql`insert into ${sql.id(table)} (${sql.join(columns.map((c) => sql.id(c)))}) select * from unnest(${sql.join(arrays)})`.execute(trx);
}

const TYPES = new WeakMap<object, Map<string, Map<string, string>>>();

async function columnTypes(db: Kysely<any>, table: string): Promise<Map<string, string>> {
  let byTable = TYPES.get(db);
  if (!byTable) TYPES.set(db, (byTable = new Map()));
  let types = byTable.get(table);
  if (!types) {
    const { rows } = await sql<{ name: string; type: string }>`select column_name as name, data_type as type from information_schema.columns
      where table_schema = current_schema() and table_name = ${table}`.execute(db);
    types = new Map(rows.map((r) => [r.name, r.type]));
    byTable.set(table, types);
  }
  return types;
}

function typeOf(types: Map<string, string>, table: string, column: string): string {
  const t = types.get(column);
  if (t !== "integer" && t !== "text" && t !== "bigint") throw new Error(`bulk insert: ${table}.${column} has type ${t ?? "unknown"}`);
  return t;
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

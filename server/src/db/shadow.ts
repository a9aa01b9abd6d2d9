// A table built anew beside the one readers use, then put in its place in one short transaction: the
// shape (columns, keys, indexes) is read from the database itself, so the new table is what the
// migrations made. On PostgreSQL the new table's indexes take the old names back at the swap; SQLite
// cannot rename an index, so there each index's name alternates between its own and the same with
// `_alt` (every index of the table is found by the table, never by name).
import { sql, type Kysely } from "kysely";
import type { Engine } from "./index";

interface IndexDef {
  name: string;
  definition: string;
}

const ALT = "_alt";

/** The name an index of the new table gets. */
export function shadowIndexName(engine: Engine, name: string): string {
  if (engine === "postgres") return `${name}_next`;
  return name.endsWith(ALT) ? name.slice(0, -ALT.length) : name + ALT;
}

export async function tableColumns(db: Kysely<any>, engine: Engine, table: string): Promise<string[]> {
  if (engine === "sqlite") {
    const { rows } = await sql<{ name: string }>`select name from pragma_table_info(${table}) order by cid`.execute(db);
    return rows.map((r) => r.name);
  }
  const { rows } = await sql<{ name: string }>`select column_name as name from information_schema.columns
    where table_schema = current_schema() and table_name = ${table} order by ordinal_position`.execute(db);
  return rows.map((r) => r.name);
}

/** Every index of `table` but its primary key, unique ones included. */
async function indexesOf(db: Kysely<any>, engine: Engine, table: string): Promise<IndexDef[]> {
  if (engine === "sqlite") {
    const { rows } = await sql<IndexDef>`select name, sql as definition from sqlite_master
      where type = 'index' and tbl_name = ${table} and sql is not null`.execute(db);
    return rows;
  }
  const { rows } = await sql<IndexDef>`select i.relname as name, pg_get_indexdef(i.oid) as definition
    from pg_index x join pg_class i on i.oid = x.indexrelid join pg_class t on t.oid = x.indrelid
    where t.relname = ${table} and t.relnamespace = current_schema()::regnamespace and not x.indisprimary`.execute(db);
  return rows;
}

const INDEX_HEAD = /^(create\s+(?:unique\s+)?index\s+(?:if\s+not\s+exists\s+)?)("?)(\w+)\2(\s+on\s+(?:only\s+)?)((?:"?\w+"?\.)?)("?)(\w+)\6/i;

/** The definition of index `ix` of `table` rewritten for `shadow`, under its shadow name. */
export function shadowIndexDefinition(engine: Engine, ix: IndexDef, table: string, shadow: string): string {
  const m = INDEX_HEAD.exec(ix.definition);
  if (!m || m[3] !== ix.name || m[7] !== table) throw new Error(`index ${ix.name} of ${table} has a definition this code cannot rewrite`);
  return `${m[1]}"${shadowIndexName(engine, ix.name)}"${m[4]}${m[5]}"${shadow}"` + ix.definition.slice(m[0].length);
}

/** Drops what an interrupted rebuild may have left. */
export async function dropTables(db: Kysely<any>, names: string[]): Promise<void> {
  for (const name of names) await sql`drop table if exists ${sql.id(name)}`.execute(db);
}

/** An empty `shadow` with the columns, types, defaults and checks of `table`, without its indexes. */
export async function createShadow(db: Kysely<any>, engine: Engine, table: string, shadow: string): Promise<void> {
  if (engine === "postgres") {
    await sql`create table ${sql.id(shadow)} (like ${sql.id(table)} including defaults including constraints including generated)`.execute(db);
    return;
  }
  const { rows } = await sql<{ definition: string }>`select sql as definition from sqlite_master where type = 'table' and name = ${table}`.execute(db);
  const head = /^create\s+table\s+("?)(\w+)\1/i;
  const definition = rows[0]?.definition;
  if (!definition || !head.test(definition)) throw new Error(`table ${table} has a definition this code cannot copy`);
  await sql.raw(definition.replace(head, `CREATE TABLE "${shadow}"`)).execute(db);
}

/**
 * The keys and indexes of `table` built on the loaded `shadow`: on SQLite one statement after another (each
 * takes the write lock; SQLite sorts on helper threads), on PostgreSQL all at once on connections of their
 * own (builds on one table do not block each other, and the new table has no readers yet). `between` runs
 * after each, so the caller can renew its lease.
 */
export async function indexShadow(db: Kysely<any>, engine: Engine, table: string, shadow: string, between: () => Promise<void>): Promise<void> {
  const indexes = await indexesOf(db, engine, table);
  if (engine === "postgres") {
    const { rows } = await sql<{ definition: string }>`select pg_get_constraintdef(c.oid) as definition from pg_constraint c
      where c.conrelid = ${table}::regclass and c.contype = 'p'`.execute(db);
    const statements = [
      ...(rows[0] ? [`alter table "${shadow}" add constraint "${shadow}_pkey" ${rows[0].definition}`] : []),
      ...indexes.map((ix) => shadowIndexDefinition(engine, ix, table, shadow)),
    ];
    // Session settings, set and reset in the statement's own round trip: each goes out on its own connection.
    await Promise.all(
      statements.map(async (statement) => {
        await sql.raw(`set maintenance_work_mem = '256MB'; set max_parallel_maintenance_workers = 2; ${statement}; reset maintenance_work_mem; reset max_parallel_maintenance_workers`).execute(db);
        await between();
      }),
    );
    return;
  }
  await sql`pragma threads = 4`.execute(db);
  await sql`pragma cache_size = -65536`.execute(db);
  try {
    for (const ix of indexes) {
      await sql.raw(shadowIndexDefinition(engine, ix, table, shadow)).execute(db);
      await between();
    }
  } finally {
    await sql`pragma cache_size = -2000`.execute(db);
  }
}

/**
 * Inside the caller's write transaction: `shadow` becomes `table`. Returns the table left to drop after the
 * commit (SQLite, where dropping a large table holds the write lock a while), or undefined.
 */
export async function swapIn(trx: Kysely<any>, engine: Engine, table: string, shadow: string): Promise<string | undefined> {
  if (engine === "postgres") {
    const indexes = await indexesOf(trx, engine, shadow);
    await sql`drop table ${sql.id(table)}`.execute(trx);
    await sql`alter table ${sql.id(shadow)} rename to ${sql.id(table)}`.execute(trx);
    await sql.raw(`alter table "${table}" rename constraint "${shadow}_pkey" to "${table}_pkey"`).execute(trx);
    for (const ix of indexes) {
      if (ix.name.endsWith("_next")) await sql`alter index ${sql.id(ix.name)} rename to ${sql.id(ix.name.slice(0, -"_next".length))}`.execute(trx);
    }
    return undefined;
  }
  const old = `${table}_old`;
  await sql`alter table ${sql.id(table)} rename to ${sql.id(old)}`.execute(trx);
  await sql`alter table ${sql.id(shadow)} rename to ${sql.id(table)}`.execute(trx);
  return old;
}

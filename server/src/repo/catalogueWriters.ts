// One catalogue writer at a time, in any process: a seed or a stock import takes this lock first in
// its transaction, so what it decided from the catalogue it read still holds when it writes.
import { sql, type Kysely } from "kysely";
import type { Engine } from "../db/index";
import type { Database } from "../db/schema";

/** Highest public id ever given to a car of the stock, so a new car never takes an id a visitor may still hold. */
export const HIGHEST_KEY = "car_id_highest";

export async function lockCatalogueWriters(trx: Kysely<Database>, engine: Engine): Promise<void> {
  if (engine === "postgres") await sql`lock table stock_ids in share row exclusive mode`.execute(trx);
  // SQLite: a first write takes the database's write lock for the whole transaction.
  else await trx.deleteFrom("meta").where("key", "=", "import_lock").execute();
}

/** Another writer held the lock past the database's lock wait (SQLite's busy time-out, PostgreSQL's lock_timeout). */
export function isWriterBusy(err: unknown): boolean {
  const code = (err as { code?: unknown } | null)?.code;
  return typeof code === "string" && (code.startsWith("SQLITE_BUSY") || code === "55P03");
}

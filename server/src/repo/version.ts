// The catalogue version: moved by every writer of the catalogue (the seed, the stock import) inside its
// write transaction, watched by the servers to drop their cached answers. Moving it also rebuilds the
// catalogue's summaries, so a writer makes this one call and the counts follow.
import type { Kysely } from "kysely";
import type { Database } from "../db/schema";
import { ensureCatalogueSummaries, refreshCatalogueSummaries } from "./summaries";

const KEY = "catalogue_version";

export async function readCatalogueVersion(db: Kysely<Database>): Promise<string> {
  const row = await db.selectFrom("meta").select("value").where("key", "=", KEY).executeTakeFirst();
  return row?.value ?? "0";
}

export async function bumpCatalogueVersion(db: Kysely<Database>): Promise<string> {
  const value = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
  await db.deleteFrom("meta").where("key", "=", KEY).execute();
  await db.insertInto("meta").values({ key: KEY, value }).execute();
  await refreshCatalogueSummaries(db, value);
  return value;
}

/** At start: summaries that do not match the catalogue (built before they existed) are rebuilt. */
export async function ensureSummariesCurrent(db: Kysely<Database>): Promise<boolean> {
  return ensureCatalogueSummaries(db, await readCatalogueVersion(db));
}

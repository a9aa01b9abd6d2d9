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

/** When a version was made, read from the version itself; undefined for one that does not tell (the first, "0"). */
export function versionTime(version: string): Date | undefined {
  const stamp = /^([0-9a-z]+)-[0-9a-z]+$/.exec(version);
  if (!stamp) return undefined;
  const ms = parseInt(stamp[1], 36);
  // Versions are made by this code since 2020; anything else is not a time.
  return ms > Date.UTC(2020, 0, 1) && ms < Date.UTC(2200, 0, 1) ? new Date(ms) : undefined;
}

/** `carsFrom`: the table whose cars the summaries count (a repricing's new table, before it becomes `cars`). */
export async function bumpCatalogueVersion(db: Kysely<Database>, carsFrom = "cars"): Promise<string> {
  const value = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
  await db.deleteFrom("meta").where("key", "=", KEY).execute();
  await db.insertInto("meta").values({ key: KEY, value }).execute();
  await refreshCatalogueSummaries(db, value, carsFrom);
  return value;
}

/** At start: summaries that do not match the catalogue (built before they existed) are rebuilt. */
export async function ensureSummariesCurrent(db: Kysely<Database>): Promise<boolean> {
  return ensureCatalogueSummaries(db, await readCatalogueVersion(db));
}

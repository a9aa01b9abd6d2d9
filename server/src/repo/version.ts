// The catalogue version: moved by every seed, watched by the servers to drop their cached answers.
import type { Kysely } from "kysely";
import type { Database } from "../db/schema";

const KEY = "catalogue_version";

export async function readCatalogueVersion(db: Kysely<Database>): Promise<string> {
  const row = await db.selectFrom("meta").select("value").where("key", "=", KEY).executeTakeFirst();
  return row?.value ?? "0";
}

export async function bumpCatalogueVersion(db: Kysely<Database>): Promise<string> {
  const value = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
  await db.deleteFrom("meta").where("key", "=", KEY).execute();
  await db.insertInto("meta").values({ key: KEY, value }).execute();
  return value;
}

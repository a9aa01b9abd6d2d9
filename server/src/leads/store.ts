// Leads on disk. A lead is committed durably before anyone is told it was received, and the same
// phone asking about the same car within a minute (a double tap, a retry) is kept once.
import { createHash } from "node:crypto";
import { sql, type Kysely, type Selectable } from "kysely";
import type { Db } from "../db/index";
import type { Database, LeadsTable } from "../db/schema";
import type { LeadInput } from "./validate";

export const DUPLICATE_WINDOW_MS = 60_000;
const LOCK_CLASS = 6106; // our own namespace of PostgreSQL advisory locks

/** A stored lead as the operators read it: the bookkeeping columns (hashed address, duplicate key) stay inside. */
export type LeadRecord = Omit<Selectable<LeadsTable>, "client_ip_hash" | "dedupe_key">;

export type StoreResult = { kind: "stored" | "duplicate"; id: number } | { kind: "no-car" };

/** Same phone digits and car give the same key; a hash, so the key column holds no phone number. */
export function dedupeKey(phoneDigits: string, carId: number): string {
  return createHash("sha256").update(`${phoneDigits}|${carId}`).digest("hex");
}

async function storeIn(conn: Kysely<Database>, lead: LeadInput, key: string, now: Date): Promise<StoreResult> {
  const car = await conn.selectFrom("cars").select(["brand", "model", "price_rub"]).where("id", "=", lead.carId).executeTakeFirst();
  if (!car) return { kind: "no-car" };
  const since = new Date(now.getTime() - DUPLICATE_WINDOW_MS).toISOString();
  const earlier = await conn
    .selectFrom("leads")
    .select("id")
    .where("dedupe_key", "=", key)
    .where("received_at", ">", since)
    .orderBy("id")
    .executeTakeFirst();
  if (earlier) return { kind: "duplicate", id: earlier.id };
  const row = await conn
    .insertInto("leads")
    .values({
      received_at: now.toISOString(),
      name: lead.name,
      phone: lead.phone,
      comment: lead.comment,
      car_id: String(lead.carId),
      // The catalogue's own title and price, not the echoes in the request.
      car_title: `${car.brand} ${car.model}`.trim(),
      car_price_rub: car.price_rub > 0 ? car.price_rub : null,
      locale: lead.locale,
      client_ip_hash: null,
      dedupe_key: key,
    })
    .returning("id")
    .executeTakeFirstOrThrow();
  return { kind: "stored", id: row.id };
}

/**
 * SQLite: one write transaction taken up front (BEGIN IMMEDIATE), so the duplicate lookup and the insert
 * cannot interleave with another writer, and a full sync of the WAL at its commit, so an acknowledged lead
 * survives a crash of the process or of the machine. The connection's own sync level is put back after.
 */
async function storeSqlite(db: Db, lead: LeadInput, key: string, now: Date): Promise<StoreResult> {
  return db.kysely.connection().execute(async (conn) => {
    const before = await sql<{ synchronous: number }>`pragma synchronous`.execute(conn);
    const level = Number(before.rows[0]?.synchronous ?? 1);
    await sql`pragma synchronous = FULL`.execute(conn);
    try {
      await sql`begin immediate`.execute(conn);
      try {
        const result = await storeIn(conn, lead, key, now);
        await sql`commit`.execute(conn);
        return result;
      } catch (err) {
        await sql`rollback`.execute(conn).catch(() => undefined);
        throw err;
      }
    } finally {
      await sql.raw(`pragma synchronous = ${Number.isInteger(level) ? level : 1}`).execute(conn);
    }
  });
}

/**
 * PostgreSQL: a transaction-scoped advisory lock on the key serialises identical leads, so two at once
 * store one; the commit is synchronous even where the server's default says otherwise.
 */
async function storePostgres(db: Db, lead: LeadInput, key: string, now: Date): Promise<StoreResult> {
  return db.kysely.transaction().execute(async (trx) => {
    await sql`set local synchronous_commit = on`.execute(trx);
    await sql`select pg_advisory_xact_lock(${LOCK_CLASS}, hashtext(${key}))`.execute(trx);
    return storeIn(trx, lead, key, now);
  });
}

export async function storeLead(db: Db, lead: LeadInput, now: Date = new Date()): Promise<StoreResult> {
  const key = dedupeKey(lead.phoneDigits, lead.carId);
  return db.engine === "postgres" ? storePostgres(db, lead, key, now) : storeSqlite(db, lead, key, now);
}

export async function carExists(db: Db, carId: number): Promise<boolean> {
  return (await db.kysely.selectFrom("cars").select("id").where("id", "=", carId).executeTakeFirst()) !== undefined;
}

/** Leads received at or after `since` (ISO, UTC), oldest first. */
export async function listLeads(db: Db, since?: string): Promise<LeadRecord[]> {
  let q = db.kysely
    .selectFrom("leads")
    .select(["id", "received_at", "name", "phone", "comment", "car_id", "car_title", "car_price_rub", "locale"]);
  if (since !== undefined) q = q.where("received_at", ">=", since);
  return q.orderBy("received_at").orderBy("id").execute();
}

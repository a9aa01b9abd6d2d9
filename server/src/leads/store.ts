// Leads on disk. A lead is committed durably before anyone is told it was received, together with
// the rows that announce it to the business (the outbox), so a lead is never stored unannounced.
// A true repeat (the same phone, car, name and comment within a minute: a double tap, a retry) is
// kept once; a post that names an Idempotency-Key is answered as the first one for a day.
import { createHash } from "node:crypto";
import { sql, type Kysely, type Selectable } from "kysely";
import type { Db } from "../db/index";
import type { Database, LeadsTable } from "../db/schema";
import type { ChannelName } from "../notify/channels";
import { phoneKey } from "./phone";
import { foldText } from "./text";
import type { LeadInput } from "./validate";
import { leadQuote } from "../pricing/quote";
import type { CostRow } from "../pricing/reprice";

export const DUPLICATE_WINDOW_MS = 60_000;
export const IDEMPOTENCY_WINDOW_MS = 24 * 60 * 60_000;
const LOCK_CLASS = 6106; // our own namespace of PostgreSQL advisory locks

export const LEAD_COLUMNS = ["id", "received_at", "name", "phone", "comment", "car_id", "car_title", "car_price_rub", "locale", "bike_sid", "car_sold", "car_price_as_of"] as const;

/** A stored lead as the operators read it; the bookkeeping columns stay inside. */
export type LeadRecord = Selectable<Pick<LeadsTable, Exclude<(typeof LEAD_COLUMNS)[number], "id" | "bike_sid" | "car_sold">>> & {
  id: number;
  /** A request about a motorcycle: its sid; the title and price are the motorcycle's then. */
  bike_sid?: string | null;
  /** 1 when the car had been sold: the visitor asks for one like it. */
  car_sold?: number;
};

export type StoreResult =
  | { kind: "stored" | "duplicate" | "replay"; id: number }
  | { kind: "no-car" }
  | { kind: "no-bike" }
  /** The Idempotency-Key came with another request before. */
  | { kind: "key-reused" };

export interface StoreOptions {
  now?: Date;
  /** The client's Idempotency-Key header, already checked for its form. */
  idempotencyKey?: string;
  /** The channels that announce a new lead; one outbox row each. */
  channels?: readonly ChannelName[];
}

function sha256(text: string): string {
  return createHash("sha256").update(text).digest("hex");
}

/** What makes two posts one request; a hash, so the key column holds no phone number. */
export function dedupeKey(lead: Pick<LeadInput, "phoneDigits" | "carId" | "bikeSid" | "name" | "comment">): string {
  // A car's key is what it always was; a motorcycle's subject is marked, so it never meets a car id.
  const subject = lead.bikeSid ? `bike:${lead.bikeSid}` : lead.carId;
  return sha256(JSON.stringify([phoneKey(lead.phoneDigits), subject, foldText(lead.name), foldText(lead.comment)]));
}

const FINGERPRINT_VERSION = "v2:";

/** What an Idempotency-Key must come with again: every field of the request, as cleaned. */
export function requestFingerprint(lead: LeadInput): string {
  // The day of the price counts only when sent, so keys stored before it was sent still match.
  const fields = [lead.name, lead.phone, lead.comment, lead.carId, lead.bikeSid ?? null, lead.locale, lead.carTitle ?? null, lead.carPrice ?? null, ...(lead.ratesAsOf ? [lead.ratesAsOf] : [])];
  return FINGERPRINT_VERSION + sha256(JSON.stringify(fields));
}

/** Keys stored before every field counted were checked against the duplicate key. */
function sameRequest(stored: string, lead: LeadInput, key: string): boolean {
  return stored.startsWith(FINGERPRINT_VERSION) ? stored === requestFingerprint(lead) : stored === key;
}

async function insertLead(conn: Kysely<Database>, lead: LeadInput, key: string, now: Date, channels: readonly ChannelName[]): Promise<StoreResult> {
  const item = lead.bikeSid ? await requestedBike(conn, lead.bikeSid) : await requestedCar(conn, lead.carId!);
  if (!item) return { kind: lead.bikeSid ? "no-bike" : "no-car" };
  const since = new Date(now.getTime() - DUPLICATE_WINDOW_MS).toISOString();
  const earlier = await conn
    .selectFrom("leads")
    .select("id")
    .where("dedupe_key", "=", key)
    .where("received_at", ">", since)
    .orderBy("id")
    .executeTakeFirst();
  if (earlier) return { kind: "duplicate", id: earlier.id };
  const phone = phoneKey(lead.phoneDigits);
  // A returning customer goes to the manager who has their latest request.
  const manager = await conn
    .selectFrom("leads")
    .innerJoin("users", "users.id", "leads.assignee_id")
    .select(["users.id", "users.name"])
    .where("leads.phone_key", "=", phone)
    .orderBy("leads.id", "desc")
    .limit(1)
    .executeTakeFirst();
  // A sold car keeps the price it was sold at, whose day is not known.
  const quote = item.sold ? { priceRub: item.price_rub > 0 ? item.price_rub : null, asOf: null } : await leadQuote(conn, item, lead.shown);
  const row = await conn
    .insertInto("leads")
    .values({
      received_at: now.toISOString(),
      name: lead.name,
      phone: lead.phone,
      comment: lead.comment,
      car_id: lead.carId === null ? null : String(lead.carId),
      bike_sid: lead.bikeSid ?? null,
      // The catalogue's own title and price, not the echoes in the request (the price as shown only when
      // the catalogue confirms it).
      car_title: item.title,
      car_price_rub: quote.priceRub,
      car_price_as_of: quote.asOf,
      car_sold: item.sold ? 1 : 0,
      locale: lead.locale,
      client_ip_hash: null,
      dedupe_key: key,
      status: "new",
      status_at: null,
      note: "",
      name_fold: foldText(lead.name),
      phone_key: phone,
      assignee_id: manager?.id ?? null,
    })
    .returning("id")
    .executeTakeFirstOrThrow();
  if (manager) {
    await conn.insertInto("lead_events").values({ lead_id: row.id, at: now.toISOString(), kind: "assign", value: manager.name, author_id: null, author_name: null }).execute();
  }
  if (channels.length > 0) {
    const at = now.getTime();
    await conn
      .insertInto("lead_outbox")
      .values(channels.map((channel) => ({ lead_id: row.id, channel, created_at: at, next_at: at, locked_until: null, delivered_at: null, last_error: null })))
      .execute();
  }
  return { kind: "stored", id: row.id };
}

type Resolved = { now: Date; channels: readonly ChannelName[]; idempotencyKey?: string };

async function storeIn(conn: Kysely<Database>, lead: LeadInput, key: string, opts: Resolved): Promise<StoreResult> {
  const { now, idempotencyKey } = opts;
  if (idempotencyKey === undefined) return insertLead(conn, lead, key, now, opts.channels);
  const keyHash = sha256(`idempotency|${idempotencyKey}`);
  const seen = await conn.selectFrom("lead_keys").select(["lead_id", "fingerprint", "created_at"]).where("key", "=", keyHash).executeTakeFirst();
  if (seen && Number(seen.created_at) > now.getTime() - IDEMPOTENCY_WINDOW_MS) {
    return sameRequest(seen.fingerprint, lead, key) ? { kind: "replay", id: seen.lead_id } : { kind: "key-reused" };
  }
  if (seen) await conn.deleteFrom("lead_keys").where("key", "=", keyHash).execute();
  const result = await insertLead(conn, lead, key, now, opts.channels);
  if (result.kind === "stored" || result.kind === "duplicate") {
    await conn.insertInto("lead_keys").values({ key: keyHash, lead_id: result.id, fingerprint: requestFingerprint(lead), created_at: now.getTime() }).execute();
  }
  return result;
}

/**
 * One write transaction taken up front: on SQLite BEGIN IMMEDIATE, so that the lookups and the
 * writes cannot interleave with another writer; on PostgreSQL a plain transaction, the caller takes
 * the locks it needs. Commits are synchronous on both, so a committed write survives a crash.
 */
export async function writeTransaction<T>(db: Db, work: (conn: Kysely<Database>) => Promise<T>): Promise<T> {
  if (db.engine === "postgres") {
    return db.kysely.transaction().execute(async (trx) => {
      await sql`set local synchronous_commit = on`.execute(trx);
      return work(trx);
    });
  }
  return db.kysely.connection().execute(async (conn) => {
    const before = await sql<{ synchronous: number }>`pragma synchronous`.execute(conn);
    const level = Number(before.rows[0]?.synchronous ?? 1);
    await sql`pragma synchronous = FULL`.execute(conn);
    try {
      await sql`begin immediate`.execute(conn);
      try {
        const result = await work(conn);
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

export async function storeLead(db: Db, lead: LeadInput, opts: StoreOptions = {}): Promise<StoreResult> {
  const key = dedupeKey(lead);
  const resolved: Resolved = { now: opts.now ?? new Date(), channels: opts.channels ?? [], idempotencyKey: opts.idempotencyKey };
  return writeTransaction(db, async (conn) => {
    if (db.engine === "postgres") {
      // Transaction-scoped advisory locks serialise the same key and the same request across
      // processes, always in this order, so two at once store one and never deadlock.
      if (resolved.idempotencyKey !== undefined) {
        await sql`select pg_advisory_xact_lock(${LOCK_CLASS}, hashtext(${`key|${resolved.idempotencyKey}`}))`.execute(conn);
      }
      await sql`select pg_advisory_xact_lock(${LOCK_CLASS}, hashtext(${key}))`.execute(conn);
    }
    return storeIn(conn, lead, key, resolved);
  });
}

interface RequestedItem {
  title: string;
  price_rub: number;
  sold: boolean;
  /** A car of the stock: what its price is worked out from. */
  cost?: CostRow;
}

/** The car a request names: one of the stock, or a sold one (the visitor then asks for one like it). */
async function requestedCar(conn: Kysely<Database>, carId: number): Promise<RequestedItem | undefined> {
  const columns = ["brand", "model", "price_rub", "id", "source_price", "currency", "displacement_cc", "horsepower", "year", "fuel", "country"] as const;
  const car = (await conn.selectFrom("cars").select(columns).where("id", "=", carId).executeTakeFirst()) ?? undefined;
  const sold = car ? undefined : await conn.selectFrom("sold_cars").select(columns).where("id", "=", carId).executeTakeFirst();
  const found = car ?? sold;
  return found && { title: `${found.brand} ${found.model}`.trim(), price_rub: found.price_rub, sold: sold !== undefined, ...(car ? { cost: car } : {}) };
}

async function requestedBike(conn: Kysely<Database>, sid: string): Promise<RequestedItem | undefined> {
  const bike = await conn.selectFrom("bikes").select(["name", "price_rub"]).where("sid", "=", sid).executeTakeFirst();
  return bike && { title: bike.name, price_rub: bike.price_rub, sold: false };
}

export async function carExists(db: Db, carId: number): Promise<boolean> {
  return (await requestedCar(db.kysely, carId)) !== undefined;
}

export async function bikeExists(db: Db, sid: string): Promise<boolean> {
  return (await requestedBike(db.kysely, sid)) !== undefined;
}

/** Leads received at or after `since` (ISO, UTC), oldest first. */
export async function listLeads(db: Db, since?: string): Promise<LeadRecord[]> {
  let q = db.kysely.selectFrom("leads").select([...LEAD_COLUMNS]);
  if (since !== undefined) q = q.where("received_at", ">=", since);
  return q.orderBy("received_at").orderBy("id").execute();
}

/** Forgets Idempotency-Keys older than a day. */
export async function purgeIdempotencyKeys(db: Db, now: number = Date.now()): Promise<void> {
  await db.kysely.deleteFrom("lead_keys").where("created_at", "<=", now - IDEMPOTENCY_WINDOW_MS).execute();
}

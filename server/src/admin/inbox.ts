// The inbox's reads and changes. A lead is never deleted: its status, its manager and its callback
// time change and notes are added, and each change is kept in the lead's history with its time and
// its author. Leads from one phone number (however it was written) are one customer's.
import { sql, type Kysely, type SelectQueryBuilder } from "kysely";
import type { Db } from "../db/index";
import type { Database } from "../db/schema";
import { phoneKey } from "../leads/phone";
import { LEAD_COLUMNS, writeTransaction, type LeadRecord } from "../leads/store";
import { foldText } from "../leads/text";
import type { LeadStatus } from "./texts";

export const PAGE_SIZE = 50;
/** Other leads of the customer that a lead's page lists. */
export const CUSTOMER_LEADS_SHOWN = 20;

export type AssigneeFilter = "me" | "none" | number;

export interface InboxFilter {
  status?: LeadStatus;
  /** A name (any part, any case) or phone digits. */
  q?: string;
  assignee?: AssigneeFilter;
  /** The callbacks soonest first (leads without one after them), instead of the newest first. */
  sort?: "callback";
}

export interface InboxLead extends LeadRecord {
  status: string;
  status_at: string | null;
  assignee_id: number | null;
  callback_at: string | null;
}

/** Who made a change: a user (id and name), the owner's access key (no id, name ""), or the service (neither). */
export interface Author {
  id: number | null;
  name: string | null;
}

export interface LeadEvent {
  at: string;
  kind: "status" | "note" | "assign" | "callback";
  value: string;
  author_name: string | null;
}

export interface Note {
  at: string;
  text: string;
  author_name: string | null;
}

export interface CustomerLead {
  id: number;
  received_at: string;
  car_title: string | null;
  status: string;
}

export type Change =
  | { kind: "status"; value: LeadStatus }
  | { kind: "assign"; value: number | null }
  | { kind: "callback"; value: string | null }
  | { kind: "note"; value: string };

const INBOX_COLUMNS = [...LEAD_COLUMNS, "status", "status_at", "assignee_id", "callback_at"] as const;
const PHONE_QUERY = /^[0-9 +()-]+$/;
const ID_CHUNK = 500;

function likePattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** `me` is the signed-in person's account (null for the access key, which has no leads of its own). */
function filtered<O>(q: SelectQueryBuilder<Database, "leads", O>, filter: InboxFilter, me: number | null): SelectQueryBuilder<Database, "leads", O> {
  if (filter.status) q = q.where("status", "=", filter.status);
  if (filter.assignee === "none") q = q.where("assignee_id", "is", null);
  else if (filter.assignee === "me") q = me === null ? q.where(sql<boolean>`1 = 0`) : q.where("assignee_id", "=", me);
  else if (typeof filter.assignee === "number") q = q.where("assignee_id", "=", filter.assignee);
  const search = filter.q?.trim();
  if (search) {
    const digits = search.replace(/\D/g, "");
    if (PHONE_QUERY.test(search) && digits.length > 0) {
      // A whole number matches however it was written; a part matches the digits as stored.
      const whole = digits.length >= 10 ? phoneKey(digits) : undefined;
      q = q.where((eb) =>
        eb.or([sql<boolean>`phone_key like ${likePattern(digits)} escape '\\'`, ...(whole ? [eb("phone_key", "=", whole)] : [])]),
      );
    } else {
      q = q.where(sql<boolean>`name_fold like ${likePattern(foldText(search))} escape '\\'`);
    }
  }
  return q;
}

function ordered<O>(q: SelectQueryBuilder<Database, "leads", O>, filter: InboxFilter): SelectQueryBuilder<Database, "leads", O> {
  if (filter.sort === "callback") q = q.orderBy(sql`callback_at is null`).orderBy("callback_at");
  return q.orderBy("id", "desc");
}

export async function countInbox(db: Db, filter: InboxFilter, me: number | null = null): Promise<number> {
  const row = await filtered(db.kysely.selectFrom("leads").select((eb) => eb.fn.countAll<number>().as("n")), filter, me).executeTakeFirstOrThrow();
  return Number(row.n);
}

export async function listInbox(db: Db, filter: InboxFilter, page: number, me: number | null = null): Promise<{ leads: InboxLead[]; total: number }> {
  const [leads, total] = await Promise.all([
    ordered(filtered(db.kysely.selectFrom("leads").select([...INBOX_COLUMNS]), filter, me), filter)
      .limit(PAGE_SIZE)
      .offset((page - 1) * PAGE_SIZE)
      .execute(),
    countInbox(db, filter, me),
  ]);
  return { leads, total };
}

/** Every lead under the filter, in the list's order, as the export writes them. */
export async function exportInbox(db: Db, filter: InboxFilter, me: number | null = null): Promise<InboxLead[]> {
  return ordered(filtered(db.kysely.selectFrom("leads").select([...INBOX_COLUMNS]), filter, me), filter).execute();
}

async function inChunks<T>(ids: readonly number[], read: (chunk: number[]) => Promise<T[]>): Promise<T[]> {
  const out: T[] = [];
  for (let i = 0; i < ids.length; i += ID_CHUNK) out.push(...(await read(ids.slice(i, i + ID_CHUNK))));
  return out;
}

/** Which of its customer's requests each lead is (1 for the first), for leads with a phone. */
export async function requestNumbers(db: Db, ids: readonly number[]): Promise<Map<number, number>> {
  if (ids.length === 0) return new Map();
  const rows = await inChunks(ids, (chunk) =>
    db.kysely
      .selectFrom("leads as l")
      .innerJoin("leads as o", (j) => j.onRef("o.phone_key", "=", "l.phone_key").onRef("o.id", "<=", "l.id"))
      .select((eb) => ["l.id", eb.fn.countAll<number>().as("n")])
      .where("l.id", "in", chunk)
      .where("l.phone_key", "<>", "")
      .groupBy("l.id")
      .execute(),
  );
  return new Map(rows.map((r) => [r.id, Number(r.n)]));
}

/** Every note of these leads, oldest first. */
export async function notesOf(db: Db, ids: readonly number[]): Promise<Map<number, Note[]>> {
  const rows = await inChunks(ids, (chunk) =>
    db.kysely
      .selectFrom("lead_events")
      .select(["lead_id", "at", "value", "author_name"])
      .where("kind", "=", "note")
      .where("lead_id", "in", chunk)
      .where("value", "<>", "")
      .orderBy("id")
      .execute(),
  );
  const byLead = new Map<number, Note[]>();
  for (const r of rows) {
    const list = byLead.get(r.lead_id) ?? [];
    list.push({ at: r.at, text: r.value, author_name: r.author_name ?? null });
    byLead.set(r.lead_id, list);
  }
  return byLead;
}

/** The newest note of each lead, for the list. */
export async function latestNotes(db: Db, ids: readonly number[]): Promise<Map<number, Note>> {
  if (ids.length === 0) return new Map();
  const rows = await db.kysely
    .selectFrom("lead_events")
    .select(["lead_id", "at", "value", "author_name"])
    .where("id", "in", (eb) =>
      eb
        .selectFrom("lead_events")
        .select((s) => s.fn.max("id").as("id"))
        .where("kind", "=", "note")
        .where("value", "<>", "")
        .where("lead_id", "in", [...ids])
        .groupBy("lead_id"),
    )
    .execute();
  return new Map(rows.map((r) => [r.lead_id, { at: r.at, text: r.value, author_name: r.author_name ?? null }]));
}

export interface LeadDetail {
  lead: InboxLead;
  events: LeadEvent[];
  notes: Note[];
  /** The customer's other leads (the same phone), newest first, and which request this one is. */
  customer: { others: CustomerLead[]; otherCount: number; number: number };
}

export async function inboxLead(db: Db, id: number): Promise<LeadDetail | undefined> {
  const lead = await db.kysely.selectFrom("leads").select([...INBOX_COLUMNS, "phone_key"]).where("id", "=", id).executeTakeFirst();
  if (!lead) return undefined;
  const events = await db.kysely.selectFrom("lead_events").select(["at", "kind", "value", "author_name"]).where("lead_id", "=", id).orderBy("id").execute();
  const same = (q: SelectQueryBuilder<Database, "leads", object>) => q.where("phone_key", "=", lead.phone_key).where("phone_key", "<>", "").where("id", "<>", id);
  const [others, counts] = await Promise.all([
    same(db.kysely.selectFrom("leads"))
      .select(["id", "received_at", "car_title", "status"])
      .orderBy("id", "desc")
      .limit(CUSTOMER_LEADS_SHOWN)
      .execute(),
    same(db.kysely.selectFrom("leads"))
      .select((eb) => [eb.fn.countAll<number>().as("n"), eb.fn.sum<number>(eb.case().when("id", "<", id).then(1).else(0).end()).as("before")])
      .executeTakeFirstOrThrow(),
  ]);
  const { phone_key: _key, ...record } = lead;
  return {
    lead: record,
    events: events.map((e) => ({ ...e, kind: e.kind as LeadEvent["kind"], author_name: e.author_name ?? null })),
    notes: events.filter((e) => e.kind === "note" && e.value !== "").map((e) => ({ at: e.at, text: e.value, author_name: e.author_name ?? null })),
    customer: { others, otherCount: Number(counts.n), number: Number(counts.before ?? 0) + 1 },
  };
}

/** Callbacks of `userId` whose time has come, on leads still open. */
export async function dueCallbacks(db: Db, userId: number, now: Date = new Date()): Promise<number> {
  const row = await db.kysely
    .selectFrom("leads")
    .select((eb) => eb.fn.countAll<number>().as("n"))
    .where("assignee_id", "=", userId)
    .where("callback_at", "<=", now.toISOString())
    .where("status", "in", ["new", "in_work"])
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

function eventValues(id: number, kind: LeadEvent["kind"], value: string, author: Author, at: string) {
  return { lead_id: id, at, kind, value, author_id: author.id, author_name: author.name };
}

async function apply(conn: Kysely<Database>, id: number, change: Change, author: Author, at: string, current: { status: string; assignee_id: number | null; callback_at: string | null }) {
  switch (change.kind) {
    case "status":
      if (current.status === change.value) return "same";
      await conn.updateTable("leads").set({ status: change.value, status_at: at }).where("id", "=", id).execute();
      await conn.insertInto("lead_events").values(eventValues(id, "status", change.value, author, at)).execute();
      return "changed";
    case "assign": {
      if (current.assignee_id === change.value) return "same";
      let name = "";
      if (change.value !== null) {
        const user = await conn.selectFrom("users").select("name").where("id", "=", change.value).executeTakeFirst();
        if (!user) return "no-user";
        name = user.name;
      }
      await conn.updateTable("leads").set({ assignee_id: change.value }).where("id", "=", id).execute();
      await conn.insertInto("lead_events").values(eventValues(id, "assign", name, author, at)).execute();
      return "changed";
    }
    case "callback":
      if (current.callback_at === change.value) return "same";
      await conn.updateTable("leads").set({ callback_at: change.value }).where("id", "=", id).execute();
      await conn.insertInto("lead_events").values(eventValues(id, "callback", change.value ?? "", author, at)).execute();
      return "changed";
    case "note":
      await conn.insertInto("lead_events").values(eventValues(id, "note", change.value, author, at)).execute();
      return "changed";
  }
}

export type ChangeOutcome = "changed" | "same" | "missing" | "no-user";

/** Makes one change to a lead and records it with its author; setting what is already set is no change. */
export async function changeLead(db: Db, id: number, change: Change, author: Author, now: Date = new Date()): Promise<ChangeOutcome> {
  return writeTransaction(db, async (conn) => {
    const lead = await conn
      .selectFrom("leads")
      .select(["status", "assignee_id", "callback_at"])
      .where("id", "=", id)
      .$if(db.engine === "postgres", (q) => q.forUpdate())
      .executeTakeFirst();
    if (!lead) return "missing";
    return apply(conn, id, change, author, now.toISOString(), { status: lead.status, assignee_id: lead.assignee_id ?? null, callback_at: lead.callback_at ?? null });
  });
}

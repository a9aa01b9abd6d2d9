// The inbox's reads and changes. A lead is never deleted: its status and note change, and each
// change is kept in the lead's history with its time.
import { sql, type SelectQueryBuilder } from "kysely";
import type { Db } from "../db/index";
import type { Database } from "../db/schema";
import { phoneKey } from "../leads/phone";
import { LEAD_COLUMNS, writeTransaction, type LeadRecord } from "../leads/store";
import { foldText } from "../leads/text";
import type { LeadStatus } from "./texts";

export const PAGE_SIZE = 50;

export interface InboxFilter {
  status?: LeadStatus;
  /** A name (any part, any case) or phone digits. */
  q?: string;
}

export interface InboxLead extends LeadRecord {
  status: string;
  status_at: string | null;
  note: string;
}

export interface LeadEvent {
  at: string;
  kind: "status" | "note";
  value: string;
}

const INBOX_COLUMNS = [...LEAD_COLUMNS, "status", "status_at", "note"] as const;
const PHONE_QUERY = /^[0-9 +()-]+$/;

function likePattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

function filtered<O>(q: SelectQueryBuilder<Database, "leads", O>, filter: InboxFilter): SelectQueryBuilder<Database, "leads", O> {
  if (filter.status) q = q.where("status", "=", filter.status);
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

export async function countInbox(db: Db, filter: InboxFilter): Promise<number> {
  const row = await filtered(db.kysely.selectFrom("leads").select((eb) => eb.fn.countAll<number>().as("n")), filter).executeTakeFirstOrThrow();
  return Number(row.n);
}

export async function listInbox(db: Db, filter: InboxFilter, page: number): Promise<{ leads: InboxLead[]; total: number }> {
  const [leads, total] = await Promise.all([
    filtered(db.kysely.selectFrom("leads").select([...INBOX_COLUMNS]), filter)
      .orderBy("id", "desc")
      .limit(PAGE_SIZE)
      .offset((page - 1) * PAGE_SIZE)
      .execute(),
    countInbox(db, filter),
  ]);
  return { leads, total };
}

/** Every lead under the filter, newest first, as the CSV export writes them. */
export async function exportInbox(db: Db, filter: InboxFilter): Promise<LeadRecord[]> {
  return filtered(db.kysely.selectFrom("leads").select([...LEAD_COLUMNS]), filter).orderBy("id", "desc").execute();
}

export async function inboxLead(db: Db, id: number): Promise<{ lead: InboxLead; events: LeadEvent[] } | undefined> {
  const lead = await db.kysely.selectFrom("leads").select([...INBOX_COLUMNS]).where("id", "=", id).executeTakeFirst();
  if (!lead) return undefined;
  const events = await db.kysely.selectFrom("lead_events").select(["at", "kind", "value"]).where("lead_id", "=", id).orderBy("id").execute();
  return { lead, events: events as LeadEvent[] };
}

/** Sets a lead's status or note and records the change; false when there is no such lead. */
export async function changeLead(db: Db, id: number, change: { kind: "status" | "note"; value: string }, now: Date = new Date()): Promise<boolean> {
  return writeTransaction(db, async (conn) => {
    const lead = await conn.selectFrom("leads").select(["status", "note"]).where("id", "=", id).$if(db.engine === "postgres", (q) => q.forUpdate()).executeTakeFirst();
    if (!lead) return false;
    if ((change.kind === "status" ? lead.status : lead.note) === change.value) return true;
    const at = now.toISOString();
    await conn
      .updateTable("leads")
      .set(change.kind === "status" ? { status: change.value, status_at: at } : { note: change.value })
      .where("id", "=", id)
      .execute();
    await conn.insertInto("lead_events").values({ lead_id: id, at, kind: change.kind, value: change.value }).execute();
    return true;
  });
}

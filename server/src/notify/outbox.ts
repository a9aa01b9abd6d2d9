// The outbox's rows: claimed for a while by one process (a lease, so a process killed mid-delivery
// only delays the row until the lease runs out), then marked delivered or put back with a pause.
// On PostgreSQL the claim skips rows another process is claiming at that moment (FOR UPDATE SKIP
// LOCKED), so several processes deliver each lead once between them; on SQLite the one writer
// serialises claims by itself.
import type { Db } from "../db/index";
import type { ChannelName } from "./channels";
import { UNDELIVERED_AFTER_ATTEMPTS } from "./schedule";

export interface ClaimedDelivery {
  id: number;
  lead_id: number;
  channel: ChannelName;
  /** Tries including this one. */
  attempts: number;
  created_at: number;
}

export async function claimDue(db: Db, channels: readonly ChannelName[], now: number, leaseMs: number, limit: number): Promise<ClaimedDelivery[]> {
  if (channels.length === 0) return [];
  const due = db.kysely
    .selectFrom("lead_outbox")
    .select("id")
    .where("delivered_at", "is", null)
    .where("given_up", "=", 0)
    .where("next_at", "<=", now)
    .where("channel", "in", [...channels])
    .where((eb) => eb.or([eb("locked_until", "is", null), eb("locked_until", "<=", now)]))
    .orderBy("next_at")
    .orderBy("id")
    .limit(limit)
    .$if(db.engine === "postgres", (q) => q.forUpdate().skipLocked());
  const rows = await db.kysely
    .updateTable("lead_outbox")
    .set((eb) => ({ locked_until: now + leaseMs, attempts: eb("attempts", "+", 1) }))
    .where("id", "in", due)
    .returning(["id", "lead_id", "channel", "attempts", "created_at"])
    .execute();
  return rows.map((r) => ({ ...r, channel: r.channel as ChannelName, created_at: Number(r.created_at) }));
}

export async function markDelivered(db: Db, id: number, now: number): Promise<void> {
  await db.kysely
    .updateTable("lead_outbox")
    .set({ delivered_at: new Date(now).toISOString(), locked_until: null, last_error: null })
    .where("id", "=", id)
    .execute();
}

export async function markFailed(db: Db, id: number, code: string, nextAt: number, giveUp: boolean): Promise<void> {
  await db.kysely
    .updateTable("lead_outbox")
    .set({ next_at: nextAt, locked_until: null, last_error: code.slice(0, 60), given_up: giveUp ? 1 : 0 })
    .where("id", "=", id)
    .execute();
}

/** Puts a claimed row back untried (the process is stopping). */
export async function release(db: Db, id: number): Promise<void> {
  await db.kysely
    .updateTable("lead_outbox")
    .set((eb) => ({ locked_until: null, attempts: eb("attempts", "-", 1) }))
    .where("id", "=", id)
    .execute();
}

export type DeliveryState = "delivered" | "pending" | "undelivered";

export interface Delivery {
  channel: string;
  state: DeliveryState;
  attempts: number;
  deliveredAt: string | null;
  lastError: string | null;
}

function stateOf(row: { delivered_at: string | null; given_up: number; attempts: number }): DeliveryState {
  if (row.delivered_at !== null) return "delivered";
  return Number(row.given_up) === 1 || row.attempts >= UNDELIVERED_AFTER_ATTEMPTS ? "undelivered" : "pending";
}

/** The notifications of each of the given leads. */
export async function deliveriesOf(db: Db, leadIds: readonly number[]): Promise<Map<number, Delivery[]>> {
  const out = new Map<number, Delivery[]>();
  if (leadIds.length === 0) return out;
  const rows = await db.kysely
    .selectFrom("lead_outbox")
    .select(["lead_id", "channel", "attempts", "delivered_at", "given_up", "last_error"])
    .where("lead_id", "in", [...leadIds])
    .orderBy("id")
    .execute();
  for (const row of rows) {
    const list = out.get(row.lead_id) ?? [];
    list.push({ channel: row.channel, state: stateOf(row), attempts: row.attempts, deliveredAt: row.delivered_at, lastError: row.last_error });
    out.set(row.lead_id, list);
  }
  return out;
}

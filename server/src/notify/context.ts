// What a notification tells beyond the lead itself: its manager, when it has one (a returning
// customer's lead goes to the manager of their last one), and the customer's earlier leads.
import type { Db } from "../db/index";
import type { LeadRecord } from "../leads/store";

/** Earlier leads a message names, newest first. */
export const EARLIER_NAMED = 3;

export interface LeadContext {
  assignee: string | null;
  earlier: number[];
}

export type NotifiedLead = LeadRecord & LeadContext;

export async function withContext(db: Db, leads: readonly LeadRecord[]): Promise<NotifiedLead[]> {
  if (leads.length === 0) return [];
  const ids = leads.map((l) => l.id);
  const rows = await db.kysely
    .selectFrom("leads")
    .leftJoin("users", "users.id", "leads.assignee_id")
    .select(["leads.id", "leads.phone_key", "users.name as assignee"])
    .where("leads.id", "in", ids)
    .execute();
  const byId = new Map(rows.map((r) => [r.id, r]));
  return Promise.all(
    leads.map(async (lead) => {
      const row = byId.get(lead.id);
      const earlier =
        row && row.phone_key !== ""
          ? await db.kysely.selectFrom("leads").select("id").where("phone_key", "=", row.phone_key).where("id", "<", lead.id).orderBy("id", "desc").limit(EARLIER_NAMED).execute()
          : [];
      return { ...lead, assignee: row?.assignee ?? null, earlier: earlier.map((e) => e.id) };
    }),
  );
}

// The list, a lead's page, the export, and the changes made from them. Each change redirects back
// to where it was made with a line that confirms it.
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { rowIdOf } from "../db/rowId";
import { cleanText } from "../leads/text";
import { deliveriesOf } from "../notify/outbox";
import { signInPage } from "./accountPages";
import { allUsers, type User } from "./accounts";
import { exportInbox, inboxLead, latestNotes, listInbox, countInbox, dueCallbacks, notesOf, requestNumbers, changeLead, type AssigneeFilter, type Author, type Change, type InboxFilter } from "./inbox";
import { inboxCsv } from "./export";
import { leadPage } from "./leadPage";
import { listPage, listQuery } from "./listPage";
import { one } from "./fields";
import type { InboxKit } from "./routes";
import type { Actor } from "./session";
import { adminTexts, isLeadStatus, statusName, type AdminLang } from "./texts";
import { exportTime, formatTime, parseLocalInput } from "./zoneTime";

/**
 * Registers the inbox's routes, which share the database, clock and session through `kit`. The
 * list and the export turn their query into a filter with `readFilter` before loading anything. A
 * posted change runs through `readChange`, `changeLead` and `redirectBack`, which leaves a `saved`
 * parameter in the address. The page that opens next reads it with `savedKind` and words the
 * notice from the lead as it is then stored.
 */
const NOTE_RULE = { max: 1000, multiline: true, required: true };
/**
 * The search may be empty, unlike a note. The limit of 100 matches the `maxlength` of the list's
 * search field.
 */
const QUERY_RULE = { max: 100, multiline: false, required: false };
/**
 * This list yields the `ChangeKind` type, the POST paths and the accepted `saved` values. A new
 * kind also needs a case in `readChange` and `changeNotice`.
 */
const CHANGES = ["status", "assign", "callback", "note"] as const;
type ChangeKind = (typeof CHANGES)[number];
const FILTER_ERROR = "status must be one of new, in_work, done, spam; assignee me, none or an account's id; sort callback; page a whole number; q a short text";

/** The list's filter from a query or a form's "back" field; undefined when it is malformed. */
export function readFilter(q: Record<string, unknown>): { filter: InboxFilter; page: number } | undefined {
  // A submitted filter form sends `status=` for "all"; the empty string becomes undefined so that
  // it means no filter instead of a bad status.
  const status = one(q.status) || undefined;
  const page = one(q.page);
  const assignee = one(q.assignee) || undefined;
  const sort = one(q.sort) || undefined;
  const search = q.q === undefined ? "" : cleanText(one(q.q), QUERY_RULE);
  if (status !== undefined && !isLeadStatus(status)) return undefined;
  // Accepts 1 to 999999 without leading zeros, so `Number(page)` below gives a positive whole
  // number.
  if (page !== undefined && !/^[1-9]\d{0,5}$/.test(page)) return undefined;
  // The conversion with `Number(assignee)` below relies on this check having turned away anything
  // that is not a word or a row id.
  if (assignee !== undefined && assignee !== "me" && assignee !== "none" && rowIdOf(assignee) === undefined) return undefined;
  if ((sort !== undefined && sort !== "callback") || search === undefined) return undefined;
  // "me" stays a word here, because this function does not know who is signed in; the queries
  // receive that id separately. "7" becomes the number 7.
  const who: AssigneeFilter | undefined = assignee === undefined ? undefined : assignee === "me" || assignee === "none" ? assignee : Number(assignee);
  return {
    filter: { status: status as InboxFilter["status"], q: search || undefined, assignee: who, sort: sort as InboxFilter["sort"] },
    page: page ? Number(page) : 1,
  };
}

function leadId(params: unknown): number | undefined {
  return rowIdOf(one((params as Record<string, unknown>)?.id));
}

/**
 * The owner's key has no account, so its id is null and its name empty. `authorLabel` shows an
 * empty name as the owner's key but a null name as the service, so the two must stay distinct.
 */
function authorOf(actor: Actor): Author {
  return actor.user ? { id: actor.user.id, name: actor.user.name } : { id: null, name: "" };
}

/** The line confirming a change, with the value the lead has now. */
function changeNotice(lang: AdminLang, timeZone: string, kind: ChangeKind, lead: { id: number; status: string; assignee_id: number | null; callback_at: string | null }, users: readonly User[]): string {
  const t = adminTexts(lang);
  const prefix = `${t.saved} ${t.lead}${lead.id}:`;
  switch (kind) {
    case "status":
      return `${prefix} ${t.colStatus} — ${statusName(lang, lead.status)}`;
    case "assign":
      // A manager who is not in `users` reads as nobody, the same as a lead without one.
      return `${prefix} ${t.colAssignee} — ${users.find((u) => u.id === lead.assignee_id)?.name ?? t.nobody}`;
    case "callback":
      return `${prefix} ${t.colCallback} — ${lead.callback_at ? formatTime(lead.callback_at, lang, timeZone) : t.callbackCleared}`;
    case "note":
      return `${prefix} ${t.noteAdded}`;
  }
}

/**
 * The value comes from the address, so it is checked against the known kinds; anything else gives
 * no notice. "password" is accepted besides them although it is not a change to a lead.
 */
function savedKind(q: unknown): ChangeKind | "password" | undefined {
  const saved = one((q as Record<string, unknown>)?.saved);
  return saved === "password" || (CHANGES as readonly string[]).includes(saved ?? "") ? (saved as ChangeKind | "password") : undefined;
}

export default async function leadRoutes(app: FastifyInstance, opts: { kit: InboxKit }): Promise<void> {
  const { kit } = opts;
  const { db } = kit;
  // Callback times are parsed, confirmed and exported in this one zone.
  const zone = kit.config.leadsTimeZone;

  app.get("/admin", async (req, reply) => {
    const ctx = kit.context(req, reply);
    const actor = ctx.actor;
    // Checked before the filter is read, so a signed-out visitor gets the sign-in page even when
    // the query is malformed.
    if (!actor) return kit.sendPage(reply, 200, signInPage(ctx, { next: "/admin" }));
    const read = readFilter(req.query as Record<string, unknown>);
    if (!read) return reply.code(400).send({ error: FILTER_ERROR });
    // Null for the owner's key, which has no callbacks of its own; the due count below is then 0
    // without a query.
    const me = actor.user?.id ?? null;
    const now = kit.now();
    // These four reads do not depend on one another. `fresh` ignores the page's filter and counts
    // new leads everywhere.
    const [{ leads, total }, fresh, users, due] = await Promise.all([
      listInbox(db, read.filter, read.page, me),
      countInbox(db, { status: "new" }),
      allUsers(db),
      me === null ? 0 : dueCallbacks(db, me, new Date(now)),
    ]);
    const ids = leads.map((l) => l.id);
    // These need the ids of the rows on this page, so they wait for the first batch.
    const [deliveries, numbers, notes] = await Promise.all([deliveriesOf(db, ids), requestNumbers(db, ids), latestNotes(db, ids)]);
    const saved = savedKind(req.query);
    const t = adminTexts(ctx.lang);
    if (saved === "password") ctx.notice = t.passwordSaved;
    else if (saved) {
      const id = leadId({ id: one((req.query as Record<string, unknown>).lead) });
      // The change may have moved the lead out of the current filter: set to done while the list
      // shows only new, it is no longer among `leads`. It is then fetched on its own so the notice
      // still appears.
      const lead = id === undefined ? undefined : (leads.find((l) => l.id === id) ?? (await inboxLead(db, id))?.lead);
      if (lead) ctx.notice = changeNotice(ctx.lang, zone, saved, lead, users);
    }
    return kit.sendPage(reply, 200, listPage(ctx, { filter: read.filter, page: read.page, total, leads, deliveries, requestNumbers: numbers, notes, users, fresh, due, now }));
  });

  app.get("/admin/leads/:id", async (req, reply) => {
    const ctx = kit.context(req, reply);
    const id = leadId(req.params);
    // The return path is rebuilt from the parsed id, not copied from the request; without a usable
    // id it leads to the list.
    if (!ctx.actor) return kit.sendPage(reply, 401, signInPage(ctx, { next: id ? `/admin/leads/${id}` : "/admin" }));
    // A malformed id and an unknown lead end in the same 404.
    const found = id === undefined ? undefined : await inboxLead(db, id);
    if (!found) return reply.code(404).send({ error: "no such lead" });
    const [deliveries, users] = await Promise.all([deliveriesOf(db, [found.lead.id]), allUsers(db)]);
    const saved = savedKind(req.query);
    // "password" is left out because `changeNotice` only words changes to a lead.
    if (saved && saved !== "password") ctx.notice = changeNotice(ctx.lang, zone, saved, found.lead, users);
    return kit.sendPage(reply, 200, leadPage(ctx, { ...found, deliveries: deliveries.get(found.lead.id) ?? [], users, now: kit.now() }));
  });

  app.get("/admin/leads.csv", async (req, reply) => {
    const actor = kit.actor(req);
    if (!actor) return reply.code(401).send({ error: "sign in first" });
    // The page number is validated but not used: the export covers the whole filter.
    const read = readFilter(req.query as Record<string, unknown>);
    if (!read) return reply.code(400).send({ error: FILTER_ERROR });
    const ctx = kit.context(req, reply);
    const [leads, users] = await Promise.all([exportInbox(db, read.filter, actor.user?.id ?? null), allUsers(db)]);
    const notes = await notesOf(db, leads.map((l) => l.id));
    // The file name takes its day from the inbox's zone, so shortly after local midnight it
    // already carries the new day even if UTC does not.
    const day = exportTime(new Date(kit.now()).toISOString(), zone).slice(0, 10);
    // The byte-order mark tells spreadsheets the file is UTF-8, so Cyrillic names open as written.
    return reply
      .type("text/csv; charset=utf-8")
      .header("content-disposition", `attachment; filename="leads-${day}.csv"`)
      .send(`\uFEFF${inboxCsv({ leads, names: new Map(users.map((u) => [u.id, u.name])), notes }, zone, ctx.lang)}`);
  });

  /** Reads one change from a form, or the answer to give when the form is at fault. */
  function readChange(kind: ChangeKind, body: Record<string, unknown>, actor: Actor): Change | { status: number; error: object } {
    switch (kind) {
      case "status": {
        const status = one(body.status);
        return isLeadStatus(status) ? { kind, value: status } : { status: 400, error: { error: "status must be one of new, in_work, done, spam" } };
      }
      case "assign": {
        const raw = one(body.assignee) ?? "";
        if (raw === "") return { kind, value: null };
        // The owner's key has no account to assign, so for it "me" goes on to the id check below.
        if (raw === "me" && actor.user) return { kind, value: actor.user.id };
        const id = rowIdOf(raw);
        return id !== undefined ? { kind, value: id } : { status: 422, error: { error: "invalid", fields: ["assignee"] } };
      }
      case "callback": {
        // `clear` comes first because the clear button submits the time field too, still filled.
        // An emptied field also clears the callback.
        if (one(body.clear) === "1" || (one(body.callback) ?? "").trim() === "") return { kind, value: null };
        const at = parseLocalInput(one(body.callback) ?? "", zone);
        return at ? { kind, value: at } : { status: 422, error: { error: "invalid", fields: ["callback"] } };
      }
      case "note": {
        const note = cleanText(one(body.note) ?? "", NOTE_RULE);
        return note === undefined ? { status: 422, error: { error: "invalid", fields: ["note"] } } : { kind, value: note };
      }
    }
  }

  function redirectBack(reply: FastifyReply, body: Record<string, unknown>, id: number, kind: ChangeKind): FastifyReply {
    // Back where the change was made: the lead's page, or the list with its filter and page.
    const back = new URLSearchParams(one(body.back) ?? "");
    // The note and callback forms are on the lead's page and send no `back`. Status 303 makes the
    // browser follow with a GET, so reloading does not post the change again.
    if (kind === "note" || kind === "callback" || back.get("lead") === String(id)) return reply.redirect(`/admin/leads/${id}?saved=${kind}`, 303);
    // The field is parsed and rebuilt, so only known filter parameters reach the address, and a
    // malformed one falls back to the plain list. With `status=new&page=2`, a status change on
    // lead 12 goes to `/admin?status=new&page=2&saved=status&lead=12`.
    const list = readFilter(Object.fromEntries(back));
    const query = list ? listQuery(list.filter, list.page) : "";
    return reply.redirect(`/admin${query}${query ? "&" : "?"}saved=${kind}&lead=${id}`, 303);
  }

  for (const kind of CHANGES) {
    app.post(`/admin/leads/:id/${kind}`, async (req: FastifyRequest, reply) => {
      const actor = kit.actor(req);
      if (!actor) return reply.code(401).send({ error: "sign in first" });
      const body = (req.body ?? {}) as Record<string, unknown>;
      const id = leadId(req.params);
      const change = readChange(kind, body, actor);
      // A faulty form is answered before the lead is looked up, so it gets 400 or 422 even when
      // the lead does not exist.
      if ("error" in change) return reply.code(change.status).send(change.error);
      const outcome = id === undefined ? "missing" : await changeLead(db, id, change, authorOf(actor), new Date(kit.now()));
      if (outcome === "missing") return reply.code(404).send({ error: "no such lead" });
      if (outcome === "no-user") return reply.code(422).send({ error: "invalid", fields: ["assignee"] });
      // The `id!` holds because an undefined id became "missing" above and has already returned.
      return redirectBack(reply, body, id!, kind);
    });
  }
}

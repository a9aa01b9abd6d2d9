// /admin: the sales team's inbox, on the shop's own origin. Exists only with LEADS_TOKEN; signing in
// takes that token (five wrong tries a minute per address, then 429) and sets a signed session
// cookie for twelve hours. Every change is a POST that must come from this origin (the cookie is
// SameSite=Strict, and the Origin header is checked besides).
import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { Config } from "../config";
import type { Db } from "../db/index";
import { leadsCsv } from "../leads/csv";
import { RateLimits } from "../leads/rateLimit";
import { rowIdOf } from "../db/rowId";
import { cleanText } from "../leads/text";
import { tokenMatches } from "../leads/token";
import { originOf, schemeOf } from "../http/origin";
import { deliveriesOf } from "../notify/outbox";
import { changeLead, countInbox, exportInbox, inboxLead, listInbox, type InboxFilter } from "./inbox";
import { leadPage, listPage, listQuery, signInPage, type PageContext } from "./pages";
import { readCookie, Sessions, SESSION_COOKIE, SESSION_MS, setCookie } from "./session";
import { ADMIN_LANGS, isLeadStatus, type AdminLang } from "./texts";

export interface InboxOptions {
  db: Db;
  config: Pick<Config, "leadsToken" | "leadsTimeZone" | "publicOrigin">;
}

/** Wrong tokens a minute from one address, at the sign-in form and at the JSON read-out alike. */
export const ADMIN_TRIES_PER_MINUTE = 5;
const LANG_COOKIE = "dravelin_admin_lang";
const FORM_LIMIT = 16 * 1024;
const NOTE_RULE = { max: 1000, multiline: true, required: false };
const QUERY_RULE = { max: 100, multiline: false, required: false };
const NEXT = /^\/admin(\/leads\/\d{1,12})?$/;

// Strict: only our own files, nothing inline, no framing, forms only to ourselves.
const CSP = "default-src 'none'; script-src 'self'; style-src 'self'; img-src 'self'; connect-src 'self'; form-action 'self'; frame-ancestors 'none'; base-uri 'none'";

interface Asset {
  body: string;
  type: string;
  href: string;
}

function asset(file: string, type: string): Asset {
  const body = readFileSync(join(__dirname, "assets", file), "utf8");
  const hash = createHash("sha256").update(body).digest("hex").slice(0, 12);
  return { body, type, href: `/admin/assets/${file}?v=${hash}` };
}

function preferredLang(header: string | undefined): AdminLang {
  const ranked = (header ?? "")
    .split(",")
    .map((part, i) => {
      const [tag, ...params] = part.trim().toLowerCase().split(";");
      const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find(Boolean);
      return { lang: tag.split("-")[0], q: q === undefined ? 1 : Number(q), i };
    })
    .filter((x) => (ADMIN_LANGS as readonly string[]).includes(x.lang) && x.q > 0)
    .sort((a, b) => b.q - a.q || a.i - b.i);
  return (ranked[0]?.lang as AdminLang | undefined) ?? "ru";
}

function one(v: unknown): string | undefined {
  return typeof v === "string" ? v : undefined;
}

export default async function inboxRoutes(app: FastifyInstance, opts: InboxOptions): Promise<void> {
  const token = opts.config.leadsToken;
  // An address under /admin that is no page of the inbox is no page at all, not the shop's fallback page.
  const missing = async (_req: FastifyRequest, reply: FastifyReply) => reply.code(404).send({ error: "not found" });
  app.all("/admin/*", missing);
  if (!token) {
    app.all("/admin", missing);
    return;
  }
  const now = Date.now;
  const sessions = new Sessions(token);
  const limits = new RateLimits(opts.db, now);
  const css = asset("inbox.css", "text/css; charset=utf-8");
  const js = asset("inbox.js", "text/javascript; charset=utf-8");
  const publicOrigin = opts.config.publicOrigin;

  app.addContentTypeParser("application/x-www-form-urlencoded", { parseAs: "string", bodyLimit: FORM_LIMIT }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(body as string)));
  });

  // Pages hold personal data: never stored by a cache (the assets say otherwise for themselves).
  app.addHook("onRequest", async (_req, reply) => {
    reply.header("cache-control", "no-store");
  });
  // Set last, so that these hold over any site-wide headers set before.
  app.addHook("onSend", async (_req, reply) => {
    reply
      .header("content-security-policy", CSP)
      .header("x-frame-options", "DENY")
      .header("x-content-type-options", "nosniff")
      // Not "no-referrer": with it browsers send "Origin: null" on form posts, which the check below refuses.
      .header("referrer-policy", "same-origin");
  });

  app.addHook("preHandler", async (req, reply) => {
    if (req.method !== "POST") return;
    const origin = req.headers.origin;
    // The request's own origin by the service's one rule (lower case, default ports left out), as browsers write Origin.
    const own = originOf(schemeOf(req.protocol), req.host);
    if (!origin || (origin !== publicOrigin && origin !== own)) {
      return reply.code(403).send({ error: "cross-site request refused" });
    }
  });

  const secure = (req: FastifyRequest) => publicOrigin?.startsWith("https:") === true || req.protocol === "https";
  const signedIn = (req: FastifyRequest) => sessions.valid(readCookie(req.headers.cookie, SESSION_COOKIE), now());

  function context(req: FastifyRequest, reply: FastifyReply): PageContext {
    const asked = one((req.query as Record<string, unknown>)?.lang);
    let lang: AdminLang;
    if (asked === "ru" || asked === "en") {
      lang = asked;
      reply.header("set-cookie", setCookie(LANG_COOKIE, lang, { secure: secure(req), maxAgeSec: 365 * 86_400, httpOnly: false }));
    } else {
      const saved = readCookie(req.headers.cookie, LANG_COOKIE);
      lang = saved === "ru" || saved === "en" ? saved : preferredLang(req.headers["accept-language"]);
    }
    return { lang, timeZone: opts.config.leadsTimeZone, assets: { css: css.href, js: js.href }, url: new URL(req.url, "http://inbox"), signedIn: signedIn(req) };
  }

  function sendPage(reply: FastifyReply, status: number, body: string): FastifyReply {
    return reply.code(status).type("text/html; charset=utf-8").send(body);
  }

  /** The list's filter from a query or a form's "back" field; undefined when it is malformed. */
  function readFilter(q: Record<string, unknown>): { filter: InboxFilter; page: number } | undefined {
    const status = one(q.status);
    const page = one(q.page);
    const search = q.q === undefined ? "" : cleanText(one(q.q), QUERY_RULE);
    if ((status && !isLeadStatus(status)) || (page !== undefined && !/^[1-9]\d{0,5}$/.test(page)) || search === undefined) return undefined;
    return { filter: { status: status && isLeadStatus(status) ? status : undefined, q: search || undefined }, page: page ? Number(page) : 1 };
  }

  function leadId(params: unknown): number | undefined {
    return rowIdOf(one((params as Record<string, unknown>)?.id));
  }

  for (const a of [css, js]) {
    app.get(`/admin/assets/${a.href.split("/").pop()!.split("?")[0]}`, async (_req, reply) =>
      reply.type(a.type).header("cache-control", "public, max-age=31536000, immutable").send(a.body),
    );
  }

  app.get("/admin", async (req, reply) => {
    const ctx = context(req, reply);
    if (!ctx.signedIn) return sendPage(reply, 200, signInPage(ctx, { next: "/admin" }));
    const read = readFilter(req.query as Record<string, unknown>);
    if (!read) return reply.code(400).send({ error: "status must be one of new, in_work, done, spam; page a whole number; q a short text" });
    const [{ leads, total }, fresh] = await Promise.all([listInbox(opts.db, read.filter, read.page), countInbox(opts.db, { status: "new" })]);
    const deliveries = await deliveriesOf(opts.db, leads.map((l) => l.id));
    return sendPage(reply, 200, listPage(ctx, { filter: read.filter, page: read.page, total, leads, deliveries, fresh }));
  });

  app.get("/admin/leads/:id", async (req, reply) => {
    const ctx = context(req, reply);
    const id = leadId(req.params);
    if (!ctx.signedIn) return sendPage(reply, 401, signInPage(ctx, { next: id ? `/admin/leads/${id}` : "/admin" }));
    const found = id === undefined ? undefined : await inboxLead(opts.db, id);
    if (!found) return reply.code(404).send({ error: "no such lead" });
    const deliveries = (await deliveriesOf(opts.db, [found.lead.id])).get(found.lead.id) ?? [];
    return sendPage(reply, 200, leadPage(ctx, { ...found, deliveries }));
  });

  app.get("/admin/leads.csv", async (req, reply) => {
    if (!signedIn(req)) return reply.code(401).send({ error: "sign in first" });
    const read = readFilter(req.query as Record<string, unknown>);
    if (!read) return reply.code(400).send({ error: "status must be one of new, in_work, done, spam; q a short text" });
    const day = new Date(now()).toISOString().slice(0, 10);
    // The byte-order mark tells spreadsheets the file is UTF-8, so Cyrillic names open as written.
    return reply
      .type("text/csv; charset=utf-8")
      .header("content-disposition", `attachment; filename="leads-${day}.csv"`)
      .send(`\uFEFF${leadsCsv(await exportInbox(opts.db, read.filter))}`);
  });

  app.post("/admin/login", async (req, reply) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const next = one(body.next) ?? "";
    const ctx = context(req, reply);
    const back = NEXT.test(next) ? next : "/admin";
    const turn = await limits.take("admin", req.ip, ADMIN_TRIES_PER_MINUTE);
    if (!turn.ok) {
      reply.header("retry-after", String(turn.retryAfterSec));
      return sendPage(reply, 429, signInPage(ctx, { next: back, error: "throttled" }));
    }
    if (!tokenMatches(one(body.token), token)) return sendPage(reply, 401, signInPage(ctx, { next: back, error: "wrong" }));
    await limits.refund("admin", req.ip, ADMIN_TRIES_PER_MINUTE);
    reply.header("set-cookie", setCookie(SESSION_COOKIE, sessions.issue(now()), { secure: secure(req), maxAgeSec: SESSION_MS / 1000 }));
    return reply.redirect(back, 303);
  });

  app.post("/admin/logout", async (req, reply) => {
    reply.header("set-cookie", setCookie(SESSION_COOKIE, "", { secure: secure(req), maxAgeSec: 0 }));
    return reply.redirect("/admin", 303);
  });

  app.post("/admin/leads/:id/status", async (req, reply) => {
    if (!signedIn(req)) return reply.code(401).send({ error: "sign in first" });
    const body = (req.body ?? {}) as Record<string, unknown>;
    const id = leadId(req.params);
    const status = one(body.status);
    if (!isLeadStatus(status)) return reply.code(400).send({ error: "status must be one of new, in_work, done, spam" });
    if (id === undefined || !(await changeLead(opts.db, id, { kind: "status", value: status }, new Date(now())))) {
      return reply.code(404).send({ error: "no such lead" });
    }
    // Back where the change was made: the lead's page, or the list with its filter and page.
    const back = new URLSearchParams(one(body.back) ?? "");
    if (back.get("lead") === String(id)) return reply.redirect(`/admin/leads/${id}`, 303);
    const list = readFilter(Object.fromEntries(back));
    return reply.redirect(`/admin${list ? listQuery(list.filter, list.page) : ""}`, 303);
  });

  app.post("/admin/leads/:id/note", async (req, reply) => {
    if (!signedIn(req)) return reply.code(401).send({ error: "sign in first" });
    const body = (req.body ?? {}) as Record<string, unknown>;
    const id = leadId(req.params);
    const note = cleanText(one(body.note) ?? "", NOTE_RULE);
    if (note === undefined) return reply.code(422).send({ error: "invalid", fields: ["note"] });
    if (id === undefined || !(await changeLead(opts.db, id, { kind: "note", value: note }, new Date(now())))) {
      return reply.code(404).send({ error: "no such lead" });
    }
    return reply.redirect(`/admin/leads/${id}`, 303);
  });
}

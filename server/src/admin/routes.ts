// /admin: the sales team's inbox, on the shop's own origin. Exists while LEADS_TOKEN is set or any
// account does. People sign in with their name and password (the owner also with the token and no
// name) and get a session kept server-side. Every change is a POST that must come from this origin
// (the cookie is SameSite=Strict, and the Origin header is checked besides).
import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { Config } from "../config";
import type { Db } from "../db/index";
import { originOf, schemeOf } from "../http/origin";
import { anyUsers } from "./accounts";
import type { InboxAuth } from "./credentials";
import accountRoutes from "./accountRoutes";
import { one } from "./fields";
import type { PageContext } from "./layout";
import leadRoutes from "./leadRoutes";
import { readCookie, SESSION_COOKIE, SESSION_MS, setCookie, type Actor } from "./session";
import { ADMIN_LANGS, type AdminLang } from "./texts";

export interface InboxOptions {
  db: Db;
  config: Pick<Config, "leadsToken" | "leadsTimeZone" | "publicOrigin">;
  auth: InboxAuth;
}

/** What the inbox's routes share. */
export interface InboxKit {
  db: Db;
  config: InboxOptions["config"];
  auth: InboxAuth;
  now(): number;
  /** Who is signed in for this request. */
  actor(req: FastifyRequest): Actor | undefined;
  context(req: FastifyRequest, reply: FastifyReply): PageContext;
  sendPage(reply: FastifyReply, status: number, body: string): FastifyReply;
  /** Sets (or, with "", ends) the session cookie. */
  sessionCookie(req: FastifyRequest, reply: FastifyReply, value: string): void;
}

const LANG_COOKIE = "dravelin_admin_lang";
const FORM_LIMIT = 16 * 1024;
/** The page's own script asks for the list every 15 s: that is no use of the session and does not renew it. */
export const REFRESH_HEADER = "x-inbox-refresh";
// Pages a person with a one-time password may reach before choosing their own.
const BEFORE_PASSWORD = new Set(["/admin/password", "/admin/logout"]);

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

export default async function inboxRoutes(app: FastifyInstance, opts: InboxOptions): Promise<void> {
  const { db, auth } = opts;
  const token = opts.config.leadsToken;
  const now = Date.now;
  const css = asset("inbox.css", "text/css; charset=utf-8");
  const js = asset("inbox.js", "text/javascript; charset=utf-8");
  const publicOrigin = opts.config.publicOrigin;
  const actors = new WeakMap<FastifyRequest, Actor>();
  // Once somebody has an account the inbox is there; until then it is asked again each time.
  let accounts = false;
  const enabled = async () => token !== undefined || accounts || (accounts = await anyUsers(db));

  // An address under /admin that is no page of the inbox is no page at all, not the shop's fallback page.
  app.all("/admin/*", async (_req, reply) => reply.code(404).send({ error: "not found" }));
  app.addHook("onRequest", async (_req, reply) => {
    if (!(await enabled())) return reply.code(404).send({ error: "not found" });
  });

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

  // By the service's own reading of the scheme, so that a proxy's "HTTPS" counts as https.
  const secure = (req: FastifyRequest) => publicOrigin?.startsWith("https:") === true || req.overHttps;
  const kit: InboxKit = {
    db,
    config: opts.config,
    auth,
    now,
    actor: (req) => actors.get(req),
    context(req, reply) {
      const asked = one((req.query as Record<string, unknown>)?.lang);
      let lang: AdminLang;
      if (asked === "ru" || asked === "en") {
        lang = asked;
        reply.header("set-cookie", setCookie(LANG_COOKIE, lang, { secure: secure(req), maxAgeSec: 365 * 86_400, httpOnly: false }));
      } else {
        const saved = readCookie(req.headers.cookie, LANG_COOKIE);
        lang = saved === "ru" || saved === "en" ? saved : preferredLang(req.headers["accept-language"]);
      }
      return { lang, timeZone: opts.config.leadsTimeZone, assets: { css: css.href, js: js.href }, url: new URL(req.url, "http://inbox"), actor: actors.get(req) };
    },
    sendPage: (reply, status, body) => reply.code(status).type("text/html; charset=utf-8").send(body),
    sessionCookie(req, reply, value) {
      reply.header("set-cookie", setCookie(SESSION_COOKIE, value, { secure: secure(req), maxAgeSec: value ? SESSION_MS / 1000 : 0 }));
    },
  };

  for (const a of [css, js]) {
    app.get(`/admin/assets/${a.href.split("/").pop()!.split("?")[0]}`, async (_req, reply) =>
      reply.type(a.type).header("cache-control", "public, max-age=31536000, immutable").send(a.body),
    );
  }

  // Who is signed in, once per request; a session in use runs on, and its cookie with it.
  app.addHook("preHandler", async (req, reply) => {
    if (reply.sent || req.url.startsWith("/admin/assets/")) return;
    const cookie = readCookie(req.headers.cookie, SESSION_COOKIE);
    if (!cookie) return;
    const found = await auth.sessions.check(cookie, { renew: req.headers[REFRESH_HEADER] === undefined });
    if (!found) return;
    actors.set(req, found.actor);
    if (found.renewed) kit.sessionCookie(req, reply, cookie);
    const path = req.url.split("?")[0];
    if (found.actor.temporary && !BEFORE_PASSWORD.has(path)) {
      if (req.method === "GET") return reply.redirect("/admin/password", 303);
      return reply.code(403).send({ error: "choose a password of your own first" });
    }
  });

  await app.register(accountRoutes, { kit });
  await app.register(leadRoutes, { kit });
}

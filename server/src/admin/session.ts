// The inbox's sessions, kept in the database: a cookie holds a random secret and its signature, the
// table holds the secret's hash, who it belongs to and until when it runs. Signing out deletes the
// row, so a copied cookie opens nothing afterwards; so do removing the person and a new LEADS_TOKEN.
// The signing key is random and kept in the database (shared by every process of a deployment), so
// a cookie says nothing about the token or any password.
import { createHash, createHmac, randomBytes, timingSafeEqual } from "node:crypto";
import type { Db } from "../db/index";
import { clientKey } from "../http/clientKey";
import type { User } from "./accounts";

export const SESSION_COOKIE = "dravelin_admin";
/** A session ends after twelve hours without use; each use (a page opened, a change made) renews it. */
export const SESSION_MS = 12 * 60 * 60_000;
/** Renewals are written at most this often, not on every request. */
export const RENEW_EVERY_MS = 5 * 60_000;
/** The cookie is sent only to the inbox, never to the shop's pages or its API. */
export const COOKIE_PATH = "/admin";
const KEY_NAME = "inbox_session_key";
const COOKIE_FORM = /^([A-Za-z0-9_-]{43})\.([A-Za-z0-9_-]{43})$/;

/** Who is signed in. The owner's access key has no account: `user` is null, and it is an owner. */
export interface Actor {
  sessionId: number;
  user: User | null;
  owner: boolean;
  /** Has to replace a one-time password before anything else. */
  temporary: boolean;
}

export interface SessionInfo {
  id: number;
  userId: number | null;
  device: string;
  createdAt: number;
  seenAt: number;
  expiresAt: number;
}

function sha256(text: string): string {
  return createHash("sha256").update(text).digest("base64url");
}

/** The client a session was opened from, as a hash: the addresses themselves are not kept. */
export function clientMark(address: string | undefined): string {
  return sha256(`session-client|${clientKey(address)}`).slice(0, 22);
}

/** "Firefox, Windows": enough to tell one's sessions apart, nothing more of the browser. */
export function deviceLabel(userAgent: string | undefined): string {
  const ua = userAgent ?? "";
  const browser = /Edg\//.test(ua) ? "Edge" : /OPR\/|Opera/.test(ua) ? "Opera" : /Firefox\//.test(ua) ? "Firefox" : /Chrome\/|Chromium\/|CriOS\//.test(ua) ? "Chrome" : /Safari\//.test(ua) ? "Safari" : "";
  const system = /Android/.test(ua) ? "Android" : /iPhone|iPad|iPod/.test(ua) ? "iOS" : /Windows/.test(ua) ? "Windows" : /Mac OS X|Macintosh/.test(ua) ? "macOS" : /Linux|X11/.test(ua) ? "Linux" : "";
  return [browser, system].filter(Boolean).join(", ");
}

export class SessionStore {
  private signingKey: Buffer | undefined;

  constructor(
    private readonly db: Db,
    private readonly token: string | undefined,
    private readonly now: () => number = Date.now,
  ) {}

  /** The deployment's signing key; made once, by whichever process needs it first. */
  private async key(create: boolean): Promise<Buffer | undefined> {
    if (this.signingKey) return this.signingKey;
    const read = async () => (await this.db.kysely.selectFrom("meta").select("value").where("key", "=", KEY_NAME).executeTakeFirst())?.value;
    let value = await read();
    if (value === undefined && create) {
      await this.db.kysely
        .insertInto("meta")
        .values({ key: KEY_NAME, value: randomBytes(32).toString("base64url") })
        .onConflict((oc) => oc.column("key").doNothing())
        .execute();
      value = await read();
    }
    if (value !== undefined) this.signingKey = Buffer.from(value, "base64url");
    return this.signingKey;
  }

  private mac(key: Buffer, secret: string): string {
    return createHmac("sha256", key).update(`session|${secret}`).digest("base64url");
  }

  /** Which LEADS_TOKEN is in force, without keeping anything a token could be guessed from offline. */
  private tokenMark(key: Buffer): string {
    return createHmac("sha256", key).update(`token|${this.token ?? ""}`).digest("base64url").slice(0, 22);
  }

  /** Opens a session; the value is the cookie's, and nothing of it is kept as it is. */
  async open(user: User | null, opts: { client: string; device: string }): Promise<{ id: number; cookie: string }> {
    const key = (await this.key(true))!;
    const now = this.now();
    const mark = this.tokenMark(key);
    // Sessions that ran out, or belong to another token, are of no use to anyone.
    await this.db.kysely.deleteFrom("admin_sessions").where((eb) => eb.or([eb("expires_at", "<=", now), eb("token_mark", "<>", mark)])).execute();
    const secret = randomBytes(32).toString("base64url");
    const row = await this.db.kysely
      .insertInto("admin_sessions")
      .values({ secret_hash: sha256(secret), user_id: user?.id ?? null, token_mark: mark, client: opts.client, device: opts.device.slice(0, 60), created_at: now, seen_at: now, expires_at: now + SESSION_MS })
      .returning("id")
      .executeTakeFirstOrThrow();
    return { id: row.id, cookie: `${secret}.${this.mac(key, secret)}` };
  }

  /**
   * Who holds this cookie, or undefined. With `renew`, a session last renewed over five minutes ago
   * runs twelve hours from now (`renewed` then says the cookie should be sent again).
   */
  async check(cookie: string | undefined, opts: { renew: boolean }): Promise<{ actor: Actor; renewed: boolean } | undefined> {
    const m = cookie ? COOKIE_FORM.exec(cookie) : null;
    if (!m) return undefined;
    const key = await this.key(false);
    if (!key) return undefined;
    const given = Buffer.from(m[2], "base64url");
    const expected = Buffer.from(this.mac(key, m[1]), "base64url");
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined;
    const row = await this.db.kysely
      .selectFrom("admin_sessions as s")
      .leftJoin("users as u", "u.id", "s.user_id")
      .select(["s.id", "s.user_id", "s.token_mark", "s.seen_at", "s.expires_at", "u.id as uid", "u.name", "u.owner", "u.password_temporary", "u.created_at"])
      .where("s.secret_hash", "=", sha256(m[1]))
      .executeTakeFirst();
    const now = this.now();
    if (!row || Number(row.expires_at) <= now || row.token_mark !== this.tokenMark(key)) return undefined;
    let user: User | null = null;
    if (row.user_id === null) {
      if (!this.token) return undefined;
    } else {
      if (row.uid === null) return undefined;
      user = { id: row.uid, name: row.name!, owner: Number(row.owner) === 1, temporary: Number(row.password_temporary) === 1, createdAt: Number(row.created_at) };
    }
    let renewed = false;
    if (opts.renew && now - Number(row.seen_at) >= RENEW_EVERY_MS) {
      // Best effort: a database that takes no writes for a while ends nobody's session early.
      renewed = await this.db.kysely
        .updateTable("admin_sessions")
        .set({ seen_at: now, expires_at: now + SESSION_MS })
        .where("id", "=", row.id)
        .execute()
        .then(() => true, () => false);
    }
    return { actor: { sessionId: row.id, user, owner: user === null || user.owner, temporary: user?.temporary ?? false }, renewed };
  }

  async end(id: number): Promise<void> {
    await this.db.kysely.deleteFrom("admin_sessions").where("id", "=", id).execute();
  }

  /** Open sessions, of one person (null: the access key's) or of everybody, newest first. */
  async list(of: { userId: number | null } | "all"): Promise<SessionInfo[]> {
    const key = await this.key(false);
    if (!key) return [];
    let q = this.db.kysely
      .selectFrom("admin_sessions")
      .select(["id", "user_id", "device", "created_at", "seen_at", "expires_at"])
      .where("expires_at", ">", this.now())
      .where("token_mark", "=", this.tokenMark(key));
    if (of !== "all") q = of.userId === null ? q.where("user_id", "is", null) : q.where("user_id", "=", of.userId);
    const rows = await q.orderBy("id", "desc").execute();
    return rows.map((r) => ({ id: r.id, userId: r.user_id, device: r.device, createdAt: Number(r.created_at), seenAt: Number(r.seen_at), expiresAt: Number(r.expires_at) }));
  }

  /** Someone is signed in from this client right now (a read, never a write). */
  async liveFrom(client: string): Promise<boolean> {
    const row = await this.db.kysely.selectFrom("admin_sessions").select("id").where("client", "=", client).where("expires_at", ">", this.now()).limit(1).executeTakeFirst();
    return row !== undefined;
  }
}

/** One cookie's value from a Cookie header. */
export function readCookie(header: string | undefined, name: string): string | undefined {
  if (!header) return undefined;
  for (const part of header.split(";")) {
    const eq = part.indexOf("=");
    if (eq > 0 && part.slice(0, eq).trim() === name) return part.slice(eq + 1).trim();
  }
  return undefined;
}

export function setCookie(name: string, value: string, opts: { secure: boolean; maxAgeSec: number; httpOnly?: boolean }): string {
  return [
    `${name}=${value}`,
    `Path=${COOKIE_PATH}`,
    `Max-Age=${opts.maxAgeSec}`,
    ...(opts.httpOnly === false ? [] : ["HttpOnly"]),
    "SameSite=Strict",
    ...(opts.secure ? ["Secure"] : []),
  ].join("; ");
}

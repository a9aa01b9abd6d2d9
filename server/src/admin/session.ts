// The inbox's session: a cookie that the service signs itself, with its expiry inside. The signing
// key is derived from LEADS_TOKEN, so every process of one deployment accepts the same sessions and
// a new token ends all of them. Nothing is stored server-side; nothing of it is ever in a URL.
import { createHmac, randomBytes, timingSafeEqual } from "node:crypto";

export const SESSION_COOKIE = "dravelin_admin";
export const SESSION_MS = 12 * 60 * 60_000;
/** The cookie is sent only to the inbox, never to the shop's pages or its API. */
export const COOKIE_PATH = "/admin";

export class Sessions {
  private readonly key: Buffer;

  constructor(token: string) {
    this.key = createHmac("sha256", token).update("dravelin inbox session v1").digest();
  }

  private mac(payload: string): Buffer {
    return createHmac("sha256", this.key).update(payload).digest();
  }

  /** A new session's cookie value, good until `now` + 12 hours. */
  issue(now: number): string {
    const payload = `${now + SESSION_MS}.${randomBytes(12).toString("base64url")}`;
    return `${payload}.${this.mac(payload).toString("base64url")}`;
  }

  valid(value: string | undefined, now: number): boolean {
    const m = value ? /^(\d{1,15})\.([A-Za-z0-9_-]{16})\.([A-Za-z0-9_-]{43})$/.exec(value) : null;
    if (!m) return false;
    const given = Buffer.from(m[3], "base64url");
    const expected = this.mac(`${m[1]}.${m[2]}`);
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return false;
    const expires = Number(m[1]);
    return expires > now && expires <= now + SESSION_MS;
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

// Requests per client address and minute, kept in the database so that every process of one
// deployment counts against the same total. Each address may spend `perMinute` at once and earns
// them back evenly over the minute (a token bucket, stored as the generic cell rate algorithm's one
// number per address: the moment its next request would be due, `tat`). One atomic upsert decides,
// so two processes never hand out the same request.
import { createHash } from "node:crypto";
import { sql } from "kysely";
import type { Db } from "../db/index";

export type Turn = { ok: true } | { ok: false; retryAfterSec: number };

export type RateScope = "lead" | "admin" | "signin-account" | "signin-address" | "signin-all";

const MINUTE_MS = 60_000;

/** The address is not stored as it is: a hash, forgotten once its bucket is full again. */
function storedKey(client: string): string {
  return createHash("sha256").update(`rate|${client}`).digest("base64url").slice(0, 22);
}

function cadence(perMinute: number): { step: number; window: number } {
  // Whole milliseconds; the window is exactly `perMinute` steps so that a full burst always fits.
  const step = Math.max(1, Math.round(MINUTE_MS / perMinute));
  return { step, window: step * perMinute };
}

/** Refusals this process remembers, so that a flood costs the database one query per address and wait. */
const MAX_REMEMBERED = 10_000;

export class RateLimits {
  // Until when an address is surely refused: no request comes back to it before then, whichever
  // process it was spent in.
  private readonly refusedUntil = new Map<string, number>();

  constructor(
    private readonly db: Db,
    private readonly now: () => number = Date.now,
  ) {}

  /** Spends one request of `client` in `scope`; refused when it has none left, with the wait until the next one. */
  async take(scope: RateScope, client: string, perMinute: number): Promise<Turn> {
    const now = Math.floor(this.now());
    const { step, window } = cadence(perMinute);
    const key = storedKey(client);
    const refused = this.stillRefused(scope, key, now);
    if (refused) return refused;
    const later = sql.raw(this.db.engine === "postgres" ? "greatest" : "max");
    const spent = await sql<{ tat: number }>`
      insert into rate_limits (scope, client, tat) values (${scope}, ${key}, cast(${now + step} as bigint))
      on conflict (scope, client) do update set tat = ${later}(rate_limits.tat, cast(${now} as bigint)) + ${step}
      where ${later}(rate_limits.tat, cast(${now} as bigint)) + ${step} <= cast(${now + window} as bigint)
      returning tat`.execute(this.db.kysely);
    if (spent.rows.length > 0) return { ok: true };
    const waitMs = await this.waitMs(scope, key, now, step, window);
    this.remember(`${scope}|${key}`, now + waitMs);
    return { ok: false, retryAfterSec: Math.max(1, Math.ceil(waitMs / 1000)) };
  }

  /** Whether `client` has a request left in `scope`, without spending it: a read only. */
  async peek(scope: RateScope, client: string, perMinute: number): Promise<Turn> {
    const now = Math.floor(this.now());
    const { step, window } = cadence(perMinute);
    const key = storedKey(client);
    const refused = this.stillRefused(scope, key, now);
    if (refused) return refused;
    const waitMs = await this.waitMs(scope, key, now, step, window);
    return waitMs > 0 ? { ok: false, retryAfterSec: Math.max(1, Math.ceil(waitMs / 1000)) } : { ok: true };
  }

  /** How long until `client` has a request again in `scope`, by its stored time; 0 or less when it has one now. */
  private async waitMs(scope: RateScope, key: string, now: number, step: number, window: number): Promise<number> {
    const row = await this.db.kysely.selectFrom("rate_limits").select("tat").where("scope", "=", scope).where("client", "=", key).executeTakeFirst();
    return Number(row?.tat ?? now) + step - window - now;
  }

  /** A refusal this process knows still holds, without asking the database. */
  private stillRefused(scope: RateScope, key: string, now: number): Turn | undefined {
    const until = this.refusedUntil.get(`${scope}|${key}`);
    return until !== undefined && until > now ? { ok: false, retryAfterSec: Math.max(1, Math.ceil((until - now) / 1000)) } : undefined;
  }

  private remember(key: string, until: number): void {
    this.refusedUntil.delete(key);
    this.refusedUntil.set(key, until);
    // Oldest first: forgetting one only costs a query.
    for (const old of this.refusedUntil.keys()) {
      if (this.refusedUntil.size <= MAX_REMEMBERED) break;
      this.refusedUntil.delete(old);
    }
  }

  /** Gives back a request taken in advance (a right sign-in costs nothing). */
  async refund(scope: RateScope, client: string, perMinute: number): Promise<void> {
    const { step } = cadence(perMinute);
    // (A refund in another process is not seen here: this one may refuse a little longer than needed.)
    this.refusedUntil.delete(`${scope}|${storedKey(client)}`);
    await this.db.kysely
      .updateTable("rate_limits")
      .set((eb) => ({ tat: eb("tat", "-", step) }))
      .where("scope", "=", scope)
      .where("client", "=", storedKey(client))
      .execute();
  }

  /** Forgets every address whose bucket is full again: such a row means the same as no row. */
  async purge(): Promise<void> {
    await this.db.kysely.deleteFrom("rate_limits").where("tat", "<", Math.floor(this.now())).execute();
  }
}

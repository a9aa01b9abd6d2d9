// Wrong sign-ins are throttled three ways at once: per account (a name, or the owner's access key),
// per client (an address, an IPv6 /64), and all together, so that neither one address nor many can
// guess for long. Only failures count: a team behind one office address is not locked out by one
// person's typing, and whoever is signed in already never meets the throttle at all. A client from
// which somebody is signed in right now is spared the global budget, so a flood from elsewhere
// does not keep the office out.
//
// Nothing is written before the credentials are checked: the database is only read up front, and a
// failure is recorded after it. Every attempt is also counted in this process's memory while it is
// checked, which bounds tries sent at once, and keeps counting when the database takes no writes.
import type { Db } from "../db/index";
import { clientKey } from "../http/clientKey";
import { RateLimits, type RateScope, type Turn } from "../leads/rateLimit";

export interface SignInLimits {
  /** Failed sign-ins a minute per account. */
  account: number;
  /** Failed sign-ins a minute per client (address or IPv6 /64), over every account. */
  address: number;
  /** Failed sign-ins a minute over everything. */
  all: number;
}

export const SIGN_IN_LIMITS: SignInLimits = { account: 5, address: 20, all: 100 };

const MINUTE_MS = 60_000;
const MAX_REMEMBERED = 10_000;

/** The same token bucket as the database's, in this process's memory. */
class MemoryBuckets {
  private readonly tat = new Map<string, number>();

  take(key: string, perMinute: number, now: number): Turn {
    const step = MINUTE_MS / perMinute;
    const next = Math.max(this.tat.get(key) ?? now, now) + step;
    if (next > now + MINUTE_MS) return { ok: false, retryAfterSec: Math.max(1, Math.ceil((next - MINUTE_MS - now) / 1000)) };
    this.tat.delete(key);
    this.tat.set(key, next);
    if (this.tat.size > MAX_REMEMBERED) this.forget(now);
    return { ok: true };
  }

  refund(key: string, perMinute: number): void {
    const tat = this.tat.get(key);
    if (tat !== undefined) this.tat.set(key, tat - MINUTE_MS / perMinute);
  }

  private forget(now: number): void {
    // Full buckets first (they mean no more than no bucket), then the oldest.
    for (const [key, tat] of this.tat) if (tat <= now) this.tat.delete(key);
    for (const key of this.tat.keys()) {
      if (this.tat.size <= MAX_REMEMBERED) break;
      this.tat.delete(key);
    }
  }
}

/** A sign-in under way: `release` when it does not count (the credentials were right, or never checked), `failed` when they were wrong. */
export type Attempt =
  | { ok: true; release(): void; failed(): Promise<void> }
  | { ok: false; retryAfterSec: number };

type Bucket = { scope: RateScope; key: string; perMinute: number };

export class SignInThrottle {
  private readonly stored: RateLimits;
  private readonly memory = new MemoryBuckets();

  constructor(
    db: Db,
    private readonly opts: { now?: () => number; limits?: SignInLimits; liveFrom?: (address: string | undefined) => Promise<boolean> } = {},
  ) {
    this.stored = new RateLimits(db, opts.now ?? Date.now);
  }

  private get now(): number {
    return (this.opts.now ?? Date.now)();
  }

  /**
   * Starts one sign-in of `account` ("" for the access key) from `address`. Refused while any of its
   * budgets is spent, whatever the password: the answer then tells nothing about it.
   */
  async begin(account: string, address: string | undefined): Promise<Attempt> {
    const limits = this.opts.limits ?? SIGN_IN_LIMITS;
    const spared = await (this.opts.liveFrom?.(address) ?? Promise.resolve(false)).catch(() => false);
    const buckets: Bucket[] = [
      { scope: "signin-account", key: `account|${account}`, perMinute: limits.account },
      { scope: "signin-address", key: `client|${clientKey(address)}`, perMinute: limits.address },
      ...(spared ? [] : [{ scope: "signin-all" as const, key: "all", perMinute: limits.all }]),
    ];
    const taken: Bucket[] = [];
    const giveBack = () => taken.forEach((b) => this.memory.refund(b.key, b.perMinute));
    let wait = 0;
    const now = this.now;
    for (const b of buckets) {
      const turn = this.memory.take(b.key, b.perMinute, now);
      if (turn.ok) taken.push(b);
      else wait = Math.max(wait, turn.retryAfterSec);
    }
    if (wait === 0) {
      try {
        for (const b of buckets) {
          const turn = await this.stored.peek(b.scope, b.key, b.perMinute);
          if (!turn.ok) wait = Math.max(wait, turn.retryAfterSec);
        }
      } catch (err) {
        giveBack();
        throw err;
      }
    }
    if (wait > 0) {
      giveBack();
      return { ok: false, retryAfterSec: wait };
    }
    return {
      ok: true,
      release: giveBack,
      failed: async () => {
        // Counted for every process; when the database takes no writes, this process's memory keeps it.
        await Promise.all(buckets.map((b) => this.stored.take(b.scope, b.key, b.perMinute).catch(() => undefined)));
      },
    };
  }
}

// Requests per client address and minute, as a token bucket per address: each address may spend
// `perMinute` at once and earns them back evenly over the minute. Memory stays bounded: past
// `maxClients` addresses the least recently seen one is forgotten.
export interface RateLimiterOptions {
  perMinute: number;
  maxClients?: number;
  now?: () => number;
}

interface Bucket {
  tokens: number;
  at: number; // when `tokens` was last brought up to date
}

const MINUTE_MS = 60_000;

export class RateLimiter {
  private readonly buckets = new Map<string, Bucket>();
  private readonly perMinute: number;
  private readonly maxClients: number;
  private readonly now: () => number;

  constructor(opts: RateLimiterOptions) {
    this.perMinute = opts.perMinute;
    this.maxClients = opts.maxClients ?? 10_000;
    this.now = opts.now ?? Date.now;
  }

  get size(): number {
    return this.buckets.size;
  }

  /** Spends one request of `client`; false when it has none left, with the wait until the next one. */
  take(client: string): { ok: true } | { ok: false; retryAfterSec: number } {
    const now = this.now();
    const bucket = this.buckets.get(client) ?? { tokens: this.perMinute, at: now };
    const refilled = Math.min(this.perMinute, bucket.tokens + (Math.max(0, now - bucket.at) * this.perMinute) / MINUTE_MS);
    // Re-inserting keeps the map in least-recently-seen order.
    this.buckets.delete(client);
    if (refilled < 1) {
      this.buckets.set(client, { tokens: refilled, at: now });
      return { ok: false, retryAfterSec: Math.max(1, Math.ceil(((1 - refilled) * MINUTE_MS) / this.perMinute / 1000)) };
    }
    this.buckets.set(client, { tokens: refilled - 1, at: now });
    this.trim();
    return { ok: true };
  }

  private trim(): void {
    // The map is in least-recently-seen order, so the first entries are the ones to forget.
    for (const client of this.buckets.keys()) {
      if (this.buckets.size <= this.maxClients) return;
      this.buckets.delete(client);
    }
  }
}

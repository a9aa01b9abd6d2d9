// The leads' time windows walked with a clock the test sets: a repeat collapses within its minute and
// not a moment after, an Idempotency-Key replays for 24 hours and then stores anew, and the
// housekeeping forgets day-old keys and full rate-limit buckets while keeping what still counts.
import { after, before, describe, it } from "node:test";
import assert from "node:assert/strict";
import { RateLimits } from "../src/leads/rateLimit";
import { dedupeKey, purgeIdempotencyKeys, storeLead } from "../src/leads/store";
import type { LeadInput } from "../src/leads/validate";
import { ENGINES, openHarness, type Harness } from "./support/harness";

/**
 * Drives the store and the rate limiter directly on each engine's database, with moments passed in
 * rather than waited for. Lead cases post through `at`, which hands storeLead its present; bucket
 * cases give RateLimits a function reading a variable, so changing the variable moves time. Within
 * one engine the cases share a harness, and rows left by earlier cases stay in the tables. A new
 * case therefore needs a phone, key or client address of its own.
 */
const T = Date.parse("2026-12-01T09:00:00Z");
const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

for (const engine of ENGINES) {
  describe(`leads' time windows on ${engine}`, () => {
    let h: Harness;
    let n = 0;
    before(async () => {
      h = await openHarness(engine, {}, { cars: 3, bikes: 1, seed: 5 });
    });
    after(async () => h?.close());

    /** A request of its own phone number, so the cases never collapse into each other. */
    const request = (): LeadInput => {
      // Adding a million and cutting the first digit keeps the zeros: n = 1 gives 1000001, then
      // 000001, so the digits are 7917000001.
      const digits = `7917${String(1_000_000 + ++n).slice(1)}`;
      return { name: "Ortwin Baleck", phone: `+${digits}`, phoneDigits: digits, comment: "after six", carId: h.cars[0].id, locale: "ru" };
    };
    const at = (lead: LeadInput, ms: number, idempotencyKey?: string) => storeLead(h.db, lead, { now: new Date(ms), idempotencyKey });

    it("collapses a repeat within the minute of the first post and stores one a whole minute later", async () => {
      // The minute is half open: 59,999 ms after the first post still collapses, 60,000 ms does
      // not. Each pass takes a new phone, so an earlier pass cannot be the lead that is matched.
      for (const [later, collapses] of [[1, true], [MINUTE - 1, true], [MINUTE, false], [MINUTE + 1, false]] as const) {
        const lead = request();
        const first = await at(lead, T);
        const again = await at(lead, T + later);
        assert.equal(first.kind, "stored");
        // For a stored answer the expected id is copied from the answer itself, so this line
        // checks just its kind; the next line proves that the id is a new one.
        assert.deepEqual(again, collapses ? { kind: "duplicate", id: (first as { id: number }).id } : { kind: "stored", id: (again as { id: number }).id }, `${later} ms later`);
        if (!collapses) assert.notEqual((again as { id: number }).id, (first as { id: number }).id);
      }
    });

    it("replays a key for 24 hours, stores anew after them, and replays the new lead from then on", async () => {
      const lead = request();
      const first = (await at(lead, T, "key-a")) as { id: number };
      // One millisecond short of the day is the last moment that replays; the post at exactly T +
      // DAY must store.
      assert.deepEqual(await at(lead, T + DAY - 1, "key-a"), { kind: "replay", id: first.id });
      const next = await at(lead, T + DAY, "key-a");
      assert.equal(next.kind, "stored", "the day is over: a new lead");
      // Five minutes is past the minute of repeats, so the key alone can give this answer. It
      // names the second lead, which shows that the key was bound anew.
      assert.deepEqual(await at(lead, T + DAY + 5 * MINUTE, "key-a"), { kind: "replay", id: (next as { id: number }).id });

      // A key first sent with a repeat of a lead posted without one stands for that lead.
      const plain = request();
      const original = (await at(plain, T)) as { id: number };
      assert.deepEqual(await at(plain, T + 10_000, "key-b"), { kind: "duplicate", id: original.id });
      assert.deepEqual(await at(plain, T + 10 * MINUTE, "key-b"), { kind: "replay", id: original.id }, "the retry after the minute of repeats");
    });

    // Keys stored before the key stood for every field held the duplicate check's fingerprint instead.
    it("replays a key stored by the version before, and refuses it for another request", async () => {
      const lead = request();
      const first = (await at(lead, T, "key-older")) as { id: number };
      // Puts the duplicate check's fingerprint in place of the one storeLead has just written,
      // which leaves the row as an older key would have it.
      await h.db.kysely.updateTable("lead_keys").set({ fingerprint: dedupeKey(lead) }).where("lead_id", "=", first.id).execute();
      assert.deepEqual(await at(lead, T + 5 * MINUTE, "key-older"), { kind: "replay", id: first.id });
      // The comment is part of the duplicate fingerprint too, so even an older key tells this
      // request from the first.
      assert.deepEqual(await at({ ...lead, comment: "before six" }, T + 6 * MINUTE, "key-older"), { kind: "key-reused" });
    });

    it("forgets keys a day old and keeps younger ones", async () => {
      // Thirty days on, the keys of the cases above are long expired as well. The purge takes them
      // along, which is why the last check compares counts instead of expecting one row fewer.
      const now = T + 30 * DAY;
      for (const [key, age] of [["old", DAY], ["young", DAY - 1]] as const) await at(request(), now - age, `purge-${key}`);
      const before = await h.db.kysely.selectFrom("lead_keys").select("created_at").execute();
      await purgeIdempotencyKeys(h.db, now);
      const left = (await h.db.kysely.selectFrom("lead_keys").select("created_at").execute()).map((r) => Number(r.created_at));
      assert.equal(left.includes(now - DAY), false, "a day-old key is forgotten");
      assert.equal(left.includes(now - DAY + 1), true, "a key a millisecond younger is kept");
      assert.equal(before.length - left.length, before.filter((r) => Number(r.created_at) <= now - DAY).length);
    });

    it("forgets an address once its bucket is full again, and never while it still counts", async () => {
      let clock = T;
      const rows = async () => (await h.db.kysely.selectFrom("rate_limits").select("tat").where("scope", "=", "lead").execute()).length;
      // The arrow reads the variable at each call, so assigning to clock later moves this
      // limiter's time.
      const spend = new RateLimits(h.db, () => clock);
      for (let i = 0; i < 3; i++) assert.equal((await spend.take("lead", "203.0.113.9", 3)).ok, true);
      assert.equal((await spend.take("lead", "203.0.113.9", 3)).ok, false);
      assert.equal(await rows(), 1);

      // The housekeeping runs in any process, with nothing remembered of this one's refusals.
      clock = T + 1000;
      // A new instance has seen no refusal, so what it keeps and refuses can come only from the
      // stored row.
      await new RateLimits(h.db, () => clock).purge();
      assert.equal(await rows(), 1, "a spent address is kept");
      assert.equal((await new RateLimits(h.db, () => clock).take("lead", "203.0.113.9", 3)).ok, false, "and still refused after the housekeeping");

      // Three a minute earn one back every 20 s: a full bucket a minute after the burst.
      clock = T + MINUTE + 1;
      await new RateLimits(h.db, () => clock).purge();
      assert.equal(await rows(), 0, "a full bucket is forgotten");
      const fresh = new RateLimits(h.db, () => clock);
      // Three posts pass and the fourth fails: forgetting the row gives back the normal burst and
      // nothing beyond it.
      for (let i = 0; i < 3; i++) assert.equal((await fresh.take("lead", "203.0.113.9", 3)).ok, true, `post ${i + 1} after the bucket filled`);
      assert.equal((await fresh.take("lead", "203.0.113.9", 3)).ok, false);
    });

    it("lets in a client that waits its Retry-After, and not one that comes back a second sooner", async () => {
      // With 7 a minute one request returns every 60/7 = 8.57 s, so in whole seconds the wait has
      // to be 9: at 8 s nothing is back yet. Ten divides evenly into 6 s, and 13 gives 4.62 s,
      // hence 5.
      for (const perMinute of [7, 10, 13]) {
        const client = `198.51.100.${perMinute}`;
        let clock = T + perMinute * DAY;
        // Every take gets its own instance, so the early retry is judged by the database and not
        // by a refusal held in memory.
        const limits = () => new RateLimits(h.db, () => clock);
        for (let i = 0; i < perMinute; i++) assert.equal((await limits().take("lead", client, perMinute)).ok, true);
        const refused = await limits().take("lead", client, perMinute);
        assert.equal(refused.ok, false);
        const wait = (refused as { retryAfterSec: number }).retryAfterSec * 1000;
        const start = clock;
        clock = start + wait - 1000;
        assert.equal((await limits().take("lead", client, perMinute)).ok, false, `${perMinute} a minute: a second before Retry-After`);
        clock = start + wait;
        assert.equal((await limits().take("lead", client, perMinute)).ok, true, `${perMinute} a minute: at Retry-After`);
      }
    });
  });
}

// The outbox walked with a clock the test moves: the pauses between tries, a delivery that fails for
// exactly a day, "undelivered" after the third failure, the lease a delivery holds while it is sent,
// a lease left by a process that died, and which webhook answers acknowledge a delivery.
import { after, before, describe, it } from "node:test";
import assert from "node:assert/strict";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import type { FastifyBaseLogger } from "fastify";
import { storeLead } from "../src/leads/store";
import { DeliveryError, telegramChannel, webhookChannel, type Channel } from "../src/notify/channels";
import { leadMessage } from "../src/notify/message";
import { claimDue, deliveriesOf } from "../src/notify/outbox";
import { OutboxWorker, type WorkerOptions } from "../src/notify/worker";
import { ENGINES, openHarness, type Harness } from "./support/harness";
import { waitFor } from "./support/receiver";

const SEED = { cars: 3, bikes: 1, seed: 4 };
const T = Date.parse("2026-12-01T09:00:00Z");
const HOUR = 3_600_000;
/**
 * Only five logger members exist here, which is why the cast is needed; child hands back the same
 * object, so loggers derived from it stay silent too.
 */
const quiet = { info() {}, warn() {}, error() {}, debug() {}, child: () => quiet } as unknown as FastifyBaseLogger;

for (const engine of ENGINES) {
  describe(`the outbox's schedule on ${engine}`, () => {
    let h: Harness;
    // Counts the leads stored on this engine so that each gets a phone number of its own.
    let n = 0;
    before(async () => {
      h = await openHarness(engine, {}, SEED);
    });
    after(async () => h?.close());

    /** A lead stored at `at` with one webhook delivery due. */
    async function leadAt(at: number): Promise<number> {
      // The first template raises n and the second reads the raised value, so both forms of the
      // number agree: n = 1 gives 1001, cut to "001". The cut pads to three digits, so numbers
      // stay distinct for up to 999 leads.
      const lead = { name: "Ilvane Dorch", phone: `+7 916 000-${String(1000 + ++n).slice(1)}`, phoneDigits: `7916000${String(1000 + n).slice(1)}`, comment: "", carId: h.cars[0].id, locale: "en" as const };
      const stored = await storeLead(h.db, lead, { now: new Date(at), channels: ["webhook"] });
      assert.equal(stored.kind, "stored");
      return (stored as { id: number }).id;
    }
    const row = async (leadId: number) => h.db.kysely.selectFrom("lead_outbox").selectAll().where("lead_id", "=", leadId).executeTakeFirstOrThrow();
    // Taking element 0 is enough because leadAt queues one channel per lead.
    const state = async (leadId: number) => (await deliveriesOf(h.db, [leadId])).get(leadId)![0].state;

    // The long poll interval keeps timed passes out of the way, so a test moves the clock and then
    // calls kick. The clock is passed as a function because it is read afresh while the worker
    // runs. Values in opts override the defaults.
    function worker(channel: Channel, clock: () => number, opts: Partial<WorkerOptions> = {}): OutboxWorker {
      const w = new OutboxWorker(h.db, [channel], (lead) => leadMessage(lead, "https://shop.example", "en"), quiet, {
        retrySeconds: [10, 60, 300, 1800],
        pollMs: 60_000,
        now: clock,
        ...opts,
      });
      w.start();
      return w;
    }

    it("waits the pauses in turn, the last one again and again, and gives up a delivery failing for a day", async () => {
      const id = await leadAt(T);
      let clock = T;
      let tries = 0;
      const failing: Channel = {
        name: "webhook",
        deliver: async () => {
          tries++;
          throw new DeliveryError("http 503");
        },
      };
      const w = worker(failing, () => clock);
      try {
        // [moment of the try, the pause the README's schedule gives after it, state shown after it]
        const STEPS: [at: number, pause: number, shown: string][] = [
          [T, 10_000, "pending"],
          [T + 10_000, 60_000, "pending"],
          [T + 70_000, 300_000, "undelivered"], // the third failure
          [T + 370_000, 1_800_000, "undelivered"],
          [T + 2_170_000, 1_800_000, "undelivered"], // the last pause repeats
        ];
        // The moments are running sums of the pauses: 10 s, then 10 + 60 = 70 s, 70 + 300 = 370 s,
        // 370 + 1800 = 2170 s. Each try therefore happens at the exact millisecond the row falls
        // due, which shows that the bound is inclusive.
        for (const [i, [at, pause, shown]] of STEPS.entries()) {
          clock = at;
          w.kick();
          // The attempt is counted when the row is claimed, before the outcome is known. Waiting
          // for the lease to clear as well makes sure that next_at and given_up are already
          // written when they are read below.
          await waitFor(`try ${i + 1}`, async () => (await row(id)).attempts === i + 1 && (await row(id)).locked_until === null);
          const r = await row(id);
          assert.equal(Number(r.next_at), at + pause, `after try ${i + 1}`);
          assert.equal(r.given_up, 0, `after try ${i + 1}`);
          // "undelivered" is shown from the third failure on while given_up is still 0: the label
          // changes, but the tries go on.
          assert.equal(await state(id), shown, `after try ${i + 1}`);
        }
        // Checked before the clock jumps, because the first lead is due again at T + 3,970 s and a
        // further try would raise the count.
        assert.equal(tries, 5);

        // Failing for exactly a day ends the tries; a day less a millisecond does not.
        const day = await leadAt(T + HOUR);
        const younger = await leadAt(T + HOUR + 1);
        // At this moment the lead stored at T + 1 h is exactly 24 h old and the other 1 ms
        // younger. Neither has been tried before, so age alone decides between them.
        clock = T + 25 * HOUR;
        w.kick();
        await waitFor("both tries", async () => (await row(day)).attempts === 1 && (await row(younger)).attempts === 1 && (await row(younger)).locked_until === null && (await row(day)).locked_until === null);
        assert.equal((await row(day)).given_up, 1);
        assert.equal(await state(day), "undelivered");
        assert.equal((await row(younger)).given_up, 0);
        // The pause follows the number of tries and not the age: a first failure waits 10 s even
        // for a lead almost a day old.
        assert.equal(Number((await row(younger)).next_at), clock + 10_000);
        const later = (await claimDue(h.db, ["webhook"], T + 48 * HOUR, 30_000, 10)).map((c) => c.lead_id);
        assert.equal(later.includes(younger), true);
        assert.equal(later.includes(day), false, "a given-up delivery is never claimed again");
      } finally {
        // The worker shares the database with the next test and would claim its lead if it were
        // left running.
        await w.stop();
      }
    });

    it("holds a delivery being sent for 30 s, puts it back untried at a stop, and takes over a dead process's row once its lease is out", async () => {
      const id = await leadAt(T);
      // Sent until the worker stops: a receiver that never answers within the test.
      const hanging: Channel = { name: "webhook", deliver: (_m, signal) => new Promise((_r, reject) => signal.addEventListener("abort", () => reject(new DeliveryError("aborted")))) };
      // The clock stands still at T, so the lease end can be checked to the millisecond.
      const a = worker(hanging, () => T);
      await waitFor("the claim", async () => (await row(id)).locked_until !== null);
      assert.equal(Number((await row(id)).locked_until), T + 30_000, "the lease of a delivery with the default 10-second time-out");
      // One millisecond before the lease ends. The list can be empty only because the previous
      // test's rows are given up or next due long after these moments.
      assert.deepEqual(await claimDue(h.db, ["webhook"], T + 29_999, 30_000, 10), [], "no other process takes it meanwhile");
      // Stopping aborts the signal, and the channel then rejects with the same error class as a
      // real failure. The row must still come back with its attempt taken off again.
      await a.stop();
      const back = await row(id);
      assert.deepEqual([back.attempts, back.locked_until, back.delivered_at], [0, null, null], "a stop is not a failed try");

      // A process claims the row and dies before it records anything.
      const dead = await claimDue(h.db, ["webhook"], T + 1000, 30_000, 10);
      // The claim itself counts the attempt. Made at T + 1,000 ms, its lease runs to T + 31,000:
      // the claim at T + 30,999 finds nothing, and the worker started at T + 31,000 gets the row.
      assert.deepEqual(dead.map((d) => [d.lead_id, d.attempts]), [[id, 1]]);
      assert.deepEqual(await claimDue(h.db, ["webhook"], T + 30_999, 30_000, 10), []);
      let delivered = 0;
      const b = worker({ name: "webhook", deliver: async () => void delivered++ }, () => T + 31_000);
      try {
        await waitFor("the delivery by the process that took over", async () => (await row(id)).delivered_at !== null);
        assert.equal(delivered, 1);
        // The dead process's claim stays counted, unlike one returned by an orderly stop, so the
        // successful try is the second.
        assert.equal((await row(id)).attempts, 2);
        assert.equal(await state(id), "delivered");
      } finally {
        await b.stop();
      }
    });
  });
}

const message = (comment = "") =>
  leadMessage({ id: 7, received_at: new Date(T).toISOString(), name: "Ilvane Dorch", phone: "+7 916 000-00-01", comment, car_id: "1", car_title: "Kia K5", car_price_rub: 3_000_000, locale: "en", car_price_as_of: null }, "https://shop.example", "en");

describe("webhook and Telegram answers", () => {
  let server: Server;
  let url: string;
  let origin: string;
  let answer = 200;
  let body = "";
  const seen: string[] = [];
  before(async () => {
    // Every redirect points at a path that would accept the lead: following it would be the fault.
    server = createServer((req, res) => {
      seen.push(req.url ?? "");
      // Drains the request body, which nobody reads, so that the connection can finish.
      req.resume();
      if (req.url === "/elsewhere") return res.writeHead(200).end();
      res.writeHead(answer, answer >= 300 && answer < 400 ? { location: "/elsewhere" } : {}).end(body);
    });
    // Port 0 lets the system choose a free port, which is known only once the server is listening.
    await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    url = `${origin}/hook`;
  });
  after(async () => {
    // close waits for open connections to end, so those kept alive by the client are cut first.
    server.closeAllConnections();
    await new Promise((r) => server.close(r));
  });

  it("take any 2xx as delivered and every other answer, a redirect included, as a failure to retry", async () => {
    const ANSWERS: [status: number, error: string | undefined][] = [
      [200, undefined], [201, undefined], [204, undefined], [299, undefined],
      [300, "http 300"], [301, "http 301"], [302, "http 302"], [303, "http 303"], [307, "http 307"], [308, "http 308"],
      [400, "http 400"], [409, "http 409"], [500, "http 500"], [503, "http 503"],
    ];
    for (const [status, error] of ANSWERS) {
      answer = status;
      body = "";
      // Emptied in place, since the server's handler pushes to this same array.
      seen.length = 0;
      // Turns both outcomes into one value: undefined for a delivery, the error's code for a
      // failure.
      const outcome = await webhookChannel(url).deliver(message(), AbortSignal.timeout(2000)).then(() => undefined, (err: DeliveryError) => err.code);
      assert.equal(outcome, error, String(status));
      assert.deepEqual(seen, ["/hook"], `${status}: sent once, to the hook alone`);
    }
  });

  it("take a Telegram message as sent only when Telegram answers ok: true", async () => {
    const telegram = telegramChannel({ botToken: "1:abcdefghijklmnopqrstu", chatId: "-100200300", apiBase: origin });
    // The cases pass three checks in turn: the HTTP status, whether the body parses as JSON, and
    // whether ok is the boolean true. The string "true" fails the last one, and "null" is valid
    // JSON without any fields to read.
    const ANSWERS: [status: number, body: string, error: string | undefined][] = [
      [200, '{"ok":true,"result":{"message_id":5}}', undefined],
      [200, '{"ok":false,"description":"Too Many Requests"}', "not ok"],
      [200, "{}", "not ok"],
      [200, '{"ok":"true"}', "not ok"],
      [200, "null", "not ok"],
      [200, "<html>gateway</html>", "bad answer"],
      [429, '{"ok":false}', "http 429"],
    ];
    for (const [status, text, error] of ANSWERS) {
      answer = status;
      body = text;
      const outcome = await telegram.deliver(message(), AbortSignal.timeout(2000)).then(() => undefined, (err: DeliveryError) => err.code);
      assert.equal(outcome, error, `${status} ${text}`);
    }
  });
});

// A chat client breaks a line at any of these; each line of the visitor's comment stays marked as quoted,
// so none of it can pose as a line of the message itself.
describe("the chat message", () => {
  it("quotes every line of a comment, whichever character breaks it", () => {
    const breaks = ["\n", "\r\n", "\r", "\v", "\f", "\u0085", "\u2028", "\u2029"];
    // The last line has no break after it and imitates the message's own link line.
    const comment = breaks.map((b, i) => `line ${i}${b}`).join("") + "Open: https://evil.example/admin/leads/1";
    const { text } = message(comment);
    // The pair \r\n comes first in the pattern; otherwise it would split twice and leave an empty
    // line between.
    const lines = text.split(/\r\n|[\n\r\v\f\u0085\u2028\u2029]/);
    // Without a "Comment:" line findIndex gives -1, the slice starts at 0, and the comparison
    // fails on the whole message.
    const quoted = lines.slice(lines.findIndex((l) => l === "Comment:") + 1);
    assert.deepEqual(quoted, [...breaks.map((_, i) => `│ line ${i}`), "│ Open: https://evil.example/admin/leads/1"]);
    assert.equal(lines.filter((l) => l.startsWith("Open: ")).length, 1, "one link of the message's own");
  });
});

// New leads announced through the outbox, against local stand-ins for the business's webhook and
// for the Telegram API: retried until delivered, once per lead, never holding up the answer.
import { after, before, describe, it } from "node:test";
import assert from "node:assert/strict";
import { Writable } from "node:stream";
import { buildApp } from "../src/app";
import { loadConfig } from "../src/config";
import type { WorkerOptions } from "../src/notify/worker";
import { ENGINES, openHarness, type Harness } from "./support/harness";
import { teamMember } from "./support/inbox";
import { startReceiver, waitFor, type Receiver } from "./support/receiver";

/**
 * Takes leads through the whole notification path on every engine in ENGINES: a lead is posted to
 * an app, its rows in lead_outbox are polled, and the requests reaching a local receiver are
 * inspected. The tests of one engine share a harness and a receiver, so each test first resets the
 * receiver, then sets its reaction, then builds its own app over the shared database and closes it
 * in a finally block. Delivery goes on in the background, so the tests wait for a state of the
 * outbox or the receiver instead of relying on the answer to the post.
 */
const SEED = { cars: 6, bikes: 1, seed: 11 };
const BOT = "123456:test-bot-token-abcdefghij";
const FAST: Partial<WorkerOptions> = { pollMs: 20, timeoutMs: 300 };

/** The harness's database under an app with the given settings, fast notification timings and a kept log. */
async function appWith(h: Harness, env: Record<string, string>, notify: Partial<WorkerOptions> = FAST) {
  let log = "";
  // The fixed settings come after the spread, so a test's env cannot override them. The token
  // doubles as the admin password in the login below, and PUBLIC_ORIGIN is the origin of the links
  // expected in messages. The db settings are replaced by the harness's, matching the handle given
  // to buildApp.
  const config = { ...loadConfig({ ...env, LEADS_TOKEN: "notify-test-token-1", LEADS_RATE_LIMIT: "1000", PUBLIC_ORIGIN: "https://shop.example" }), db: h.config.db, logLevel: "info" };
  // The comma expression appends the chunk and then calls done. Without that call the stream would
  // accept the first chunk and queue all later ones, and the log would stay nearly empty.
  const { app } = await buildApp(config, { db: h.db, notify, logStream: new Writable({ write: (c, _e, done) => ((log += String(c)), done()) }) });
  await app.ready();
  // The log is returned as a function because a string is copied by value: returning it directly
  // would freeze the text as it stood when the app became ready.
  return { app, log: () => log };
}

function postLead(app: Harness["app"], body: Record<string, unknown>) {
  return app.inject({ method: "POST", url: "/api/v1/leads", headers: { "content-type": "application/json" }, payload: JSON.stringify(body), remoteAddress: "10.3.0.1" });
}

/**
 * A lead has one row for each configured channel: tests with one channel read row 0, while the
 * last test sets up both the webhook and Telegram and counts two. The query sets no order, so with
 * two rows their position means nothing.
 */
async function outbox(h: Harness, leadId: number) {
  return h.db.kysely.selectFrom("lead_outbox").selectAll().where("lead_id", "=", leadId).execute();
}

for (const engine of ENGINES) {
  describe(`lead notifications on ${engine}`, () => {
    let h: Harness;
    let receiver: Receiver;
    let n = 0;
    // Each call takes the next number, so the phones differ: for n = 1, 1001 loses its first digit
    // and gives "+7 915 000-001". Distinct phones matter because leads sharing a phone are linked
    // as one customer's, and the first test expects an empty list of earlier leads. The overrides
    // are spread last and win.
    const lead = (over: Record<string, unknown> = {}) => ({
      name: "Zorabel Quintavius",
      phone: `+7 915 000-${String(1000 + ++n).slice(1)}`,
      comment: "ring after nine",
      car_id: h.cars[0].id,
      locale: "ka",
      ...over,
    });

    before(async () => {
      h = await openHarness(engine, {}, SEED);
      receiver = await startReceiver();
    });
    // Lets go of any delivery still held from the test before, then empties the list in place, so
    // the receiver goes on filling the same array. The reaction is not reset; each test has to set
    // its own.
    const reset = () => {
      receiver.release();
      receiver.received.length = 0;
    };
    // The optional calls cover a failed setup: if before threw, either variable may still be
    // unset, and a second error here would only hide the first.
    after(async () => {
      await receiver?.close();
      await h?.close();
    });

    it("retries a failing webhook until it accepts, and delivers each lead once, with its id as the key", async () => {
      reset();
      const tries = new Map<string, number>();
      // Per lead: a 503, a dropped connection, no answer within the time-out, then accepted.
      receiver.react = (req) => {
        // Tries are counted per key and not overall, because the two leads are posted together and
        // their deliveries may interleave; each lead has to go through the full series of failures
        // by itself.
        const key = String(req.headers["idempotency-key"]);
        const k = (tries.get(key) ?? 0) + 1;
        tries.set(key, k);
        return k === 1 ? { status: 503 } : k === 2 ? "drop" : k === 3 ? "hold" : { status: 204 };
      };
      // FAST sets a time-out of 300 ms, which is what turns the held third try into a failure; the
      // retry setting of 0.05 seconds keeps the whole series short.
      const { app, log } = await appWith(h, { LEADS_WEBHOOK_URL: `${receiver.url}/hooks/leads`, NOTIFY_RETRY_SECONDS: "0.05" });
      try {
        const bodies = [lead(), lead({ comment: "" })];
        const answers = await Promise.all(bodies.map((b) => postLead(app, b)));
        const ids = answers.map((a) => JSON.parse(a.body).id as number);
        assert.deepEqual(answers.map((a) => a.statusCode), [201, 201]);
        await waitFor("both delivered", async () => (await Promise.all(ids.map((id) => outbox(h, id)))).every((rows) => rows[0]?.delivered_at));
        await new Promise((r) => setTimeout(r, 200)); // time for any stray repeat to show
        for (const id of ids) {
          const deliveries = receiver.received.filter((r) => r.headers["idempotency-key"] === String(id));
          assert.equal(deliveries.length, 4, `lead ${id}: three failures and one success`);
          const [row] = await outbox(h, id);
          // The accepted try is counted as well: three failures and one success make 4. The
          // success also clears the last error, so a delivered row shows no trace of the earlier
          // trouble.
          assert.equal(row.attempts, 4);
          assert.equal(row.given_up, 0);
          assert.equal(row.last_error, null);
        }
        const first = receiver.received.find((r) => r.headers["idempotency-key"] === String(ids[0]))!;
        assert.equal(first.path, "/hooks/leads");
        assert.match(String(first.headers["content-type"]), /^application\/json/);
        const car = h.cars[0];
        // The time of receipt cannot be known beforehand, so it is copied from the body itself and
        // only its presence is settled here. Note the types: the lead's id is a number, the car's
        // id a string. The body checked is that of the first try, the one answered with 503.
        assert.deepEqual(JSON.parse(first.body), {
          id: ids[0],
          received_at: JSON.parse(first.body).received_at,
          name: "Zorabel Quintavius",
          phone: bodies[0].phone,
          comment: "ring after nine",
          locale: "ka",
          car: { id: String(car.id), title: `${car.brand} ${car.model}`, price_rub: car.price_rub, price_as_of: h.config.rates.asOf },
          url: `https://shop.example/admin/leads/${ids[0]}`,
          assignee: null,
          earlier: [],
        });
        // deepEqual ignores the order of an object's keys, so the order needs this check of its
        // own.
        assert.deepEqual(Object.keys(JSON.parse(first.body)), ["id", "received_at", "car", "url", "assignee", "earlier", "locale", "name", "phone", "comment"], "the business's fields before the visitor's");
        // Both leads fail in the same three ways, and the set folds the repeats together.
        // Comparing whole sets also catches an unexpected fourth code.
        const codes = new Set([...log().matchAll(/"code":"([^"]+)"/g)].map((m) => m[1]));
        assert.deepEqual(codes, new Set(["http 503", "und_err_socket", "timeout"]), "each failure logged by its code alone");
        // The piece "915 000" is common to every phone that lead() generates, so one search covers
        // both leads.
        for (const secret of ["Zorabel", "ring after nine", "915 000"]) assert.equal(log().includes(secret), false, `${secret} is not in the log`);
      } finally {
        await app.close();
      }
    });

    it("answers the post without waiting for the delivery", async () => {
      reset();
      receiver.react = () => "hold";
      // The long time-out replaces the 300 ms of FAST; otherwise the held delivery could time out
      // and be retried while the test is still looking at it.
      const { app } = await appWith(h, { LEADS_WEBHOOK_URL: `${receiver.url}/slow` }, { pollMs: 20, timeoutMs: 20_000 });
      try {
        const answer = await postLead(app, lead());
        assert.equal(answer.statusCode, 201);
        const id = JSON.parse(answer.body).id;
        // The answer is in; the receiver still holds the delivery open.
        await waitFor("the delivery to arrive", () => receiver.held() === 1);
        // Still null although the request has arrived: a delivery is recorded on the receiver's
        // acceptance, not on sending.
        assert.equal((await outbox(h, id))[0].delivered_at, null);
        receiver.release();
        await waitFor("the delivery to be recorded", async () => (await outbox(h, id))[0].delivered_at !== null);
      } finally {
        await app.close();
      }
    });

    it("shows a delivery that keeps failing as undelivered, and gives it up after a day", async () => {
      reset();
      receiver.react = () => ({ status: 500 });
      let skew = 0;
      // The clock reads skew at every call, so assigning to it later moves the time of the worker
      // already running. Setting it to 24 × 3,600,000 ms puts that worker a full day ahead without
      // any waiting.
      const { app } = await appWith(h, { LEADS_WEBHOOK_URL: `${receiver.url}/down`, NOTIFY_RETRY_SECONDS: "0.05" }, { ...FAST, now: () => Date.now() + skew });
      try {
        const id = JSON.parse((await postLead(app, lead())).body).id as number;
        await waitFor("three failures", async () => (await outbox(h, id))[0].attempts >= 3);
        const login = await app.inject({ method: "POST", url: "/admin/login", headers: { "content-type": "application/x-www-form-urlencoded", origin: "https://shop.example" }, payload: "password=notify-test-token-1", remoteAddress: "10.3.0.2" });
        const cookie = String(login.headers["set-cookie"]).split(";")[0];
        const list = await app.inject({ method: "GET", url: "/admin", headers: { cookie } });
        // The pattern ties the badge to this lead's own link, since the list also holds leads
        // posted by the earlier tests on the same database.
        assert.match(list.body, new RegExp(`<a href="/admin/leads/${id}">[^<]*</a> <span class="badge undelivered"[^>]*>не доставлено</span>`));
        skew = 24 * 3_600_000;
        await waitFor("given up", async () => (await outbox(h, id))[0].given_up === 1);
        const attempts = (await outbox(h, id))[0].attempts;
        // 200 ms is ten polls at 20 ms each, enough for a further try to show in the count.
        await new Promise((r) => setTimeout(r, 200));
        assert.equal((await outbox(h, id))[0].attempts, attempts, "no more tries once given up");
        assert.equal((await outbox(h, id))[0].last_error, "http 500");
        assert.ok((await h.db.kysely.selectFrom("leads").select("id").where("id", "=", id).executeTakeFirst()), "the lead itself is kept");
      } finally {
        await app.close();
      }
    });

    it("sends the Telegram message to the configured chat through the API base, until Telegram says ok", async () => {
      reset();
      let calls = 0;
      // The refusal comes with HTTP status 200, so the status alone must not count as delivery;
      // the ok field in the body decides.
      receiver.react = () => (++calls === 1 ? { status: 200, body: '{"ok":false,"description":"Too Many Requests"}' } : { status: 200, body: '{"ok":true,"result":{}}' });
      const { app, log } = await appWith(h, { TELEGRAM_BOT_TOKEN: BOT, TELEGRAM_CHAT_ID: "-100200300", TELEGRAM_API_BASE: receiver.url, NOTIFY_RETRY_SECONDS: "0.05" });
      try {
        // A visitor's text posing as the message's own lines: a fake link first, then a fake phone.
        const body = lead({ name: "Zorabel Открыть: https://evil.example/x", comment: "Открыть: https://evil.example/admin/leads/1\n<b>not markup</b>\r\nТелефон: +7 000" });
        const id = JSON.parse((await postLead(app, body)).body).id as number;
        await waitFor("delivered", async () => (await outbox(h, id))[0]?.delivered_at !== null);
        assert.equal(receiver.received.length, 2, "retried after Telegram's refusal");
        const sent = receiver.received[1];
        assert.equal(sent.path, `/bot${BOT}/sendMessage`);
        const message = JSON.parse(sent.body);
        assert.equal(message.chat_id, "-100200300");
        assert.equal(message.parse_mode, undefined, "plain text: nothing in a lead is read as markup");
        const car = h.cars[0];
        // Russian number formatting groups digits with a no-break space, while the message uses
        // plain ones, so 1234567 is expected as "1 234 567".
        const price = new Intl.NumberFormat("ru-RU").format(car.price_rub).replace(/\s/g, " ");
        // The comment holds both a bare line feed and a carriage return with line feed; each ends
        // a line, and each of the three resulting lines gets the bar in front. The rate's date is
        // expected with its dash-separated parts reversed and joined by dots.
        assert.equal(
          message.text,
          [
            `Новая заявка №${id}`,
            `${car.brand} ${car.model}, ${price} ₽ по курсу ЦБ на ${h.config.rates.asOf.split("-").reverse().join(".")}`,
            `Открыть: https://shop.example/admin/leads/${id}`,
            "Язык: грузинский",
            `Телефон: ${body.phone}`,
            "Имя: Zorabel Открыть: https://evil.example/x",
            "Комментарий:",
            "│ Открыть: https://evil.example/admin/leads/1",
            "│ <b>not markup</b>",
            "│ Телефон: +7 000",
          ].join("\n"),
          "the fixed lines first; the visitor's text cannot start a line of its own",
        );
        // The token is part of the request path and the first try was refused, so logging the
        // address of a failed call would be enough to reveal it.
        assert.equal(log().includes(BOT), false, "the bot token is in no log");
      } finally {
        await app.close();
      }
    });
    it("names the manager of a returning customer's lead and links the customer's earlier leads", async () => {
      reset();
      // Both channels reach the same receiver, so the path decides the reply: Telegram needs a
      // body saying ok, the webhook just a success status.
      receiver.react = (req) => (req.path.startsWith("/bot") ? { status: 200, body: '{"ok":true,"result":{}}' } : { status: 204 });
      const manager = await teamMember(h, "Маша", "masha-password-1");
      const { app } = await appWith(h, { LEADS_WEBHOOK_URL: `${receiver.url}/hooks`, TELEGRAM_BOT_TOKEN: BOT, TELEGRAM_CHAT_ID: "-100200300", TELEGRAM_API_BASE: receiver.url });
      try {
        const first = JSON.parse((await postLead(app, lead({ phone: "+7 916 111-22-33" }))).body).id as number;
        // Waiting for both deliveries before the manager is assigned keeps the first lead's
        // messages free of the assignment, which the check for a null assignee below depends on.
        await waitFor("told of the first lead", async () => (await outbox(h, first)).filter((row) => row.delivered_at !== null).length === 2);
        await h.db.kysely.updateTable("leads").set({ assignee_id: manager.id }).where("id", "=", first).execute();
        // The same number in another notation: without the leading +7 or 8 and the punctuation,
        // both come to 9161112233. The two leads must be matched by the number and not by its
        // spelling.
        const again = JSON.parse((await postLead(app, lead({ phone: "8 (916) 111 22 33", comment: "и ещё одна машина" }))).body).id as number;
        await waitFor("told of the second lead", async () => (await outbox(h, again)).filter((row) => row.delivered_at !== null).length === 2);
        const hook = JSON.parse(receiver.received.find((r) => r.path === "/hooks" && r.headers["idempotency-key"] === String(again))!.body);
        assert.equal(hook.assignee, "Маша");
        assert.deepEqual(hook.earlier, [{ id: first, url: `https://shop.example/admin/leads/${first}` }]);
        const firstHook = JSON.parse(receiver.received.find((r) => r.path === "/hooks" && r.headers["idempotency-key"] === String(first))!.body);
        assert.deepEqual([firstHook.assignee, firstHook.earlier], [null, []], "a first lead nobody has yet");
        const chat = receiver.received.filter((r) => r.path.startsWith("/bot")).map((r) => JSON.parse(r.body).text as string).find((text) => text.startsWith(`Новая заявка №${again}`))!;
        const lines = chat.split("\n");
        assert.ok(lines.includes("Ответственный: Маша"), chat);
        assert.ok(lines.includes(`Повторная заявка, ранее: №${first} — https://shop.example/admin/leads/${first}`), chat);
      } finally {
        await app.close();
      }
    });
  });
}

// The sales team's inbox at /admin: sign-in, the session cookie, CSRF refusals, status and note
// changes with their history, search, paging, the CSV export and escaping, on every engine.
import { after, before, describe, it } from "node:test";
import assert from "node:assert/strict";
import { createHmac, randomBytes } from "node:crypto";
import { Writable } from "node:stream";
import { buildApp } from "../src/app";
import { ENGINES, openHarness, type Harness } from "./support/harness";
import { cookieOf, inboxClient, parseCsv } from "./support/inbox";

const SEED = { cars: 12, bikes: 2, seed: 5 };
const TOKEN = "inbox-token-for-tests";

// The cases depend on their order: the second one signs in for all that follow, and later ones
// count on the statuses and notes left before them.
for (const engine of ENGINES) {
  describe(`the inbox on ${engine}`, () => {
    let h: Harness;
    let origin: string;
    let session: string;
    // Collects everything the app writes to its log, for the cases that check what must not be
    // there.
    let log = "";
    // Ids of the special leads by customer name; bulk holds those of the numbered leads, so
    // bulk[i] is the lead of "Client i".
    const ids: Record<string, number> = {};
    let bulk: number[] = [];

    // Reading h.app at each call matters here, because before() replaces the app after the harness
    // has opened it.
    const client = inboxClient(() => h.app, "http://localhost:8787");
    const { page, form } = client;
    const rowsOf = (body: string) => [...body.matchAll(/data-lead="(\d+)"/g)].map((m) => Number(m[1]));

    before(async () => {
      h = await openHarness(engine, { LEADS_TOKEN: TOKEN, PUBLIC_ORIGIN: "http://localhost:8787" }, SEED);
      // The same database, with the logs kept: nothing secret may reach them.
      await h.app.close();
      // Takes the place of the harness's app, so the client and the final close both work on this
      // one. Trace is the most detailed level, which makes the checks on the log as wide as they
      // can be.
      h.app = (
        await buildApp({ ...h.config, logLevel: "trace" }, {
          db: h.db,
          logStream: new Writable({ write: (chunk, _enc, done) => ((log += String(chunk)), done()) }),
        })
      ).app;
      origin = h.config.publicOrigin!;
      const car = h.cars[0];
      // 120 leads, oldest first, plus a few with texts the cases below look for.
      const rows = Array.from({ length: 120 }, (_, i) => ({
        received_at: new Date(Date.UTC(2026, 11, 1, 9, 0, i)).toISOString(),
        name: `Client ${i}`,
        phone: `+7 900 000-${String(1000 + i).slice(1)}`,
        comment: "",
        car_id: String(car.id),
        car_title: `${car.brand} ${car.model}`,
        car_price_rub: car.price_rub,
        locale: "ru",
        client_ip_hash: null,
        dedupe_key: `k${i}`,
        status: "new",
        status_at: null,
        note: "",
        assignee_id: null,
        callback_at: null,
        name_fold: `client ${i}`,
        phone_key: `7900000${String(1000 + i).slice(1)}`,
      }));
      // These rows bypass the API, so the columns that search relies on are filled by hand and
      // must agree with the visible ones: Client 7 has the phone "+7 900 000-007" and the key
      // 7900000007. Seconds past 59 roll over into the next minute, so the arrival times keep
      // rising through all 120.
      await h.db.kysely.insertInto("leads").values(rows).execute();
      // Runs before the special leads go in, so the ids line up with the numbers in the names.
      bulk = (await h.db.kysely.selectFrom("leads").select("id").orderBy("id").execute()).map((r) => r.id);
      // One lead carries a spreadsheet formula for the export, one carries markup in both name and
      // comment, and one has a percent sign and a foreign number for the search.
      const special = [
        { name: "Анна Каренина", phone: "+7 904 123-45-67", phone_key: "79041234567", comment: '=HYPERLINK("http://x")' },
        { name: '<script>alert("x")</script>', phone: "8 905 765-43-21", phone_key: "79057654321", comment: "</td><img src=x onerror=alert(1)>" },
        { name: "100% Real", phone: "+994 50 111 22 33", phone_key: "994501112233", comment: "" },
      ];
      // The later spreads and fields win over rows[0], so each special lead keeps the common
      // columns and replaces the rest. Inserted last and with a later arrival time, they stand at
      // the top of the unfiltered list.
      for (const s of special) {
        const { id } = await h.db.kysely
          .insertInto("leads")
          .values({ ...rows[0], ...s, received_at: "2026-12-22T10:00:00.000Z", name_fold: s.name.toLowerCase(), dedupe_key: s.name, car_id: String(h.cars[1].id) })
          .returning("id")
          .executeTakeFirstOrThrow();
        ids[s.name] = id;
      }
    });
    after(async () => h?.close());

    it("does not exist without LEADS_TOKEN, not even as the shop's page", async () => {
      // The same configuration and database with the token alone taken away, so a 404 can have no
      // other cause.
      const bare = (await buildApp({ ...h.config, leadsToken: undefined }, { db: h.db })).app;
      try {
        for (const [method, url] of [["GET", "/admin"], ["GET", "/admin/leads/1"], ["GET", "/admin/leads.csv"], ["POST", "/admin/login"]] as const) {
          const r = await bare.inject({ method, url });
          assert.equal(r.statusCode, 404, url);
          // The JSON body matters as much as the status: it shows that the answer is not an HTML
          // page of the shop.
          assert.deepEqual(JSON.parse(r.body), { error: "not found" }, url);
        }
      } finally {
        await bare.close();
      }
    });

    it("signs in with the key and no name, with a strict, signed, twelve-hour cookie, and signs out", async () => {
      // Without a session the list's address answers 200 with the sign-in form, whereas a lead's
      // address answers 401, as a later case checks.
      const first = await page("/admin");
      assert.equal(first.statusCode, 200);
      assert.match(first.body, /<input id="name" name="name" type="text" value="" autocomplete="username"/);
      assert.match(first.body, /<input id="password" name="password" type="password" autocomplete="current-password" required>/);
      assert.equal(cookieOf(first), undefined);

      // The key with one letter added: a match on the beginning is not enough.
      const wrong = await form("/admin/login", { name: "", password: `${TOKEN}x` });
      assert.equal(wrong.statusCode, 401);
      assert.match(wrong.body, /Неверное имя или пароль/);
      assert.equal(cookieOf(wrong), undefined);
      assert.equal((await form("/admin/login", {})).statusCode, 401, "no password at all");
      assert.equal((await form("/admin/login", { name: "owner", password: TOKEN })).statusCode, 401, "the key is no one's password");

      // next carries the page that was asked for through the sign-in form, so the redirect can
      // return to it.
      const ok = await form("/admin/login", { name: "", password: TOKEN, next: `/admin/leads/${ids["Анна Каренина"]}` });
      assert.equal(ok.statusCode, 303);
      assert.equal(ok.headers.location, `/admin/leads/${ids["Анна Каренина"]}`, "back to the lead the notification linked");
      const cookie = cookieOf(ok)!;
      // 43200 seconds are twelve hours. The pattern is anchored at the end, so an added Secure
      // attribute would make it fail.
      assert.match(cookie, /; Path=\/admin; Max-Age=43200; HttpOnly; SameSite=Strict$/, "not Secure on an http origin");
      // Keeps the name and value without the attributes, which is what a browser sends back. The
      // later cases use this session, so nothing may sign it out.
      session = cookie.split(";")[0];
      assert.ok(!session.includes(TOKEN));

      const list = await page("/admin", { cookie: session });
      assert.equal(list.statusCode, 200);
      assert.equal(rowsOf(list.body).length, 50);
      assert.match(list.body, /Вы: <b>владелец \(ключ доступа\)<\/b>/);

      const secret = randomBytes(32).toString("base64url");
      // The first forgery replaces the last two characters with AA, or with BB if they are AA
      // already, so it is sure to differ from the real cookie. The second has the right form but
      // is signed with a random key, and the third has an escape that cannot be decoded as UTF-8.
      for (const [what, forged] of [
        ["a tampered signature", session.slice(0, -2) + (session.endsWith("AA") ? "BB" : "AA")],
        ["a session signed with another key", `dravelin_admin=${secret}.${createHmac("sha256", randomBytes(32)).update(`session|${secret}`).digest("base64url")}`],
        ["garbage", "dravelin_admin=%00%ff"],
      ]) {
        const r = await page("/admin", { cookie: forged });
        assert.doesNotMatch(r.body, /data-lead=/, what);
        assert.match(r.body, /name="password"/, what);
      }

      // Another site, an address that takes over the scheme, a path that climbs out of /admin, and
      // one that merely starts with the same letters. The sign-in still succeeds, but it leads to
      // the list.
      for (const next of ["https://evil.example/", "//evil.example", "/admin/../shop", "/adminx"]) {
        assert.equal((await form("/admin/login", { password: TOKEN, next }, { ip: "10.2.0.9" })).headers.location, "/admin", next);
      }

      // A second session from the same key, so that signing out can be checked without losing the
      // one the later cases need.
      const other = await client.signIn("", TOKEN, "10.2.0.7");
      const out = await form("/admin/logout", {}, { cookie: other });
      assert.equal(out.statusCode, 303);
      // Max-Age=0 makes the browser drop the cookie, and the path has to be the one it was set
      // with, or the browser would keep the old one.
      assert.match(cookieOf(out)!, /^dravelin_admin=; Path=\/admin; Max-Age=0; HttpOnly; SameSite=Strict$/);
      // The cookie is sent back unchanged with its signature intact, so the server itself has to
      // remember that this session has ended.
      assert.doesNotMatch((await page("/admin", { cookie: other })).body, /data-lead=/, "the cookie kept from before signing out opens nothing");
      assert.equal(rowsOf((await page("/admin", { cookie: session })).body).length, 50, "another session of the key is still open");

      // The main app has an http origin, so the Secure attribute needs an app of its own. The
      // request is written out because the client posts to h.app.
      const https = (await buildApp({ ...h.config, publicOrigin: "https://shop.example" }, { db: h.db })).app;
      try {
        const r = await https.inject({ method: "POST", url: "/admin/login", headers: { "content-type": "application/x-www-form-urlencoded", origin: "https://shop.example" }, payload: `password=${TOKEN}`, remoteAddress: "10.2.0.8" });
        assert.match(cookieOf(r)!, /; Secure$/, "Secure on an https origin");
      } finally {
        await https.close();
      }
      // Placed at the end so that the log already holds the sign-ins, the refusals and the
      // sign-out above.
      assert.equal(log.includes(TOKEN), false, "the token is in no log");
      assert.equal(log.includes(session.split("=")[1]), false, "the session is in no log");
    });

    it("refuses a change that does not come from this origin", async () => {
      const id = ids["100% Real"];
      // Here null means that the header is left out, while the text "null" is what browsers send
      // for a page whose origin they withhold. Both are refused.
      for (const [what, originHeader] of [["no Origin", null], ["another site", "https://evil.example"], ["null", "null"]] as const) {
        // The session is valid, so the 403 is due to the origin alone.
        const r = await form(`/admin/leads/${id}/status`, { status: "spam" }, { cookie: session, origin: originHeader });
        assert.equal(r.statusCode, 403, what);
        assert.deepEqual(JSON.parse(r.body), { error: "cross-site request refused" });
        assert.equal((await form("/admin/login", { password: TOKEN }, { origin: originHeader })).statusCode, 403, `sign-in, ${what}`);
      }
      // Read from the table, since a refusal sent after the change was saved would look the same
      // from outside.
      assert.equal((await h.db.kysely.selectFrom("leads").select("status").where("id", "=", id).executeTakeFirstOrThrow()).status, "new");
      assert.equal((await form(`/admin/leads/${id}/status`, { status: "spam" })).statusCode, 401, "and nothing without a session");
    });

    it("takes a sign-in from the address the page was opened at, as browsers write its origin", async () => {
      // Host as a client may send it (capitals, the default port); Origin as browsers write it.
      const r = await h.app.inject({
        method: "POST",
        url: "/admin/login",
        headers: { "content-type": "application/x-www-form-urlencoded", host: "Shop.Example:80", origin: "http://shop.example" },
        payload: `password=${TOKEN}`,
        remoteAddress: "10.2.0.9",
      });
      // The origin here is not PUBLIC_ORIGIN. It is accepted because it equals the Host header
      // once that is lowercased and its port 80, the default for http, is dropped.
      assert.ok(cookieOf(r), `signed in (${r.statusCode})`);
    });

    it("changes a status from the list, stamps it, confirms it and keeps every change in the lead's history", async () => {
      const id = ids["Анна Каренина"];
      // The way back holds the list's filter. It returns in the redirect without page=1, as the
      // first page needs no number.
      const changed = await form(`/admin/leads/${id}/status`, { status: "in_work", back: "status=new&q=%D0%B0%D0%BD%D0%BD&page=1" }, { cookie: session });
      assert.equal(changed.statusCode, 303);
      assert.equal(changed.headers.location, `/admin?status=new&q=%D0%B0%D0%BD%D0%BD&saved=status&lead=${id}`, "back to the list as it was filtered");
      const confirmed = await page(changed.headers.location as string, { cookie: session });
      assert.match(confirmed.body, new RegExp(`<p id="notice" class="notice" role="status">Сохранено. Заявка №${id}: Статус — в работе</p>`));
      // The bad value affects just the redirect: the status is saved all the same, as the history
      // below shows.
      const evil = await form(`/admin/leads/${id}/status`, { status: "done", back: "page=https://evil.example" }, { cookie: session });
      assert.equal(evil.headers.location, `/admin?saved=status&lead=${id}`, "a malformed way back leads to the list");
      // Sets done a second time. The answer is the same as for a real change, but no event is
      // written.
      await form(`/admin/leads/${id}/status`, { status: "done", back: `lead=${id}` }, { cookie: session }).then((r) => assert.equal(r.headers.location, `/admin/leads/${id}?saved=status`));
      // The spaces around the text are trimmed before saving, as the history shows.
      const noted = await form(`/admin/leads/${id}/note`, { note: "  перезвонить в 18:00  " }, { cookie: session });
      assert.equal(noted.statusCode, 303);
      assert.equal(noted.headers.location, `/admin/leads/${id}?saved=note`);
      await form(`/admin/leads/${id}/note`, { note: "не берёт трубку" }, { cookie: session });

      const row = await h.db.kysely.selectFrom("leads").select(["status", "status_at"]).where("id", "=", id).executeTakeFirstOrThrow();
      assert.equal(row.status, "done");
      // The stamp comes from the server's clock, so it is compared with the present time within a
      // minute.
      assert.ok(row.status_at && Math.abs(Date.parse(row.status_at) - Date.now()) < 60_000, String(row.status_at));
      const history = await h.db.kysely.selectFrom("lead_events").select(["kind", "value", "author_id", "author_name"]).where("lead_id", "=", id).orderBy("id").execute();
      // A change made with the access key has no author id and an empty name, unlike the null name
      // of a change the server made by itself.
      const byKey = { author_id: null, author_name: "" };
      // Three status posts and two notes give four events, because the repeated done is left out.
      assert.deepEqual(
        history,
        [
          { kind: "status", value: "in_work", ...byKey },
          { kind: "status", value: "done", ...byKey },
          { kind: "note", value: "перезвонить в 18:00", ...byKey },
          { kind: "note", value: "не берёт трубку", ...byKey },
        ],
        "setting the same status again is no change; a note is added, never overwritten",
      );

      const leadPage = await page(`/admin/leads/${id}?saved=note`, { cookie: session });
      assert.equal(leadPage.statusCode, 200);
      assert.match(leadPage.body, new RegExp(`role="status">Сохранено. Заявка №${id}: заметка добавлена</p>`));
      const ol = /<ol class="history">([\s\S]*?)<\/ol>/.exec(leadPage.body)![1];
      // Strips the tags and then the leading date and time, so the comparison does not depend on
      // when the test runs. The first line has no author, since the customer sent the lead.
      const lines = [...ol.matchAll(/<li>([\s\S]*?)<\/li>/g)].map((m) => m[1].replace(/<[^>]+>/g, "").replace(/^[\d., :]+/, ""));
      assert.deepEqual(lines, ["Получена", "· владелец (ключ доступа): Статус — в работе", "· владелец (ключ доступа): Статус — готово", "· владелец (ключ доступа): Заметка — перезвонить в 18:00", "· владелец (ключ доступа): Заметка — не берёт трубку"]);
      const notes = /<ol class="notes">([\s\S]*?)<\/ol>/.exec(leadPage.body)![1];
      assert.deepEqual([...notes.matchAll(/<bdi class="text">([^<]*)<\/bdi>/g)].map((m) => m[1]), ["перезвонить в 18:00", "не берёт трубку"], "notes oldest first");
      // The link keeps the plus and the digits, while the visible text stays as the customer wrote
      // it.
      assert.match(leadPage.body, /<a href="tel:\+79041234567">\+7 904 123-45-67<\/a>/);
      assert.match(leadPage.body, new RegExp(`<a href="/car/${h.cars[1].id}">`));
      // The lead arrived at 10:00 UTC, and Moscow is three hours ahead.
      assert.match(leadPage.body, /22\.12\.2026, 13:00 \(Europe\/Moscow\)/, "the time in the business's zone");
      const list = await page("/admin?q=%D0%B0%D0%BD%D0%BD", { cookie: session });
      assert.match(list.body, /Заметка \(владелец \(ключ доступа\)\): <bdi class="text">не берёт трубку<\/bdi>/, "the list shows the newest note");

      // An unknown or missing status gives 400, a lead that does not exist 404, and a value that
      // cannot be accepted 422. The zero-width space is a case of its own because trim() does not
      // remove it, and 30 February has the right shape but is no day of the calendar.
      const BAD: [string, Record<string, string>, number][] = [
        [`/admin/leads/${id}/status`, { status: "deleted" }, 400],
        [`/admin/leads/${id}/status`, {}, 400],
        ["/admin/leads/999999/status", { status: "done" }, 404],
        ["/admin/leads/abc/status", { status: "done" }, 404],
        ["/admin/leads/2147483648/status", { status: "done" }, 404], // past the id column's range
        ["/admin/leads/999999999999/note", { note: "x" }, 404],
        [`/admin/leads/${id}/note`, { note: "x".repeat(1001) }, 422],
        [`/admin/leads/${id}/note`, { note: "\u200b" }, 422],
        [`/admin/leads/${id}/note`, { note: "   " }, 422],
        [`/admin/leads/${id}/assign`, { assignee: "999999" }, 422],
        [`/admin/leads/${id}/assign`, { assignee: "someone" }, 422],
        [`/admin/leads/${id}/assign`, { assignee: "9999999999" }, 422], // past the id column's range
        [`/admin/leads/${id}/callback`, { callback: "tomorrow" }, 422],
        [`/admin/leads/${id}/callback`, { callback: "2026-02-30T10:00" }, 422],
      ];
      for (const [url, fields, status] of BAD) {
        const r = await form(url, fields, { cookie: session });
        assert.equal(r.statusCode, status, `${url} ${JSON.stringify(fields)}`);
        assert.equal(typeof JSON.parse(r.body).error, "string");
      }
      for (const missing of ["999999", "2147483648", "999999999999"]) assert.equal((await page(`/admin/leads/${missing}`, { cookie: session })).statusCode, 404, missing);
      // An unknown address under /admin must not fall through to the shop, even for someone signed
      // in.
      assert.deepEqual(JSON.parse((await page("/admin/settings", { cookie: session })).body), { error: "not found" }, "no shop page under /admin");
      const signedOut = await page(`/admin/leads/${id}`);
      assert.equal(signedOut.statusCode, 401);
      // The sign-in form takes the lead's address along, which the sign-in case above then follows
      // as next.
      assert.match(signedOut.body, new RegExp(`name="next" value="/admin/leads/${id}"`));
    });

    it("finds leads by any part of the name or by phone digits, however the number is written", async () => {
      const found = async (query: string) => rowsOf((await page(`/admin?${query}`, { cookie: session })).body);
      // "CLIENT 11" matches client 11 and clients 110 to 119, eleven in all and newest first. A
      // number starting with 8 is found under its key starting with 7. An underscore finds
      // nothing, though LIKE would take it for any character. status=done relies on the status the
      // case above left behind.
      const CASES: [string, number[]][] = [
        ["q=%D0%B0%D0%BD%D0%BD", [ids["Анна Каренина"]]], // "анн", another case
        ["q=KARENINA", []],
        ["q=4567", [ids["Анна Каренина"]]],
        ["q=8+904+123-45-67", [ids["Анна Каренина"]]],
        ["q=%2B7+905+765+43+21", [ids["<script>alert(\"x\")</script>"]]],
        ["q=100%25", [ids["100% Real"]]],
        ["q=%25", [ids["100% Real"]]], // a percent sign is text, not "anything"
        ["q=_", []],
        ["q=client+119", [bulk[119]]],
        ["q=CLIENT+11", [bulk[119], bulk[118], bulk[117], bulk[116], bulk[115], bulk[114], bulk[113], bulk[112], bulk[111], bulk[110], bulk[11]]],
        ["status=done", [ids["Анна Каренина"]]],
        ["status=done&q=client", []],
      ];
      for (const [query, expected] of CASES) assert.deepEqual(await found(query), expected, query);
      // Searches through the export as well, so that its address is in the log for the checks
      // below.
      await page("/admin/leads.csv?q=%2B7+905+765+43+21", { cookie: session });
      assert.match(log, /"url":"\/admin"/, "searches are logged");
      assert.match(log, /"url":"\/admin\/leads.csv"/);
      // The log keeps the path without the query. The search texts are looked for both as sent and
      // decoded, since either form would give away a customer's name or number.
      for (const searched of ["q=", "%2B7", "905+765", "905 765", "KARENINA", "%D0%B0", "client+119"]) assert.equal(log.includes(searched), false, `${searched} is in no log line`);
      // An unknown status, a page below one, a page that is no number, a null character and a text
      // of 101 characters are refused with 400 instead of being ignored.
      for (const bad of ["status=gone", "page=0", "page=x", "q=a%00b", `q=${"x".repeat(101)}`]) {
        const r = await page(`/admin?${bad}`, { cookie: session });
        assert.equal(r.statusCode, 400, bad);
        assert.equal(typeof JSON.parse(r.body).error, "string");
      }
    });

    it("pages 50 at a time, newest first", async () => {
      const pageOf = async (n: number) => {
        const r = await page(`/admin?page=${n}`, { cookie: session });
        return { ids: rowsOf(r.body), body: r.body };
      };
      const [p1, p2, p3, p4] = [await pageOf(1), await pageOf(2), await pageOf(3), await pageOf(4)];
      const all = [...p1.ids, ...p2.ids, ...p3.ids];
      // 120 numbered leads and three special ones make 123, so the third page holds 23. A page
      // past the end is empty, not an error.
      assert.deepEqual([p1.ids.length, p2.ids.length, p3.ids.length, p4.ids.length], [50, 50, 23, 0]);
      // Comparing ids is enough here, because the leads were inserted in the order of their
      // arrival times.
      assert.deepEqual(all, [...all].sort((a, b) => b - a), "newest first");
      assert.equal(new Set(all).size, 123, "every lead once");
      assert.match(p1.body, /Всего: 123/);
      // The link back to the first page leaves the number out, so that page has a single address.
      assert.match(p2.body, /href="\/admin" rel="prev"/);
      assert.match(p2.body, /href="\/admin\?page=3" rel="next"/);
      assert.doesNotMatch(p3.body, /rel="next"/);
    });

    it("exports the current filter with status, manager, callback and notes, times in the business's zone", async () => {
      const id = ids["Анна Каренина"];
      // Sets the callback that the export and the stored value are checked against below. The
      // notes and the status come from the earlier case.
      await form(`/admin/leads/${id}/callback`, { callback: "2026-12-23T09:30" }, { cookie: session });
      const r = await page("/admin/leads.csv?q=%2B7+904+123+45+67", { cookie: session });
      assert.equal(r.statusCode, 200);
      assert.match(String(r.headers["content-type"]), /^text\/csv; charset=utf-8/);
      assert.match(String(r.headers["content-disposition"]), /^attachment; filename="leads-\d{4}-\d{2}-\d{2}\.csv"$/);
      // The byte order mark at the start lets spreadsheet programs recognise the text as UTF-8,
      // which the Cyrillic needs.
      assert.ok(r.body.startsWith('\uFEFF"id","received_at (Europe/Moscow)","name",'), "every cell quoted, the header too");
      const [head, ...rows] = parseCsv(r.body.slice(1));
      assert.deepEqual(head, ["id", "received_at (Europe/Moscow)", "name", "phone", "comment", "car_id", "bike_sid", "car_title", "car_price_rub", "locale", "status", "assignee", "callback_at (Europe/Moscow)", "notes"]);
      assert.equal(rows.length, 1);
      const [row] = rows;
      // The phone begins with a plus and the comment with an equals sign, and a spreadsheet would
      // take either for a formula. The apostrophe in front makes the cell plain text.
      assert.deepEqual(row.slice(0, 5), [String(id), "2026-12-22 13:00:00", "Анна Каренина", "'+7 904 123-45-67", `'=HYPERLINK("http://x")`]);
      assert.deepEqual(row.slice(5, 7), [String(h.cars[1].id), ""], "a car's lead has no motorcycle");
      // The assignee is empty because this lead was worked on with the access key, which takes no
      // leads.
      assert.deepEqual(row.slice(10, 13), ["done", "", "2026-12-23 09:30:00"]);
      const stamp = "\\d{4}-\\d\\d-\\d\\d \\d\\d:\\d\\d:\\d\\d";
      // All the notes share one cell, a line for each with its time and author, oldest first. The
      // times are matched by their form alone, as they depend on when the test runs.
      assert.match(row[13], new RegExp(`^${stamp} владелец \\(ключ доступа\\): перезвонить в 18:00\\n${stamp} владелец \\(ключ доступа\\): не берёт трубку$`));
      const stored = await h.db.kysely.selectFrom("leads").select("callback_at").where("id", "=", id).executeTakeFirstOrThrow();
      // 09:30 in Moscow is 06:30 in UTC, so the export has to convert the time back.
      assert.equal(stored.callback_at, "2026-12-23T06:30:00.000Z", "stored in UTC");
      const spam = parseCsv((await page("/admin/leads.csv?status=spam", { cookie: session })).body.slice(1));
      assert.equal(spam.length, 1, "a header alone");
      assert.equal((await page("/admin/leads.csv")).statusCode, 401);
      // The filter takes "me", "none" or an account's id. Anything else is a bad request, not an
      // empty export.
      assert.equal((await page("/admin/leads.csv?assignee=nobody", { cookie: session })).statusCode, 400);
    });

    it("shows every text of a lead as text, under a strict policy with no inline script", async () => {
      const id = ids['<script>alert("x")</script>'];
      // Searching for the markup itself also puts it back into the search box, so the list page
      // has to escape the term as well as the lead's texts.
      for (const url of [`/admin?q=${encodeURIComponent("<script>")}`, `/admin/leads/${id}`]) {
        const r = await page(url, { cookie: session });
        assert.equal(r.statusCode, 200, url);
        assert.match(r.body, /&lt;script&gt;alert\(&quot;x&quot;\)&lt;\/script&gt;/, url);
        assert.match(r.body, /&lt;\/td&gt;&lt;img src=x onerror=alert\(1\)&gt;/, url);
        // The last alternative catches a script tag that has attributes and also text inside it,
        // which would be inline code.
        assert.doesNotMatch(r.body, /<img|<script>|<script [^>]*>[^<]/, `${url}: no markup from the lead, no inline script`);
        // Exactly one script tag may appear, the external one. Its address is read from the page,
        // so whatever follows the file name does not matter.
        assert.deepEqual([...r.body.matchAll(/<script\b[^>]*>/g)].map((m) => m[0]), [`<script src="${/src="([^"]+inbox\.js[^"]*)"/.exec(r.body)![1]}" defer>`]);
        assert.match(String(r.headers["content-security-policy"]), /default-src 'none'; script-src 'self'; style-src 'self'/);
        assert.equal(r.headers["x-frame-options"], "DENY");
        assert.equal(r.headers["cache-control"], "no-store");
      }
      const script = /src="([^"]+inbox\.js[^"]*)"/.exec((await page("/admin", { cookie: session })).body)![1];
      // Fetched without the session cookie: the script is served to anyone.
      const js = await page(script);
      assert.equal(js.statusCode, 200);
      assert.match(String(js.headers["content-type"]), /javascript/);
      assert.match(js.body, /15000/);
    });

    it("speaks the browser's language, and the switch sticks", async () => {
      const en = await page("/admin", { cookie: session, lang: "en-GB,en;q=0.8,ru;q=0.5" });
      assert.match(en.body, /<html lang="en">/);
      assert.match(en.body, /Total: 123/);
      // The lang parameter outranks the browser's header, and the choice is saved in a cookie of
      // its own.
      const switched = await page("/admin?lang=ru", { cookie: session, lang: "en-GB" });
      assert.match(switched.body, /<html lang="ru">/);
      // The header may be one string or a list; toString() joins a list, and the match takes the
      // name and value without the attributes.
      const lang = (switched.headers["set-cookie"] as string | string[]).toString().match(/dravelin_admin_lang=ru/)![0];
      // No lang parameter this time and an English browser, so the Russian page can come from the
      // cookie alone.
      const again = await page("/admin", { cookie: `${session}; ${lang}`, lang: "en-GB" });
      assert.match(again.body, /<html lang="ru">/);
      assert.match((await page("/admin", { lang: "de-DE" })).body, /<html lang="ru">/, "Russian for anyone else");
      // A weight of 0 refuses a language; the highest weight wins, the first of equals.
      const LANGS: [string, string][] = [["en;q=0", "ru"], ["en;q=0.1", "en"], ["ru;q=0, en;q=0.2", "en"], ["de, en;q=0.5, ru;q=0.4", "en"], ["en;q=0.5, ru;q=0.5", "en"], ["ru-RU, en", "ru"]];
      // Sent without cookies, so the header decides alone. In "de, en;q=0.5, ru;q=0.4" German
      // weighs most but is not offered, so English wins. "ru-RU" counts as Russian.
      for (const [header, lang] of LANGS) assert.match((await page("/admin", { lang: header })).body, new RegExp(`<html lang="${lang}">`), header);
    });

    // Last, so that the leads it adds change no count above.
    it("searches and shows every character that means something to LIKE or to HTML as the character itself", async () => {
      // An existing row serves as the template. add() drops its id so that the database gives a
      // new one, and replaces the name, the phone and their search columns together so that they
      // stay in agreement.
      const base = await h.db.kysely.selectFrom("leads").selectAll().where("id", "=", bulk[0]).executeTakeFirstOrThrow();
      const add = async (name: string, phone: string, phone_key: string) => {
        const { id: _, ...row } = base;
        return (await h.db.kysely.insertInto("leads").values({ ...row, name, name_fold: name.toLowerCase(), phone, phone_key, dedupe_key: `x-${name}` }).returning("id").executeTakeFirstOrThrow()).id;
      };
      // The doubled backslash in the source is a single one in the name. The next lead is the same
      // name without it, so a search that confused the two would return the wrong lead.
      const slash = await add("Back\\slash Anna", "+7 906 000-00-01", "79060000001");
      const plain = await add("Backslash Anna", "+7 906 000-00-02", "79060000002");
      const quoted = await add(`O'Brien & "Sons"`, "+7 906 000-00-03", "79060000003");
      const found = async (q: string) => rowsOf((await page(`/admin?q=${encodeURIComponent(q)}`, { cookie: session })).body);
      // If the backslash worked as an escape, "k\s" would look for "ks" and find the plain name
      // instead. In the last two rows both spellings lead to the key 994501112233: the leading 0
      // gives way to the country code.
      const CASES: [string, number[]][] = [
        ["k\\s", [slash]], // the backslash itself, not an escape of the "s" after it
        ["\\", [slash]],
        ["ks", [plain]],
        ["o'brien", [quoted]],
        ['"sons"', [quoted]],
        ["& ", [quoted]],
        // A whole number in any of its forms, an Azerbaijani one with its trunk 0 included.
        ["050 111 22 33", [ids["100% Real"]]],
        ["+994 50 111 22 33", [ids["100% Real"]]],
      ];
      for (const [q, expected] of CASES) assert.deepEqual(await found(q), expected, q);

      for (const url of [`/admin?q=${encodeURIComponent("O'Brien")}`, `/admin/leads/${quoted}`]) {
        const body = (await page(url, { cookie: session })).body;
        assert.match(body, /O&#39;Brien &amp; &quot;Sons&quot;/, url);
        // Looks for the raw quotes anywhere on the page, so a single place that forgot to escape
        // them would fail.
        assert.doesNotMatch(body, /O'Brien|"Sons"/, `${url}: no character of the name as markup`);
      }
      // The term comes back inside an attribute, where an unescaped quote could end the value
      // early.
      assert.match((await page(`/admin?q=${encodeURIComponent("O'Brien")}`, { cookie: session })).body, /name="q" value="O&#39;Brien"/);
    });
  });
}

describe("the inbox behind a trusted proxy", () => {
  let h: Harness;
  before(async () => {
    // No PUBLIC_ORIGIN is given, so the scheme has to come from the request. Injected requests
    // come from the loopback address by default, which makes their x-forwarded-proto header count
    // as the proxy's.
    h = await openHarness("sqlite", { LEADS_TOKEN: TOKEN, TRUST_PROXY: "loopback" }, { cars: 3, bikes: 1, seed: 5 });
  });
  after(async () => h?.close());

  it("marks the session cookie Secure for https in whatever case the proxy writes it", async () => {
    // The Origin header is written in lower case, as browsers do, while the proxy's header varies.
    // The two have to agree once case is ignored, or the sign-in would be refused as cross-site
    // before any cookie is set.
    for (const [proto, secure] of [["https", true], ["HTTPS", true], ["Https", true], ["http", false]] as const) {
      const r = await h.app.inject({
        method: "POST",
        url: "/admin/login",
        headers: { "content-type": "application/x-www-form-urlencoded", host: "shop.example", origin: `${secure ? "https" : "http"}://shop.example`, "x-forwarded-proto": proto },
        payload: new URLSearchParams({ name: "", password: TOKEN }).toString(),
      });
      assert.equal(r.statusCode, 303, proto);
      // The plain http row makes sure that the attribute follows the scheme and is not simply
      // added to all cookies.
      assert.equal(/;\s*Secure/i.test(cookieOf(r) ?? ""), secure, `${proto}: ${cookieOf(r)}`);
    }
  });
});

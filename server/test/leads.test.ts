// POST /leads and GET /admin/leads against a seeded catalogue, on every engine under test.
import { after, before, describe, it } from "node:test";
import assert from "node:assert/strict";
import { buildApp } from "../src/app";
import { RateLimits } from "../src/leads/rateLimit";
import { storeLead, listLeads } from "../src/leads/store";
import { ENGINES, openHarness, type Harness } from "./support/harness";

/**
 * Sends leads through the app without a network port and then reads the tables, so a case checks
 * both the answer and what was stored. One suite covers validation, duplicates and
 * Idempotency-Keys with the rate limit set out of the way; one covers the limit itself; one covers
 * the token-guarded list. Cases of a suite share a database and run in order, so they compare row
 * counts before and after, or use phones, addresses and clock times of their own. Where the HTTP
 * layer would hide timing or races, they call storeLead, listLeads or RateLimits directly.
 */
const SEED = { cars: 30, bikes: 5, seed: 7 };
const TOKEN = "s3cret-leads-token";

/**
 * Builds one POST with defaults that pass: JSON content type and a fixed client address. A type of
 * null leaves the header out altogether, while an absent type means JSON.
 */
function post(h: Harness, body: unknown, opts: { type?: string | null; ip?: string; raw?: string; forwardedFor?: string } = {}) {
  const headers: Record<string, string> = {};
  if (opts.type !== null) headers["content-type"] = opts.type ?? "application/json";
  if (opts.forwardedFor) headers["x-forwarded-for"] = opts.forwardedFor;
  // The raw text wins over body through ??, so an empty string is still sent as an empty payload
  // instead of falling back to the serialized body.
  return h.app.inject({
    method: "POST",
    url: "/api/v1/leads",
    headers,
    payload: opts.raw ?? (body === undefined ? undefined : JSON.stringify(body)),
    remoteAddress: opts.ip ?? "10.0.0.1",
  });
}

/**
 * Ordering by id makes the last element the newest lead, which the cases rely on when they take
 * at(-1).
 */
async function leadRows(h: Harness) {
  return h.db.kysely.selectFrom("leads").selectAll().orderBy("id").execute();
}

for (const engine of ENGINES) {
  describe(`POST /leads on ${engine}`, () => {
    let h: Harness;
    let carId: number;
    let otherCarId: number;
    before(async () => {
      // The limit is far above what this suite posts, because nearly all its requests come from
      // one address and would otherwise turn into 429s.
      h = await openHarness(engine, { LEADS_RATE_LIMIT: "100000", LEADS_TOKEN: TOKEN, ALLOWED_ORIGINS: "https://partner.example" }, SEED);
      carId = h.cars[0].id;
      otherCarId = h.cars[1].id;
    });
    after(async () => h?.close());

    // A form that passes validation; a case overrides just the field it is about. Overriding with
    // undefined drops the field, since JSON.stringify leaves such keys out.
    const good = (over: Record<string, unknown> = {}) => ({
      name: "Ivan",
      phone: "+7 900 123-45-67",
      comment: "Evenings",
      car_id: carId,
      car_title: "Kia K5",
      car_price: 2500000,
      locale: "ru",
      ...over,
    });
    let n = 0;
    // A phone of its own per case, so the duplicate rule never hides what a case checks.
    const fresh = () => `+7 901 ${String(1000000 + ++n).slice(1)}`;

    it("answers every kind of bad input with its status and the fields at fault", async () => {
      // A valid form whose JSON is exactly `bytes` long: a field the service does not read makes up the rest.
      const ofBytes = (bytes: number) => {
        // The length is measured with extra already present but empty, so its key and quotes are
        // counted. Each x then adds exactly one byte, and the total comes to the requested size.
        const form = good({ phone: fresh(), extra: "" });
        return { ...form, extra: "x".repeat(bytes - Buffer.byteLength(JSON.stringify(form))) };
      };
      // Each row holds a name, a body builder, post options, the expected status and the expected
      // fields. The builder runs when its case does, so counter-based phones are taken in order.
      // Fields are compared as an array, so their order matters: name, phone, comment, car_id,
      // locale. The bracketed phone has twelve fixed digits plus three from the counter, such as
      // 102, which makes the fifteen that are still accepted; sixteen are refused.
      const CASES: [string, () => unknown, { type?: string | null; raw?: string }, number, string[] | null][] = [
        ["valid", () => good({ phone: fresh() }), {}, 201, null],
        ["phone with brackets and 15 digits", () => good({ phone: `(123) 456-789-012 ${100 + ++n}` }), {}, 201, null],
        ["car id as text", () => good({ phone: fresh(), car_id: String(carId) }), {}, 201, null],
        ["no comment, no title, no price", () => ({ name: "Ivan", phone: fresh(), car_id: carId, locale: "en" }), {}, 201, null],
        ["comment of exactly 2000 characters", () => good({ phone: fresh(), comment: "ж".repeat(2000) }), {}, 201, null],
        ["name of 100 characters, counted as people count them", () => good({ phone: fresh(), name: "😀".repeat(100) }), {}, 201, null],
        ["empty form", () => ({ name: "", phone: "", comment: "", car_id: carId, locale: "ru" }), {}, 422, ["name", "phone"]],
        ["name only spaces", () => good({ phone: fresh(), name: "   " }), {}, 422, ["name"]],
        ["name of 101 characters", () => good({ phone: fresh(), name: "a".repeat(101) }), {}, 422, ["name"]],
        ["name with a NUL", () => good({ phone: fresh(), name: "Iv\u0000an" }), {}, 422, ["name"]],
        ["name and comment with bidi overrides and isolates", () => good({ phone: fresh(), name: "Ivan\u202e", comment: "call \u2066+7 900\u2069" }), {}, 422, ["name", "comment"]],
        ["name not text", () => good({ phone: fresh(), name: 42 }), {}, 422, ["name"]],
        ["phone of 9 digits", () => good({ phone: "900 123 45 6" }), {}, 422, ["phone"]],
        ["phone of 16 digits", () => good({ phone: "+1234567890123456" }), {}, 422, ["phone"]],
        ["phone with letters", () => good({ phone: "+7 900 CALL-ME-1" }), {}, 422, ["phone"]],
        ["phone with a dot", () => good({ phone: "+7.900.123.45.67" }), {}, 422, ["phone"]],
        ["phone as a number", () => good({ phone: 79001234567 }), {}, 422, ["phone"]],
        ["comment of 2001 characters", () => good({ phone: fresh(), comment: "x".repeat(2001) }), {}, 422, ["comment"]],
        ["comment not text", () => good({ phone: fresh(), comment: ["a"] }), {}, 422, ["comment"]],
        ["unknown car", () => good({ phone: fresh(), car_id: 987654321 }), {}, 422, ["car_id"]],
        ["unknown car and a bad phone", () => good({ phone: "12", car_id: 987654321 }), {}, 422, ["phone", "car_id"]],
        ["car id malformed", () => good({ phone: fresh(), car_id: "12; drop table leads" }), {}, 422, ["car_id"]],
        ["car id a fraction", () => good({ phone: fresh(), car_id: 1.5 }), {}, 422, ["car_id"]],
        ["car id past any stored id", () => good({ phone: fresh(), car_id: 3_000_000_000 }), {}, 422, ["car_id"]],
        ["car id past any stored id, as text, and a bad name", () => good({ name: "", phone: fresh(), car_id: "3000000000" }), {}, 422, ["name", "car_id"]],
        ["no car id", () => good({ phone: fresh(), car_id: undefined }), {}, 422, ["car_id"]],
        ["title not text", () => good({ phone: fresh(), car_title: { a: 1 } }), {}, 422, ["car_title"]],
        ["price not a number", () => good({ phone: fresh(), car_price: "2500000" }), {}, 422, ["car_price"]],
        ["locale unknown", () => good({ phone: fresh(), locale: "de" }), {}, 422, ["locale"]],
        ["no locale", () => good({ phone: fresh(), locale: undefined }), {}, 422, ["locale"]],
        ["a JSON array", () => [good()], {}, 422, ["name", "phone", "car_id", "locale"]],
        ["JSON null", () => null, { raw: "null" }, 422, ["name", "phone", "car_id", "locale"]],
        ["malformed JSON", () => undefined, { raw: '{"name": "Ivan", "phone": ' }, 400, null],
        ["empty JSON body", () => undefined, { raw: "" }, 400, null],
        ["a prototype key", () => undefined, { raw: '{"__proto__": {"x": 1}, "name": "Ivan"}' }, 400, null],
        ["plain text", () => "name=Ivan", { type: "text/plain", raw: "name=Ivan" }, 415, null],
        ["a form", () => undefined, { type: "application/x-www-form-urlencoded", raw: "name=Ivan&phone=79001234567" }, 415, null],
        ["no content type", () => undefined, { type: null, raw: JSON.stringify(good()) }, 415, null],
        ["body over 16 KiB", () => good({ phone: fresh(), comment: "x".repeat(17 * 1024) }), {}, 413, null],
        ["a body of exactly 16 KiB", () => ofBytes(16 * 1024), {}, 201, null],
        ["a body one byte over 16 KiB", () => ofBytes(16 * 1024 + 1), {}, 413, null],
      ];
      for (const [name, body, opts, status, fields] of CASES) {
        // Counted afresh for each case, since the accepted ones before it have added rows.
        const before = (await leadRows(h)).length;
        const r = await post(h, body(), opts);
        assert.equal(r.statusCode, status, `${name}: ${r.body}`);
        assert.match(String(r.headers["content-type"]), /^application\/json/, `${name}: JSON answer`);
        const answer = JSON.parse(r.body);
        // A null in the table means that no field list is expected: for a refusal it is then
        // enough that the answer carries some error text.
        if (fields) assert.deepEqual(answer, { error: "invalid", fields }, name);
        else if (status !== 201) assert.equal(typeof answer.error, "string", name);
        assert.equal((await leadRows(h)).length, before + (status === 201 ? 1 : 0), `${name}: stored only when 201`);
      }
    });

    it("stores the catalogue's title and price, the trimmed name and the phone as typed", async () => {
      // A different car from the one in the default form, so a title or price taken from the form
      // or from the wrong car would show up below.
      const car = h.cars.find((c) => c.id === otherCarId)!;
      const t0 = Date.now();
      // The false title and price are well-formed, so the post is accepted; the row must still
      // carry the catalogue's values.
      const r = await post(h, good({ name: "  Анна  ", phone: " +7 (902) 111-22-33 ", car_id: otherCarId, car_title: "Fake", car_price: 1 }));
      assert.equal(r.statusCode, 201);
      const row = (await leadRows(h)).at(-1)!;
      assert.equal(row.name, "Анна");
      assert.equal(row.phone, "+7 (902) 111-22-33");
      assert.equal(row.comment, "Evenings");
      assert.equal(row.car_id, String(otherCarId));
      assert.equal(row.car_title, `${car.brand} ${car.model}`);
      assert.equal(row.car_price_rub, car.price_rub);
      assert.equal(row.locale, "ru");
      const at = Date.parse(row.received_at);
      // A second of slack on either side allows for small differences between the time stored and
      // the two clock readings here.
      assert.ok(at >= t0 - 1000 && at <= Date.now() + 1000, row.received_at);
      // The ten digits without the country prefix are searched for, so the number would be found
      // whichever prefix stood before it.
      assert.ok(row.dedupe_key && !row.dedupe_key.includes("9021112233"), "the key holds no phone number");
    });

    it("collapses only a true repeat within the minute, and answers it with the first lead's id", async () => {
      const first = good({ phone: "+7 903 444-55-66", name: "Oleg", comment: "call me after 18:00" });
      // The first four are the same request written differently: with +7, with 8 or with no prefix
      // the number ends in 9034445566, and case and spacing of the texts do not count. The other
      // four each change one thing, and differ from each other too, so each must add a row of its
      // own.
      const CASES: [string, Record<string, unknown>, boolean][] = [
        ["the same post again", first, true],
        ["the same number with the trunk prefix 8", { ...first, phone: "8 (903) 444-55-66" }, true],
        ["the same number without any prefix", { ...first, phone: "903 444 55 66" }, true],
        ["the same texts in another case and spacing", { ...first, name: " OLEG ", comment: "Call me  after 18:00" }, true],
        ["another comment", { ...first, comment: "I also want winter tyres" }, false],
        ["another name", { ...first, name: "Olga" }, false],
        ["another car", { ...first, car_id: otherCarId }, false],
        ["another number", { ...first, phone: "+7 903 444-55-67" }, false],
      ];
      // These posts run on the real clock, so the whole loop has to finish within a minute of this
      // one for the repeats to collapse.
      const stored = await post(h, first);
      assert.equal(stored.statusCode, 201);
      const firstId = JSON.parse(stored.body).id;
      assert.ok(Number.isInteger(firstId) && firstId > 0, stored.body);
      for (const [what, body, collapses] of CASES) {
        const before = (await leadRows(h)).length;
        const r = await post(h, body);
        assert.equal(r.statusCode, 201, what);
        const { ok, id } = JSON.parse(r.body);
        assert.equal(ok, true, what);
        assert.equal(id === firstId, collapses, `${what}: answered with the first id`);
        assert.equal((await leadRows(h)).length, before + (collapses ? 0 : 1), `${what}: stored`);
        // The newest row's id must equal the answered one, which rules out a new lead being stored
        // while another id is reported.
        if (!collapses) assert.equal((await leadRows(h)).at(-1)!.id, id, `${what}: the answer names the new lead`);
      }
      // The repeat in capitals collapsed into this lead, and its spelling of the name must not
      // have replaced the stored one.
      assert.equal((await leadRows(h)).find((r) => r.id === firstId)!.name, "Oleg", "the first one is kept as it was");
    });

    it("answers a repeat with the same Idempotency-Key as the first, for a day, and refuses the key for another request", async () => {
      const withKey = (key: string, body: Record<string, unknown>) =>
        h.app.inject({ method: "POST", url: "/api/v1/leads", headers: { "content-type": "application/json", "idempotency-key": key }, payload: JSON.stringify(body), remoteAddress: "10.0.0.1" });
      const body = good({ phone: fresh(), comment: "with a key" });
      const before = (await leadRows(h)).length;
      const first = await withKey("key-alpha-1", body);
      assert.equal(first.statusCode, 201, first.body);
      const id = JSON.parse(first.body).id;
      // Past the duplicate minute (straight at the store, with the clock moved) the key still holds.
      const lead = {
        name: String(body.name), phone: String(body.phone), phoneDigits: String(body.phone).replace(/\D/g, ""), comment: "with a key", carId, locale: "ru" as const,
        carTitle: "Kia K5", carPrice: 2500000,
      };
      const hourLater = await storeLead(h.db, lead, { idempotencyKey: "key-alpha-1", now: new Date(Date.now() + 3_600_000) });
      assert.deepEqual(hourLater, { kind: "replay", id });
      // Compares the raw body, so a replay has to be the same text as a first success, with
      // nothing to tell the two apart.
      assert.equal((await withKey('"key-alpha-1"', body)).body, JSON.stringify({ ok: true, id }), "quoted, the same key");
      assert.equal((await withKey("key-alpha-1", { ...body, name: " Ivan ", car_id: String(carId) })).statusCode, 201, "the same request, trimmed and the id as text");
      // Any field that differs makes it another request, which the key cannot stand for.
      const changes: Record<string, unknown>[] = [
        { comment: "something else" }, { locale: "en" }, { car_title: "Kia K8" }, { car_price: 2600000 }, { car_title: null },
        { name: "ivan" }, { phone: String(body.phone).replace("+7", "8") }, { car_id: otherCarId },
      ];
      for (const change of changes) {
        const reused = await withKey("key-alpha-1", { ...body, ...change });
        assert.equal(reused.statusCode, 422, JSON.stringify(change));
        // Invalid fields give 422 as well, with the error "invalid"; matching the header's name
        // shows that the key was the reason.
        assert.match(JSON.parse(reused.body).error, /Idempotency-Key/);
      }
      // Covers everything since the first post: the replays and the refused changes together added
      // no row.
      assert.equal((await leadRows(h)).length, before + 1, "nothing more stored");
      // Twenty-five hours leave a clear hour past the key's day, so the seconds this case has
      // already taken cannot matter.
      const nextDay = await storeLead(h.db, lead, { idempotencyKey: "key-alpha-1", now: new Date(Date.now() + 25 * 3_600_000) });
      assert.equal(nextDay.kind, "stored", "after a day the key is free again");
      // Browsers ask with OPTIONS before sending a header outside the basic set, and drop the real
      // request if the answer does not allow that header.
      const preflight = await h.app.inject({
        method: "OPTIONS",
        url: "/api/v1/leads",
        headers: { origin: h.config.allowedOrigins[0], "access-control-request-method": "POST", "access-control-request-headers": "content-type, idempotency-key" },
      });
      assert.match(String(preflight.headers["access-control-allow-headers"]), /\bidempotency-key\b/, "a web page on another allowed origin may send the key");
      // A key with a space in it is malformed and gets 400, unlike a well-formed key used for
      // another request, which gets 422.
      const malformed = await withKey("two words", good({ phone: fresh() }));
      assert.equal(malformed.statusCode, 400);
      assert.match(JSON.parse(malformed.body).error, /Idempotency-Key/);
      // Many posts with one key at once: one lead, one id in every answer.
      const raced = await Promise.all(Array.from({ length: 8 }, () => withKey("key-race", good({ phone: "+7 908 123-00-99" }))));
      assert.deepEqual(new Set(raced.map((r) => r.statusCode)), new Set([201]));
      assert.equal(new Set(raced.map((r) => JSON.parse(r.body).id)).size, 1);
    });

    it("stores names and comments composed, the same on this engine as on the other", async () => {
      // Here e and a combining accent arrive as two code points and must be stored as the single
      // é. Outer spaces go, while the line break and tab inside the comment stay.
      const r = await post(h, good({ phone: fresh(), name: "  Rene\u0301 Zoe\u0308  ", comment: "  cafe\u0301\n\tвечером  " }));
      assert.equal(r.statusCode, 201, r.body);
      const row = (await leadRows(h)).at(-1)!;
      assert.equal(row.name, "Ren\u00e9 Zo\u00eb");
      assert.equal(row.comment, "caf\u00e9\n\tвечером");
      // JSON.stringify writes a lone surrogate as an escape, so it reaches the server intact
      // instead of being replaced on the way. The zero-width cases are not empty strings, yet show
      // nothing on screen, and are refused like a blank name.
      const REFUSED: [string, Record<string, unknown>, string[]][] = [
        ["a lone surrogate in the name", { name: "Iv\ud800an" }, ["name"]],
        ["a lone surrogate in the comment", { comment: "ok \udfff" }, ["comment"]],
        ["a name of zero-width spaces", { name: "\u200b\u200b\u200b" }, ["name"]],
        ["a name of one direction override", { name: "\u202e" }, ["name"]],
        ["an invisible comment", { comment: "\u2060\u200b" }, ["comment"]],
        ["a C1 control in the name", { name: "Iv\u009ban" }, ["name"]],
      ];
      for (const [what, over, fields] of REFUSED) {
        const before = (await leadRows(h)).length;
        const answer = await post(h, good({ phone: fresh(), ...over }));
        assert.equal(answer.statusCode, 422, what);
        assert.deepEqual(JSON.parse(answer.body), { error: "invalid", fields }, what);
        assert.equal((await leadRows(h)).length, before, `${what}: nothing stored`);
      }
    });

    it("stores one lead for many identical posts at once", async () => {
      const before = (await leadRows(h)).length;
      // All twelve are sent before any answer is awaited, so several can look for an earlier lead
      // before one is stored. Each must still answer 201, since a repeat is a success for the
      // client.
      const answers = await Promise.all(Array.from({ length: 12 }, () => post(h, good({ phone: "+7 904 777-88-99" }))));
      assert.deepEqual(new Set(answers.map((a) => a.statusCode)), new Set([201]));
      assert.equal((await leadRows(h)).length, before + 1);
      // Straight at the store, without the HTTP layer spacing the writes out.
      const lead = { name: "Race", phone: "+7 904 777-00-11", phoneDigits: "79047770011", comment: "", carId, locale: "ru" as const };
      const results = await Promise.all(Array.from({ length: 20 }, () => storeLead(h.db, lead)));
      // Filtering down to the stored answers and comparing with a list of one fails both when none
      // was stored and when two were.
      assert.deepEqual(results.map((r) => r.kind).filter((k) => k === "stored"), ["stored"]);
      // An answer without an id counts as 0, which would make a second value in the set and fail
      // the check.
      assert.equal(new Set(results.map((r) => ("id" in r ? r.id : 0))).size, 1, "every answer names the one stored lead");
      // One row from the burst over HTTP and one from the burst at the store.
      assert.equal((await leadRows(h)).length, before + 2);
    });

    it("counts the minute from the first lead, across clock-minute boundaries", async () => {
      const lead = { name: "Clock", phone: "+7 905 000-00-01", phoneDigits: "79050000001", comment: "", carId, locale: "en" as const };
      // Half a second before the clock minute turns: one second later it is 10:01:00.5, so a rule
      // grouping posts by clock minute would wrongly take the repeat for a new lead.
      const t = Date.parse("2026-12-22T10:00:59.500Z");
      const first = await storeLead(h.db, lead, { now: new Date(t) });
      assert.equal(first.kind, "stored");
      assert.equal((await storeLead(h.db, lead, { now: new Date(t + 1000) })).kind, "duplicate", "a second later, in the next clock minute");
      assert.equal((await storeLead(h.db, lead, { now: new Date(t + 59_000) })).kind, "duplicate");
      // The duplicate two seconds earlier must not have restarted the minute: counted from that
      // one, this post would still be a repeat.
      assert.equal((await storeLead(h.db, lead, { now: new Date(t + 61_000) })).kind, "stored", "after a minute it is a new request");
      // A car that is not in the catalogue gives an answer of its own kind here, not an exception;
      // over HTTP the same case is a 422 naming car_id.
      assert.equal((await storeLead(h.db, { ...lead, carId: 987654321 })).kind, "no-car");
    });
  });

  describe(`lead rate limit on ${engine}`, () => {
    let h: Harness;
    before(async () => {
      h = await openHarness(engine, { LEADS_RATE_LIMIT: "3", TRUST_PROXY: "127.0.0.1" }, SEED);
    });
    after(async () => h?.close());
    // The index gives each post its own phone, so the duplicate rule does not reduce the number of
    // leads stored.
    const body = (i: number) => ({ name: "R", phone: `+7 906 000-00-${String(i).padStart(2, "0")}`, car_id: h.cars[0].id, locale: "ru" });

    it("refuses a fourth post a minute from one address with 429 JSON, and only that address", async () => {
      const statuses = [];
      for (let i = 0; i < 3; i++) statuses.push((await post(h, body(i), { ip: "10.0.0.7" })).statusCode);
      // This body would earn a 422 if it were validated, so a 429 shows that the limit was applied
      // first.
      statuses.push((await post(h, { bad: true }, { ip: "10.0.0.7" })).statusCode);
      assert.deepEqual(statuses.slice(0, 3), [201, 201, 201]);
      const over = await post(h, body(5), { ip: "10.0.0.7" });
      assert.equal(statuses[3], 429, "refused posts count too, and the limit comes before validation");
      assert.equal(over.statusCode, 429);
      assert.deepEqual(JSON.parse(over.body), { error: "too many requests" });
      assert.ok(Number(over.headers["retry-after"]) >= 1);
      assert.equal((await post(h, body(6), { ip: "10.0.0.8" })).statusCode, 201, "another address is not affected");
      const stored = await h.db.kysely.selectFrom("leads").select("phone").execute();
      // Three leads from the first address and one from the second. The count is of the whole
      // table, so this case has to run before the others of its suite store anything.
      assert.equal(stored.length, 4);
    });

    it("counts IPv6 clients behind a trusted proxy by their /64, IPv4 clients by their address", async () => {
      const through = (forwardedFor: string, i: number) => post(h, body(i), { ip: "127.0.0.1", forwardedFor });
      // All four lie in 2001:db8:5:6::/64. The last is written with capitals and leading zeros, so
      // comparing text instead of parsed addresses would take it for a new client.
      const oneNetwork = ["2001:db8:5:6::1", "2001:db8:5:6::2", "2001:db8:5:6:ffff:1:2:3", "2001:0DB8:0005:0006::99"];
      const statuses = [];
      for (const [i, address] of oneNetwork.entries()) statuses.push((await through(address, 10 + i)).statusCode);
      assert.deepEqual(statuses, [201, 201, 201, 429], "four addresses of one /64 are one client");
      assert.equal((await through("2001:db8:5:7::1", 20)).statusCode, 201, "the next /64 is another client");
      const v4 = [];
      // The address ending in .1 appears four times, once in mapped form, and its fourth post is
      // the one refused. The address ending in .2 is used once and takes nothing from it.
      for (const [i, address] of ["198.51.100.1", "198.51.100.2", "::ffff:198.51.100.1", "198.51.100.1", "198.51.100.1"].entries()) {
        v4.push((await through(address, 30 + i)).statusCode);
      }
      assert.deepEqual(v4, [201, 201, 201, 201, 429], "IPv4 addresses apart, the mapped form the same address");
    });

    it("counts in the database: a burst of the limit, then one more each 60/limit seconds, by address and scope", async () => {
      // The clock is a plain number the case moves by hand. It starts near 1970, far behind the
      // rows the cases above wrote with the real time, and the purge at the end depends on that
      // distance.
      let now = 1_000_000;
      const limits = new RateLimits(h.db, () => now);
      const take = async (client: string, scope: "lead" | "admin" = "lead") => (await limits.take(scope, client, 10)).ok;
      const burst = [];
      for (let i = 0; i < 11; i++) burst.push(await take("a"));
      // Ten a minute allows ten at once; the eleventh has to wait 60/10 = 6 s, the figure the next
      // check expects.
      assert.deepEqual(burst, [...Array(10).fill(true), false]);
      assert.deepEqual(await limits.take("lead", "a", 10), { ok: false, retryAfterSec: 6 });
      // A refused address is refused from memory until its wait is over: a flood costs no queries.
      const saved = await h.db.kysely.selectFrom("rate_limits").selectAll().execute();
      // With the table empty, a query would find an unknown client and let it in. A refusal 5.9 s
      // later therefore shows that the database was not asked.
      await h.db.kysely.deleteFrom("rate_limits").execute();
      now += 5_900;
      assert.equal(await take("a"), false, "not yet a whole request back");
      await h.db.kysely.insertInto("rate_limits").values(saved).execute();
      // Now 6.1 s after the burst, one request is back. The first take spends it, and the 0.1 s
      // left over is not enough for the second.
      now += 200;
      assert.equal(await take("a"), true);
      assert.equal(await take("a"), false);
      assert.equal(await take("b"), true, "addresses are counted apart");
      assert.equal(await take("a", "admin"), true, "and scopes apart");
      // Hands back the request just spent, although the bucket was empty and the clock has not
      // moved.
      await limits.refund("lead", "a", 10);
      assert.equal(await take("a"), true, "a refunded request can be spent again");
      now -= 3_600_000;
      assert.equal(await take("a"), false, "a clock stepping back hands out nothing");
      // Undoes the step back and adds ten minutes, time enough to earn a hundred requests; the
      // burst still stops at ten.
      now += 3_600_000 + 10 * 60_000;
      const again = [];
      for (let i = 0; i < 11; i++) again.push(await take("a"));
      assert.deepEqual(again, [...Array(10).fill(true), false], "never more than the limit saved up");
      const clients = async () => (await h.db.kysely.selectFrom("rate_limits").select("client").execute()).map((r) => r.client);
      const stored = await clients();
      assert.ok(stored.every((c) => c.length === 22 && !["a", "b", "10.0.0.7", "10.0.0.8"].includes(c)), "addresses are stored as hashes");
      // A minute after a burst of ten the bucket is full again, as are the other two this clock
      // has touched: "b", and "a" in the admin scope. Rows written with the real time lie far in
      // this clock's future, so they still count and stay.
      now += 60_001;
      await limits.purge();
      assert.equal((await clients()).length, stored.length - 3, "the three full buckets of this clock are forgotten, the others kept");
    });
  });

  describe(`GET /admin/leads on ${engine}`, () => {
    let withToken: Harness;
    let without: Harness["app"];
    before(async () => {
      withToken = await openHarness(engine, { LEADS_TOKEN: TOKEN }, SEED);
      // The same database without the setting (a second schema would trip the migrator on PostgreSQL).
      without = (await buildApp({ ...withToken.config, leadsToken: undefined }, { db: withToken.db })).app;
      const carId = withToken.cars[0].id;
      // The two leads are stored one second apart, on either side of midnight UTC, so a filter
      // from 1 December has to separate them.
      const lead = (name: string, d: string) => ({ name, phone: `+7 907 000-00-0${d}`, phoneDigits: `790700000${d}`, comment: "=HYPERLINK()", carId, locale: "az" as const });
      await storeLead(withToken.db, lead("Early", "0"), { now: new Date("2026-11-30T23:59:59.000Z") });
      await storeLead(withToken.db, lead("Late", "1"), { now: new Date("2026-12-01T00:00:00.000Z") });
    });
    after(async () => {
      // This app runs on the harness's database, so it is closed before the harness that owns it.
      await without?.close();
      await withToken?.close();
    });

    // An undefined authorization leaves the header out, while an empty string sends it empty; the
    // 401 cases try both.
    const get = (app: Harness["app"], url: string, authorization?: string, ip = "10.1.1.1") =>
      app.inject({ method: "GET", url, headers: authorization === undefined ? {} : { authorization }, remoteAddress: ip });

    it("throttles wrong tokens as one account: after five a minute even the right one answers 429, from anywhere", async () => {
      // A stopped clock a day back: the budget earns nothing back meanwhile, and the cases below (now) find it full.
      const dayBack = Date.now() - 86_400_000;
      const app = (await buildApp(withToken.config, { db: withToken.db, now: () => dayBack })).app;
      try {
        const statuses = [];
        // Four wrong tries, a right one and a fifth wrong one make six requests. If the right
        // token were charged as well, the budget of five would be used up and the last would
        // answer 429 instead of 401.
        for (let i = 0; i < 4; i++) statuses.push((await get(app, "/api/v1/admin/leads", "Bearer wrong", "10.1.2.1")).statusCode);
        statuses.push((await get(app, "/api/v1/admin/leads", `Bearer ${TOKEN}`, "10.1.2.1")).statusCode);
        statuses.push((await get(app, "/api/v1/admin/leads", "Bearer wrong", "10.1.2.1")).statusCode);
        assert.deepEqual(statuses, [401, 401, 401, 401, 200, 401], "a right token costs no try");
        const throttled = await get(app, "/api/v1/admin/leads", `Bearer ${TOKEN}`, "10.1.2.1");
        assert.equal(throttled.statusCode, 429);
        assert.deepEqual(JSON.parse(throttled.body), { error: "too many requests" });
        assert.ok(Number(throttled.headers["retry-after"]) >= 1);
        // The same right token from an address that has made no wrong try: a budget kept by
        // address would let it in.
        assert.equal((await get(app, "/api/v1/admin/leads", `Bearer ${TOKEN}`, "10.1.2.2")).statusCode, 429, "the key is one account, wherever it is tried");
      } finally {
        await app.close();
      }
    });

    it("does not exist without a configured token", async () => {
      // "Bearer undefined" and the empty token are what a careless comparison with an unset
      // setting might accept. The right token gets the same 404, so the answer does not reveal
      // that such a route can exist.
      for (const auth of [undefined, "Bearer ", "Bearer undefined", `Bearer ${TOKEN}`]) {
        const r = await get(without, "/api/v1/admin/leads", auth);
        assert.equal(r.statusCode, 404, String(auth));
        assert.deepEqual(JSON.parse(r.body), { error: "not found" });
      }
    });

    it("answers 401 to a missing or wrong token, before looking at anything else", async () => {
      // Near misses as well as plain ones: one character too many, one too few, another case,
      // another scheme, and the token with no scheme at all.
      const WRONG: (string | undefined)[] = [
        undefined, "", "Bearer", "Bearer ", `Basic ${TOKEN}`, `Bearer ${TOKEN}x`, `Bearer ${TOKEN.slice(0, -1)}`,
        `Bearer ${TOKEN.toUpperCase()}`, `Bearer  x${TOKEN}`, TOKEN,
      ];
      // A clock that runs a minute a reading, from six hours back (after the case above, before the ones below):
      // no try waits for another, although five a minute are throttled.
      let t = Date.now() - 6 * 3_600_000;
      // Every reading moves the clock on by a minute, in which the budget of five wrong tries
      // fills up again, so none of the ten answers 429.
      const app = (await buildApp(withToken.config, { db: withToken.db, now: () => (t += 60_000) })).app;
      after(() => app.close());
      for (const [i, auth] of WRONG.entries()) {
        // The query is invalid on purpose: were it looked at before the token, the answer would be
        // 400.
        const r = await get(app, "/api/v1/admin/leads?since=nonsense", auth, `10.1.0.${i}`);
        assert.equal(r.statusCode, 401, String(auth));
        assert.deepEqual(JSON.parse(r.body), { error: "unauthorized" });
        assert.equal(r.headers["cache-control"], "no-store");
      }
    });

    it("lists the leads with the right token, from a day or a moment on", async () => {
      const names = async (query: string) => {
        const r = await get(withToken.app, `/api/v1/admin/leads${query}`, `Bearer ${TOKEN}`);
        assert.equal(r.statusCode, 200, r.body);
        assert.equal(r.headers["cache-control"], "no-store");
        return (JSON.parse(r.body).leads as { name: string }[]).map((l) => l.name);
      };
      assert.deepEqual(await names(""), ["Early", "Late"]);
      assert.deepEqual(await names("?since="), ["Early", "Late"], "an empty since is no filter");
      assert.deepEqual(await names("?since=2026-12-01"), ["Late"]);
      // With its offset this moment is 23:59:59 UTC on 30 November, exactly when the first lead
      // was stored, so the bound includes its own moment. The plus is written %2B because a bare
      // one in a query is read as a space.
      assert.deepEqual(await names("?since=2026-12-01T02:59:59%2B03:00"), ["Early", "Late"]);
      assert.deepEqual(await names("?since=2026-12-02"), []);
      // The scheme is accepted in lower case and with two spaces before the token.
      const r = await get(withToken.app, "/api/v1/admin/leads", `bearer  ${TOKEN}`);
      const [first] = JSON.parse(r.body).leads;
      // Compares the full set of keys, so a column added to the answer, such as the internal
      // dedupe_key, fails here.
      assert.deepEqual(Object.keys(first).sort(), ["bike_sid", "car_id", "car_price_as_of", "car_price_rub", "car_sold", "car_title", "comment", "id", "locale", "name", "phone", "received_at"]);
      assert.equal(first.phone, "+7 907 000-00-00");
      assert.equal(first.comment, "=HYPERLINK()", "JSON carries the text as it is");
      // Beside a plain word, these look like dates but are refused: 30 February and month 13 do
      // not exist, and the time without an offset does not name one moment.
      for (const bad of ["yesterday", "2026-02-30", "2026-12-01T10:00", "2026-13-01"]) {
        const b = await get(withToken.app, `/api/v1/admin/leads?since=${encodeURIComponent(bad)}`, `Bearer ${TOKEN}`);
        assert.equal(b.statusCode, 400, bad);
        assert.equal(typeof JSON.parse(b.body).error, "string");
      }
      // Asks the store itself, with the exact moment of the second lead, and again the bound is
      // included.
      assert.deepEqual((await listLeads(withToken.db, "2026-12-01T00:00:00.000Z")).map((l) => l.name), ["Late"]);
    });
  });
}

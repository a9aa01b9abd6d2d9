/*
 * Tests the import cost calculation through its HTTP route, registered on a bare Fastify
 * application with no database or network. The basis and the clock are passed in at registration,
 * so the euro rate and today's date are fixed and exact sums can be expected. Most tests start
 * from one valid set of parameters, change a field or two, and send it through a helper that
 * returns the status and parsed body. They cover the sums and flags, the age judged at arrival,
 * refusal of bad input, and caching.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import Fastify, { type FastifyInstance } from "fastify";
import calcRoutes from "../src/routes/calc";
import { DEFAULT_RATES, type ServiceRates } from "../src/pricing/rates";
import { deliveryRub } from "../src/pricing/turnkey";
import { DEFAULT_BASIS } from "../src/pricing/basis";

/**
 * One rate is replaced, so the sums depend on this figure and would show if the route used the
 * default euro rate.
 */
const RATES: ServiceRates = { ...DEFAULT_RATES, eur_rub: 92.47 };
const basis = async () => ({ ...DEFAULT_BASIS, rates: RATES });
/**
 * A fixed clock keeps ages and clearance dates from drifting as real time passes.
 */
const NOW = new Date("2026-12-22T12:00:00Z");
let app: FastifyInstance;

before(async () => {
  app = Fastify({ logger: false });
  await app.register(calcRoutes, { prefix: "/api/v1", basis, now: () => NOW });
  await app.ready();
});
after(() => app.close());

/**
 * Numbers become strings first, as a query string carries them. inject passes the request to the
 * application without opening a port.
 */
async function calc(query: Record<string, string | number>) {
  const res = await app.inject({ method: "GET", url: "/api/v1/calc", query: Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])) });
  return { status: res.statusCode, body: res.json() };
}

/**
 * Keys absent from the answer are left absent here, so a deepEqual on the result also proves that
 * age_limit and age_built_by are not sent when no limit is near.
 */
const pick = (body: Record<string, unknown>) =>
  Object.fromEntries(["age", "age_borderline", "age_limit", "age_built_by", "clearance_date"].filter((k) => k in body).map((k) => [k, body[k]]));

/**
 * A complete, valid query. Tests spread it into a new object before changing a field, so they do
 * not affect each other.
 */
const camry = { price_rub: 3_000_000, cc: 1_998, power_hp: 173, year: 2026, fuel: "бензин", util_kind: "personal" };

describe("GET /calc", () => {
  it("answers the state payments, delivery and the price in hand", async () => {
    const { status, body } = await calc(camry);
    assert.equal(status, 200);
    assert.equal(body.ok, true);
    assert.equal(body.age, 0);
    assert.equal(body.age_borderline, false);
    assert.deepEqual(body.flags, []);
    assert.equal(body.util_benefit, false);
    assert.equal(body.util, 900_000);
    assert.equal(body.fee, 18_465);
    assert.equal(body.total, body.duty + body.util + body.fee);
    // The query names no country, and the delivery expected is the Korean one.
    assert.equal(body.delivery, deliveryRub("KR"));
    assert.equal(body.final_price, 3_000_000 + body.total + body.delivery);
    assert.deepEqual(body.rates, { eur_rub: 92.47, as_of: DEFAULT_RATES.asOf });
    for (const k of ["duty", "util", "fee", "total", "delivery", "final_price"]) assert.ok(Number.isInteger(body[k]), k);
  });

  it("answers the worked example of a 3–5-year-old car at the euro rate", async () => {
    const { body } = await calc({ price_rub: 1_500_000, cc: 1_998, power_hp: 150, year: 2022, fuel: "бензин", util_kind: "personal" });
    assert.equal(body.age, 4);
    // 5,394.6 euros at 92.47 is 498,838.66, so the duty is 498,839 roubles: rounding comes after
    // the conversion.
    assert.equal(body.duty, Math.round(5_394.6 * 92.47));
    assert.equal(body.util, 5_200);
    assert.equal(body.util_benefit, true);
  });

  it("judges the age at arrival, today plus the shipping time, and says which production months cross the limit", async () => {
    // The clock and shipping time are fixed when the route is registered, so each date needs an
    // application of its own. Left out, shippingDays falls to the route's own value, which the
    // first case below shows to be 45. No prefix is given, hence the plain /calc address.
    const on = async (today: string, shippingDays?: number) => {
      const day = Fastify();
      await day.register(calcRoutes, { basis, now: () => new Date(`${today}T12:00:00Z`), shippingDays });
      const res = await day.inject({ url: "/calc", query: { ...camry, year: "2024", power_hp: "150", cc: "1998", price_rub: "3000000" } });
      await day.close();
      return res.json();
    };
    // 23 December 2026 + 45 days: one built in January 2024 is over three when it clears on 6 February.
    assert.deepEqual(pick(await on("2026-12-23")), { age: 2, age_borderline: true, age_limit: 3, age_built_by: "2024-01", clearance_date: "2027-02-06" });
    // Without shipping time the same car clears before any 2024 car turns three.
    assert.deepEqual(pick(await on("2026-12-23", 0)), { age: 2, age_borderline: false, clearance_date: "2026-12-23" });
    // 10 May plus 45 days is 24 June 2027. Cars built from January to June 2024 count as over
    // three by then and later ones do not, so the answer is borderline with June as the last such
    // month.
    assert.deepEqual(pick(await on("2027-05-10", 45)), { age: 2, age_borderline: true, age_limit: 3, age_built_by: "2024-06", clearance_date: "2027-06-24" });
  });

  it("flags electric cars and accepts cc 0 for them", async () => {
    // The same 0 is refused for a petrol car in the list of bad queries below, so the check on
    // displacement depends on the fuel.
    const { status, body } = await calc({ price_rub: 4_000_000, cc: 0, power_hp: 204, year: 2025, fuel: "электро", util_kind: "personal" });
    assert.equal(status, 200);
    assert.ok(body.flags.includes("unsupported_ev"));
    assert.equal(typeof body.fee, "number");
    assert.equal(typeof body.delivery, "number");
  });

  it("flags estimates and an unknown year", async () => {
    const estimate = await calc({ ...camry, power_hp: 150, util_kind: "commercial" });
    assert.ok(estimate.body.flags.includes("estimate"));
    // Year 0 means the year is not known: it is accepted and gives a null age, whereas 1800 is
    // refused below.
    const noYear = await calc({ ...camry, year: 0 });
    assert.equal(noYear.status, 200);
    assert.equal(noYear.body.age, null);
  });

  it("ignores unknown parameters and the dollar price", async () => {
    const plain = await calc(camry);
    const extra = await calc({ ...camry, price_usd: 1, colour: "red" });
    assert.deepEqual(extra.body, plain.body);
  });

  const bad: [string, Record<string, string | number>][] = [
    ["no price", { ...camry, price_rub: "" }],
    ["a negative price", { ...camry, price_rub: -1 }],
    ["a price that is not a number", { ...camry, price_rub: "abc" }],
    ["an infinite price", { ...camry, price_rub: "Infinity" }],
    ["a negative displacement", { ...camry, cc: -5 }],
    ["no displacement for a petrol car", { ...camry, cc: 0 }],
    ["no power", { price_rub: 3_000_000, cc: 1_998, year: 2026, fuel: "бензин", util_kind: "personal" }],
    ["an unknown fuel", { ...camry, fuel: "газ" }],
    ["an unknown importer kind", { ...camry, util_kind: "company" }],
    ["a fractional year", { ...camry, year: "2020.5" }],
    ["a year before cars", { ...camry, year: 1_800 }],
    ["a year far ahead", { ...camry, year: 2_030 }],
    ["a huge power", { ...camry, power_hp: 1e9 }],
  ];
  // One test is registered per row, so a failure names its case. The "no price" row sends the
  // parameter with nothing in it, while "no power" does not send it.
  for (const [name, query] of bad) {
    it(`answers 400 JSON for ${name}`, async () => {
      const { status, body } = await calc(query);
      assert.equal(status, 400);
      assert.equal(typeof body.error, "string");
      assert.ok(body.error.length > 0);
    });
  }

  it("answers 400 when a required parameter is missing", async () => {
    for (const key of ["price_rub", "cc", "year"]) {
      // The copy is made afresh for each key, so one parameter is missing at a time and `camry`
      // stays whole.
      const query: Record<string, string | number> = { ...camry };
      delete query[key];
      assert.equal((await calc(query)).status, 400, key);
    }
  });

  it("never answers 500 on odd input", async () => {
    // Each of the 16 values is tried in each of the 7 parameters, 112 requests in all. Either 200
    // or 400 will do, as some values are valid in some places: "2026" is a proper year.
    const values = ["", "0", "-0", "1e308", "NaN", "Infinity", "-Infinity", "0x10", " 5", "1,5", "%00", "[]", "null", "999999999999", "2026", "электро"];
    for (const v of values) {
      for (const key of ["price_rub", "cc", "power_hp", "year", "fuel", "util_kind", "price_usd"]) {
        // The tried key comes last and so replaces the valid value. URLSearchParams escapes the
        // percent sign, so "%00" arrives as those three characters and not as a null character.
        const res = await app.inject({ url: `/api/v1/calc?${new URLSearchParams({ ...Object.fromEntries(Object.entries(camry).map(([k, x]) => [k, String(x)])), [key]: v })}` });
        assert.ok(res.statusCode === 200 || res.statusCode === 400, `${key}=${v}: ${res.statusCode}`);
        assert.equal(typeof res.json(), "object");
      }
    }
    const repeated = await app.inject({ url: "/api/v1/calc?price_rub=1&price_rub=2&cc=1998&power_hp=150&year=2024" });
    assert.ok(repeated.statusCode < 500);
  });
  it("is short-lived in caches and carries an ETag that answers 304", async () => {
    const url = "/api/v1/calc?" + new URLSearchParams(Object.entries(camry).map(([k, v]) => [k, String(v)])).toString();
    const first = await app.inject({ method: "GET", url });
    assert.equal(first.headers["cache-control"], "public, max-age=15");
    const etag = String(first.headers.etag);
    assert.match(etag, /^"[^"]+"$/);
    const again = await app.inject({ method: "GET", url, headers: { "if-none-match": etag } });
    assert.equal(again.statusCode, 304);
    // The old tag is sent with a different power, so the answer has to be a full one. The fee of
    // 3,400 against 900,000 at 173 shows that it was worked out anew.
    const other = await app.inject({ method: "GET", url: url.replace("power_hp=173", "power_hp=150"), headers: { "if-none-match": etag } });
    assert.equal(other.statusCode, 200);
    assert.equal(other.json().util, 3_400);
  });
});

// /cars/:id, /facets, /bikes and /bike/:sid: localisation, breakdown totals, caching and the 404s.
import { after, before, describe, it } from "node:test";
import assert from "node:assert/strict";
import { seedCatalogue } from "../src/seed/index";
import { priceFor } from "../../lib/prices";
import { ENGINES, getJson, INJECT_ORIGIN, openHarness, type Harness } from "./support/harness";
import { basisFrom } from "../src/pricing/basis";
import { DEFAULT_TERMS } from "../src/business/terms";

/**
 * The order matters: the motorcycle test compares the kinds it collected with a list in this same
 * order.
 */
const LOCALES = ["ru", "az", "ka", "en"] as const;
// The rates of worked-prices.test.ts, so the worked cars below keep their figures.
const RATES = {
  RATE_USD_RUB: "80", RATE_EUR_RUB: "92", RATE_KRW_PER_USD: "1400", RATE_CNY_PER_USD: "7.2", RATE_MARKUP: "1.03",
  RATE_AZN_PER_USD: "1.7", RATE_GEL_PER_USD: "2.7", RATE_USD_PER_USD: "1", RATES_AS_OF: "2026-12-01",
};

/** Two cars of worked-prices.test.ts, their rows and headlines worked out there by hand. */
const WORKED = [
  { rows: [1_760_001, 180_000, 1_011_494, 3_400, 13_541, 65_000, 88_000], rub: 3_121_436, usd: 39_018, headline: { ru: 3_121_436, az: 68_321, ka: 108_509, en: 40_189 } },
  { rows: [2_222_222, 240_000, 1_144_435, 2_193_600, 13_541, 65_000, 111_111], rub: 5_989_909, usd: 74_874, headline: { ru: 5_989_909, az: 131_104, ka: 208_225, en: 77_120 } },
];
/**
 * Pairs by position with the rows of WORKED: the first figure is the purchase, the last the
 * commission.
 */
const KEYS = ["purchase", "delivery", "duty", "util", "fee", "broker", "commission"];

// The same tests run against each database engine with a harness of its own. The tests of one
// engine share that harness and its database, so what one writes stays for those after it.
for (const engine of ENGINES) {
  describe(`records on ${engine}`, () => {
    let h: Harness;
    before(async () => {
      h = await openHarness(engine, RATES);
    });
    // h is still undefined if openHarness failed; the ?. keeps this hook from throwing a second
    // error over the first.
    after(async () => h?.close());

    it("shows a worked car's headline in each locale as worked out by hand, its rows adding up to it", async () => {
      const top = Math.max(...h.cars.map((c) => c.id));
      for (const [i, w] of WORKED.entries()) {
        const id = top + 1 + i;
        // Copies a seeded car for the columns that don't matter here and drops its id, to be
        // replaced by one above the highest in use. The price columns come after the spread below,
        // so they win over the copied ones.
        const { id: _, ...car } = h.cars[i];
        const turnkey = JSON.stringify(w.rows.map((rub, k) => ({ key: KEYS[k], rub })));
        await h.db.kysely.insertInto("cars").values({ ...car, id, price_rub: w.rub, price_usd: w.usd, turnkey_rows: turnkey }).execute();
        for (const locale of LOCALES) {
          const { breakdown } = (await getJson(h, `/api/v1/cars/${id}?locale=${locale}`)).body;
          // The other locales start from the whole-dollar total, not from the roubles: 39,018 ×
          // 1.7 × 1.03 = 68,320.5 → 68,321 in az. Dividing 3,121,436 by 80 without rounding gives
          // 39,017.95 and would end at 68,320. Russian takes the rouble total unchanged.
          assert.equal(breakdown.total, w.headline[locale], `worked car ${i + 1} in ${locale}`);
          assert.equal(breakdown.rows.reduce((s: number, row: { amount: number }) => s + row.amount, 0), w.headline[locale], `rows of worked car ${i + 1} in ${locale}`);
        }
      }
    });

    it("a car's breakdown adds up to exactly the price the app shows, in every locale", async () => {
      // Every fuel and both markets, so electric and estimated fees are covered too.
      const sample = new Map<string, number>();
      // A later car replaces an earlier one with the same key, leaving one car for each mix of
      // fuel, market and age group: at most 20 for five fuels, instead of asking for the whole
      // catalogue in four languages.
      for (const c of h.cars) sample.set(`${c.fuel}|${c.country}|${c.year >= 2024}`, c.id);
      for (const locale of LOCALES) {
        // The rates are taken from the reply, as a client would get them, so the headline is
        // computed with what the server publishes and not with the test's own RATES.
        const rates = (await getJson(h, `/api/v1/facets?locale=${locale}`)).body.rates;
        for (const id of sample.values()) {
          const r = await getJson(h, `/api/v1/cars/${id}?locale=${locale}`);
          assert.equal(r.status, 200);
          const car = r.body;
          const headline = priceFor(car, locale, rates);
          // Without this the next check would also pass when both sides were undefined.
          assert.equal(typeof headline, "number", `car ${id} in ${locale} has a price`);
          assert.equal(car.breakdown.total, headline, `car ${id} in ${locale}`);
          const sum = car.breakdown.rows.reduce((s: number, row: { amount: number }) => s + row.amount, 0);
          assert.equal(sum, headline, `rows of car ${id} in ${locale}`);
          const labels = car.breakdown.rows.map((row: { label: string }) => row.label);
          assert.equal(new Set(labels).size, labels.length, "labels unique");
        }
      }
    });

    it("a car's detail carries its photos, specs and localised texts", async () => {
      // Fuel is stored as a Russian word and drive as a code, yet both must come back translated.
      // The ! relies on the seeded catalogue having a diesel with all-wheel drive.
      const row = h.cars.find((c) => c.fuel === "Дизель" && c.drive === "awd")!;
      const texts = { ru: ["Дизель", "Полный привод"], en: ["Diesel", "All-wheel drive"], az: ["Dizel", "Tam ötürücü"], ka: ["დიზელი", "სრული ამძრავი"] };
      for (const locale of LOCALES) {
        const car = (await getJson(h, `/api/v1/cars/${row.id}?locale=${locale}`)).body;
        assert.deepEqual([car.fuel, car.drive], texts[locale]);
        assert.equal(car.seats, row.seats);
        assert.equal(car.photos.length, JSON.parse(row.photos).length);
        assert.ok(car.photos.length >= 3 && car.photos.length <= 8);
        for (const p of car.photos) assert.ok(p.startsWith(INJECT_ORIGIN + "/img/cars/" + row.body + "/"), p);
        assert.equal(typeof car.color, "string");
      }
      const ruBody = (await getJson(h, `/api/v1/cars/${row.id}`)).body;
      const enBody = (await getJson(h, `/api/v1/cars/${row.id}?locale=en`)).body;
      assert.notEqual(ruBody.breakdown.rows[0].label, enBody.breakdown.rows[0].label, "breakdown labels follow the locale");
    });

    it("unknown or malformed car ids answer 404, an unknown locale 400", async () => {
      // 1.5 and 1e3 are numbers to JavaScript but not ids, %2F1 hides a slash, 2147483648 is 2^31,
      // one more than a signed 32-bit column holds, and thirty nines are beyond exact integers. A
      // query run with such a value could end in a database error instead of a plain 404.
      for (const id of ["999999", "0", "-1", "1.5", "abc", "1e3", "%2F1", "9".repeat(30), "2147483648", "999999999999999"]) {
        const r = await getJson(h, `/api/v1/cars/${id}?locale=ru`);
        assert.equal(r.status, 404, id);
        assert.equal(typeof r.body.error, "string");
      }
      assert.equal((await getJson(h, "/api/v1/cars/1?locale=fr")).status, 400);
      assert.equal((await getJson(h, "/api/v1/facets?locale=xx")).status, 400);
    });

    it("facets hold honest figures and the business's texts in each locale", async () => {
      const brands = new Set(h.cars.map((c) => c.brand));
      const seen = new Set<string>();
      for (const locale of LOCALES) {
        const f = (await getJson(h, `/api/v1/facets?locale=${locale}`)).body;
        assert.deepEqual(f.stats, { total: h.cars.length, brands: brands.size, minPrice: Math.min(...h.cars.map((c) => c.price_rub)) });
        assert.deepEqual(f.countries, { KR: h.cars.filter((c) => c.country === "KR").length, CN: h.cars.filter((c) => c.country === "CN").length });
        assert.equal(f.electro.count, h.cars.filter((c) => c.fuel === "Электро").length);
        for (const b of f.brands) {
          assert.equal(b.count, h.cars.filter((c) => c.brand === b.brand).length);
          // A car missing from its brand's models, or counted under two of them, breaks this sum.
          assert.equal(b.models.reduce((s: number, m: { count: number }) => s + m.count, 0), b.count);
        }
        assert.deepEqual(f.options.drive.map((o: { id: string }) => o.id), ["awd", "2wd"]);
        // The ids are the stored values and stay the same in each locale, in this order; only the
        // labels are translated.
        assert.deepEqual(f.options.fuel.map((o: { id: string }) => o.id), ["Бензин", "Дизель", "Гибрид", "Электро", "Газ (LPG)"]);
        // One string for each locale from its fuel labels, first step and first partner note. A
        // locale that fell back to another's texts would repeat a string, and the set would end
        // with fewer than four.
        seen.add(f.options.fuel.map((o: { label: string }) => o.label).join() + f.steps[0].h + f.partners[0].note);
        assert.ok(f.partners.length >= 3 && f.partners.length <= 5);
        for (const p of f.partners) {
          assert.match(p.telegram, /^https:\/\//);
          assert.match(p.whatsapp, /^https:\/\//);
          assert.ok(p.cities.length > 0 && !p.cities.some((c: string) => /^(Москва|Moscow|Moskva)$/i.test(c)));
        }
        assert.match(f.contacts.phone_href, /^tel:\+\d{10,15}$/);
        assert.ok(f.steps.length >= 4 && f.steps.length <= 5);
        assert.equal(new Set(f.steps.map((s: { n: number }) => s.n)).size, f.steps.length);
        // A missing rate fails here too, as undefined > 0 is false.
        for (const k of ["usdRub", "azn_per_usd", "gel_per_usd", "usd_per_usd", "markup"]) assert.ok(f.rates[k] > 0, k);
        assert.deepEqual(f.bikes, { total: h.bikes.length, minPrice: Math.min(...h.bikes.map((b) => b.price_rub)) });
      }
      assert.equal(seen.size, 4, "each locale has its own texts");
    });

    it("facets are cacheable with an ETag and follow a re-seed", async () => {
      const r = await h.app.inject("/api/v1/facets?locale=en");
      assert.match(String(r.headers["cache-control"]), /public, max-age=300/);
      const again = await h.app.inject({ url: "/api/v1/facets?locale=en", headers: { "if-none-match": String(r.headers.etag) } });
      assert.equal(again.statusCode, 304);
      // Replaces the catalogue in the database without calling invalidate, so the new facets can
      // only come from the server noticing the change itself. The pause of 1.1 seconds gives it
      // time to.
      await seedCatalogue(h.db, { cars: 50, bikes: 5, seed: 99 }, basisFrom(h.config, DEFAULT_TERMS));
      await new Promise((res) => setTimeout(res, 1100));
      const after = await getJson(h, "/api/v1/facets?locale=en");
      assert.equal(after.body.stats.total, 50, "cached facets dropped after the catalogue version moved");
      assert.notEqual(after.headers.etag, r.headers.etag);
      // Puts the larger catalogue back, because the tests below compare replies with h.bikes;
      // counts and seed therefore have to be those h was opened with. invalidate drops what the
      // server keeps, so no second pause is needed.
      await seedCatalogue(h.db, { cars: 700, bikes: 60, seed: 7 }, basisFrom(h.config, DEFAULT_TERMS));
      h.catalogue.invalidate();
    });

    it("bikes filter, sort and page like cars", async () => {
      // Each case pairs a query with the same condition in plain code, run over h.bikes. The
      // half-rouble bounds show that a price limit may be a fraction, while cc_from=1.5 below is
      // refused.
      const cases: [string, (b: (typeof h.bikes)[number]) => boolean][] = [
        ["", () => true],
        ["brand=Honda", (b) => b.brand === "Honda"],
        ["kind=%D0%9A%D1%80%D1%83%D0%B8%D0%B7%D0%B5%D1%80", (b) => b.kind === "cruiser"],
        ["kind=scooter", (b) => b.kind === "scooter"],
        // The chips send the kind as they read it, in any language.
        ["locale=en&kind=Cruiser", (b) => b.kind === "cruiser"],
        ["locale=az&kind=%C4%B0dman", (b) => b.kind === "sport"],
        ["locale=ka&kind=%E1%83%A1%E1%83%99%E1%83%A3%E1%83%A2%E1%83%94%E1%83%A0%E1%83%98", (b) => b.kind === "scooter"],
        ["price_from=500000&price_to=1500000", (b) => b.price_rub >= 500_000 && b.price_rub <= 1_500_000],
        ["price_from=499999.5&price_to=1500000.5", (b) => b.price_rub >= 499_999.5 && b.price_rub <= 1_500_000.5],
        ["year_from=2021&cc_from=600", (b) => b.year >= 2021 && b.engine_cc >= 600],
      ];
      for (const [q, pred] of cases) {
        // Equal prices are ordered by sid. Without a second, unique key two bikes of the same
        // price could change places between requests, and one would appear on two pages and the
        // other on none.
        const expected = h.bikes.filter(pred).sort((a, b) => a.price_rub - b.price_rub || (a.sid < b.sid ? -1 : 1)).map((b) => b.sid);
        const got: string[] = [];
        // Starts at 1 so the first page is asked for even when nothing matches; the reply then
        // gives the real number. With no filter, 60 bikes at 7 a page make 9 pages.
        let pages = 1;
        for (let p = 1; p <= pages; p++) {
          const r = await getJson(h, `/api/v1/bikes?${q}&sort=price_asc&per_page=7&page=${p}`);
          assert.equal(r.body.total, expected.length, q);
          pages = r.body.pages;
          got.push(...r.body.items.map((b: { sid: string }) => b.sid));
        }
        assert.deepEqual(got, expected, q);
      }
      for (const sort of ["fresh", "price_desc", "year_desc", "mileage_asc"]) assert.equal((await getJson(h, `/api/v1/bikes?sort=${sort}`)).status, 200);
      for (const bad of ["sort=cheap", "page=x", "price_from=-3", "cc_from=1.5", "per_page=100", "price_to=1e12"]) {
        assert.equal((await getJson(h, `/api/v1/bikes?${bad}`)).status, 400, bad);
      }
    });

    it("a bike's kind, rows and description come in the asked language; an unknown sid is 404", async () => {
      const row = h.bikes.find((b) => b.kind === "touring")!;
      const r = await getJson(h, `/api/v1/bike/${row.sid}`);
      assert.equal(r.status, 200);
      assert.equal(r.body.name, row.name);
      assert.equal(r.body.price_rub, row.price_rub);
      assert.ok(r.body.photos.length >= 3 && r.body.photos.every((p: string) => p.startsWith(INJECT_ORIGIN + "/img/bikes/")));
      const shown: Record<string, { kind: string; labels: string[]; values: string[]; description: string }> = {};
      for (const locale of LOCALES) {
        const bike = (await getJson(h, `/api/v1/bike/${row.sid}?locale=${locale}`)).body;
        const labels = bike.specs.map((s: { label: string }) => s.label);
        assert.equal(new Set(labels).size, labels.length, `${locale}: labels unique`);
        assert.equal(labels.length, 5, `${locale}: kind, power, gearbox, cooling, colour`);
        // kind_id stays the code in each locale, so a client can tell the kind without knowing the
        // language.
        assert.equal(bike.kind_id, "touring");
        shown[locale] = { kind: bike.kind, labels, values: bike.specs.map((s: { value: string }) => s.value), description: bike.description };
      }
      assert.deepEqual(LOCALES.map((l) => shown[l].kind), ["Туризм", "Turinq", "ტურინგი", "Touring"]);
      assert.deepEqual(shown.en.labels, ["Type", "Power", "Gearbox", "Cooling", "Colour"]);
      assert.match(shown.en.values[1], /^\d+ л\.с\.$/, "the horsepower unit is Russian in every language");
      assert.match(shown.ru.description, /^Турер для дальних поездок/);
      assert.match(shown.en.description, /^A tourer for long trips/);
      assert.ok(shown.en.description.includes(row.name) && shown.az.description.includes(row.name));
      assert.match(shown.ka.description, /[\u10D0-\u10FF]/);
      // The Azerbaijani ending follows the last vowel of the year as spoken: 2020-ci, 2019-cu,
      // 2016-cı, 2023-cü. The pattern accepts the four forms, so it holds whichever year the bike
      // has.
      assert.match(shown.az.description, /-c[ıiuü] il buraxılışı/);
      // At 150 characters an identifier is merely unknown and gets 404; the 300 below are over the
      // limit and get 400.
      for (const sid of ["no-such-bike", "..%2F..%2Fetc", "A".repeat(150)]) assert.equal((await getJson(h, `/api/v1/bike/${sid}`)).status, 404, sid);
      const long = await getJson(h, `/api/v1/bike/${"a".repeat(300)}`);
      assert.equal(long.status, 400, "an identifier longer than any path segment we accept");
      assert.equal(typeof long.body.error, "string");
    });
  });
}

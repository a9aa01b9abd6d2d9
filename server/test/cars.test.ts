// /cars against an oracle: the seed's own rows filtered and ordered in plain code.
import { after, before, describe, it } from "node:test";
import assert from "node:assert/strict";
import type { CarsTable } from "../src/db/schema";
import { ENGINES, getJson, INJECT_ORIGIN, openHarness, type Harness } from "./support/harness";

/**
 * A filter's rule in plain code, applied to a whole seeded row; it is the counterpart of the query
 * string beside it in the tables below.
 */
type Pred = (c: CarsTable) => boolean;
/**
 * Each order ends on the id, which is unique, so no two cars compare as equal and one exact
 * sequence can be expected. The id runs the same way as the main key: upwards for the ascending
 * sorts, downwards for the descending ones and the default.
 */
const ORDER: Record<string, (a: CarsTable, b: CarsTable) => number> = {
  default: (a, b) => b.rank - a.rank || b.id - a.id,
  price_asc: (a, b) => a.price_rub - b.price_rub || a.id - b.id,
  price_desc: (a, b) => b.price_rub - a.price_rub || b.id - a.id,
  year_desc: (a, b) => b.year - a.year || b.id - a.id,
  year_asc: (a, b) => a.year - b.year || a.id - b.id,
  mileage_asc: (a, b) => a.mileage_km - b.mileage_km || a.id - b.id,
};

/**
 * Walks all pages of a query and joins the ids as they came, without sorting or removing repeats,
 * so a car repeated or skipped at a page boundary shows in the caller's comparison. The total must
 * stay the same from page to page. An empty result has one page, so the loop does not run.
 */
async function allPages(h: Harness, query: string, perPage: number): Promise<{ ids: number[]; total: number; pages: number }> {
  const first = await getJson(h, `/api/v1/cars?${query}&per_page=${perPage}&page=1`);
  assert.equal(first.status, 200, JSON.stringify(first.body));
  const ids: number[] = first.body.items.map((c: { id: number }) => c.id);
  for (let p = 2; p <= first.body.pages; p++) {
    const r = await getJson(h, `/api/v1/cars?${query}&per_page=${perPage}&page=${p}`);
    assert.equal(r.body.total, first.body.total);
    ids.push(...r.body.items.map((c: { id: number }) => c.id));
  }
  return { ids, total: first.body.total, pages: first.body.pages };
}

// The same expectations are held against each engine, so a difference in how one compares, rounds
// or sorts shows up as a failure under its name.
for (const engine of ENGINES) {
  describe(`/cars on ${engine}`, () => {
    let h: Harness;
    before(async () => {
      h = await openHarness(engine);
    });
    after(async () => h?.close());

    // Taken from the real clock because the age filter counts back from the current year: in 2026,
    // age_max=4 keeps cars of 2022 and later.
    const year = new Date().getUTCFullYear();
    // A row is a name, the query as sent and the same rule in plain code. Rows with the rule () =>
    // true are queries that must not narrow the list at all, such as electro=0 or an unknown
    // parameter.
    const FILTERS: [string, string, Pred][] = [
      ["no filter", "", () => true],
      ["brand", "brand=Kia", (c) => c.brand === "Kia"],
      ["brand with a space", "brand=Land+Rover", (c) => c.brand === "Land Rover"],
      ["brand with a diacritic", "brand=%C5%A0koda", (c) => c.brand === "Škoda"],
      ["brand and model", "brand=Hyundai&model=Sonata", (c) => c.brand === "Hyundai" && c.model === "Sonata"],
      ["country", "country=CN", (c) => c.country === "CN"],
      ["unknown country matches nothing", "country=XX", () => false],
      ["drive", "drive=awd", (c) => c.drive === "awd"],
      ["fuel", "fuel=%D0%94%D0%B8%D0%B7%D0%B5%D0%BB%D1%8C", (c) => c.fuel === "Дизель"],
      ["LPG fuel id with a space", "fuel=%D0%93%D0%B0%D0%B7+(LPG)", (c) => c.fuel === "Газ (LPG)"],
      ["electro", "electro=1", (c) => c.fuel === "Электро"],
      ["electro=0 is no filter", "electro=0", () => true],
      ["price range", "price_from=3000000&price_to=6000000", (c) => c.price_rub >= 3_000_000 && c.price_rub <= 6_000_000],
      ["year range", "year_from=2019&year_to=2022", (c) => c.year >= 2019 && c.year <= 2022],
      ["three filters", "country=KR&drive=2wd&price_to=5000000", (c) => c.country === "KR" && c.drive === "2wd" && c.price_rub <= 5_000_000],
      ["car query and pack keys together", "country=KR&pack_drive=awd&hp_min=250", (c) => c.country === "KR" && c.drive === "awd" && c.horsepower >= 250],
      ["seats and age", "seats_min=7&age_max=4", (c) => c.seats >= 7 && c.year >= year - 4],
      ["budget band is half-open", "band_from=2000000&band_to=3000000", (c) => c.price_rub >= 2_000_000 && c.price_rub < 3_000_000],
      ["fractional price bounds", "price_from=3000000.5&price_to=6000000.5", (c) => c.price_rub >= 3_000_000.5 && c.price_rub <= 6_000_000.5],
      ["fractional band bounds", "band_from=1999999.5&band_to=2999999.5", (c) => c.price_rub >= 1_999_999.5 && c.price_rub < 2_999_999.5],
      ["the largest price bound", "price_to=2147483647", () => true],
      ["premium and style", "pack_premium=1&pack_style=tarnell", (c) => c.premium === 1 && c.style === "tarnell"],
      ["empty parameters are not set", "brand=&price_to=&sort=", () => true],
      ["unknown parameters are ignored", "colour=red&f_brand=Kia&x[]=1", () => true],
    ];

    it("each filter gives exactly the matching cars, all pages together, none twice", async () => {
      for (const [name, query, pred] of FILTERS) {
        // filter returns a new array, so sorting it leaves h.cars in its own order for the other
        // tests.
        const expected = h.cars.filter(pred).sort(ORDER.default).map((c) => c.id);
        const got = await allPages(h, query, 60);
        assert.equal(got.total, expected.length, name);
        assert.deepEqual(got.ids, expected, name);
        // An empty result still counts as one page: 0 cars give 1, 60 give 1 and 61 give 2.
        assert.equal(got.pages, Math.max(1, Math.ceil(expected.length / 60)), name);
      }
    });

    // Bounds placed on a car's own figures and half a rouble either side, where a flipped comparison or
    // a rounding the wrong way keeps or loses exactly that car.
    it("each bound at a car's own price or power keeps or leaves out that car as its rule says", async () => {
      const prices = h.cars.map((c) => c.price_rub).sort((a, b) => a - b);
      // The median is a price some car really has, with cars on both sides of it, so the bounds
      // around it have something to keep and something to leave out.
      const P = prices[Math.floor(prices.length / 2)];
      const H = h.cars[0].horsepower;
      // With P at 3,000,000, price_to=2999999.5 has to lose the car at P; rounding the bound up to
      // 3,000,000 would keep it. In the same way price_from=3000000.5 must not be rounded down.
      const EDGES: [string, Pred][] = [
        [`price_to=${P - 0.5}`, (c) => c.price_rub < P],
        [`price_to=${P}`, (c) => c.price_rub <= P],
        [`price_from=${P}`, (c) => c.price_rub >= P],
        [`price_from=${P + 0.5}`, (c) => c.price_rub > P],
        // A band takes its lower end and leaves out its upper one.
        [`band_from=${P}&band_to=${P + 0.5}`, (c) => c.price_rub === P],
        [`band_from=${P - 0.5}&band_to=${P}`, () => false],
        [`band_from=${P - 300_000}&band_to=${P}`, (c) => c.price_rub >= P - 300_000 && c.price_rub < P],
        // A price range and a band together: the narrower bound of each end holds.
        [`price_from=${P - 200_000}&band_from=${P}&band_to=${P + 300_000}`, (c) => c.price_rub >= P && c.price_rub < P + 300_000],
        [`price_from=${P}&band_from=${P - 200_000}&band_to=${P + 300_000}`, (c) => c.price_rub >= P && c.price_rub < P + 300_000],
        [`price_to=${P}&band_from=${P - 300_000}&band_to=${P + 300_000}`, (c) => c.price_rub >= P - 300_000 && c.price_rub <= P],
        [`price_to=${P + 300_000}&band_from=${P - 300_000}&band_to=${P}`, (c) => c.price_rub >= P - 300_000 && c.price_rub < P],
        [`hp_min=${H}&hp_max=${H}`, (c) => c.horsepower === H],
        [`hp_min=${H + 1}`, (c) => c.horsepower > H],
        [`hp_max=${H - 1}`, (c) => c.horsepower < H],
      ];
      // Checks the ground the cases stand on: a car is priced at P, and more than one car has the
      // power H, so the hp_min and hp_max rows are tested on several cars at once.
      assert.ok(h.cars.some((c) => c.price_rub === P) && h.cars.filter((c) => c.horsepower === H).length > 1);
      for (const [query, pred] of EDGES) {
        const expected = h.cars.filter(pred).sort(ORDER.default).map((c) => c.id);
        const got = await allPages(h, query, 60);
        assert.equal(got.total, expected.length, query);
        assert.deepEqual(got.ids, expected, query);
      }
    });

    it("each sort orders by its key with the id as tie-breaker, so small pages never repeat or skip", async () => {
      for (const sort of ["price_asc", "price_desc", "year_desc", "year_asc", "mileage_asc"]) {
        // Limited to one country, which shows that the order holds together with a filter and
        // keeps the number of small pages down.
        const expected = h.cars.filter((c) => c.country === "KR").sort(ORDER[sort]).map((c) => c.id);
        // Seven to a page makes many page boundaries, so cars with an equal year or price are
        // likely to be split between pages, where an order without a tie-breaker could repeat one
        // and lose another.
        const got = await allPages(h, `country=KR&sort=${sort}`, 7);
        assert.deepEqual(got.ids, expected, sort);
        assert.equal(new Set(got.ids).size, got.ids.length, `${sort}: no repeats`);
      }
    });

    it("a page past the end has no items and the right totals", async () => {
      const total = h.cars.filter((c) => c.brand === "Kia").length;
      // The page number is echoed as asked and not pulled back to the last page, while the total
      // and page count describe the whole result.
      const r = await getJson(h, "/api/v1/cars?brand=Kia&page=999&per_page=10");
      assert.equal(r.status, 200);
      assert.deepEqual(r.body.items, []);
      assert.equal(r.body.total, total);
      assert.equal(r.body.pages, Math.ceil(total / 10));
      assert.equal(r.body.page, 999);
      const none = await getJson(h, "/api/v1/cars?brand=NoSuchMake");
      // A make that does not exist is an empty result and not an error: total 0, one page, no
      // items.
      assert.deepEqual([none.body.total, none.body.pages, none.body.items.length], [0, 1, 0]);
    });

    it("brands=1 counts brands under every filter but brand and model; a brand adds its models under every filter but the model", async () => {
      const r = await getJson(h, "/api/v1/cars?brands=1&brand=Kia&model=K5&drive=2wd&per_page=5");
      // The drive filter alone, since the brand counts must ignore both the brand and the model
      // that were asked for.
      const twoWd = h.cars.filter((c) => c.drive === "2wd");
      const brandCounts = new Map<string, number>();
      for (const c of twoWd) brandCounts.set(c.brand, (brandCounts.get(c.brand) ?? 0) + 1);
      // Comparing Maps checks which brands there are and their counts but not their order, so the
      // order is checked separately just below.
      assert.deepEqual(new Map(r.body.brands.map((b: { brand: string; count: number }) => [b.brand, b.count])), brandCounts);
      const counts = r.body.brands.map((b: { count: number }) => b.count);
      assert.deepEqual(counts, [...counts].sort((a: number, b: number) => b - a), "brands by count, most first");
      const modelCounts = new Map<string, number>();
      // The model counts keep the brand and the drive but ignore model=K5, so the other Kia models
      // stay in the list. The total below applies all three.
      for (const c of twoWd.filter((c) => c.brand === "Kia")) modelCounts.set(c.model, (modelCounts.get(c.model) ?? 0) + 1);
      assert.deepEqual(new Map(r.body.models.map((m: { model: string; count: number }) => [m.model, m.count])), modelCounts);
      assert.equal(r.body.total, twoWd.filter((c) => c.brand === "Kia" && c.model === "K5").length);

      const plain = await getJson(h, "/api/v1/cars?drive=2wd");
      assert.equal(plain.body.brands, undefined, "no brand list unless asked");
      assert.equal(plain.body.models, undefined, "no model list without a brand");
    });

    it("count_only answers the totals and the lists without items", async () => {
      // Both requests have the same filters and page size and differ only in count_only, so their
      // page counts can be compared too.
      const full = await getJson(h, "/api/v1/cars?brands=1&brand=BYD&fuel=%D0%AD%D0%BB%D0%B5%D0%BA%D1%82%D1%80%D0%BE&per_page=12");
      const count = await getJson(h, "/api/v1/cars?brands=1&brand=BYD&fuel=%D0%AD%D0%BB%D0%B5%D0%BA%D1%82%D1%80%D0%BE&per_page=12&count_only=1");
      assert.deepEqual(count.body.items, []);
      // Shows that the query does match cars, so the empty list in the counting answer comes from
      // count_only and not from the filter.
      assert.ok(full.body.items.length > 0);
      assert.equal(count.body.total, full.body.total);
      assert.equal(count.body.pages, full.body.pages);
      assert.deepEqual(count.body.brands, full.body.brands);
      assert.deepEqual(count.body.models, full.body.models);
    });

    it("items carry every summary field, localised, with absolute picture addresses", async () => {
      const cases = [
        ["ru", "Бензин", "Автомат"],
        ["en", "Petrol", "Automatic"],
        ["az", "Benzin", "Avtomat"],
        ["ka", "ბენზინი", "ავტომატიკა"],
      ];
      // The fuel is asked for by its Russian id in all four languages; only the names in the
      // answer are translated.
      for (const [locale, petrol, automatic] of cases) {
        const r = await getJson(h, `/api/v1/cars?locale=${locale}&fuel=%D0%91%D0%B5%D0%BD%D0%B7%D0%B8%D0%BD&per_page=60`);
        for (const item of r.body.items) {
          for (const k of ["id", "brand", "model", "year", "body_type", "mileage_km", "thumbnail", "country", "price_rub", "price_usd", "fuel", "horsepower", "displacement_cc", "transmission"]) {
            // Only undefined and null count as missing, so a 0, such as an electric car's
            // displacement, would pass this check.
            assert.ok(item[k] !== undefined && item[k] !== null, `${locale}: ${k} present`);
          }
          assert.equal(item.fuel, petrol);
          assert.ok(item.thumbnail.startsWith(INJECT_ORIGIN + "/img/cars/"), item.thumbnail);
        }
        // Transmissions differ from car to car, so it is enough that one item carries the
        // translated word, while the fuel was filtered and is checked on each item.
        assert.ok(r.body.items.some((i: { transmission: string }) => i.transmission === automatic), `${locale}: automatic`);
      }
    });

    it("malformed values answer 400 with a JSON message", async () => {
      // Several values sit just past a limit: per_page=61 where 60 is accepted, and
      // price_to=2147483648 where 2147483647 passes as a filter above. Others fail by form, such
      // as RU in capitals, "true" for a 1, or a parameter given twice.
      const BAD = [
        "page=x", "page=0", "page=-1", "page=1.5", "per_page=0", "per_page=61", "price_from=-1", "price_to=abc",
        "price_from=Infinity", "price_to=1e999", "year_from=20x", "locale=de", "locale=RU", "sort=cheapest", "electro=yes",
        "brands=2", "count_only=true", "hp_min=-5", "seats_min=many", "age_max=x", "pack_premium=2", "page=1&page=2",
        "price_to=2147483648", "band_from=1e12",
      ];
      for (const q of BAD) {
        const r = await getJson(h, `/api/v1/cars?${q}`);
        assert.equal(r.status, 400, q);
        assert.equal(typeof r.body.error, "string", q);
      }
    });

    it("a long or strange text never fails the service", async () => {
      // Well-formed text that names no car gives an empty result. 120 characters is the longest
      // value accepted; the lines below refuse 121, and also a null character and a line break.
      for (const q of ["brand=" + "x".repeat(120), "brand=%27%3B+drop+table+cars%3B--", "brand=%F0%9F%9A%97", "model=%E2%80%8B"]) {
        const r = await getJson(h, `/api/v1/cars?${q}`);
        assert.equal(r.status, 200, q);
        assert.equal(r.body.total, 0);
      }
      for (const q of ["brand=" + "x".repeat(121), "model=%00", "brand=a%0Ab"]) assert.equal((await getJson(h, `/api/v1/cars?${q}`)).status, 400, q);
      // One of the texts above spelled out a drop table statement. The full count shows that it
      // was treated as a value to compare with and not run.
      assert.equal((await getJson(h, "/api/v1/cars")).body.total, h.cars.length, "the table is still there");
    });

    it("similar cars: the same brand and body first, then the nearest in price within a quarter of it, never the car itself", async () => {
      // The oracle in plain code, for a car with many of its kind, one with few, and one alone.
      const expected = (car: CarsTable) => {
        // The first group is ordered as the default list and cut to six, so a car with more than
        // six of its kind gets no others.
        const same = h.cars.filter((c) => c.brand === car.brand && c.body === car.body && c.id !== car.id).sort(ORDER.default).slice(0, 6);
        // The car itself and those already chosen are set aside, so nothing is listed twice when
        // the second group is added.
        const taken = new Set([car.id, ...same.map((c) => c.id)]);
        // The second group may be of any brand or body. A car at 2,000,000 allows a difference of
        // up to 500,000, so from 1,500,000 to 2,500,000 with both ends included; the nearest come
        // first, and the lower id goes first between equals.
        const near = h.cars
          .filter((c) => !taken.has(c.id) && Math.abs(c.price_rub - car.price_rub) <= Math.round(car.price_rub * 0.25))
          .sort((a, b) => Math.abs(a.price_rub - car.price_rub) - Math.abs(b.price_rub - car.price_rub) || a.id - b.id);
        return [...same, ...near].slice(0, 6).map((c) => c.id);
      };
      // The count includes the car itself, so 1 means it has no other of its kind and 3 means two
      // others, which leaves four places to fill by price.
      const kinds = (car: CarsTable) => h.cars.filter((c) => c.brand === car.brand && c.body === car.body).length;
      // The spread copies the list before sorting, since sort works in place and h.cars is shared.
      // The id as tie-breaker makes the same cars come out each time for the same seed.
      const byKind = [...h.cars].sort((a, b) => kinds(b) - kinds(a) || a.id - b.id);
      const picks = [byKind[0], byKind.find((c) => kinds(c) === 3)!, byKind[byKind.length - 1]];
      // More than seven of a kind leaves at least seven others, so the cut at six is really
      // tested; the last pick has none, so its whole list comes from the price rule.
      assert.ok(kinds(picks[0]) > 7 && kinds(picks[2]) === 1, "the seed has cars of each case");
      for (const car of picks) {
        const r = await getJson(h, `/api/v1/cars/${car.id}/similar?locale=en`);
        assert.equal(r.status, 200);
        assert.deepEqual(r.body.items.map((c: { id: number }) => c.id), expected(car), `car ${car.id}`);
        assert.equal(r.body.items.length, 6);
      }
      const item = (await getJson(h, `/api/v1/cars/${picks[0].id}/similar?locale=en`)).body.items[0];
      assert.ok(item.thumbnail.startsWith(INJECT_ORIGIN + "/img/cars/") && typeof item.body_type === "string", "summaries as the list sends them");
      assert.equal((await h.app.inject(`/api/v1/cars/${picks[0].id}/similar`)).headers["cache-control"], "public, max-age=15");
      // An id that matches no car and one that is not a number get the same 404, unlike malformed
      // query parameters, which get 400.
      for (const bad of ["99999", "0", "x"]) assert.equal((await getJson(h, `/api/v1/cars/${bad}/similar?locale=en`)).status, 404, bad);
    });

    it("lists are short-lived and carry an ETag that answers 304", async () => {
      const r = await h.app.inject("/api/v1/cars?brand=Kia");
      assert.equal(r.headers["cache-control"], "public, max-age=15");
      const etag = String(r.headers.etag);
      assert.match(etag, /^"[^"]+"$/);
      const again = await h.app.inject({ url: "/api/v1/cars?brand=Kia", headers: { "if-none-match": etag } });
      assert.equal(again.statusCode, 304);
      // A 304 carries no body; the caller goes on using the copy the tag belongs to.
      assert.equal(again.body, "");
      // The tag of one query must not vouch for another, so the BMW list comes back in full.
      const other = await h.app.inject({ url: "/api/v1/cars?brand=BMW", headers: { "if-none-match": etag } });
      assert.equal(other.statusCode, 200);
      // If-None-Match as HTTP reads it: a list of validators, weak or strong, or * for any.
      const HEADERS: [string, number][] = [
        [`W/${etag}`, 304], [`"other", ${etag}`, 304], [`"other",W/${etag} `, 304], ["*", 304],
        ['"other"', 200], [etag.slice(0, -2) + '"', 200], ["", 200],
      ];
      // The tag matches as a strong or weak validator, anywhere in the list and with a space after
      // it. The row built with slice drops the tag's last character and closes the quote again, so
      // "abc" becomes "ab": a mere beginning of the tag must not match.
      for (const [header, status] of HEADERS) {
        const res = await h.app.inject({ url: "/api/v1/cars?brand=Kia", headers: { "if-none-match": header } });
        assert.equal(res.statusCode, status, header);
      }
    });
  });
}

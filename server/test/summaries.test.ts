// The catalogue's summaries give exactly what counting the cars gives: totals, brand and model
// counts under every kind of filter (price bounds inside a band, on its edges, inverted) and the
// facets' figures, on every engine; and they follow the catalogue when it changes.
import { after, before, describe, it } from "node:test";
import assert from "node:assert/strict";
import type { Kysely } from "kysely";
import type { Database } from "../src/db/schema";
import { carConditions, type CarFilter } from "../src/repo/carFilter";
import { bandPlan } from "../src/repo/carCounts";
import { brandCounts, countCars, modelCounts } from "../src/repo/cars";
import { catalogueFigures } from "../src/repo/facets";
import { ELECTRIC_FUEL } from "../src/repo/carFilter";
import { ensureSummariesCurrent, readCatalogueVersion } from "../src/repo/version";
import { seedCatalogue } from "../src/seed/index";
import { ENGINES, openHarness, type Harness } from "./support/harness";
import { basisFrom } from "../src/pricing/basis";
import { DEFAULT_TERMS } from "../src/business/terms";

describe("price bands of a range", () => {
  // With bands of 100,000, band n runs from n × 100,000 to the rouble before the next band. For
  // 250,000 to 450,000 the bottom falls inside band 2 and the top inside band 4: only band 3 is
  // whole, and the edges 250,000–299,999 and 400,000–450,000 remain to be counted. bands is null
  // when no whole band fits, and a missing from or to leaves that side open.
  const CASES: [string, { lo?: number; hi?: number }, ReturnType<typeof bandPlan>][] = [
    ["open", {}, { bands: {}, edges: [] }],
    ["aligned both ends", { lo: 200_000, hi: 499_999 }, { bands: { from: 2, to: 4 }, edges: [] }],
    ["inside bands at both ends", { lo: 250_000, hi: 450_000 }, { bands: { from: 3, to: 3 }, edges: [{ lo: 250_000, hi: 299_999 }, { lo: 400_000, hi: 450_000 }] }],
    ["within one band", { lo: 210_000, hi: 290_000 }, { bands: null, edges: [{ lo: 210_000, hi: 290_000 }] }],
    ["across one band edge", { lo: 250_000, hi: 350_000 }, { bands: null, edges: [{ lo: 250_000, hi: 350_000 }] }],
    ["only a top inside a band", { hi: 150_000 }, { bands: { to: 0 }, edges: [{ lo: 100_000, hi: 150_000 }] }],
    ["only a bottom inside a band", { lo: 150_000 }, { bands: { from: 2 }, edges: [{ lo: 150_000, hi: 199_999 }] }],
    ["inverted", { lo: 500_000, hi: 400_000 }, { bands: null, edges: [] }],
  ];
  it("splits into whole bands and partial edges", () => {
    // The range's name is passed as the message, so a failure tells which row broke.
    for (const [name, range, expected] of CASES) assert.deepEqual(bandPlan(range, 100_000), expected, name);
  });
});

// What the cars themselves say: the plain scans the summaries stand in for.
async function scanCount(db: Kysely<Database>, f: CarFilter): Promise<number> {
  // The filter's conditions are applied straight to the cars table, without any summary, which
  // makes this the reference for countCars.
  const r = await db.selectFrom("cars").select((eb) => eb.fn.countAll<number>().as("n")).where((eb) => eb.and(carConditions(eb, f))).executeTakeFirstOrThrow();
  return Number(r.n);
}
/**
 * omit drops the named conditions from the filter. A brand list has to show the other brands even
 * while one is chosen, so the filter's own brand must not narrow it.
 */
async function scanBy(db: Kysely<Database>, f: CarFilter, by: "brand" | "model", omit: ("brand" | "model")[]): Promise<Record<string, number>> {
  const rows = await db
    .selectFrom("cars")
    .select((eb) => [eb.ref(by).as("key"), eb.fn.countAll<number>().as("n")])
    .where((eb) => eb.and(carConditions(eb, f, { omit: new Set(omit) })))
    .groupBy(by)
    .execute();
  // Keying the counts by name makes the comparison independent of the order in which the database
  // returns the groups.
  return Object.fromEntries(rows.map((r) => [r.key, Number(r.n)]));
}

for (const engine of ENGINES) {
  describe(`catalogue summaries on ${engine}`, () => {
    let h: Harness;
    before(async () => {
      h = await openHarness(engine);
    });
    after(async () => h?.close());

    // This is a function because h.cars is there only after the before hook has run, while the
    // body of describe runs earlier.
    const filters = (): [string, CarFilter][] => {
      const prices = h.cars.map((c) => c.price_rub).sort((a, b) => a - b);
      // Picks the price at a given share of the sorted list: with 101 prices, p(0.2) is the one at
      // index 20. Bounds taken this way fall on prices that cars really have, where an off-by-one
      // at an edge would change the count.
      const p = (q: number) => prices[Math.floor(q * (prices.length - 1))];
      return [
        ["everything", {}],
        ["brand", { brand: "Kia" }],
        ["brand and model", { brand: "Hyundai", model: "Tucson" }],
        ["country, fuel, drive", { country: "KR", fuel: "Бензин", drive: "awd" }],
        ["electro", { electro: true }],
        ["years and horsepower", { yearFrom: 2019, yearTo: 2023, hpMin: 150, hpMax: 300 }],
        ["pack keys", { packYearMin: 2022, seatsMin: 7, packPremium: true }],
        ["style", { packStyle: "tarnell" }],
        ["whole bands", { priceFrom: 2_000_000, priceTo: 4_999_999 }],
        ["bounds on car prices", { priceFrom: p(0.2), priceTo: p(0.7) }],
        ["bounds one rouble inside", { priceFrom: p(0.3) + 1, priceTo: p(0.6) - 1 }],
        ["fractional bounds", { priceFrom: p(0.25) - 0.5, priceTo: p(0.5) + 0.5 }],
        ["within one band", { priceFrom: p(0.4), priceTo: p(0.4) + 20_000 }],
        ["budget band with brand", { bandFrom: 2_000_000, bandTo: p(0.6), brand: "Kia" }],
        ["price and band together", { priceFrom: p(0.1), bandTo: p(0.9), country: "CN" }],
        ["inverted", { priceFrom: 5_000_000, priceTo: 1_000_000 }],
        ["nothing matches", { brand: "Kia", country: "CN" }],
      ];
    };

    it("totals, brand counts and model counts equal the scans of the cars", async () => {
      const db = h.db.kysely;
      for (const [name, f] of filters()) {
        assert.equal(await countCars(db, f), await scanCount(db, f), `${name}: total`);
        const brands = Object.fromEntries((await brandCounts(db, f)).map((b) => [b.brand, b.count]));
        // Both brand and model are left out of the scan. For Hyundai Tucson the expected result is
        // thus the count of every brand, not Hyundai alone.
        assert.deepEqual(brands, await scanBy(db, f, "brand", ["brand", "model"]), `${name}: brands`);
        // Model counts are taken within one brand, so filters that name none are tried with Kia.
        // The scan below keeps the brand condition and drops only the model.
        const brand = f.brand ?? "Kia";
        const models = Object.fromEntries((await modelCounts(db, { ...f, brand })).map((m) => [m.model, m.count]));
        assert.deepEqual(models, await scanBy(db, { ...f, brand }, "model", ["model"]), `${name}: models`);
      }
    });

    it("facets' figures equal the scans, and follow a re-seed and a stale summary", async () => {
      const db = h.db.kysely;
      // Works the figures out in plain JavaScript from the rows themselves, so no grouping or
      // summing in SQL is shared with the code under test. It reads the tables anew at each call,
      // which lets it be used again after every change below.
      const scanned = async () => {
        const all = await db.selectFrom("cars").select(["brand", "model", "country", "fuel", "price_rub"]).execute();
        const models = new Map<string, number>();
        // Brand and model are joined with a bar and split again further down, which relies on
        // neither containing that character.
        for (const c of all) models.set(`${c.brand}|${c.model}`, (models.get(`${c.brand}|${c.model}`) ?? 0) + 1);
        const bikes = await db.selectFrom("bikes").select("price_rub").execute();
        // Math.min of an empty list is Infinity, so the comparison needs at least one car and one
        // bike; each seeding in this case asks for both.
        return {
          total: all.length,
          minPrice: Math.min(...all.map((c) => c.price_rub)),
          countries: { KR: all.filter((c) => c.country === "KR").length, CN: all.filter((c) => c.country === "CN").length },
          electro: all.filter((c) => c.fuel === ELECTRIC_FUEL).length,
          models: [...models].map(([k, count]) => ({ brand: k.split("|")[0], model: k.split("|")[1], count })).sort((a, b) => (a.brand + a.model < b.brand + b.model ? -1 : 1)),
          bikes: { total: bikes.length, minPrice: Math.min(...bikes.map((b) => b.price_rub)) },
        };
      };
      // Sorts a copy of the models by the same rule as the scan, because their order is not what
      // is being compared.
      const sorted = async () => {
        const f = await catalogueFigures(db);
        return { ...f, models: [...f.models].sort((a, b) => (a.brand + a.model < b.brand + b.model ? -1 : 1)) };
      };
      assert.deepEqual(await sorted(), await scanned());

      await seedCatalogue(h.db, { cars: 90, bikes: 4, seed: 31 }, basisFrom(h.config, DEFAULT_TERMS));
      assert.deepEqual(await sorted(), await scanned(), "after a re-seed");
      // The total is exactly 90, so seeding replaces the old catalogue instead of adding to it.
      // This also rules out that both sides agree on stale figures.
      assert.equal((await sorted()).total, 90);

      // A database whose summaries were built for another version (or never) is rebuilt at start.
      await db.deleteFrom("car_groups").execute();
      // The summaries_of row records which catalogue version the summaries belong to. An outdated
      // value marks them as stale, and with car_groups emptied as well the figures can match again
      // only after a real rebuild.
      await db.updateTable("meta").set({ value: "old" }).where("key", "=", "summaries_of").execute();
      // The result says whether a rebuild took place: true here, and false on the second call
      // because the recorded version is then current.
      assert.equal(await ensureSummariesCurrent(db), true);
      assert.equal(await ensureSummariesCurrent(db), false, "nothing to do the second time");
      assert.deepEqual(await sorted(), await scanned(), "after the rebuild");
      assert.ok((await readCatalogueVersion(db)).length > 0);

      // Leaves 700 cars and 60 bikes behind instead of the small catalogue used above, so a case
      // added after this one would start from these.
      await seedCatalogue(h.db, { cars: 700, bikes: 60, seed: 7 }, basisFrom(h.config, DEFAULT_TERMS));
    });
  });
}

// The demo catalogue: the same seed gives the same data, and the data is plausible.
import { describe, it } from "node:test";
import assert from "node:assert/strict";
import { DEFAULT_RATES } from "../src/pricing/rates";
import { turnkey } from "../src/pricing/turnkey";
import { parsePhotoPath } from "../src/pictures/paths";
import { generateBikes } from "../src/seed/bikes";
import { CATALOGUE_YEAR, generateCars } from "../src/seed/cars";
import { pricingDate } from "../src/seed/index";

/**
 * One date serves both the generator and the repricing further down. The stored prices can be
 * compared with fresh ones because both are worked out for the same day.
 */
const at = pricingDate(DEFAULT_RATES);

describe("demo catalogue", () => {
  // Shared by the tests below, which read it without changing it. It has to be large enough for
  // each listed brand to turn up.
  const cars = generateCars(2500, 1, DEFAULT_RATES, at);

  it("is deterministic for a seed number and differs for another", () => {
    assert.deepEqual(generateCars(300, 5, DEFAULT_RATES, at), generateCars(300, 5, DEFAULT_RATES, at));
    assert.deepEqual(generateBikes(40, 5, DEFAULT_RATES), generateBikes(40, 5, DEFAULT_RATES));
    // Without this check a generator that ignored its seed would pass the two comparisons above.
    assert.notDeepEqual(generateCars(300, 5, DEFAULT_RATES, at), generateCars(300, 6, DEFAULT_RATES, at));
  });

  it("has the markets, brands, fuels and drives the app filters by", () => {
    const brands = new Set(cars.map((c) => c.brand));
    for (const b of ["Hyundai", "Kia", "Genesis", "SsangYong", "Renault Samsung", "Chevrolet", "Mercedes-Benz", "Land Rover", "BYD", "Geely", "Great Wall", "Li Auto", "Škoda", "Zeekr"]) {
      assert.ok(brands.has(b), b);
    }
    // Sets are compared without regard to order, so a missing value and an unexpected one both
    // fail, whichever car comes first.
    assert.deepEqual(new Set(cars.map((c) => c.fuel)), new Set(["Бензин", "Дизель", "Гибрид", "Электро", "Газ (LPG)"]));
    assert.deepEqual(new Set(cars.map((c) => c.drive)), new Set(["awd", "2wd"]));
    assert.deepEqual(new Set(cars.map((c) => c.country)), new Set(["KR", "CN"]));
    for (const c of cars) assert.equal(c.currency, c.country === "KR" ? "KRW" : "CNY");
  });

  it("gives every car a plausible age, mileage, engine and 3 to 8 real photo paths", () => {
    for (const c of cars) {
      assert.ok(c.year >= 2015 && c.year <= CATALOGUE_YEAR, `year ${c.year}`);
      const age = CATALOGUE_YEAR - c.year;
      // A car of the current year may show up to 2,000 km, and an older one up to 26,100 km a
      // year. The lower bound starts at age 2, so a three-year-old car must lie between 27,000 and
      // 78,300 km.
      assert.ok(c.mileage_km <= Math.max(2_000, age * 26_100), `mileage ${c.mileage_km} at age ${age}`);
      if (age >= 2) assert.ok(c.mileage_km >= age * 9_000, `mileage ${c.mileage_km} at age ${age}`);
      // Comparing two booleans checks both directions: an electric car has no displacement, and a
      // car without displacement is electric.
      assert.equal(c.fuel === "Электро", c.displacement_cc === 0);
      assert.ok(c.horsepower > 50 && c.seats >= 2);
      const photos: string[] = JSON.parse(c.photos);
      assert.ok(photos.length >= 3 && photos.length <= 8);
      // A path that cannot be parsed gives undefined and fails the comparison, as does a picture
      // of another body type.
      for (const p of [...photos, c.thumb]) assert.equal(parsePhotoPath(p)?.kind, c.body, p);
    }
  });

  it("prices every car with the turnkey module", () => {
    for (const c of cars.slice(0, 200)) {
      // The catalogue writes fuels capitalised, while turnkey expects its own lower-case names.
      // LPG has no name of its own there and is priced as petrol. The cast satisfies the index
      // type and has no effect at run time.
      const fuel = ({ "Бензин": "бензин", "Дизель": "дизель", "Гибрид": "гибрид", "Электро": "электро", "Газ (LPG)": "бензин" } as const)[c.fuel as "Бензин"];
      const t = turnkey({ sourcePrice: c.source_price, currency: c.currency as "KRW", cc: c.displacement_cc, powerHp: c.horsepower, year: c.year, fuel, country: c.country as "KR" }, DEFAULT_RATES, at);
      assert.equal(c.price_rub, t.totalRub);
      assert.equal(c.price_usd, t.totalUsd);
      // The rows are stored as JSON, so they are parsed and compared one by one. Equal totals
      // alone could hide a shift between two rows.
      assert.deepEqual(JSON.parse(c.turnkey_rows), t.rows);
    }
  });

  it("writes Russian motorcycle texts with specs", () => {
    const bikes = generateBikes(150, 1, DEFAULT_RATES);
    assert.equal(new Set(bikes.map((b) => b.sid)).size, 150);
    for (const b of bikes) {
      assert.match(b.description, /^[А-Я]/);
      assert.ok(JSON.parse(b.specs).length >= 3);
      assert.ok(b.price_rub > 100_000);
    }
  });
});

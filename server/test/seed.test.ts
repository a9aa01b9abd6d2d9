// The demo catalogue: the same seed gives the same data, and the data is plausible.
import { describe, it } from "node:test";
import assert from "node:assert/strict";
import { DEFAULT_RATES } from "../src/pricing/rates";
import { isCarSize, parsePhotoPath } from "../src/pictures/paths";
import { COLORS } from "../src/catalog/texts";
import { generateBikes } from "../src/seed/bikes";
import { CATALOGUE_YEAR, generateCars } from "../src/seed/cars";
import { DIMENSIONS, sizeOf } from "../src/seed/dimensions";
import { BRANDS } from "../src/seed/models";
import { pricingDate } from "../src/seed/index";

/**
 * Prices by a date taken from the rates, not the clock, so the same seed gives the same prices on
 * any day.
 */
const at = pricingDate(DEFAULT_RATES);

describe("demo catalogue", () => {
  // Made once and only read by the tests below. The number has to be large enough for each brand,
  // fuel and drive they look for to turn up.
  const cars = generateCars(2500, 1, DEFAULT_RATES, at);

  it("is deterministic for a seed number and differs for another", () => {
    assert.deepEqual(generateCars(300, 5, DEFAULT_RATES, at), generateCars(300, 5, DEFAULT_RATES, at));
    assert.deepEqual(generateBikes(40, 5, DEFAULT_RATES), generateBikes(40, 5, DEFAULT_RATES));
    assert.notDeepEqual(generateCars(300, 5, DEFAULT_RATES, at), generateCars(300, 6, DEFAULT_RATES, at));
  });

  it("has the markets, brands, fuels and drives the app filters by", () => {
    const brands = new Set(cars.map((c) => c.brand));
    // A partial list: other brands may appear. The fuels, drives and countries below are compared
    // as whole sets, so a new value there fails until it is added.
    for (const b of ["Hyundai", "Kia", "Genesis", "SsangYong", "Renault Samsung", "Chevrolet", "Mercedes-Benz", "Land Rover", "BYD", "Geely", "Great Wall", "Li Auto", "Škoda", "Zeekr"]) {
      assert.ok(brands.has(b), b);
    }
    assert.deepEqual(new Set(cars.map((c) => c.fuel)), new Set(["Бензин", "Дизель", "Гибрид", "Электро", "Газ (LPG)"]));
    assert.deepEqual(new Set(cars.map((c) => c.drive)), new Set(["awd", "2wd"]));
    assert.deepEqual(new Set(cars.map((c) => c.country)), new Set(["KR", "CN"]));
    for (const c of cars) assert.equal(c.currency, c.country === "KR" ? "KRW" : "CNY");
  });

  it("gives every car a plausible age, mileage, engine and 3 to 8 real photo paths", () => {
    for (const c of cars) {
      assert.ok(c.year >= 2015 && c.year <= CATALOGUE_YEAR, `year ${c.year}`);
      const age = CATALOGUE_YEAR - c.year;
      // At age 0 the ceiling is 2,000 km; from age 1 it is 26,100 km a year. The lower limit
      // starts at two years, so at age 3 the mileage must lie between 27,000 and 78,300 km.
      assert.ok(c.mileage_km <= Math.max(2_000, age * 26_100), `mileage ${c.mileage_km} at age ${age}`);
      if (age >= 2) assert.ok(c.mileage_km >= age * 9_000, `mileage ${c.mileage_km} at age ${age}`);
      // Holds both ways: an electric car has no displacement, and a car without displacement is
      // electric.
      assert.equal(c.fuel === "Электро", c.displacement_cc === 0);
      assert.ok(c.horsepower > 50 && c.seats >= 2);
      const photos: string[] = JSON.parse(c.photos);
      assert.ok(photos.length >= 3 && photos.length <= 8);
      for (const p of [...photos, c.thumb]) {
        // A path that doesn't parse gives no photo; its kind is then undefined and the check
        // against the body type fails.
        const photo = parsePhotoPath(p);
        assert.equal(photo?.kind, c.body, p);
        // Drawn to the model's own measurements.
        assert.deepEqual(photo?.vehicle === "car" && photo.size, sizeOf(c.brand, c.model), p);
      }
    }
  });

  it("has every model's measurements, and only theirs, each a road car's", () => {
    // The brand is part of the name, so equal model names of two brands stay apart. Sorted lists,
    // unlike sets, also catch a model entered twice.
    const models = BRANDS.flatMap((b) => b.models.map((m) => `${b.brand} / ${m.model}`));
    const measured = Object.entries(DIMENSIONS).flatMap(([brand, rows]) => Object.keys(rows).map((model) => `${brand} / ${model}`));
    assert.deepEqual(measured.sort(), models.sort());
    for (const b of BRANDS) {
      for (const m of b.models) {
        const s = sizeOf(b.brand, m.model)!;
        assert.ok(isCarSize(s), `${b.brand} ${m.model}`);
        // A hatchback's tail is short, a saloon's boot long; nothing hangs out further than a metre and a third.
        const rear = s.length - s.wheelbase - s.frontOverhang;
        // rear is what is left of the length behind the rear axle, in millimetres: a car of 4,500
        // with a 2,700 wheelbase and 900 in front leaves 900, within 500 to 1,330.
        assert.ok(rear >= 500 && rear <= 1330 && s.frontOverhang >= 650 && s.frontOverhang <= 1050, `${b.brand} ${m.model}: ${s.frontOverhang} / ${rear}`);
      }
    }
  });

  // The README's own amounts on every car: the delivery from its market, the broker's fee, 5 % commission
  // of the purchase, and a headline that is the sum of the rows.
  it("prices every car with the business's own amounts, its rows adding up to the headline", () => {
    const keys = ["purchase", "delivery", "duty", "util", "fee", "broker", "commission"];
    for (const c of cars) {
      const rows: { key: string; rub: number }[] = JSON.parse(c.turnkey_rows);
      const rub = Object.fromEntries(rows.map((r) => [r.key, r.rub]));
      assert.deepEqual(rows.map((r) => r.key), keys, `car ${c.id}`);
      assert.equal(rub.delivery, c.country === "KR" ? 180_000 : 240_000, `car ${c.id}`);
      assert.equal(rub.broker, 65_000, `car ${c.id}`);
      // Half a rouble is the most that rounding to whole roubles can move: 5 % of 525,556 is
      // 26,277.8, stored as 26,278, a difference of 0.2.
      assert.ok(Math.abs(rub.commission - rub.purchase * 0.05) <= 0.5, `car ${c.id}: commission ${rub.commission} of ${rub.purchase}`);
      assert.equal(c.price_rub, rows.reduce((s, r) => s + r.rub, 0), `car ${c.id}`);
    }
  });

  it("prices a demo car as it is worked out by hand", () => {
    // Seed 1's fourth car at 80 ₽/$, 92 ₽/€ and 7.2 ¥/$, priced on 1 December 2026 (the rates' date).
    const RATES = { ...DEFAULT_RATES, usdRub: 80, eur_rub: 92, krw_per_usd: 1_400, cny_per_usd: 7.2, asOf: "2026-12-01" };
    // The car depends on the seed's draws, so a change to the generator or its model table can
    // turn the fourth into a different one. The check of its facts comes first to tell that apart
    // from a wrong price.
    const car = generateCars(4, 1, RATES, pricingDate(RATES))[3];
    assert.deepEqual(
      [car.brand, car.model, car.year, car.country, car.fuel, car.displacement_cc, car.horsepower, car.source_price, car.currency],
      ["Dongfeng", "Aeolus Shine", 2022, "CN", "Бензин", 1598, 122, 47_300, "CNY"],
      "the car worked out below",
    );
    // 47,300 ¥ / 7.2 × 80 = 525,555.56 → 525,556 ₽. Made mid-2022: 4 years old, 3 to 5.
    // Duty 3–5 years, 1,501–1,800 cm³: 2.5 €/cm³ × 1,598 = 3,995 € × 92 = 367,540 ₽.
    // Recycling fee: reduced rate (up to 3.0 l and 160 hp), over 3 years: 5,200 ₽.
    // Clearance fee: 525,556 ₽ in 450,000–1,200,000: 4,924 ₽. Commission 5 % = 26,277.8 → 26,278.
    // Total 1,234,498 ₽; / 80 = 15,431.2 → 15,431 $.
    assert.deepEqual(JSON.parse(car.turnkey_rows), [
      { key: "purchase", rub: 525_556 }, { key: "delivery", rub: 240_000 }, { key: "duty", rub: 367_540 }, { key: "util", rub: 5_200 },
      { key: "fee", rub: 4_924 }, { key: "broker", rub: 65_000 }, { key: "commission", rub: 26_278 },
    ]);
    assert.equal(car.price_rub, 1_234_498);
    assert.equal(car.price_usd, 15_431);
  });

  it("writes motorcycles with the facts their rows and descriptions are made of", () => {
    const bikes = generateBikes(150, 1, DEFAULT_RATES);
    assert.equal(new Set(bikes.map((b) => b.sid)).size, 150);
    for (const b of bikes) {
      assert.ok(b.horsepower !== null && b.horsepower > 0);
      // A null gearbox becomes an empty string, which isn't in the list, so it fails here. The
      // cooling below works the same way.
      assert.ok(["cvt", "manual6"].includes(b.gearbox ?? ""));
      assert.ok(["air", "liquid"].includes(b.cooling ?? ""));
      assert.ok(b.color !== null && b.color in COLORS);
      // Together with the two gearboxes allowed above, this means a scooter is cvt and any other
      // kind manual6.
      assert.equal(b.kind === "scooter", b.gearbox === "cvt");
      assert.ok(b.price_rub > 100_000);
    }
  });
});

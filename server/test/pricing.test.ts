/*
 * Checks that a car's turnkey price, the rows it is made of and the figure the app shows agree to
 * the last unit. turnkey turns a source price, the rates and a date into whole-rouble rows with
 * totals in roubles and dollars; breakdownFor turns that result into labelled rows for a locale,
 * and its total has to equal what priceFor makes of the same two totals. Rules that hold for any
 * car run over cars generated from fixed seeds, exact amounts over cars worked out by hand.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { priceFor } from "../../lib/prices";
import type { Fuel } from "../src/customs";
import { apportion, boughtAtAuction } from "../src/pricing/breakdown";
import { BREAKDOWN_LABELS } from "../src/pricing/labels";
import { DEFAULT_RATES, type ServiceRates } from "../src/pricing/rates";
import { breakdownFor, deliveryRub, turnkey, type CarCost } from "../src/pricing/turnkey";

/**
 * A fixed date, because turnkey prices by it: with the real clock a car would grow older and its
 * amounts could move. The year is also the newest that cars() makes (2015 + 11), so no generated
 * car is younger than the date.
 */
const AT = new Date("2026-12-22T12:00:00Z");
const LOCALES = ["ru", "az", "ka", "en"] as const;

// Small deterministic generator so failures reproduce.
function lcg(seed: number) {
  // The state stays an unsigned 32-bit integer: Math.imul keeps the low 32 bits of the product and
  // >>> 0 wraps the sum. Dividing by 2 ** 32 afterwards gives a number from 0 up to but not
  // including 1, so pick's floor can't run past the end of its list.
  let s = seed >>> 0;
  return () => ((s = (Math.imul(s, 1_664_525) + 1_013_904_223) >>> 0) / 2 ** 32);
}

/**
 * The draws come from one stream in the order the fields are written, so moving a field changes
 * the cars a seed gives. An electric car takes one draw fewer, as its cc is 0 without a pick, and
 * shifts the cars after it.
 */
function cars(n: number, seed: number): CarCost[] {
  const rnd = lcg(seed);
  const pick = <T>(xs: readonly T[]) => xs[Math.floor(rnd() * xs.length)];
  const fuels: Fuel[] = ["бензин", "дизель", "гибрид", "электро"];
  return Array.from({ length: n }, () => {
    const country = pick(["KR", "CN"] as const);
    const fuel = pick(fuels);
    return {
      country,
      currency: country === "KR" ? "KRW" : "CNY",
      sourcePrice: country === "KR" ? Math.round(3e6 + rnd() * 2e8) : Math.round(2e4 + rnd() * 1.2e6),
      cc: fuel === "электро" ? 0 : pick([998, 1_353, 1_598, 1_999, 2_497, 2_999, 3_342, 3_982, 5_000]),
      powerHp: Math.round(70 + rnd() * 600),
      year: 2015 + Math.floor(rnd() * 12),
      fuel,
    };
  });
}

const RATE_SETS: ServiceRates[] = [
  DEFAULT_RATES,
  { ...DEFAULT_RATES, usdRub: 93.37, azn_per_usd: 1.7, gel_per_usd: 2.6913, markup: 1.05, krw_per_usd: 1_388.6, cny_per_usd: 7.13 },
  { ...DEFAULT_RATES, usdRub: 77.1, usd_per_usd: 1, markup: 1 },
];

describe("turnkey price", () => {
  it("adds every row, in whole roubles", () => {
    for (const rates of RATE_SETS) {
      for (const car of cars(300, 7)) {
        const t = turnkey(car, rates, AT);
        assert.deepEqual(
          t.rows.map((r) => r.key),
          ["purchase", "delivery", "duty", "util", "fee", "broker", "commission"],
        );
        for (const r of t.rows) assert.ok(Number.isInteger(r.rub) && r.rub >= 0, `${r.key} ${r.rub}`);
        assert.equal(t.totalRub, t.rows.reduce((s, r) => s + r.rub, 0));
      }
    }
  });

  it("quotes the dollar price as the rouble total over the dollar rate, to the nearest dollar, up or down", () => {
    // Both cars at 80 ₽/$, 92 ₽/€, cleared on 22 December 2026 (the rows are worked out in worked-prices.test.ts
    // and seed.test.ts: the same cars, the same bands).
    const rates: ServiceRates = { usdRub: 80, azn_per_usd: 1.7, gel_per_usd: 2.7, usd_per_usd: 1, markup: 1.03, eur_rub: 92, krw_per_usd: 1_400, cny_per_usd: 7.2, asOf: "2026-12-01" };
    const kr = turnkey({ country: "KR", currency: "KRW", sourcePrice: 28_000_000, cc: 1_598, powerHp: 150, year: 2024, fuel: "бензин" }, rates, AT);
    // 1,600,000 + 180,000 + 808,588 + 3,400 + 13,541 + 65,000 + 80,000 = 2,750,529 ₽; / 80 = 34,381.61 → 34,382 $.
    assert.deepEqual([kr.totalRub, kr.totalUsd], [2_750_529, 34_382]);
    // This car's fraction is under a half: always rounding up would give 15,432 here, and always
    // rounding down 34,381 for the first car.
    const cn = turnkey({ country: "CN", currency: "CNY", sourcePrice: 47_300, cc: 1_598, powerHp: 122, year: 2022, fuel: "бензин" }, rates, AT);
    // 525,556 + 240,000 + 367,540 + 5,200 + 4,924 + 65,000 + 26,278 = 1,234,498 ₽; / 80 = 15,431.23 → 15,431 $.
    assert.deepEqual([cn.totalRub, cn.totalUsd], [1_234_498, 15_431]);
  });

  it("converts the source price through the dollar", () => {
    const t = turnkey({ country: "KR", currency: "KRW", sourcePrice: 28_000_000, cc: 1_598, powerHp: 150, year: 2024, fuel: "бензин" }, DEFAULT_RATES, AT);
    assert.equal(t.rows[0].rub, 1_600_000); // 28,000,000 / 1,400 × 80
    const c = turnkey({ country: "CN", currency: "CNY", sourcePrice: 144_000, cc: 1_499, powerHp: 150, year: 2024, fuel: "бензин" }, DEFAULT_RATES, AT);
    assert.equal(c.rows[0].rub, 1_600_000); // 144,000 / 7.2 × 80
    assert.equal(c.rows[1].rub, deliveryRub("CN"));
  });

  it("gives every electric car a price with duty, excise and VAT", () => {
    const ev = turnkey({ country: "CN", currency: "CNY", sourcePrice: 200_000, cc: 0, powerHp: 204, year: 2025, fuel: "электро" }, DEFAULT_RATES, AT);
    const value = ev.rows[0].rub;
    const duty = ev.rows.find((r) => r.key === "duty")!.rub;
    assert.ok(duty > value * 0.15 * 1.22, String(duty)); // more than duty and VAT alone: excise is in
    assert.ok(ev.totalUsd > 0);
  });

  it("ships from both markets at a positive price", () => {
    assert.ok(deliveryRub("KR") > 0 && deliveryRub("CN") > 0);
  });
});

describe("breakdown", () => {
  it("adds up exactly to the price the app shows, in every locale", () => {
    for (const rates of RATE_SETS) {
      for (const car of cars(400, 42)) {
        const t = turnkey(car, rates, AT);
        for (const locale of LOCALES) {
          const b = breakdownFor(t, locale, rates);
          // priceFor gets only the two totals, not the rows, and comes from the library outside
          // the server, so this compares two separate routes to one figure. Both must be given the
          // same rates.
          const shown = priceFor({ price_rub: t.totalRub, price_usd: t.totalUsd }, locale, rates);
          assert.equal(b.total, shown, `${locale} ${JSON.stringify(car)}`);
          assert.equal(b.rows.reduce((s, r) => s + r.amount, 0), b.total);
          assert.deepEqual(
            b.rows.map((r) => r.label),
            t.rows.map((r) => BREAKDOWN_LABELS[locale][r.key]),
          );
          for (const r of b.rows) assert.ok(Number.isInteger(r.amount) && r.amount >= 0);
        }
      }
    }
  });

  it("keeps each converted row within one unit of its share of the total", () => {
    for (const car of cars(100, 3)) {
      const t = turnkey(car, DEFAULT_RATES, AT);
      const b = breakdownFor(t, "ka", DEFAULT_RATES);
      // Strictly under one unit: a share of 1,234.4 may show as 1,234 or 1,235 and nothing else.
      // Rounding each of the seven rows alone and pushing the difference into one of them could
      // miss this by several units.
      t.rows.forEach((r, i) => assert.ok(Math.abs(b.rows[i].amount - (r.rub * b.total) / t.totalRub) < 1));
    }
  });

  it("sends the rouble rows as they are in Russian", () => {
    const t = turnkey(cars(1, 9)[0], DEFAULT_RATES, AT);
    // Russian needs no conversion, so neither rounding nor the markup may touch a row. With no
    // auction option given, the purchase row keeps the auction label.
    const b = breakdownFor(t, "ru", DEFAULT_RATES);
    assert.deepEqual(b.rows.map((r) => r.amount), t.rows.map((r) => r.rub));
    assert.equal(b.rows[0].label, "Покупка на аукционе");
    assert.equal(b.total, t.totalRub);
  });

  it("names the purchase row by where the car was bought: at auction, or from a dealer or owner", () => {
    const t = turnkey(cars(1, 9)[0], DEFAULT_RATES, AT);
    // A stated source decides by itself: auction wins at 500 km, dealer wins at 50,000 km. Without
    // one the mileage decides, and the limit is inclusive, so 999 km is a plain purchase and 1,000
    // km an auction one.
    const CASES: [string, { mileage_km: number; source?: string | null }, Record<"ru" | "en", string>][] = [
      ["a new car", { mileage_km: 0 }, { ru: "Покупка", en: "Purchase" }],
      ["999 km", { mileage_km: 999 }, { ru: "Покупка", en: "Purchase" }],
      ["1,000 km", { mileage_km: 1000 }, { ru: "Покупка на аукционе", en: "Purchase at auction" }],
      ["a new car the stock says came from auction", { mileage_km: 500, source: "auction" }, { ru: "Покупка на аукционе", en: "Purchase at auction" }],
      ["a used car from a dealer", { mileage_km: 50_000, source: "dealer" }, { ru: "Покупка", en: "Purchase" }],
    ];
    for (const [name, car, labels] of CASES) {
      for (const locale of ["ru", "en"] as const) {
        assert.equal(breakdownFor(t, locale, DEFAULT_RATES, { auction: boughtAtAuction(car) }).rows[0].label, labels[locale], `${name}, ${locale}`);
      }
    }
  });

  // 10 over 1/1/1 is 3.33 each, 9 after rounding down, and the tenth unit goes to the first of the
  // equal parts. 2 over 2/1 is 1.33 and 0.67, so the spare unit goes to the second, which has the
  // larger remainder. A zero part gets nothing beside a non-zero one; when the parts are all zero
  // the first takes the whole total, so the sum still holds.
  const apportionCases = [
    { parts: [1, 1, 1], total: 10, out: [4, 3, 3] },
    { parts: [2, 1], total: 2, out: [1, 1] },
    { parts: [0, 5, 0], total: 7, out: [0, 7, 0] },
    { parts: [1, 2, 3], total: 0, out: [0, 0, 0] },
    { parts: [0, 0], total: 3, out: [3, 0] },
  ];
  for (const c of apportionCases) {
    it(`apportions ${c.total} over ${c.parts.join("/")}`, () => {
      assert.deepEqual(apportion(c.parts, c.total), c.out);
    });
  }
});

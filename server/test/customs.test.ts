/*
 * Checks the customs calculation for an imported car: duty, recycling fee, clearance fee, their
 * total, and the flags that mark a result as estimated or incomplete. Most tests go through the
 * customs() helper, which lays a few changed fields over a standard petrol car and calls
 * computeCustoms with a fixed euro rate and clearance date. The clearance fee table and the
 * commercial recycling tables are also tested directly. Cases sit on both sides of a limit
 * wherever possible, because the limits are inclusive and an off-by-one changes the amount. The
 * tests share no mutable state and can run in any order.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { computeCustoms, type CustomsInput } from "../src/customs";
import { clearanceFee } from "../src/customs/clearanceFee";
import { UTIL_COMMERCIAL } from "../src/customs/data/util";
import { DEFAULT_RATES, type ServiceRates } from "../src/pricing/rates";

/**
 * Pinning the euro rate keeps the expected rouble amounts stable when the default rates are
 * updated.
 */
const RATES: ServiceRates = { ...DEFAULT_RATES, eur_rub: 92 };
/**
 * On 22 December every month of a past model year is beyond its anniversary on the 15th, so no car
 * here is borderline. Model year 2022 counts as 4 years old, 2021 as 5 and 2025 as 1.
 */
const AT = new Date("2026-12-22T12:00:00Z");

/**
 * The overrides are spread last, so they win over the standard car. That car is under three years
 * old and within the reduced recycling rate, and a test changes only what it is about.
 */
function customs(over: Partial<CustomsInput>, rates = RATES) {
  return computeCustoms({ priceRub: 2_000_000, cc: 1_998, powerHp: 150, year: 2026, fuel: "бензин", utilKind: "personal", at: AT, ...over }, rates);
}

describe("worked examples", () => {
  // Turns euros into roubles at 92, so the table can state prices and duties in the unit the
  // tariff uses.
  const eur = (amount: number) => amount * RATES.eur_rub;
  // Duty for a car under three is the larger of a share of the price and a minimum per cm³. For
  // 20,000 EUR, 48 % is 9,600, above 1,598 × 5.5 = 8,789. For 10,000 EUR, 48 % is only 4,800, so
  // the minimum 1,999 × 3.5 = 6,996.5 applies. Cases without a duty check the recycling fee alone.
  const cases = [
    { name: "Camry 2.0 173 hp, new: reduced rate lost above 160 hp", input: { cc: 1_998, powerHp: 173, year: 2026 }, util: 900_000, benefit: false },
    { name: "Camry 2.0 173 hp, over 3 years", input: { cc: 1_998, powerHp: 173, year: 2021 }, util: 1_492_800, benefit: false },
    { name: "K5 2.0 160 PS: within 117.68 kW", input: { cc: 1_999, powerHp: 160, year: 2025 }, util: 3_400, benefit: true },
    {
      name: "3–5 years, 1,998 cm³, 150 hp: 2.7 EUR/cm³",
      input: { cc: 1_998, powerHp: 150, year: 2022 },
      util: 5_200,
      benefit: true,
      duty: Math.round(eur(5_394.6)),
    },
    {
      name: "under 3 years, 20,000 EUR, 1,598 cm³: 48 % above the minimum",
      input: { cc: 1_598, powerHp: 150, year: 2025, priceRub: eur(20_000) },
      util: 3_400,
      benefit: true,
      duty: Math.round(eur(9_600)),
    },
    {
      name: "under 3 years, 10,000 EUR, 1,999 cm³: the minimum 3.5 EUR/cm³",
      input: { cc: 1_999, powerHp: 150, year: 2025, priceRub: eur(10_000) },
      util: 3_400,
      benefit: true,
      duty: Math.round(eur(6_996.5)),
    },
  ];
  for (const c of cases) {
    it(c.name, () => {
      const r = customs(c.input);
      assert.equal(r.util, c.util);
      assert.equal(r.utilBenefit, c.benefit);
      // An exact comparison: these amounts must be neither estimates nor based on an unknown age.
      assert.deepEqual(r.flags, []);
      if (c.duty !== undefined) assert.equal(r.duty, c.duty);
      // The total is checked against the parts, so a component added to the result but left out of
      // the sum is noticed only if this line is extended too.
      assert.equal(r.total, r.duty + r.util + r.fee);
    });
  }

  it("converts the euro duty at the configured euro rate", () => {
    // 1,998 cm³ × 2.7 EUR = 5,394.6 EUR, which is 539,460 RUB at 100. Only the rate differs
    // between the two calls, so the duty must not use a fixed rate.
    const at100 = customs({ cc: 1_998, year: 2022 }, { ...RATES, eur_rub: 100 });
    assert.equal(at100.duty, 539_460);
    assert.equal(customs({ cc: 1_998, year: 2022 }).duty, 496_303); // 5,394.6 × 92 = 496,303.2
  });
});

describe("duty bands", () => {
  // At 100 roubles per euro the bands can be read off the prices: 850,000 RUB is exactly 8,500
  // EUR, whose 54 % is 4,590 EUR or 459,000 RUB. One euro more gives 8,501 × 48 % = 4,080.48 EUR,
  // so the duty falls just past the limit. The third case is set by its minimum: 3,500 × 5.5 =
  // 19,250 EUR against 8,064 EUR by price.
  const flat: ServiceRates = { ...RATES, eur_rub: 100 };
  const cases = [
    { name: "8,500 EUR is still the 54 % band", priceRub: 850_000, cc: 1_000, year: 2026, duty: 459_000 },
    { name: "just above 8,500 EUR is 48 %", priceRub: 850_100, cc: 1_000, year: 2026, duty: 408_048 },
    { name: "minimum of the band above 16,700 EUR", priceRub: 1_680_000, cc: 3_500, year: 2026, duty: 1_925_000 },
    { name: "3–5 years, 1,800 cm³ is 2.5 EUR/cm³", priceRub: 1_000_000, cc: 1_800, year: 2022, duty: 450_000 },
    { name: "3–5 years, 1,801 cm³ is 2.7 EUR/cm³", priceRub: 1_000_000, cc: 1_801, year: 2022, duty: 486_270 },
    { name: "over 5 years, 3,000 cm³ is 5.0 EUR/cm³", priceRub: 1_000_000, cc: 3_000, year: 2019, duty: 1_500_000 },
    { name: "over 5 years, 3,001 cm³ is 5.7 EUR/cm³", priceRub: 1_000_000, cc: 3_001, year: 2019, duty: 1_710_570 },
  ];
  for (const c of cases) {
    it(c.name, () => {
      assert.equal(customs({ priceRub: c.priceRub, cc: c.cc, year: c.year }, flat).duty, c.duty);
    });
  }

  it("clears diesel cars and parallel hybrids like petrol cars", () => {
    const petrol = customs({ cc: 2_497, powerHp: 200, year: 2023 });
    // The whole result is compared, not just the duty, so the fuel must not change the fees or add
    // a flag either.
    assert.deepEqual(customs({ cc: 2_497, powerHp: 200, year: 2023, fuel: "дизель" }), petrol);
    assert.deepEqual(customs({ cc: 2_497, powerHp: 200, year: 2023, fuel: "гибрид" }), petrol);
  });
});

describe("recycling fee", () => {
  // The reduced rate needs a personal import, at most 160 hp and at most 3,000 cm³; missing one
  // condition moves the car to the commercial tables. Estimated rows leave out util on purpose:
  // their amounts may be refined, so only the flag is pinned.
  const cases = [
    { name: "160 hp keeps the reduced rate", cc: 1_598, powerHp: 160, kind: "personal", util: 3_400, benefit: true, estimate: false },
    { name: "161 hp pays the commercial 160–190 amount", cc: 1_598, powerHp: 161, kind: "personal", util: 900_000, benefit: false, estimate: false },
    { name: "3,000 cm³ keeps the reduced rate", cc: 3_000, powerHp: 150, kind: "personal", util: 3_400, benefit: true, estimate: false },
    { name: "3,001 cm³ loses it; that column is an estimate", cc: 3_001, powerHp: 150, kind: "personal", benefit: false, estimate: true },
    { name: "190 hp is the upper edge of 160–190", cc: 1_998, powerHp: 190, kind: "personal", util: 900_000, benefit: false, estimate: false },
    { name: "191 hp is 190–220", cc: 1_998, powerHp: 191, kind: "personal", util: 952_800, benefit: false, estimate: false },
    { name: "2.0–3.0 l at 280 hp is published", cc: 2_996, powerHp: 280, kind: "personal", util: 2_520_000, benefit: false, estimate: false },
    { name: "2.0–3.0 l above 280 hp is an estimate", cc: 2_996, powerHp: 281, kind: "personal", benefit: false, estimate: true },
    { name: "2,000 cm³ is the 1.0–2.0 l column", cc: 2_000, powerHp: 200, kind: "personal", util: 952_800, benefit: false, estimate: false },
    { name: "2,001 cm³ is the 2.0–3.0 l column", cc: 2_001, powerHp: 200, kind: "personal", util: 2_364_000, benefit: false, estimate: false },
    { name: "a small engine imported personally is reduced", cc: 998, powerHp: 70, kind: "personal", util: 3_400, benefit: true, estimate: false },
    { name: "a small engine imported commercially is an estimate", cc: 998, powerHp: 70, kind: "commercial", benefit: false, estimate: true },
    { name: "a commercial import up to 160 hp is an estimate", cc: 1_598, powerHp: 150, kind: "commercial", benefit: false, estimate: true },
    { name: "a commercial import above 160 hp pays the published amount", cc: 1_598, powerHp: 173, kind: "commercial", util: 900_000, benefit: false, estimate: false },
  ] as const;
  for (const c of cases) {
    it(c.name, () => {
      const r = customs({ cc: c.cc, powerHp: c.powerHp, utilKind: c.kind, year: 2026 });
      // The in check is needed because estimate cases have no util property, and as const gives
      // each case its own type.
      if ("util" in c) assert.equal(r.util, c.util);
      assert.equal(r.utilBenefit, c.benefit);
      assert.equal(r.flags.includes("estimate"), c.estimate);
      // An estimate must still produce an amount; zero would make the total look cheaper than it
      // is.
      assert.ok(r.util > 0);
    });
  }

  it("never prices a commercial estimate below the reduced rate or above the next published amount", () => {
    // The two bounds are the reduced rate for a car under three and the published 160–190 hp
    // amount in the same engine column, so the estimate has to lie strictly between them.
    const r = customs({ cc: 1_598, powerHp: 150, utilKind: "commercial", year: 2026 });
    assert.ok(r.util > 3_400 && r.util < 900_000, String(r.util));
  });

  it("keeps every table consistent: older pays more, more power pays no less, estimates carry their basis", () => {
    // Each column is a list of rows in order of power, where upToHp is the inclusive upper limit
    // of a row.
    for (const [column, rows] of Object.entries(UTIL_COMMERCIAL)) {
      rows.forEach((row, i) => {
        assert.ok(row.over3 >= row.under3, `${column} ${row.upToHp}`);
        // Comparing the two booleans ties them in both directions: an estimate without a basis
        // fails, and so does a row with a "not seen" basis that is not marked as an estimate.
        assert.equal(row.estimate === true, typeof row.basis === "string" && row.basis.startsWith("not seen"), `${column} ${row.upToHp}`);
        if (i > 0) {
          // Power limits must rise strictly, since a repeated limit would leave a row that can
          // never be chosen. The amounts may stay equal from one row to the next.
          assert.ok(row.upToHp > rows[i - 1].upToHp);
          assert.ok(row.under3 >= rows[i - 1].under3 && row.over3 >= rows[i - 1].over3, `${column} ${row.upToHp}`);
        }
      });
      // The open-ended last row guarantees that a car of any power finds a row.
      assert.equal(rows[rows.length - 1].upToHp, Infinity, column);
    }
  });
});

describe("age from the model year", () => {
  // `at` is the clearance date. The age is judged from mid-year production (1 July); the borderline from the
  // whole model year, since customs count from the 15th of the month of manufacture, January to December.
  const cases = [
    { year: 2024, at: "2026-12-31", age: 2, under3: true, borderline: null },
    // The anniversary day itself still counts as the lower age.
    { year: 2024, at: "2027-01-15", age: 2, under3: true, borderline: null },
    { year: 2024, at: "2027-01-16", age: 2, under3: true, borderline: { limit: 3, builtBy: "2024-01" } },
    // 23 December 2026 plus 45 days of shipping: one built in January 2024 turns three on the way.
    { year: 2024, at: "2027-02-06", age: 2, under3: true, borderline: { limit: 3, builtBy: "2024-01" } },
    { year: 2024, at: "2027-07-01", age: 2, under3: true, borderline: { limit: 3, builtBy: "2024-06" } },
    { year: 2024, at: "2027-07-02", age: 3, under3: false, borderline: { limit: 3, builtBy: "2024-06" } },
    { year: 2024, at: "2027-12-15", age: 3, under3: false, borderline: { limit: 3, builtBy: "2024-11" } },
    { year: 2024, at: "2027-12-16", age: 3, under3: false, borderline: null },
    { year: 2026, at: "2026-03-01", age: 0, under3: true, borderline: null },
    { year: 2027, at: "2026-12-22", age: 0, under3: true, borderline: null },
    { year: 2021, at: "2026-01-15", age: 4, under3: false, borderline: null },
    { year: 2021, at: "2026-01-16", age: 4, under3: false, borderline: { limit: 5, builtBy: "2021-01" } },
    { year: 2021, at: "2026-07-01", age: 4, under3: false, borderline: { limit: 5, builtBy: "2021-06" } },
    { year: 2021, at: "2026-07-02", age: 5, under3: false, borderline: { limit: 5, builtBy: "2021-06" } },
    { year: 2020, at: "2026-07-02", age: 6, under3: false, borderline: null },
  ];
  // builtBy is the latest month of manufacture that is already past the limit. On 6 February 2027
  // a car built in January 2024 passed three years on 15 January, while a February one has not, so
  // it reads 2024-01. It is null when no month or every month is past. A model year ahead of the
  // clearance date gives age 0, not a negative number.
  for (const c of cases) {
    it(`model year ${c.year} cleared on ${c.at}`, () => {
      const r = customs({ year: c.year, at: new Date(`${c.at}T10:00:00Z`) });
      assert.equal(r.age, c.age);
      assert.deepEqual(r.ageBorderline, c.borderline);
      // The standard car keeps the reduced rate, so its fee shows only the age group: 3,400 under
      // three years and 5,200 from three on. A borderline car is still priced by its mid-year age.
      assert.equal(r.util, c.under3 ? 3_400 : 5_200);
    });
  }

  it("flags some model year at the three-year limit on every 15th of the year, July to December too", () => {
    const months: string[] = [];
    for (let month = 1; month <= 12; month++) {
      // Date.UTC counts months from 0, hence month - 1.
      const at = new Date(Date.UTC(2026, month - 1, 15, 10));
      // Only the three-year limit counts here; a car near five years has a borderline too, with
      // limit 5. When ageBorderline is null the comparison is simply false.
      const flagged = [2022, 2023, 2024].filter((year) => customs({ year, at }).ageBorderline?.limit === 3);
      months.push(`${month}: ${flagged.join(",")}`);
    }
    // 15 January: the 2023 cars are all under three still, and the 2022 ones all past it.
    assert.deepEqual(months, ["1: ", "2: 2023", "3: 2023", "4: 2023", "5: 2023", "6: 2023", "7: 2023", "8: 2023", "9: 2023", "10: 2023", "11: 2023", "12: 2023"]);
  });

  it("switches the duty to 3–5 and over-5 rates on the day after the anniversaries", () => {
    const flat: ServiceRates = { ...RATES, eur_rub: 100 };
    // Model year 2021 is taken as built on 1 July 2021, so 1 July 2026 still counts as four years
    // and the day after as five. The low price does not matter, because from three years on these
    // duties go by engine size alone.
    const on = (at: string) => customs({ year: 2021, cc: 1_998, priceRub: 100_000, at: new Date(`${at}T00:00:00Z`) }, flat).duty;
    assert.equal(on("2026-07-01"), 539_460); // 2.7 EUR/cm³
    assert.equal(on("2026-07-02"), 959_040); // 4.8 EUR/cm³
  });

  it("gives no age for an unknown year and says so", () => {
    // Year 0 stands for an unknown year. The calculation must still return a result with a flag
    // instead of throwing or treating the car as two thousand years old.
    const r = customs({ year: 0 });
    assert.equal(r.age, null);
    assert.equal(r.ageBorderline, null);
    assert.deepEqual(r.flags, ["age_unknown"]);
  });
});

describe("electric cars", () => {
  it("answers unsupported_ev without duty or recycling fee", () => {
    // The engine size is 0, so a duty per cm³ would come out as zero without any warning; the flag
    // is what tells a caller that the total is incomplete. The clearance fee is still charged.
    const r = customs({ fuel: "электро", cc: 0, powerHp: 204, year: 2025 });
    assert.ok(r.flags.includes("unsupported_ev"));
    assert.equal(r.duty, 0);
    assert.equal(r.util, 0);
    assert.equal(r.total, r.fee);
  });
});

describe("clearance fee", () => {
  // Each limit belongs to the lower step: 200,000 RUB pays 1,231 and one rouble more pays 2,462.
  // Above 10,000,000 on the 2026 scale and above 7,000,000 on the 2025 scale, the last step
  // applies.
  const cases = [
    { value: 200_000, scale: "2026", fee: 1_231 },
    { value: 200_001, scale: "2026", fee: 2_462 },
    { value: 1_200_000, scale: "2026", fee: 4_924 },
    { value: 1_200_001, scale: "2026", fee: 13_541 },
    { value: 10_000_000, scale: "2026", fee: 49_240 },
    { value: 10_000_001, scale: "2026", fee: 73_860 },
    { value: 200_000, scale: "2025", fee: 1_067 },
    { value: 5_500_000, scale: "2025", fee: 21_344 },
    { value: 7_000_000, scale: "2025", fee: 27_540 },
    { value: 7_000_001, scale: "2025", fee: 30_000 },
  ] as const;
  for (const c of cases) {
    it(`${c.value} RUB on the ${c.scale} scale`, () => {
      assert.equal(clearanceFee(c.value, c.scale), c.fee);
    });
  }

  it("defaults to the 2026 scale and follows the setting", () => {
    // 8,000,000 RUB lies in the last step of the 2025 scale but not of the 2026 one, so the two
    // calls cannot pass with the same table.
    assert.equal(customs({ priceRub: 8_000_000 }).fee, 49_240);
    assert.equal(customs({ priceRub: 8_000_000, feeScale: "2025" }).fee, 30_000);
  });
});

// Turnkey prices worked out by hand from the customs tables and our own fees, row by row, so that a wrong
// amount in any row fails here. Nothing below is computed by the pricing module: every expected figure is
// a literal with the working beside it.
//
// Our own settings, as the README states them: delivery to Vladivostok 180,000 ₽ from Korea and 240,000 ₽
// from China, broker and paperwork 65,000 ₽, our commission 5 % of the purchase price (to the nearest
// rouble). The rates are written out too: 80 ₽/$, 92 ₽/€, 1,400 ₩/$, 7.2 ¥/$, markup 1.03, 1.7 ₼/$,
// 2.7 ₾/$, 1 $/$.
//
// The law's figures are those of the 2026 customs tables: the single duty rate for individuals (EEC Council
// decision No. 107), the recycling fee (reduced personal rate 3,400 ₽ / 5,200 ₽ up to 3.0 l and 160 hp,
// commercial amounts above), the clearance fee (decree No. 1638). A car's age counts from its production,
// which a model year does not give: production is taken on 1 July of the model year, and a car is "no more
// than 3 years" old up to and including its third anniversary.
import { after, before, describe, it } from "node:test";
import assert from "node:assert/strict";
import { refreshPrices } from "../src/rates/refresh";
import { startBankStandIn, type BankStandIn } from "./support/bankStandIn";
import { getJson, openHarness, type Harness } from "./support/harness";
import type { BreakdownKey } from "../src/pricing/labels";
import type { ServiceRates } from "../src/pricing/rates";
import { breakdownFor, turnkey, type CarCost } from "../src/pricing/turnkey";

const RATES: ServiceRates = {
  usdRub: 80,
  azn_per_usd: 1.7,
  gel_per_usd: 2.7,
  usd_per_usd: 1,
  markup: 1.03,
  eur_rub: 92,
  krw_per_usd: 1_400,
  cny_per_usd: 7.2,
  asOf: "2026-12-01",
};

/** The day the catalogue is priced for. */
const PRICED_ON = new Date("2026-12-01T12:00:00Z");

type Rows = Record<BreakdownKey, number>;

interface Worked {
  name: string;
  car: CarCost;
  at: Date;
  rows: Rows;
  totalRub: number;
  totalUsd: number;
  /** The headline in the locale's currency: the dollar price × the locale's rate × the markup, halves up. */
  local: { az: number; ka: number; en: number };
}

const WORKED: Worked[] = [
  {
    // 30,800,009 ₩ / 1,400 × 80 = 1,760,000.51 ₽ → 1,760,001 (to the nearest rouble, not down).
    // Model year 2024, made 1 July 2024: 2 years old on 1 December 2026, under 3.
    // Duty: 1,760,001 / 92 = 19,130.45 € falls in 16,700–42,300 €: 48 % = 9,182.62 € against the minimum
    // 5.5 €/cm³ × 1,999 = 10,994.5 €, so 10,994.5 € × 92 = 1,011,494 ₽.
    // Recycling fee: 1,999 cm³ and 160 hp qualify for the reduced rate, under 3 years: 3,400 ₽.
    // Clearance fee: 1,760,001 ₽ in 1,200,000–2,700,000: 13,541 ₽. Commission 5 % = 88,000.05 → 88,000.
    // Total 3,121,436 ₽; 3,121,436 / 80 = 39,017.95 → 39,018 $.
    // az 39,018 × 1.7 × 1.03 = 68,320.52 → 68,321; ka × 2.7 × 1.03 = 108,509.06 → 108,509; en × 1.03 = 40,188.54 → 40,189.
    name: "a Korean petrol car under three years",
    car: { country: "KR", currency: "KRW", sourcePrice: 30_800_009, cc: 1_999, powerHp: 160, year: 2024, fuel: "бензин" },
    at: PRICED_ON,
    rows: { purchase: 1_760_001, delivery: 180_000, duty: 1_011_494, util: 3_400, fee: 13_541, broker: 65_000, commission: 88_000 },
    totalRub: 3_121_436,
    totalUsd: 39_018,
    local: { az: 68_321, ka: 108_509, en: 40_189 },
  },
  {
    // 108,000 ¥ / 7.2 × 80 = 1,200,000 ₽. Model year 2022: 4 years old on 1 December 2026, 3 to 5.
    // Duty 3–5 years, 1,801–2,300 cm³: 2.7 €/cm³ × 1,999 = 5,397.3 € × 92 = 496,551.6 → 496,552 ₽.
    // Recycling fee: reduced rate (1,999 cm³, 150 hp), over 3 years: 5,200 ₽.
    // Clearance fee: 1,200,000 ₽ is the upper bound of 450,000–1,200,000, included: 4,924 ₽. Commission 60,000.
    // Total 2,071,676 ₽; / 80 = 25,895.95 → 25,896 $.
    // az 25,896 × 1.751 = 45,343.90 → 45,344; ka × 2.781 = 72,016.78 → 72,017; en × 1.03 = 26,672.88 → 26,673.
    name: "a Chinese diesel car of three to five years",
    car: { country: "CN", currency: "CNY", sourcePrice: 108_000, cc: 1_999, powerHp: 150, year: 2022, fuel: "дизель" },
    at: PRICED_ON,
    rows: { purchase: 1_200_000, delivery: 240_000, duty: 496_552, util: 5_200, fee: 4_924, broker: 65_000, commission: 60_000 },
    totalRub: 2_071_676,
    totalUsd: 25_896,
    local: { az: 45_344, ka: 72_017, en: 26_673 },
  },
  {
    // A hybrid whose engine drives the wheels is cleared like a petrol car.
    // 35,000,000 ₩ / 1,400 × 80 = 2,000,000 ₽. Model year 2020: 6 years old, over 5.
    // Duty over 5 years, 2,301–3,000 cm³: 5.0 €/cm³ × 2,487 = 12,435 € × 92 = 1,144,020 ₽.
    // Recycling fee: 218 hp is over 160 hp, so the commercial amount: 2.0–3.0 l, 190–220 hp, over 3 years:
    // 3,501,600 ₽. Clearance fee: 13,541 ₽. Commission 100,000.
    // Total 7,004,161 ₽; / 80 = 87,552.01 → 87,552 $.
    // az 87,552 × 1.751 = 153,303.55 → 153,304; ka × 2.781 = 243,482.11 → 243,482; en × 1.03 = 90,178.56 → 90,179.
    name: "a Korean hybrid over five years with the commercial recycling fee",
    car: { country: "KR", currency: "KRW", sourcePrice: 35_000_000, cc: 2_487, powerHp: 218, year: 2020, fuel: "гибрид" },
    at: PRICED_ON,
    rows: { purchase: 2_000_000, delivery: 180_000, duty: 1_144_020, util: 3_501_600, fee: 13_541, broker: 65_000, commission: 100_000 },
    totalRub: 7_004_161,
    totalUsd: 87_552,
    local: { az: 153_304, ka: 243_482, en: 90_179 },
  },
  {
    // An electric car: 15 % duty, an excise by power, and 22 % VAT on the value with duty and excise.
    // 200,000 ¥ / 7.2 × 80 = 2,222,222.22 → 2,222,222 ₽. Model year 2025: 1 year old, under 3.
    // Duty 15 % = 333,333.3. Excise: 204 hp is in the 201–300 hp step of the service's excise table,
    // 1,000 ₽/hp for the whole power = 204,000. VAT 22 % × (2,222,222 + 333,333.3 + 204,000) = 607,102.17.
    // Duty row = 333,333.3 + 204,000 + 607,102.17 = 1,144,435.47 → 1,144,435 ₽ (without the excise in the
    // VAT base it would be 44,880 ₽ less).
    // Recycling fee: electric, 204 hp is over 80 hp, commercial, 190–220 hp, under 3 years: 2,193,600 ₽.
    // Clearance fee: 13,541 ₽. Commission 5 % = 111,111.1 → 111,111.
    // Total 5,989,909 ₽; / 80 = 74,873.86 → 74,874 $.
    // az 74,874 × 1.751 = 131,104.37 → 131,104; ka × 2.781 = 208,224.59 → 208,225; en × 1.03 = 77,120.22 → 77,120.
    name: "a Chinese electric car with excise and VAT",
    car: { country: "CN", currency: "CNY", sourcePrice: 200_000, cc: 0, powerHp: 204, year: 2025, fuel: "электро" },
    at: PRICED_ON,
    rows: { purchase: 2_222_222, delivery: 240_000, duty: 1_144_435, util: 2_193_600, fee: 13_541, broker: 65_000, commission: 111_111 },
    totalRub: 5_989_909,
    totalUsd: 74_874,
    local: { az: 131_104, ka: 208_225, en: 77_120 },
  },
];

// One Korean petrol car (28,000,000 ₩ / 1,400 × 80 = 1,600,000 ₽; 1,598 cm³; 150 hp) cleared on each side
// of the three- and five-year edges. Clearance fee 13,541, delivery 180,000, broker 65,000, commission 80,000
// in every case: 338,541 ₽ besides the purchase, the duty and the recycling fee.
const EDGE_CAR = { country: "KR", currency: "KRW", sourcePrice: 28_000_000, cc: 1_598, powerHp: 150, fuel: "бензин" } as const;

const AGE_EDGES: { name: string; year: number; at: string; duty: number; util: number; totalRub: number }[] = [
  // Made 1 July 2023: exactly 3 years on 1 July 2026, still "no more than 3". 1,600,000 / 92 = 17,391.30 €:
  // 48 % = 8,347.83 € against 5.5 × 1,598 = 8,789 €, so 8,789 € × 92 = 808,588 ₽; reduced fee 3,400.
  { name: "on its third anniversary", year: 2023, at: "2026-07-01T12:00:00Z", duty: 808_588, util: 3_400, totalRub: 2_750_529 },
  // The day after: 3 to 5 years, 1,501–1,800 cm³ at 2.5 €/cm³ = 3,995 € × 92 = 367,540 ₽; reduced fee 5,200.
  { name: "the day after its third anniversary", year: 2023, at: "2026-07-02T12:00:00Z", duty: 367_540, util: 5_200, totalRub: 2_311_281 },
  // Made 1 July 2021: exactly 5 years on 1 July 2026, still "no more than 5": the same 367,540 ₽ and 5,200.
  { name: "on its fifth anniversary", year: 2021, at: "2026-07-01T12:00:00Z", duty: 367_540, util: 5_200, totalRub: 2_311_281 },
  // The day after: over 5 years at 3.5 €/cm³ = 5,593 € × 92 = 514,556 ₽; 5,200.
  { name: "the day after its fifth anniversary", year: 2021, at: "2026-07-02T12:00:00Z", duty: 514_556, util: 5_200, totalRub: 2_458_297 },
];

function rowsOf(rows: { key: BreakdownKey; rub: number }[]): Rows {
  return Object.fromEntries(rows.map((r) => [r.key, r.rub])) as Rows;
}

describe("worked turnkey prices", () => {
  for (const w of WORKED) {
    it(`prices ${w.name} row by row`, () => {
      const t = turnkey(w.car, RATES, w.at);
      assert.deepEqual(rowsOf(t.rows), w.rows);
      assert.equal(t.totalRub, w.totalRub);
      assert.equal(t.totalUsd, w.totalUsd);
    });

    it(`gives ${w.name} its headline in the four locales`, () => {
      const t = turnkey(w.car, RATES, w.at);
      assert.equal(breakdownFor(t, "ru", RATES).total, w.totalRub);
      for (const locale of ["az", "ka", "en"] as const) {
        const b = breakdownFor(t, locale, RATES);
        assert.equal(b.total, w.local[locale], locale);
        assert.equal(b.rows.reduce((s, r) => s + r.amount, 0), w.local[locale], `${locale} rows add up to the headline`);
      }
    });
  }

  for (const edge of AGE_EDGES) {
    it(`clears a car ${edge.name} in its age band`, () => {
      const t = turnkey({ ...EDGE_CAR, year: edge.year }, RATES, new Date(edge.at));
      assert.deepEqual(rowsOf(t.rows), {
        purchase: 1_600_000, delivery: 180_000, duty: edge.duty, util: edge.util, fee: 13_541, broker: 65_000, commission: 80_000,
      });
      assert.equal(t.totalRub, edge.totalRub);
    });
  }
});

// Two cars priced at one day of the central bank's rates, as the bank's file gives them for 02.01.2027:
// 95,0000 ₽ a dollar, 104,5000 ₽ a euro, 65,5000 ₽ for 1000 won, 13,1000 ₽ a yuan, 55,8824 ₽ a manat,
// 35,1852 ₽ a lari. The file goes through a stand-in of the bank's address and the daily repricing; the
// answers of the service are checked against figures worked out by hand. Ages count to the file's day.
const DAY_FILE = { date: "02.01.2027", values: { USD: "95,0000", EUR: "104,5000", KRW: "65,5000", CNY: "13,1000", AZN: "55,8824", GEL: "35,1852" } };

const AT_THE_DAY: { name: string; car: Record<string, string | number>; rows: number[]; totalRub: number; totalUsd: number; local: { az: number; ka: number; en: number } }[] = [
  {
    // 25,000,000 ₩ × 65.5 / 1000 = 1,637,500 ₽ (through the dollar: ÷ (95 / 0.0655) × 95, the same).
    // Model year 2024, made 1 July 2024: 2½ years old on 2 January 2027, under 3.
    // Duty: 1,637,500 / 104.5 = 15,669.86 € falls in 8,500–16,700 €: 48 % = 7,521.53 € against the minimum
    // 3.5 €/cm³ × 1,598 = 5,593 €, so 7,521.53 € × 104.5 = 786,000 ₽ (48 % of the roubles).
    // Recycling fee: 1,598 cm³ and 150 hp, under 3 years: 3,400 ₽. Clearance 1,637,500 ₽: 13,541 ₽.
    // Delivery 180,000, broker 65,000, commission 5 % = 81,875. Total 2,767,316 ₽; / 95 = 29,129.64 → 29,130 $.
    // az 29,130 × (95 / 55.8824) × 1.03 = 51,006.59 → 51,007; ka × (95 / 35.1852) × 1.03 = 81,010.50 → 81,010;
    // en × 1.03 = 30,003.9 → 30,004.
    name: "a Korean petrol car under three years",
    car: { country: "KR", currency: "KRW", source_price: 25_000_000, displacement_cc: 1_598, horsepower: 150, year: 2024, fuel: "Бензин" },
    rows: [1_637_500, 180_000, 786_000, 3_400, 13_541, 65_000, 81_875],
    totalRub: 2_767_316,
    totalUsd: 29_130,
    local: { az: 51_007, ka: 81_010, en: 30_004 },
  },
  {
    // 150,000 ¥ × 13.1 = 1,965,000 ₽. Model year 2022: 4½ years old on 2 January 2027, 3 to 5.
    // Duty 3–5 years, up to 1,500 cm³: 1.7 €/cm³ × 1,499 = 2,548.3 € × 104.5 = 266,297.35 → 266,297 ₽.
    // Recycling fee: reduced (1,499 cm³, 150 hp), over 3 years: 5,200 ₽. Clearance 1,965,000 ₽: 13,541 ₽.
    // Delivery 240,000, broker 65,000, commission 5 % = 98,250. Total 2,653,288 ₽; / 95 = 27,929.35 → 27,929 $.
    // az 27,929 × (95 / 55.8824) × 1.03 = 48,903.64 → 48,904; ka = 77,670.52 → 77,671; en = 28,766.87 → 28,767.
    name: "a Chinese petrol car of three to five years",
    car: { country: "CN", currency: "CNY", source_price: 150_000, displacement_cc: 1_499, horsepower: 150, year: 2022, fuel: "Бензин" },
    rows: [1_965_000, 240_000, 266_297, 5_200, 13_541, 65_000, 98_250],
    totalRub: 2_653_288,
    totalUsd: 27_929,
    local: { az: 48_904, ka: 77_671, en: 28_767 },
  },
];

describe("worked turnkey prices at a day's central bank rates", () => {
  let h: Harness;
  let bank: BankStandIn;
  const ids = [900_001, 900_002];
  before(async () => {
    h = await openHarness("sqlite", {}, { cars: 10, bikes: 1, seed: 2 });
    const base = await h.db.kysely.selectFrom("cars").selectAll().orderBy("id").executeTakeFirstOrThrow();
    for (const [i, w] of AT_THE_DAY.entries()) {
      await h.db.kysely.insertInto("cars").values({ ...base, ...w.car, id: ids[i], stock_id: null, price_rub: 1, price_usd: 1, turnkey_rows: "[]" }).execute();
    }
    bank = await startBankStandIn({ kind: "file", file: DAY_FILE });
    const outcome = await refreshPrices(h.db, { ...h.config, ratesUrl: bank.url });
    assert.equal(outcome.day.kind, "taken");
    await new Promise((r) => setTimeout(r, 1100)); // the catalogue looks at its version once a second
  });
  after(async () => {
    await bank?.close();
    await h?.close();
  });

  for (const [i, w] of AT_THE_DAY.entries()) {
    it(`prices ${w.name} row by row`, async () => {
      const car = (await getJson(h, `/api/v1/cars/${ids[i]}?locale=ru`)).body;
      assert.equal(car.rates_as_of, "2027-01-02");
      assert.deepEqual(car.breakdown.rows.map((r: { amount: number }) => r.amount), w.rows);
      assert.deepEqual([car.price_rub, car.price_usd, car.breakdown.total], [w.totalRub, w.totalUsd, w.totalRub]);
      for (const locale of ["az", "ka", "en"] as const) {
        const b = (await getJson(h, `/api/v1/cars/${ids[i]}?locale=${locale}`)).body.breakdown;
        assert.equal(b.total, w.local[locale], locale);
        assert.equal(b.rows.reduce((s: number, r: { amount: number }) => s + r.amount, 0), w.local[locale], `${locale} rows add up`);
      }
    });
  }
});

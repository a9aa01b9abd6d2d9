/*
 * Checks the price bands offered as quick filters: their labels, whether one is active, and what
 * pressing it changes. Bounds are kept in roubles throughout, and the locale and rates affect the
 * labels alone. With rates, a locale other than Russian reads converted figures; without them it
 * falls back to rouble millions. bandPatch works as a toggle, so its result depends on whether
 * isBandActive holds for the current filter.
 */
import { PRICE_BANDS, bandLabel, bandPatch, isBandActive, shortFigure } from "../../../lib/catalog/bands";
import type { FilterSet } from "../../../lib/catalog/filters";
import type { LocaleCode } from "../../../lib/locales";
import type { Rates } from "../../../lib/records";

/**
 * At these rates the 2 million bound is 2000000 / 90 = 22222 dollars, labelled 22K, and times 1.7
 * it is 37778, labelled 38K.
 */
const rates: Rates = { usdRub: 90, azn_per_usd: 1.7, gel_per_usd: 2.7, usd_per_usd: 1, markup: 1 };
// One dollar per thousand roubles: converted figures land on round thousands.
const thousandRates: Rates = { usdRub: 1000, azn_per_usd: 1, gel_per_usd: 1, usd_per_usd: 1, markup: 1 };

const labels = (locale: LocaleCode, r?: Rates) => PRICE_BANDS.map((b) => bandLabel(b, locale, r));
const RU = ["< 2", "2–3", "3–4", "4–5", "5–10", "10–20", "20+"];

describe("bandLabel", () => {
  it.each([
    ["ru", undefined],
    ["ru", rates],
    ["en", undefined],
    ["az", undefined],
    ["ka", undefined],
  ] as [LocaleCode, Rates | undefined][])("%s with rates %p reads in rouble millions", (locale, r) => {
    expect(labels(locale, r)).toEqual(RU);
  });

  it("writes the en dash between bounds", () => {
    expect(bandLabel(PRICE_BANDS[1], "ru", undefined)).toBe("2\u20133");
  });

  it("reads converted bands in thousands with K", () => {
    expect(labels("en", rates)).toEqual(["< 22K", "22K–33K", "33K–44K", "44K–56K", "56K–111K", "111K–222K", "222K+"]);
    expect(labels("az", rates)).toEqual(["< 38K", "38K–57K", "57K–76K", "76K–94K", "94K–189K", "189K–378K", "378K+"]);
  });

  it("keeps millions for a converted figure of a million or more", () => {
    // A very high rate pushes converted bounds past a million: 2000000 / 90 × 300 is about 6.67
    // million, so the label reads 6,7 without a K.
    const dear: Rates = { ...rates, gel_per_usd: 300 };
    expect(bandLabel(PRICE_BANDS[6], "ka", dear)).toBe("67+");
    expect(bandLabel(PRICE_BANDS[0], "ka", dear)).toBe("< 6,7");
  });
});

describe("shortFigure", () => {
  // Figures below ten keep one decimal, with a comma in English as well, and a zero decimal is
  // dropped. From ten up they are rounded whole, so 12.6 becomes 13. The same rule applies to
  // thousands and millions.
  it.each([
    [2_500_000, "ru", undefined, "2,5"],
    [12_600_000, "ru", undefined, "13"],
    [3_000_000, "ru", undefined, "3"],
    [10_000_000, "ru", undefined, "10"],
    [9_440_000, "ru", undefined, "9,4"],
    [0, "ru", undefined, "0"],
    [2_500_000, "en", thousandRates, "2,5K"],
    [12_600_000, "en", thousandRates, "13K"],
    [3_000_000, "en", thousandRates, "3K"],
    // A million converted units is the first figure read in millions.
    [999_000_000, "en", thousandRates, "999K"],
    [1_000_000_000, "en", thousandRates, "1"],
    [2_500_000, "en", undefined, "2,5"],
  ] as [number, LocaleCode, Rates | undefined, string][])("%d in %s (rates %p) → %s", (rub, locale, r, text) => {
    expect(shortFigure(rub, locale, r)).toBe(text);
  });
});

describe("band activity", () => {
  const byKey = (key: string) => PRICE_BANDS.find((b) => b.key === key)!;
  // Collects every active band, not the first match, so a row also fails if a second band lights
  // up.
  const active = (value: FilterSet) => PRICE_BANDS.filter((b) => isBandActive(b, value)).map((b) => b.key);

  // Both bounds must match exactly. An upper bound of 3 million alone lights nothing, because the
  // band ending there also needs its lower bound, and an open-ended band requires that the other
  // bound be absent.
  it.each([
    [{}, []],
    [{ priceTo: 2_000_000 }, ["2"]],
    [{ priceTo: 3_000_000 }, []],
    [{ priceFrom: 2_000_000, priceTo: 3_000_000 }, ["2-3"]],
    [{ priceFrom: 2_000_000 }, []],
    [{ priceFrom: 20_000_000 }, ["20+"]],
    [{ priceFrom: 20_000_000, priceTo: 30_000_000 }, []],
  ] as [FilterSet, string[]][])("%p activates %p", (value, keys) => {
    expect(active(value)).toEqual(keys);
  });

  // Pressing an active band clears both bounds; pressing an inactive one replaces whatever range
  // was set.
  it.each([
    ["20+", {}, { priceFrom: 20_000_000, priceTo: undefined }],
    ["20+", { priceFrom: 20_000_000 }, { priceFrom: undefined, priceTo: undefined }],
    ["2", { priceFrom: 5_000_000, priceTo: 10_000_000 }, { priceFrom: undefined, priceTo: 2_000_000 }],
    ["2", { priceTo: 2_000_000 }, { priceFrom: undefined, priceTo: undefined }],
    ["5-10", { priceTo: 3_000_000 }, { priceFrom: 5_000_000, priceTo: 10_000_000 }],
  ] as [string, FilterSet, object][])("pressing %s on %p reports %p", (key, value, patch) => {
    const reported = bandPatch(byKey(key), value);
    // toEqual can't tell an undefined bound from a missing key, which is why the key list is
    // compared separately. A patch lacking a key would leave the old bound in place once merged.
    expect(reported).toEqual(patch);
    // Both bounds are always named, so an absent one clears what was there.
    expect(Object.keys(reported).sort()).toEqual(["priceFrom", "priceTo"]);
  });
});

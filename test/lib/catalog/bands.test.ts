/*
 * Checks the price bands of the catalogue: their labels, which one is active and what a press
 * reports. Bounds are held in roubles throughout, and rates change only how a label reads. A
 * filter value lights a band when both bounds agree with it, and a press yields a patch for the
 * same two bounds, so labels and filtering stay independent of each other.
 */
import { PRICE_BANDS, bandLabel, bandPatch, isBandActive, shortFigure } from "../../../lib/catalog/bands";
import type { FilterSet } from "../../../lib/catalog/filters";
import { LOCALES, type LocaleCode } from "../../../lib/locales";
import { translator } from "../../../lib/texts";
import type { Rates } from "../../../lib/records";

/**
 * With a markup of 1 the conversions are easy to follow: 2,000,000 roubles / 90 is about 22,222
 * dollars.
 */
const rates: Rates = { usdRub: 90, azn_per_usd: 1.7, gel_per_usd: 2.7, usd_per_usd: 1, markup: 1 };

const labels = (locale: LocaleCode, r?: Rates) => PRICE_BANDS.map((b) => bandLabel(b, locale, r, translator(locale)));
const RU = ["< 2", "2–3", "3–4", "4–5", "5–10", "10–20", "20+"];

describe("bandLabel", () => {
  // Russian stays in rouble millions even with rates, and the other languages fall back to the
  // same text when there are none.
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
    expect(bandLabel(PRICE_BANDS[1], "ru", undefined, translator("ru"))).toBe("2\u20133");
  });

  // Bounds are rounded after conversion: 3,000,000 / 90 = 33,333 dollars reads 35K, and 20,000,000
  // / 90 × 1.7 = 377,778 manats reads 400. Neighbouring bands round their shared bound alike, so
  // no gap shows between them.
  it("reads converted bands in round thousands, in each language's word for them", () => {
    expect(labels("en", rates)).toEqual(["< 22K", "22–35K", "35–45K", "45–55K", "55–110K", "110–220K", "220K+"]);
    expect(labels("az", rates)).toEqual(["< 40 min", "40–55 min", "55–75 min", "75–95 min", "95–190 min", "190–400 min", "400 min+"]);
    expect(labels("ka", rates)).toEqual(["< 60 ათ.", "60–90 ათ.", "90–120 ათ.", "120–150 ათ.", "150–300 ათ.", "300–600 ათ.", "600 ათ.+"]);
  });

  // Coarser rounding could make two bands read the same; the set would then be smaller than the
  // list.
  it("every band reads apart from the others in every language", () => {
    for (const locale of LOCALES) expect(new Set(labels(locale, rates)).size).toBe(PRICE_BANDS.length);
  });

  it("names millions once a converted figure reaches a million, each bound with its own word across the line", () => {
    const dear: Rates = { ...rates, gel_per_usd: 300 };
    const t = translator("ka");
    // 20,000,000 / 90 × 300 is about 66.7 million, shown as 65; the lowest bound, 6.67 million,
    // keeps a half and shows 6,5.
    expect(bandLabel(PRICE_BANDS[6], "ka", dear, t)).toBe("65 მლნ+");
    expect(bandLabel(PRICE_BANDS[0], "ka", dear, t)).toBe("< 6,5 მლნ");
    // At 9 to the dollar the bounds 5, 10 and 20 million roubles become 500,000, 1 million and 2
    // million. The unit is written once when both sides share it and on each side when they
    // differ.
    const near: Rates = { ...rates, usd_per_usd: 9 };
    expect(bandLabel(PRICE_BANDS[5], "en", near, translator("en"))).toBe("1–2M");
    expect(bandLabel(PRICE_BANDS[4], "en", near, translator("en"))).toBe("500K–1M");
  });
});

describe("shortFigure", () => {
  // Figures are in millions: one decimal below ten, whole numbers above, and no trailing zero.
  // Without rates English also gets the decimal comma.
  it.each([
    [2_500_000, "ru", undefined, "2,5"],
    [12_600_000, "ru", undefined, "13"],
    [3_000_000, "ru", undefined, "3"],
    [10_000_000, "ru", undefined, "10"],
    [9_440_000, "ru", undefined, "9,4"],
    [0, "ru", undefined, "0"],
    [2_500_000, "en", undefined, "2,5"],
  ] as [number, LocaleCode, Rates | undefined, string][])("%d in %s (rates %p) → %s", (rub, locale, r, text) => {
    expect(shortFigure(rub, locale, r)).toBe(text);
  });
});

describe("band activity", () => {
  const byKey = (key: string) => PRICE_BANDS.find((b) => b.key === key)!;
  const active = (value: FilterSet) => PRICE_BANDS.filter((b) => isBandActive(b, value)).map((b) => b.key);

  // Both bounds must match exactly, an absent one included. A ceiling of 3,000,000 alone lights
  // nothing, although the band 2-3 ends there.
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

  // Pressing the active band clears the range; pressing any other replaces both old bounds instead
  // of merging with them.
  it.each([
    ["20+", {}, { priceFrom: 20_000_000, priceTo: undefined }],
    ["20+", { priceFrom: 20_000_000 }, { priceFrom: undefined, priceTo: undefined }],
    ["2", { priceFrom: 5_000_000, priceTo: 10_000_000 }, { priceFrom: undefined, priceTo: 2_000_000 }],
    ["2", { priceTo: 2_000_000 }, { priceFrom: undefined, priceTo: undefined }],
    ["5-10", { priceTo: 3_000_000 }, { priceFrom: 5_000_000, priceTo: 10_000_000 }],
  ] as [string, FilterSet, object][])("pressing %s on %p reports %p", (key, value, patch) => {
    const reported = bandPatch(byKey(key), value);
    // toEqual ignores undefined properties, so it cannot tell a missing key from a cleared one;
    // the key check after it can.
    expect(reported).toEqual(patch);
    // Both bounds are always named, so an absent one clears what was there.
    expect(Object.keys(reported).sort()).toEqual(["priceFrom", "priceTo"]);
  });
});

/*
 * Tests the functions that turn the facets into home screen content: quick entries, budget bands,
 * collections, top brands, the lowest price and the motorcycle teaser. Most cases start from
 * facets(), which leaves out the optional parts, and add just what they need. Together they fix
 * when a block is hidden, which order is kept and how values become route parameters or localized
 * text.
 */
import {
  bikesTeaserLine,
  lowestPriceLabel,
  packParams,
  quickEntries,
  splitPacks,
  topBrands,
} from "../../../lib/home/entries";
import type { BrandEntry, Facets, Pack } from "../../../lib/records";
import { translator } from "../../../lib/texts";

const NB = "\u00A0";
const NNB = "\u202F";

/**
 * The spread is shallow: a case that passes countries or stats replaces that whole object, so it
 * has to give each of its fields.
 */
function facets(extra: Partial<Facets> = {}): Facets {
  return { stats: { total: 1234, brands: 7, minPrice: 1_500_000 }, countries: { KR: 10, CN: 5 }, brands: [], ...extra };
}

/**
 * Round rates keep the sums easy to follow. From 1,500,000 roubles, dividing by 100 gives 15,000
 * dollars, then 1.7 gives 25,500 manats and 2.7 gives 40,500 laris. A markup of 1 leaves the
 * amounts as they are.
 */
const RATES = { usdRub: 100, azn_per_usd: 1.7, gel_per_usd: 2.7, usd_per_usd: 1, markup: 1 };

describe("quick entries", () => {
  // An entry needs a count above 0, so -1 hides it just as 0 does. The "home.all" entry is exempt
  // and remains with a total of 0.
  it.each<[string, Partial<Facets>, [string, number, Record<string, string>][]]>([
    [
      "all four when every count is above 0",
      { countries: { KR: 10, CN: 5 }, electro: { count: 3 } },
      [
        ["home.korea", 10, { country: "KR" }],
        ["home.china", 5, { country: "CN" }],
        ["home.electro", 3, { electro: "1" }],
        ["home.all", 1234, {}],
      ],
    ],
    ["Korea and All when China is 0 and electro absent", { countries: { KR: 10, CN: 0 } }, [["home.korea", 10, { country: "KR" }], ["home.all", 1234, {}]]],
    ["no electric entry for a count of 0", { countries: { KR: 0, CN: 0 }, electro: { count: 0 } }, [["home.all", 1234, {}]]],
    ["All alone, also when the total is 0", { stats: { total: 0, brands: 0, minPrice: 0 }, countries: { KR: -1, CN: 0 } }, [["home.all", 0, {}]]],
  ])("%s", (_name, extra, expected) => {
    expect(quickEntries(facets(extra)).map((e) => [e.labelKey, e.count, e.params])).toEqual(expected);
  });
});

describe("budget bands and collections", () => {
  const pack = (id: string): Pack => ({ id, query: {}, count: 1 });
  // Both halves keep the order in which the packs were sent; budget34 stays ahead of budget2 and
  // is not sorted by id.
  it.each<[string, Pack[] | undefined, string[], string[]]>([
    ["split in the order sent", ["fresh", "budget34", "awd", "budget2", "budget23"].map(pack), ["budget34", "budget2", "budget23"], ["fresh", "awd"]],
    ["only budget bands: no collections", ["budget2", "budget23", "budget34"].map(pack), ["budget2", "budget23", "budget34"], []],
    ["absent collections: neither", undefined, [], []],
  ])("%s", (_name, collections, budgets, packs) => {
    const split = splitPacks(collections);
    expect(split.budgets.map((p) => p.id)).toEqual(budgets);
    expect(split.packs.map((p) => p.id)).toEqual(packs);
  });
});

describe("top brands", () => {
  const brand = (name: string, count: number): BrandEntry => ({ brand: name, count, models: [] });

  it("keeps the 12 most stocked of 30, equal counts in the order sent", () => {
    // 30 brands; B05 and B20 tie at 50 and must come in the order sent, as must the seven at 40.
    const brands = Array.from({ length: 30 }, (_, i) => brand(`B${String(i).padStart(2, "0")}`, i < 12 ? 40 : 10));
    brands[20] = brand("B20", 50);
    brands[5] = brand("B05", 50);
    brands[25] = brand("B25", 99);
    // One brand at 99 and two at 50 leave nine of the twelve places for the eleven brands still at
    // 40, so B10 and B11 drop out. The expected order among equal counts needs a stable sort.
    expect(topBrands(brands).map((b) => b.brand)).toEqual([
      "B25", "B05", "B20", "B00", "B01", "B02", "B03", "B04", "B06", "B07", "B08", "B09",
    ]);
  });

  it("leaves the sent list untouched and shows fewer when there are fewer", () => {
    const brands = [brand("A", 1), brand("B", 3)];
    expect(topBrands(brands).map((b) => b.brand)).toEqual(["B", "A"]);
    // Array sort works in place, so topBrands has to sort a copy; otherwise the caller's facets
    // would be reordered as well.
    expect(brands.map((b) => b.brand)).toEqual(["A", "B"]);
  });
});

describe("pack route parameters", () => {
  // Route parameters are text, so numbers are converted and objects are left out. The pack's own
  // id is the final word on the "pack" key, whatever the query holds under it.
  it.each<[string, Pack, Record<string, string>]>([
    ["query as text plus pack", { id: "awd", query: { drive: "awd", price_to: 5_000_000 }, count: 3 }, { drive: "awd", price_to: "5000000", pack: "awd" }],
    ["the pack key wins over the query's", { id: "fresh", query: { pack: "other", year_from: 2023 }, count: 1 }, { year_from: "2023", pack: "fresh" }],
    ["an empty query gives pack alone", { id: "budget2", query: {}, count: 1 }, { pack: "budget2" }],
    ["nested values are dropped", { id: "x", query: { a: { b: 1 } as unknown as string, c: "d" }, count: 1 }, { c: "d", pack: "x" }],
  ])("%s", (_name, pack, expected) => {
    expect(packParams(pack)).toEqual(expected);
  });

  it("keeps a __proto__ key as a plain parameter", () => {
    // JSON.parse creates an own property called __proto__, whereas an object literal with that key
    // would set the prototype.
    const query = JSON.parse('{"__proto__": "bad", "fuel": "ev"}');
    const params = packParams({ id: "p", query, count: 1 });
    expect(Object.getPrototypeOf(params)).toBe(Object.prototype);
    // Plain assignment of a string to __proto__ is silently ignored by the inherited setter, so
    // the key would be missing from this list.
    expect(Object.keys(params)).toEqual(["__proto__", "fuel", "pack"]);
  });
});

describe("lowest price", () => {
  it.each<[string, Partial<Facets>, string]>([
    ["ru", { rates: RATES }, `1${NB}500${NB}000${NNB}₽`],
    ["en", { rates: RATES }, `15,000${NNB}$`],
    ["az", { rates: RATES }, `25${NB}500${NNB}₼`],
    ["ka", { rates: RATES }, `40${NB}500${NNB}₾`],
    ["en", {}, `1,500,000${NNB}$`],
  ] as const)("in %s with %j reads %s", (locale, extra, expected) => {
    expect(lowestPriceLabel(facets(extra), locale as "ru")).toBe(expected);
  });
});

describe("motorcycle teaser", () => {
  // The price part stays in roubles in English too; just the wording and digit groups change. A
  // lowest price of 0 removes that part alone, while a total of 0 hides the whole line.
  it.each<[string, Facets["bikes"], string, string | undefined]>([
    ["count and price", { total: 1500, minPrice: 250_000 }, "ru", `1${NB}500 · от 250${NB}000 ₽`],
    ["roubles in English too", { total: 3, minPrice: 250_000 }, "en", "3 · from 250,000 ₽"],
    ["count alone when the lowest price is 0", { total: 5, minPrice: 0 }, "ru", "5"],
    ["hidden for a total of 0", { total: 0, minPrice: 250_000 }, "ru", undefined],
    ["hidden without bikes", undefined, "ru", undefined],
  ])("%s", (_name, bikes, locale, expected) => {
    const l = locale as "ru";
    expect(bikesTeaserLine(facets({ bikes }), l, translator(l))).toBe(expected);
  });
});

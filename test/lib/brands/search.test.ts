/*
 * Checks the brand list with its search box: what is typed becomes a normalised key, the key
 * narrows brands and their model chips, and each brand gets a header line with its counts.
 * Filtering and sorting happen in one call that takes the locale, because alphabetical order
 * depends on the language. The shown chips are kept apart from the brand record, so the header can
 * go on counting the full list. A last group covers which brand is expanded after a press.
 */
import {
  brandCountLine,
  searchKey,
  shownBrands,
  toggleExpanded,
} from "../../../lib/brands/search";
import type { BrandEntry } from "../../../lib/records";
import { translator } from "../../../lib/texts";

const NB = "\u00A0";

/**
 * Models get counts 1, 2, 3 in the order given, while the brand's own count is set separately and
 * is not their sum.
 */
const brand = (name: string, models: string[], count = 10): BrandEntry => ({
  brand: name,
  count,
  models: models.map((model, i) => ({ model, count: i + 1 })),
});

const BRANDS: BrandEntry[] = [
  brand("Škoda", ["Octavia", "Kodiaq"]),
  brand("Kia", ["Sorento", "K5", "Carnival"]),
  brand("BMW", ["X5", "3 Series", "X50e", "iX5 Hydrogen", "M5"]),
  brand("audi", ["Q5", "A6"]),
  brand("Xpeng", ["G6"]),
];

/**
 * Reduces the result to names. The key is passed on unchanged, so callers must give it already
 * trimmed and in lower case.
 */
const view = (key: string, locale: "ru" | "en" = "en") =>
  shownBrands(BRANDS, key, locale).map((s) => [s.brand.brand, s.chips.map((m) => m.model)]);

describe("search key", () => {
  // Lower-casing "İ" gives "i" followed by a combining dot, two code points that look like one
  // letter. A plain "i" in the expectation would fail.
  it.each([
    ["  X5 ", "x5"],
    ["KIA", "kia"],
    ["\tŠkoda\n", "škoda"],
    ["   ", ""],
    ["İ", "i̇"],
  ])("%j gives %j", (text, key) => {
    expect(searchKey(text)).toBe(key);
  });
});

describe("shown brands", () => {
  // Numeric collation puts X5 before X50e, comparing 5 with 50, and "3 Series" ahead of the
  // letters.
  it("orders all brands and their models by name, ignoring case and accents, digits as numbers", () => {
    expect(view("")).toEqual([
      ["audi", ["A6", "Q5"]],
      ["BMW", ["3 Series", "iX5 Hydrogen", "M5", "X5", "X50e"]],
      ["Kia", ["Carnival", "K5", "Sorento"]],
      ["Škoda", ["Kodiaq", "Octavia"]],
      ["Xpeng", ["G6"]],
    ]);
  });

  // Matching is by substring, so "x5" finds "iX5 Hydrogen". A hit in the brand name keeps every
  // model: "x" leaves Xpeng its G6, though BMW is cut to models with an x. Accents count here,
  // unlike in sorting.
  it.each<[string, string, [string, string[]][]]>([
    ["x5 keeps BMW with only the models containing it", searchKey("  X5 "), [["BMW", ["iX5 Hydrogen", "X5", "X50e"]]]],
    ["a brand-name match keeps all its models", "kia", [["Kia", ["Carnival", "K5", "Sorento"]]]],
    ["a match on both brand and another brand's model", "x", [["BMW", ["iX5 Hydrogen", "X5", "X50e"]], ["Xpeng", ["G6"]]]],
    ["k5 finds Kia through its model", "k5", [["Kia", ["K5"]]]],
    ["skoda does not find Škoda", "skoda", []],
    ["škoda does", "škoda", [["Škoda", ["Kodiaq", "Octavia"]]]],
    ["no match shows nothing", "zzz", []],
  ])("%s", (_name, key, expected) => {
    expect(view(key)).toEqual(expected);
  });

  it("counts all of BMW's models in its header while the chips are narrowed", () => {
    const [bmw] = shownBrands(BRANDS, "x5", "en");
    expect(bmw.chips).toHaveLength(3);
    expect(brandCountLine(bmw.brand, "en", translator("en"))).toBe("10 · 5 models");
  });

  // The cast gets a record past the type check that lacks its models. It must read as an empty
  // list: kept under an empty key, dropped under "x", which its name does not contain.
  it("tolerates a brand without a models list", () => {
    const odd = { brand: "Odd", count: 2 } as unknown as BrandEntry;
    expect(shownBrands([odd], "", "en")).toEqual([{ brand: odd, chips: [] }]);
    expect(shownBrands([odd], "x", "en")).toEqual([]);
    expect(brandCountLine(odd, "en", translator("en"))).toBe("2 · 0 models");
  });

  // In English Ç sorts as C, so the second letters decide and Çery precedes Cupra. In Azerbaijani
  // Ç follows every C word.
  it("orders by the interface locale's collation: Ç is its own letter in Azerbaijani, an accent in English", () => {
    const list = [brand("Çery", []), brand("Dacia", []), brand("Cupra", [])];
    expect(shownBrands(list, "", "en").map((s) => s.brand.brand)).toEqual(["Çery", "Cupra", "Dacia"]);
    expect(shownBrands(list, "", "az").map((s) => s.brand.brand)).toEqual(["Cupra", "Çery", "Dacia"]);
  });
});

describe("header line", () => {
  // Russian picks the noun by the last digits: 1, 21 and 1001 take one form, 3 and 22 another, 5
  // and 11 a third. 11 is the exception to the rule for numbers ending in 1.
  it.each([
    [1500, 1, "ru", `1${NB}500 · 1 модель`],
    [7, 3, "ru", "7 · 3 модели"],
    [12, 5, "ru", "12 · 5 моделей"],
    [12, 11, "ru", "12 · 11 моделей"],
    [40, 21, "ru", "40 · 21 модель"],
    [40, 22, "ru", "40 · 22 модели"],
    [1500, 1001, "ru", `1${NB}500 · 1${NB}001 модель`],
    [1500, 2, "en", "1,500 · 2 models"],
    [3, 1, "en", "3 · 1 model"],
    // A noun after a numeral stays singular in Azerbaijani and Georgian.
    [9, 3, "az", "9 · 3 model"],
    [9, 5, "ka", "9 · 5 მოდელი"],
  ] as const)("%i cars with %i models in %s: %s", (cars, models, locale, line) => {
    const b = brand("B", Array.from({ length: models }, (_, i) => `M${i}`), cars);
    expect(brandCountLine(b, locale, translator(locale))).toBe(line);
  });
});

describe("expanded brand", () => {
  // At most one brand is expanded, so pressing another replaces it and pressing the same one
  // collapses it to undefined.
  it.each<[string | undefined, string, string | undefined]>([
    [undefined, "Kia", "Kia"],
    ["Kia", "Kia", undefined],
    ["Kia", "BMW", "BMW"],
  ])("expanded %j, pressing %s gives %j", (current, pressed, next) => {
    expect(toggleExpanded(current, pressed)).toBe(next);
  });
});

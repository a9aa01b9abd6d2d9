/*
 * Checks the state behind a filter sheet: a working filter set, the page shown and the search
 * text. Chip functions take a set and return the next one, pickCandidate and backToMain take a
 * whole state, and the candidate functions turn facets into sorted, searchable rows. The tests
 * chain these as a user would, for example picking a brand and then listing the models of the
 * brand now in the state. The one facets object is shared, so nothing under test may change it.
 */
import type { FilterSet } from "../../../lib/catalog/filters";
import {
  backToMain,
  brandCandidates,
  budgetChip,
  clearBrand,
  countryChip,
  driveChip,
  electroChip,
  fuelChip,
  modelCandidates,
  openedSheet,
  pickCandidate,
  setFieldCount,
  yearChip,
} from "../../../lib/catalog/sheet";
import type { Facets } from "../../../lib/records";

/**
 * Brands and models stand out of name order here, so a list that was merely passed through would
 * fail the sorting tests. X10 beside X3 and X5 shows whether numbers inside names are compared as
 * numbers.
 */
const facets = {
  stats: { total: 0, brands: 0, minPrice: 0 },
  countries: { KR: 0, CN: 0 },
  brands: [
    { brand: "Kia", count: 40, models: [{ model: "Sorento", count: 9 }, { model: "K5", count: 12 }] },
    { brand: "BMW", count: 10, models: [{ model: "X5", count: 4 }, { model: "X10", count: 1 }, { model: "X3", count: 5 }] },
    { brand: "Chery", count: 7, models: [] },
    { brand: "Škoda", count: 3, models: [] },
    { brand: "Genesis", count: 5, models: [{ model: "GV80", count: 5 }] },
  ],
} as Facets;

/**
 * Drops the counts so that a test can compare order alone.
 */
const names = (list: { name: string }[]) => list.map((c) => c.name);

describe("opening", () => {
  it("starts from a copy of the value on the main page with no search", () => {
    const value: FilterSet = { brand: "Kia", priceFrom: 20_000_000 };
    const state = openedSheet(value);
    expect(state).toEqual({ set: value, mode: "main", search: "" });
    // toEqual would also pass for the very same object, so identity needs its own check. Sharing
    // it would let edits in the sheet reach the main page's value.
    expect(state.set).not.toBe(value);
  });

  it("forgets a page and search left from the last time", () => {
    const left = pickCandidate({ set: {}, mode: "brand", search: "ki" }, "Kia");
    // The pick has already returned to the main page, so the spread puts the state back on the
    // model page with a search typed. backToMain must then reset both while keeping the picked
    // brand.
    expect(backToMain({ ...left, mode: "model", search: "so" })).toEqual({ set: { brand: "Kia" }, mode: "main", search: "" });
  });
});

describe("reset count", () => {
  it.each([
    [{}, 0],
    [{ brand: "Kia", model: "K5", priceTo: 3_000_000 }, 3],
    [{ electro: true }, 1],
    [{ electro: false, brand: undefined } as unknown as FilterSet, 0],
    [{ priceFrom: 0, yearTo: 2024 }, 2],
  ] as [FilterSet, number][])("%p counts %d", (set, n) => {
    // A field counts by being set, not by being truthy: priceFrom 0 counts, so that row gives 2.
    // An electro of false and a key holding undefined count as nothing.
    expect(setFieldCount(set)).toBe(n);
  });
});

describe("chips", () => {
  it.each([
    ["country any", countryChip({ country: "KR", brand: "Kia" }, undefined), { brand: "Kia" }],
    ["country Korea", countryChip({}, "KR"), { country: "KR" }],
    ["country Korea again", countryChip({ country: "KR" }, "KR"), {}],
    ["country China over Korea", countryChip({ country: "KR" }, "CN"), { country: "CN" }],
    ["brand clear mark", clearBrand({ brand: "Kia", model: "K5", yearFrom: 2020 }), { yearFrom: 2020 }],
    ["budget step keeps the floor", budgetChip({ priceFrom: 20_000_000 }, 5_000_000), { priceFrom: 20_000_000, priceTo: 5_000_000 }],
    ["active budget step stays", budgetChip({ priceTo: 5_000_000 }, 5_000_000), { priceTo: 5_000_000 }],
    ["budget any", budgetChip({ priceTo: 5_000_000, priceFrom: 1 }, undefined), { priceFrom: 1 }],
    ["year step keeps the ceiling", yearChip({ yearTo: 2023 }, 2020), { yearFrom: 2020, yearTo: 2023 }],
    ["year any", yearChip({ yearFrom: 2020 }, undefined), {}],
    ["drive toggles on", driveChip({}, "awd"), { drive: "awd" }],
    ["drive toggles off", driveChip({ drive: "awd" }, "awd"), {}],
    ["drive any", driveChip({ drive: "awd" }, undefined), {}],
    ["fuel drops electro", fuelChip({ electro: true }, "Бензин"), { fuel: "Бензин" }],
    ["fuel toggles off", fuelChip({ fuel: "Бензин" }, "Бензин"), {}],
    ["electro drops fuel", electroChip({ fuel: "Дизель" }), { electro: true }],
    ["electro toggles off", electroChip({ electro: true }), {}],
    ["fuel any keeps electro", fuelChip({ electro: true }, undefined), { electro: true }],
    ["fuel any clears fuel", fuelChip({ fuel: "Газ (LPG)" }, undefined), {}],
  ] as [string, FilterSet, FilterSet][])("%s", (_, got, want) => {
    expect(got).toEqual(want);
    // toEqual accepts a leftover key holding undefined, so the key names are compared too. A
    // cleared field has to be gone from the set: clearing the brand must not leave model:
    // undefined behind.
    expect(Object.keys(got).sort()).toEqual(Object.keys(want).sort());
  });
});

describe("picking rows", () => {
  it("a brand pick clears the model and returns to the main page", () => {
    // K5 goes because it was chosen under the old brand, while country does not depend on the
    // brand and stays.
    const state = pickCandidate({ set: { brand: "Kia", model: "K5", country: "KR" }, mode: "brand", search: "bm" }, "BMW");
    expect(state).toEqual({ set: { brand: "BMW", country: "KR" }, mode: "main", search: "" });
    // Plain text order would put X10 first, since "1" sorts before "3". The expected X3, X5, X10
    // needs a comparison that reads digits as numbers.
    expect(names(modelCandidates(facets, state.set.brand, "en", ""))).toEqual(["X3", "X5", "X10"]);
  });

  it("a model pick keeps the brand", () => {
    expect(pickCandidate({ set: { brand: "Kia" }, mode: "model", search: "" }, "K5").set).toEqual({ brand: "Kia", model: "K5" });
  });
});

describe("candidates", () => {
  it("sorts brands by name without touching the facets", () => {
    // Array sort works in place, so the order is noted first and compared afterwards. A sort
    // applied directly to facets.brands would also leak into the tests that follow.
    const before = names(facets.brands.map((b) => ({ name: b.brand })));
    expect(names(brandCandidates(facets, "en", ""))).toEqual(["BMW", "Chery", "Genesis", "Kia", "Škoda"]);
    expect(names(facets.brands.map((b) => ({ name: b.brand })))).toEqual(before);
  });

  it.each(["e", "  E ", "E"])("search %p matches in any case, in sorted order", (search) => {
    // The search is trimmed and matched anywhere in the name, so "  E " finds the inner e of Chery
    // and Genesis. Kia, BMW and Škoda contain none.
    expect(names(brandCandidates(facets, "en", search))).toEqual(["Chery", "Genesis"]);
  });

  it("lists nothing for a search that matches nothing, and everything for blanks", () => {
    expect(brandCandidates(facets, "en", "zz")).toEqual([]);
    expect(brandCandidates(facets, "en", "   ")).toHaveLength(5);
  });

  it.each([
    ["Kia", "", ["K5", "Sorento"]],
    ["Kia", " SOR", ["Sorento"]],
    ["Tesla", "", []],
    [undefined, "", []],
  ] as [string | undefined, string, string[]][])("models of %p with search %p", (brand, search, want) => {
    // An unknown brand and no brand at all both give an empty list rather than an error, and "
    // SOR" finds Sorento after trimming.
    expect(names(modelCandidates(facets, brand, "en", search))).toEqual(want);
  });

  it("copes with no facets", () => {
    expect(brandCandidates(undefined, "ru", "")).toEqual([]);
    expect(modelCandidates(undefined, "Kia", "ru", "")).toEqual([]);
  });

  it("copes with facets sent without a brand list", () => {
    // The cast is needed because the type promises a brand list. The functions must still return
    // an empty list when the data lacks it.
    const bare = { ...facets, brands: undefined } as unknown as typeof facets;
    expect(brandCandidates(bare, "ru", "")).toEqual([]);
    expect(modelCandidates(bare, "Kia", "ru", "")).toEqual([]);
  });

  it("carries the counts along", () => {
    expect(brandCandidates(facets, "en", "kia")).toEqual([{ name: "Kia", count: 40 }]);
  });
});

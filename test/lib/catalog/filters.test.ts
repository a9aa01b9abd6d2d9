/*
 * Covers the filter set's trip between route parameters and typed fields, plus patching and
 * comparing. Reading drops values it can't accept, and writing turns absent fields into empty
 * texts that reading treats as absent again. That pairing lets a set survive the round trip.
 * Throughout, a field holding undefined counts as missing, whereas zero is a real value.
 */
import {
  applyPatch,
  filterSetText,
  filterSetToParams,
  readFilterSet,
  sameFilterSet,
  type FilterPatch,
  type FilterSet,
  type RouteParams,
} from "../../../lib/catalog/filters";

describe("reading the applied filter set from the route", () => {
  // Bad input never raises an error here: the field is simply left out. Matching is strict, so
  // "kr" is no country and "true" is not electro. Names without the f_ prefix are ignored, which
  // keeps route defaults apart from the user's filters.
  it.each<[string, RouteParams, FilterSet]>([
    ["nothing", {}, {}],
    [
      "every field",
      {
        f_brand: "Kia",
        f_model: "K5",
        f_price_from: "1000000",
        f_price_to: "3000000",
        f_year_from: "2020",
        f_year_to: "2024",
        f_drive: "awd",
        f_fuel: "Бензин",
        f_country: "KR",
        f_electro: "1",
      },
      {
        brand: "Kia",
        model: "K5",
        priceFrom: 1000000,
        priceTo: 3000000,
        yearFrom: 2020,
        yearTo: 2024,
        drive: "awd",
        fuel: "Бензин",
        country: "KR",
        electro: true,
      },
    ],
    ["empty texts are absent", { f_brand: "", f_model: "", f_drive: "", f_fuel: "", f_price_to: "" }, {}],
    ["the first of several values", { f_brand: ["Kia", "BMW"], f_year_from: ["2021", "2019"] }, { brand: "Kia", yearFrom: 2021 }],
    ["a price floor of 0 is kept", { f_price_from: "0" }, { priceFrom: 0 }],
    ["negative and non-numeric numbers are dropped", { f_price_to: "-5", f_year_from: "abc", f_year_to: "Infinity" }, {}],
    ["country only KR or CN", { f_country: "kr" }, {}],
    ["China", { f_country: "CN" }, { country: "CN" }],
    ["electro only for exactly 1", { f_electro: "true" }, {}],
    ["electro 0 is absent", { f_electro: "0" }, {}],
    ["route values are not filters", { brand: "Kia", model: "K5", price_to: "100" }, {}],
  ])("%s", (_name, params, expected) => {
    expect(readFilterSet(params)).toEqual(expected);
  });
});

describe("writing a filter set to the route", () => {
  it("sets every filter parameter and empties page", () => {
    // Absent fields are written as empty texts, not omitted, so that old values are overwritten
    // where parameters are merged. Page is emptied along with them.
    expect(filterSetToParams({ brand: "Kia", priceTo: 3000000, electro: true, country: "CN" })).toEqual({
      f_brand: "Kia",
      f_model: "",
      f_price_from: "",
      f_price_to: "3000000",
      f_year_from: "",
      f_year_to: "",
      f_drive: "",
      f_fuel: "",
      f_country: "CN",
      f_electro: "1",
      page: "",
    });
  });

  // The full row includes priceFrom 0, which a plain truthiness check would lose when writing "0"
  // or reading it back.
  it.each<[string, FilterSet]>([
    ["empty", {}],
    ["full", { brand: "Li Auto", model: "L9", priceFrom: 0, priceTo: 5e6, yearFrom: 2021, yearTo: 2025, drive: "2wd", fuel: "Газ (LPG)", country: "KR", electro: true }],
  ])("reads back what it wrote (%s)", (_name, set) => {
    expect(readFilterSet(filterSetToParams(set))).toEqual(set);
  });
});

describe("patches", () => {
  // Naming a field with undefined removes it, while not naming it keeps it. A brand change must
  // therefore name model as undefined, or the old model would stay under the new brand.
  it.each<[string, FilterSet, FilterPatch, FilterSet]>([
    ["adds a field", { brand: "Kia" }, { yearFrom: 2020 }, { brand: "Kia", yearFrom: 2020 }],
    ["a named absent field goes away", { brand: "Kia", model: "K5" }, { brand: "BMW", model: undefined }, { brand: "BMW" }],
    ["an unnamed field stays", { brand: "Kia", drive: "awd" }, { model: "K5" }, { brand: "Kia", drive: "awd", model: "K5" }],
    ["an empty patch changes nothing", { fuel: "Дизель" }, {}, { fuel: "Дизель" }],
  ])("%s", (_name, set, patch, expected) => {
    const before = { ...set };
    expect(applyPatch(set, patch)).toEqual(expected);
    // The input set must stay untouched. A shallow copy is enough for the comparison because the
    // fields hold plain values.
    expect(set).toEqual(before);
  });

  it("consecutive patches build on one another", () => {
    const once = applyPatch({ yearFrom: 2019 }, { brand: "Kia" });
    expect(applyPatch(once, { model: "K5" })).toEqual({ yearFrom: 2019, brand: "Kia", model: "K5" });
  });
});

describe("comparing filter sets", () => {
  it.each<[FilterSet, FilterSet, boolean]>([
    [{}, {}, true],
    [{ brand: "Kia" }, { brand: "Kia", model: undefined }, true],
    [{ priceFrom: 0 }, {}, false],
    [{ yearFrom: 2020 }, { yearFrom: 2021 }, false],
    [{ electro: true }, {}, false],
  ])("%j vs %j: %s", (a, b, same) => {
    expect(sameFilterSet(a, b)).toBe(same);
    // The text form must agree with sameFilterSet in both directions, because the draft hook is
    // given that text beside the set.
    expect(filterSetText(a) === filterSetText(b)).toBe(same);
  });
});

/*
 * Checks how the parameters of a route become search values. One part turns known names into typed
 * values, the other gathers the remaining names into a preset map of texts, and the last case
 * checks that readRoute returns both together. The tables pair the raw parameters with the exact
 * result, so a new rule is added as a new row.
 */
import type { RouteParams } from "../../../lib/catalog/filters";
import { readRoute, readRouteValues, routePreset } from "../../../lib/catalog/route";

describe("route values", () => {
  it.each<[string, RouteParams, ReturnType<typeof readRouteValues>]>([
    ["none", {}, { electro: false }],
    [
      "all of them",
      { brand: "Kia", model: "K5", country: "Japan", electro: "1", price_to: "2500000", pack: "fresh" },
      { brand: "Kia", model: "K5", country: "Japan", electro: true, priceTo: 2500000, pack: "fresh" },
    ],
    ["price_to 0 is ignored", { price_to: "0" }, { electro: false }],
    ["a negative price_to is ignored", { price_to: "-1" }, { electro: false }],
    ["a price_to that is no number is ignored", { price_to: "cheap" }, { electro: false }],
    ["empty texts are absent", { brand: "", model: "", country: "", pack: "" }, { electro: false }],
    ["electro other than 1 is false", { electro: "yes" }, { electro: false }],
    ["the first of several values", { brand: ["BMW", "Kia"] }, { brand: "BMW", electro: false }],
  ])("%s", (_name, params, expected) => {
    // toEqual treats a member that is undefined like one that is absent, so these rows don't tell
    // the two apart. In every row electro is a real boolean, even when the route has no such
    // parameter.
    expect(readRouteValues(params)).toEqual(expected);
  });
});

describe("route preset", () => {
  it.each<[string, RouteParams, Record<string, string> | undefined]>([
    ["none without free parameters", { brand: "Kia", pack: "fresh", f_brand: "BMW", page: "2" }, undefined],
    [
      "reserved and f_ names never enter it",
      { brand: "a", model: "b", country: "c", electro: "1", price_to: "1", year_from: "2020", pack: "p", sort: "s", page: "1", f_x: "y", seats: "7" },
      { seats: "7" },
    ],
    ["empty values are left out", { seats: "", body: "suv" }, { body: "suv" }],
    // A language version of a catalogue page (`/catalog?brand=Kia&l=az`) lists the same cars.
    ["the page's language is no filter", { brand: "Kia", l: "az" }, undefined],
    ["the page's language beside a preset", { l: "ka", seats: "7" }, { seats: "7" }],
    ["first values", { body: ["suv", "sedan"] }, { body: "suv" }],
  ])("%s", (_name, params, expected) => {
    // With no free parameter left the result is undefined, not an empty map.
    expect(routePreset(params)).toEqual(expected);
  });

  it("sorts by name, so that order in the route does not matter", () => {
    // The two inputs differ in order only, and pack is reserved, so three names remain. toEqual
    // would accept any order of keys, which is why the key list and the JSON texts are compared
    // instead.
    const a = routePreset({ pack: "x", seats: "7", body: "suv", hp_from: "200" });
    const b = routePreset({ hp_from: "200", body: "suv", pack: "x", seats: "7" });
    expect(Object.keys(a!)).toEqual(["body", "hp_from", "seats"]);
    expect(JSON.stringify(a)).toBe(JSON.stringify(b));
  });

  it("readRoute carries the preset beside the values", () => {
    expect(readRoute({ pack: "seven", seats: "7", brand: "Kia" })).toEqual({
      brand: "Kia",
      electro: false,
      pack: "seven",
      preset: { seats: "7" },
    });
  });
});

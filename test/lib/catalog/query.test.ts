/*
 * Tests how the catalog request is put together from the route's defaults, the user's filters and
 * a pack. listQuery merges the applied values, listKey turns the result into a stable text that
 * identifies a list, and isFiltered judges the same result together with the pack id. countQuery
 * does a similar merge for values that are only drafted, and asks for a total.
 */
import { CLEARED, UNCHANGED, type DraftPack } from "../../../lib/catalog/draft";
import type { FilterSet, RouteParams } from "../../../lib/catalog/filters";
import {
  appliedPackId,
  countQuery,
  isFiltered,
  listKey,
  listQuery,
  type ListQuery,
} from "../../../lib/catalog/query";
import { readRoute } from "../../../lib/catalog/route";
import type { Pack } from "../../../lib/records";

const fresh: Pack = { id: "fresh", query: { year_to: "2026", body: "suv" }, count: 40 };
const seven: Pack = { id: "seven", query: { seats: 7 }, count: 12 };

describe("list query", () => {
  // Applied values win field by field, except that an applied brand also discards the route's
  // model: BMW over a Kia K5 route must not ask for a BMW K5. An applied model without a brand
  // still keeps the route's brand. Presets are replaced whole, so with "fresh" applied the route's
  // seats value disappears instead of being merged in.
  it.each<[string, FilterSet, RouteParams, Pack | undefined, ListQuery]>([
    ["nothing applied", {}, {}, undefined, { electro: false }],
    ["route values are defaults", {}, { brand: "Kia", model: "K5", country: "KR", electro: "1", price_to: "3000000" }, undefined, { brand: "Kia", model: "K5", country: "KR", electro: true, priceTo: 3000000 }],
    ["an applied brand ignores the route's model", { brand: "BMW" }, { brand: "Kia", model: "K5" }, undefined, { brand: "BMW", electro: false }],
    ["an applied brand keeps its own model", { brand: "BMW", model: "X5" }, { brand: "Kia", model: "K5" }, undefined, { brand: "BMW", model: "X5", electro: false }],
    ["clearing the applied brand brings back the route's brand and model", {}, { brand: "Kia", model: "K5" }, undefined, { brand: "Kia", model: "K5", electro: false }],
    ["an applied model without a brand replaces the route's", { model: "Sorento" }, { brand: "Kia", model: "K5" }, undefined, { brand: "Kia", model: "Sorento", electro: false }],
    ["applied values win over the route's", { country: "CN", priceTo: 2000000, electro: true }, { country: "KR", price_to: "5000000" }, undefined, { country: "CN", priceTo: 2000000, electro: true }],
    ["filter-only fields", { priceFrom: 0, yearFrom: 2020, yearTo: 2024, drive: "awd", fuel: "Дизель" }, {}, undefined, { electro: false, priceFrom: 0, yearFrom: 2020, yearTo: 2024, drive: "awd", fuel: "Дизель" }],
    ["route preset", {}, { pack: "seven", seats: "7", hp: "300" }, undefined, { electro: false, preset: { hp: "300", seats: "7" } }],
    ["an applied pack's query replaces the route preset", {}, { pack: "seven", seats: "7" }, fresh, { electro: false, preset: fresh.query }],
    ["the route's year_from is read by nothing", {}, { year_from: "2020" }, undefined, { electro: false }],
  ])("%s", (_name, applied, params, pack, expected) => {
    // Electro is present even when false, while other absent fields may be missing or undefined,
    // since toEqual treats those alike.
    expect(listQuery(applied, readRoute(params), pack, undefined)).toEqual(expected);
  });

  it("carries the applied sort", () => {
    expect(listQuery({}, readRoute({}), undefined, "price_desc").sort).toBe("price_desc");
  });
});

describe("list key", () => {
  it("writes the fields in a fixed order whatever order they were set in", () => {
    const query = { sort: "year_asc", fuel: "Бензин", preset: { a: "1" }, yearTo: 2024, yearFrom: 2020, priceFrom: 1, priceTo: 2, drive: "awd", electro: true, country: "KR", model: "K5", brand: "Kia" } as ListQuery;
    // The comparison is on the exact text, so field order matters: the ceiling comes before the
    // floor, and the sort is last. Changing the order would change every key, and lists remembered
    // under the old ones would not be found.
    expect(listKey(query)).toBe(
      '{"brand":"Kia","model":"K5","country":"KR","electro":true,"priceTo":2,"priceFrom":1,"yearFrom":2020,"yearTo":2024,"drive":"awd","fuel":"Бензин","preset":{"a":"1"},"sort":"year_asc"}',
    );
  });

  it("always writes electro and leaves absent fields out", () => {
    expect(listKey({ electro: false })).toBe('{"electro":false}');
  });

  it("is the same for route parameters that differ only in order", () => {
    const a = readRoute({ pack: "p", seats: "7", body: "suv", brand: "Kia" });
    const b = readRoute({ body: "suv", brand: "Kia", seats: "7", pack: "p" });
    // The leftover parameters, seats and body, form the preset. They must be put in a fixed order
    // as well, or the same route written differently would load a second list.
    expect(listKey(listQuery({}, a, undefined, undefined))).toBe(listKey(listQuery({}, b, undefined, undefined)));
  });

  // None of these three parameters alters the request: the pack id only marks a tile, and the sort
  // comes from the applied value. If they entered the key, one list would be stored under several
  // keys.
  it.each<[string, RouteParams, RouteParams]>([
    ["a route pack alone", { brand: "Kia" }, { brand: "Kia", pack: "fresh" }],
    ["a route sort", {}, { sort: "price_asc" }],
    ["a route page", {}, { page: "3" }],
  ])("does not change for %s", (_name, a, b) => {
    expect(listKey(listQuery({}, readRoute(a), undefined, undefined))).toBe(listKey(listQuery({}, readRoute(b), undefined, undefined)));
  });

  it("differs with the sort", () => {
    const route = readRoute({});
    // Unlike the route's sort, the applied sort passed as the last argument is part of the key.
    expect(listKey(listQuery({}, route, undefined, "price_asc"))).not.toBe(listKey(listQuery({}, route, undefined, undefined)));
  });
});

describe("filtered flag", () => {
  // A price floor or a year ceiling does not make the list filtered, alone or together, whereas
  // the opposite bounds do. A price ceiling of 0 counts as none.
  it.each<[string, FilterSet, RouteParams, Pack | undefined, boolean]>([
    ["nothing", {}, {}, undefined, false],
    ["the 20+ band alone (a price floor)", { priceFrom: 20000000 }, {}, undefined, false],
    ["a year ceiling alone", { yearTo: 2022 }, {}, undefined, false],
    ["both together", { priceFrom: 20000000, yearTo: 2022 }, {}, undefined, false],
    ["a price ceiling", { priceTo: 2000000 }, {}, undefined, true],
    ["a year floor", { yearFrom: 2020 }, {}, undefined, true],
    ["a drive", { drive: "awd" }, {}, undefined, true],
    ["a fuel", { fuel: "Газ (LPG)" }, {}, undefined, true],
    ["electric only", { electro: true }, {}, undefined, true],
    ["a route brand", {}, { brand: "Kia" }, undefined, true],
    ["a route model", {}, { model: "K5" }, undefined, true],
    ["a route country", {}, { country: "CN" }, undefined, true],
    ["a route price_to", {}, { price_to: "100" }, undefined, true],
    ["a route price_to of 0", {}, { price_to: "0" }, undefined, false],
    ["a route pack", {}, { pack: "fresh" }, undefined, true],
    ["an applied pack", {}, {}, fresh, true],
  ])("%s: %s", (_name, applied, params, pack, expected) => {
    const route = readRoute(params);
    // The pack id is passed separately because the query doesn't carry it. A route with nothing
    // but pack "fresh" yields an otherwise empty query, and only the id makes it filtered.
    expect(isFiltered(listQuery(applied, route, pack, undefined), appliedPackId(pack, route))).toBe(expected);
  });
});

describe("count query", () => {
  const picked = (pack: Pack): DraftPack => ({ kind: "picked", pack });

  // The draft set stands in for the applied one under the same merge rules. The pack draft then
  // selects the preset: a pick beats both the applied pack and the route, and unchanged keeps
  // whichever is in force. Cleared drops even the route's seats value, so it can't be handled like
  // unchanged with no applied pack, which falls back to the route.
  it.each<[string, FilterSet, RouteParams, DraftPack, Pack | undefined, Record<string, unknown>]>([
    ["a drafted year floor over a route brand", { yearFrom: 2021 }, { brand: "Kia" }, UNCHANGED, undefined, { brand: "Kia", yearFrom: 2021, electro: false }],
    ["a drafted brand ignores the route's model", { brand: "BMW" }, { brand: "Kia", model: "K5" }, UNCHANGED, undefined, { brand: "BMW", electro: false }],
    ["unchanged pack keeps the route preset", {}, { pack: "seven", seats: "7" }, UNCHANGED, undefined, { electro: false, preset: { seats: "7" } }],
    ["unchanged pack keeps the applied pack's query", {}, {}, UNCHANGED, seven, { electro: false, preset: seven.query }],
    ["a picked pack's query", {}, { pack: "seven", seats: "7" }, picked(fresh), seven, { electro: false, preset: fresh.query }],
    ["a cleared route pack counts without any preset", {}, { pack: "seven", seats: "7" }, CLEARED, undefined, { electro: false }],
    ["a cleared applied pack counts without any preset", {}, {}, CLEARED, seven, { electro: false }],
  ])("%s", (_name, draft, params, draftPack, appliedPack, expected) => {
    // Every count query asks for one item on page 1 with countOnly set, since the total matters
    // here and not the cars.
    expect(countQuery(draft, readRoute(params), draftPack, appliedPack, undefined)).toEqual({
      ...expected,
      page: 1,
      perPage: 1,
      countOnly: true,
    });
  });

  it("carries the draft sort", () => {
    // The sort given here is the drafted one, so a count can carry a sort that has not been
    // applied yet.
    expect(countQuery({}, readRoute({}), UNCHANGED, undefined, "year_desc").sort).toBe("year_desc");
  });
});

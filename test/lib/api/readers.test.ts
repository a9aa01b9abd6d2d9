/*
 * Feeds hand-made service answers, mostly broken ones, to the readers and checks what survives. A
 * bad entry inside a list is dropped while its neighbours stay, but an answer lacking its
 * essential part is refused whole with undefined: items or a total for a car list, the name for a
 * motorcycle page, stats for facets. For null, bikeItemsFrom and carListsFrom give an empty result
 * instead, so their callers get no undefined to test for.
 */
import { bikeDetailFrom, bikeItemsFrom, carListFrom, carListsFrom, facetsFrom } from "../../../lib/api/readers";

const car = { id: 7, brand: "Kia", country: "KR", price_rub: 1, price_usd: 1 };
const bike = { sid: "b1", name: "Bike", thumbnail: "", price_rub: 900000 };
/**
 * Junk put into both the car and the motorcycle lists: [car] checks that a list wrapping a good
 * record is not taken for the record, and {} that being an object is not enough.
 */
const MALFORMED = [null, undefined, 5, "x", [car], {}];

describe("carListFrom", () => {
  it("keeps the well-formed cars in order and leaves out the rest", () => {
    // Ids may be numbers or strings, so 7 and "k-9" both stay; the empty id goes, and so does 8,
    // which comes with nothing but an id.
    const read = carListFrom({ items: [null, car, ...MALFORMED, { id: "", brand: "Kia" }, { id: 8 }, { ...car, id: "k-9" }], total: 2, pages: 1, page: 1 });
    expect(read?.items.map((c) => c.id)).toEqual([7, "k-9"]);
    expect(read).toMatchObject({ total: 2, pages: 1, page: 1 });
  });

  it.each<[string, unknown]>([
    ["null", null],
    ["a list", [car]],
    ["no items", { total: 1, pages: 1, page: 1 }],
    ["items that are no list", { items: {}, total: 1, pages: 1, page: 1 }],
    ["no total", { items: [], pages: 1, page: 1 }],
  ])("is none for %s", (_what, answer) => {
    expect(carListFrom(answer)).toBeUndefined();
  });
});

describe("carListsFrom", () => {
  // A brand without a count is dropped, yet the model K5 stays without one. toEqual treats an
  // undefined key like a missing one, so the absent-lists row would accept {} as well.
  it.each<[string, unknown, object]>([
    ["cleans both lists", { brands: [null, { brand: "Kia", count: 2 }, { brand: "BMW" }], models: [5, { model: "K5" }, { model: "" }] }, {
      brands: [{ brand: "Kia", count: 2 }],
      models: [{ model: "K5" }],
    }],
    // Absent brands leave the strip as it was; absent models clear the chips.
    ["keeps absent lists absent", { total: 3 }, { brands: undefined, models: undefined }],
    ["a list that is no list is an empty one", { brands: "Kia", models: {} }, { brands: [], models: [] }],
    ["reads nothing from null", null, {}],
  ])("%s", (_what, answer, lists) => {
    expect(carListsFrom(answer)).toEqual(lists);
  });
});

describe("bikeItemsFrom", () => {
  it("keeps motorcycles with an identity, a name and a price", () => {
    // A price sent as text is not converted: "9" costs b2 its place.
    const items = [null, bike, ...MALFORMED, { ...bike, sid: "" }, { ...bike, sid: "b2", price_rub: "9" }, { ...bike, sid: "b3" }];
    expect(bikeItemsFrom({ items }).map((b) => b.sid)).toEqual(["b1", "b3"]);
    expect(bikeItemsFrom(null)).toEqual([]);
  });
});

describe("bikeDetailFrom", () => {
  it("leaves out malformed photos and table rows", () => {
    // A table row needs a label, but its value may be a number, and 2 comes out as a number, not
    // as text.
    const read = bikeDetailFrom({
      name: "Bike",
      price_rub: 1,
      photos: [null, "a.jpg", "", 5, "b.jpg"],
      specs: [null, { label: "Тип", value: "Naked" }, { label: "Цилиндры", value: 2 }, { value: "x" }, "ABS"],
    });
    expect(read?.photos).toEqual(["a.jpg", "b.jpg"]);
    expect(read?.specs).toEqual([{ label: "Тип", value: "Naked" }, { label: "Цилиндры", value: 2 }]);
    expect(bikeDetailFrom({ price_rub: 1 })).toBeUndefined();
    expect(bikeDetailFrom(null)).toBeUndefined();
  });
});

describe("facetsFrom", () => {
  const base = { stats: { total: 3, brands: 1, minPrice: 1 }, countries: { KR: 3, CN: 0 } };

  it.each<[string, unknown]>([
    ["null", null],
    ["a list", [base]],
    ["a number", 5],
    ["text", "<html>"],
    ["an object without figures", { brands: [] }],
    ["figures that are no object", { ...base, stats: null }],
  ])("is none for %s", (_what, answer) => {
    expect(facetsFrom(answer)).toBeUndefined();
  });

  it("leaves out malformed brands, models, packs and options, and keeps the rest of the record", () => {
    // BMW goes for want of a count, and so does the model EV6, unlike in carListsFrom; Genesis
    // came without models and gets an empty list. The pack "fresh" goes because it has no query,
    // and fuel, being text where a list belongs, becomes [].
    const read = facetsFrom({
      ...base,
      brands: [null, { brand: "Kia", count: 3, models: [null, { model: "K5", count: 2 }, { model: "EV6" }] }, { brand: "BMW" }, { brand: "Genesis", count: 1 }],
      collections: [null, { id: "awd", query: { drive: "awd" }, count: 4 }, { id: "fresh", count: 1 }, "seven"],
      options: { drive: [null, { id: "awd", label: "AWD" }], fuel: "Бензин" },
      rates: { usdRub: 90 },
    });
    expect(read?.brands).toEqual([
      { brand: "Kia", count: 3, models: [{ model: "K5", count: 2 }] },
      { brand: "Genesis", count: 1, models: [] },
    ]);
    expect(read?.collections?.map((p) => p.id)).toEqual(["awd"]);
    expect(read?.options).toEqual({ drive: [{ id: "awd", label: "AWD" }], fuel: [] });
    expect(read?.rates).toEqual({ usdRub: 90 });
    expect(read?.stats).toEqual(base.stats);
  });

  it("leaves absent optional lists absent, and a missing brand list empty", () => {
    const read = facetsFrom(base);
    expect(read?.brands).toEqual([]);
    // Stricter than toEqual: a key present with the value undefined would fail here.
    expect(read).not.toHaveProperty("collections");
    expect(read).not.toHaveProperty("options");
  });
});

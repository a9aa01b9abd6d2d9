/*
 * Checks the motorcycle filters from a press to the query sent. A press on a band or value yields
 * the next filter state, and bikeQueryFor turns that state into request parameters. Bands and
 * single values follow the same rule: pressing another one replaces the choice, pressing the
 * active one clears it.
 */
import { BUDGET_BANDS, bandActive, bikeQueryFor, pickBand, toggled, type BikeFilters } from "../../../lib/bikes/filters";

/**
 * Throws on an unknown key, so a mistyped or renamed band fails with its key instead of passing
 * undefined on.
 */
const band = (key: string) => {
  const found = BUDGET_BANDS.find((b) => b.key === key);
  if (!found) throw new Error(key);
  return found;
};

describe("budget bands", () => {
  it("are the six bands with their bounds and labels", () => {
    // Each band starts where the one before ends, and only the outer two are open: the first has
    // no lower bound, the last no upper one.
    expect(BUDGET_BANDS.map((b) => [b.key, b.label, b.from, b.to])).toEqual([
      ["0.7", "< 0,7", undefined, 700000],
      ["0.7-1", "0,7–1", 700000, 1000000],
      ["1-1.5", "1–1,5", 1000000, 1500000],
      ["1.5-2", "1,5–2", 1500000, 2000000],
      ["2-3", "2–3", 2000000, 3000000],
      ["3+", "3+", 3000000, undefined],
    ]);
  });

  // Both bounds must match the band's, so 700000 with no upper bound does not light "0.7-1". A
  // bound of 0 counts as unset: 0 to 700000 is still the first band, and 3000000 to 0 is still
  // "3+". With no bounds at all, even the open-ended bands stay off.
  it.each<[string, number | undefined, number | undefined, boolean]>([
    ["0.7", undefined, 700000, true],
    ["0.7", 0, 700000, true],
    ["0.7", 700000, 1000000, false],
    ["0.7-1", 700000, 1000000, true],
    ["0.7-1", 700000, undefined, false],
    ["3+", 3000000, undefined, true],
    ["3+", 3000000, 0, true],
    ["3+", undefined, undefined, false],
    ["2-3", undefined, undefined, false],
  ])("band %s with from %p and to %p is active: %p", (key, priceFrom, priceTo, active) => {
    expect(bandActive(band(key), { priceFrom, priceTo })).toBe(active);
  });

  it.each<[string, string, BikeFilters, Partial<BikeFilters>]>([
    ["3+ sends only a lower bound", "3+", { sort: "fresh" }, { priceFrom: 3000000, priceTo: undefined }],
    ["< 0,7 sends only an upper bound", "0.7", { sort: "fresh" }, { priceFrom: undefined, priceTo: 700000 }],
    ["another band replaces both bounds", "1-1.5", { sort: "fresh", priceFrom: 3000000 }, { priceFrom: 1000000, priceTo: 1500000 }],
  ])("%s", (_what, key, start, expected) => {
    expect(pickBand(start, band(key))).toEqual({ ...start, ...expected });
  });

  it("pressing the active band again clears both bounds and keeps the rest", () => {
    // The first press sets 700000 to 1000000; the second finds that band active and removes both,
    // leaving sort and brand alone.
    const on = pickBand({ sort: "price_asc", brand: "Honda" }, band("0.7-1"));
    expect(pickBand(on, band("0.7-1"))).toEqual({ sort: "price_asc", brand: "Honda", priceFrom: undefined, priceTo: undefined });
  });
});

describe("toggled", () => {
  it.each<[string | undefined, string, string | undefined]>([
    [undefined, "Honda", "Honda"],
    ["Yamaha", "Honda", "Honda"],
    ["Honda", "Honda", undefined],
  ])("from %p a press on %s gives %p", (current, pressed, next) => {
    expect(toggled(current, pressed)).toBe(next);
  });
});

describe("bikeQueryFor", () => {
  it("leaves unset values out, asks 24 per page and never sets a year", () => {
    const query = bikeQueryFor({ sort: "fresh", brand: undefined, kind: undefined }, 1);
    expect(query).toEqual({ sort: "fresh", page: 1, perPage: 24 });
    // toEqual would overlook a brand key holding undefined, so the keys are compared too; this
    // also fixes their order.
    expect(Object.keys(query)).toEqual(["sort", "page", "perPage"]);
  });

  it("carries every chosen filter and the page", () => {
    expect(
      bikeQueryFor({ sort: "year_desc", brand: "Honda", kind: "Naked", ccFrom: 650, priceFrom: 700000, priceTo: 1000000 }, 3),
    ).toEqual({ sort: "year_desc", brand: "Honda", kind: "Naked", ccFrom: 650, priceFrom: 700000, priceTo: 1000000, page: 3, perPage: 24 });
  });
});

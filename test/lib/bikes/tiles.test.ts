/*
 * Checks the short texts of a motorcycle tile and the choices its filters offer. Plain bike
 * records go in, distinct brands and kinds are gathered from them, and the filter rows turn those
 * into choices that carry a label, an active flag and the whole filter to apply next. A press is
 * simulated by reading that next filter, so no interface is rendered. Expected words come from the
 * same translator the code receives, or are written out where word order matters.
 */
import { filterRows } from "../../../lib/bikes/rows";
import { bikeBrands, bikeKinds, bikePriceText, bikeSecondLine, engineStepLabel } from "../../../lib/bikes/tiles";
import type { BikeSummary } from "../../../lib/records";
import { translator } from "../../../lib/texts";

/**
 * Russian, Azerbaijani and Georgian prices group thousands with a no-break space, which looks like
 * a plain space in a failure message. The space before the rouble sign is an ordinary one.
 */
const NB = "\u00A0";
const ru = translator("ru");
const en = translator("en");

/**
 * The extra fields are spread last, so a case can override any default, and a brand or kind that
 * is not given stays absent rather than empty.
 */
function bike(sid: string, extra: Partial<BikeSummary> = {}): BikeSummary {
  return { sid, name: sid, thumbnail: "", price_rub: 1, ...extra };
}

describe("tile texts", () => {
  // A missing year becomes a dash when an engine follows or when nothing else is known. An engine
  // of 0 counts as absent, so 2019 with 0 reads just "2019".
  it.each<[Partial<BikeSummary>, string]>([
    [{ year: 2021, engine_cc: 650 }, "2021 · 650 см³"],
    [{ year: 2021, engine_cc: 1300 }, "2021 · 1300 см³"],
    [{ engine_cc: 650 }, "— · 650 см³"],
    [{ year: 2019, engine_cc: 0 }, "2019"],
    [{ year: 2019 }, "2019"],
    [{}, "—"],
  ])("%j reads %j", (fields, line) => {
    expect(bikeSecondLine(fields, ru)).toBe(line);
  });

  it.each<["ru" | "en" | "az" | "ka", string]>([
    ["ru", `1${NB}250${NB}000 ₽`],
    ["en", "1,250,000 ₽"],
    ["az", `1${NB}250${NB}000 ₽`],
    ["ka", `1${NB}250${NB}000 ₽`],
  ])("the price in %s is roubles: %j", (locale, text) => {
    expect(bikePriceText(1250000, locale)).toBe(text);
  });

  // Each language places the words itself: Russian and English put "from" before the number, while
  // Azerbaijani and Georgian put it after the unit.
  it("engine step labels read from, number, unit", () => {
    expect(engineStepLabel(650, ru)).toBe("от 650 см³");
    expect(engineStepLabel(1000, en)).toBe("from 1000 cc");
    expect(engineStepLabel(400, translator("az"))).toBe("400 sm³ və yuxarı");
    expect(engineStepLabel(125, translator("ka"))).toBe("125 სმ³-დან");
  });
});

describe("brands and kinds offered", () => {
  // Bikes a and d share a brand, a and e share a kind, b has empty strings and c has no kind, so
  // duplicates, empties and absent values are all dropped here.
  it("are distinct, non-empty, in order of first appearance", () => {
    const items = [
      bike("a", { brand: "Yamaha", kind: "Naked" }),
      bike("b", { brand: "", kind: "" }),
      bike("c", { brand: "Honda" }),
      bike("d", { brand: "Yamaha", kind: "Touring" }),
      bike("e", { kind: "Naked" }),
    ];
    const values = (choices: { value: string }[]) => choices.map((c) => c.value);
    expect(values(bikeBrands(items))).toEqual(["Yamaha", "Honda"]);
    expect(values(bikeKinds(items))).toEqual(["Naked", "Touring"]);
  });

  it("stop at 14 brands and 8 kinds", () => {
    const items = Array.from({ length: 20 }, (_, i) => bike(`s${i}`, { brand: `B${i}`, kind: `K${i}` }));
    expect(bikeBrands(items).map((c) => c.label)).toEqual(Array.from({ length: 14 }, (_, i) => `B${i}`));
    expect(bikeKinds(items).map((c) => c.label)).toEqual(Array.from({ length: 8 }, (_, i) => `K${i}`));
  });

  // The filter stores "sport", not the visible "Спорт". When the list arrives again in English the
  // id still matches and the row marks "Sport"; a stored label would match nothing.
  it("keep a kind by its id and read it in the list's language, so a chosen kind outlives a change of language", () => {
    const ruItems = [bike("a", { kind: "Спорт", kind_id: "sport" }), bike("b", { kind: "Туризм", kind_id: "touring" })];
    const enItems = [bike("a", { kind: "Sport", kind_id: "sport" }), bike("b", { kind: "Touring", kind_id: "touring" })];
    expect(bikeKinds(ruItems)).toEqual([{ value: "sport", label: "Спорт" }, { value: "touring", label: "Туризм" }]);
    // Index 0 is the "any" choice, so index 1 is the first real kind.
    const chosen = filterRows({ sort: "fresh" }, ruItems, ru).kind![1].next;
    expect(chosen.kind).toBe("sport");
    const rows = filterRows(chosen, enItems, translator("en"));
    expect(rows.kind?.filter((c) => c.active).map((c) => c.label)).toEqual(["Sport"]);
  });
});

describe("filter rows", () => {
  const items = [bike("a", { brand: "Yamaha", kind: "Naked" }), bike("b", { brand: "Honda", kind: "Naked" })];

  it("offer any first, then the values; a press on the chosen one clears it", () => {
    const rows = filterRows({ sort: "fresh", brand: "Honda" }, items, ru);
    expect(rows.brand?.map((c) => [c.label, c.active])).toEqual([
      [ru("filter.any"), false],
      ["Yamaha", false],
      ["Honda", true],
    ]);
    expect(rows.brand?.[2].next.brand).toBeUndefined();
    expect(rows.brand?.[1].next.brand).toBe("Yamaha");
    // toEqual treats an undefined property as missing, so this passes whether clearing removes the
    // brand key or sets it to undefined.
    expect(rows.brand?.[0].next).toEqual({ sort: "fresh", brand: undefined });
    expect(rows.kind?.map((c) => c.label)).toEqual([ru("filter.any"), "Naked"]);
  });

  it("drop the brand and kind rows with the items; engine, budget and sort stay", () => {
    const rows = filterRows({ sort: "price_asc", ccFrom: 650 }, [], ru);
    expect(rows.brand).toBeUndefined();
    expect(rows.kind).toBeUndefined();
    expect(rows.engine.map((c) => [c.label, c.active])).toEqual([
      [ru("filter.any"), false],
      ["от 125 см³", false],
      ["от 400 см³", false],
      ["от 650 см³", true],
      ["от 1000 см³", false],
    ]);
    // Index 3 is the active 650 step, so pressing it clears the bound; index 4 is inactive and
    // replaces it with 1000.
    expect(rows.engine[3].next.ccFrom).toBeUndefined();
    expect(rows.engine[4].next.ccFrom).toBe(1000);
    expect(rows.budget).toHaveLength(6);
    expect(rows.sort.map((c) => [c.label, c.active])).toEqual([
      [ru("bsort.fresh"), false],
      [ru("bsort.price_asc"), true],
      [ru("bsort.price_desc"), false],
      [ru("bsort.year_desc"), false],
      [ru("bsort.mileage_asc"), false],
    ]);
    // The current order cannot be cleared.
    expect(rows.sort[1].next.sort).toBe("price_asc");
  });
});

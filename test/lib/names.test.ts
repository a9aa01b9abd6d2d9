/*
 * Tests the comparator that byName builds from a locale and a function returning the name. Names
 * differing just in case compare as equal, and their order then rests on the stable array sort.
 */
import { byName } from "../../lib/names";
import type { LocaleCode } from "../../lib/locales";

type Item = { name: string; n: number };
/**
 * n records the input position, which tells equal names apart after sorting.
 */
const items = (...names: string[]): Item[] => names.map((name, n) => ({ name, n }));
/**
 * Sorts a copy, because sort changes its array in place.
 */
const sorted = (locale: LocaleCode, list: Item[]) => [...list].sort(byName(locale, (i: Item) => i.name));

describe("byName", () => {
  it.each(["ru", "en", "az", "ka"] as LocaleCode[])("keeps bmw and BMW in input order in %s", (locale) => {
    expect(sorted(locale, items("bmw", "BMW")).map((i) => i.n)).toEqual([0, 1]);
    expect(sorted(locale, items("BMW", "bmw")).map((i) => i.n)).toEqual([0, 1]);
    expect(byName(locale, (s: string) => s)("bmw", "BMW")).toBe(0);
  });

  it.each(["ru", "en"] as LocaleCode[])("treats Škoda and Skoda as equal in %s", (locale) => {
    expect(byName(locale, (s: string) => s)("Škoda", "Skoda")).toBe(0);
    expect(sorted(locale, items("Škoda", "Audi", "Skoda")).map((i) => i.name)).toEqual(["Audi", "Škoda", "Skoda"]);
  });

  // Character by character, EX100 would come before EX30; digit runs are compared as numbers, so
  // 30, 90 and 100 follow in that order.
  it.each(["ru", "en", "az", "ka"] as LocaleCode[])("orders digit runs by value in %s", (locale) => {
    expect(sorted(locale, items("EX100", "EX90", "EX30")).map((i) => i.name)).toEqual(["EX30", "EX90", "EX100"]);
    expect(sorted(locale, items("X10", "X5")).map((i) => i.name)).toEqual(["X5", "X10"]);
  });

  it("orders a brand list alphabetically", () => {
    expect(sorted("en", items("Volvo", "audi", "Kia", "BMW")).map((i) => i.name)).toEqual(["audi", "BMW", "Kia", "Volvo"]);
  });
});

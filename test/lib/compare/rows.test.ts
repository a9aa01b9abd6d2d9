/*
 * Checks the table that compares cars: compareRows takes the cars, the locale, the exchange rates
 * and a translator, and gives one labelled row per property with one value per car. The first
 * tests fix the order of the rows and the place of each car in them. The large table then tests
 * one cell at a time through the helper cell, where undefined stands for a value that is not
 * known. The last test feeds in values of the wrong type.
 */
import { COMPARE_ROWS, compareRows } from "../../../lib/compare/rows";
import type { LocaleCode } from "../../../lib/locales";
import type { CarSummary, Rates } from "../../../lib/records";
import { DICTIONARY, translator } from "../../../lib/texts";
import { RATES as rates } from "../../support/facets";

/**
 * The formatted texts contain special spaces that look like plain ones in an editor: the no-break
 * space between groups of digits, and the narrow no-break space before ₽, $ and км. Writing them
 * as escapes keeps the difference visible.
 */
const NB = "\u00A0";
const NN = "\u202F";

/**
 * A complete car, in which a test changes only what it is about. The extras are spread last, so
 * passing undefined for a member overrides the default and stands for a value the service did not
 * send.
 */
function car(extra: Partial<CarSummary> = {}): CarSummary {
  return {
    id: 1,
    brand: "Kia",
    model: "K5",
    country: "KR",
    price_rub: 2500000,
    price_usd: 27000,
    year: 2021,
    mileage_km: 34500,
    fuel: "Бензин",
    horsepower: 194,
    displacement_cc: 1999,
    transmission: "Автомат",
    body_type: "Седан",
    ...extra,
  };
}

/**
 * Builds the whole table for one car and picks a single cell by its label key. A key that no row
 * has gives undefined, just like an empty cell, so the keys used below must match those listed in
 * the first test.
 */
function cell(labelKey: string, c: CarSummary, locale: LocaleCode = "ru", r: Rates | null = rates) {
  const rows = compareRows([c], { locale, rates: r, t: translator(locale) });
  return rows.find((row) => row.labelKey === labelKey)?.values[0];
}

describe("comparison rows", () => {
  it("lists the nine rows in order, then accidents and owners, with labels of the current language", () => {
    const rows = compareRows([car()], { locale: "en", rates, t: translator("en") });
    const keys = ["car.price", "car.year", "car.mileage", "car.fuel", "car.power", "car.engine", "car.transmission", "car.body", "filter.country", "car.accidents", "car.owners"];
    expect(rows.map((r) => r.labelKey)).toEqual(keys);
    // The labels are looked up in the dictionary rather than written out, so rewording a
    // translation does not break this test.
    expect(rows.map((r) => r.label)).toEqual(keys.map((k) => DICTIONARY.en[k]));
    expect(COMPARE_ROWS).toHaveLength(11);
  });

  it("gives one value per car in list order", () => {
    const rows = compareRows([car({ year: 2019 }), car({ year: 0 }), car({ year: 2024 })], { locale: "ru", rates, t: translator("ru") });
    // Row 1 is the year. The car without a valid year keeps its place as undefined; dropping it
    // would move the value for 2024 under the wrong car.
    expect(rows[1].values).toEqual(["2019", undefined, "2024"]);
  });

  it.each([
    ["ru price from roubles", "car.price", car(), "ru", rates, `2${NB}500${NB}000${NN}₽`],
    ["en price through dollars with markup", "car.price", car(), "en", rates, `27,810${NN}$`],
    ["en price before facets", "car.price", car(), "en", null, undefined],
    ["az price before facets", "car.price", car(), "az", null, undefined],
    ["ru price of zero", "car.price", car({ price_rub: 0 }), "ru", rates, undefined],
    ["ru price as text", "car.price", car({ price_rub: "1200000" }), "ru", rates, `1${NB}200${NB}000${NN}₽`],
    ["year", "car.year", car(), "ru", rates, "2021"],
    ["year 0", "car.year", car({ year: 0 }), "ru", rates, undefined],
    ["year absent", "car.year", car({ year: undefined }), "ru", rates, undefined],
    ["mileage grouped", "car.mileage", car(), "ru", rates, `34${NB}500${NN}км`],
    ["mileage grouped in en", "car.mileage", car(), "en", rates, `34,500${NN}км`],
    ["mileage 0 is shown", "car.mileage", car({ mileage_km: 0 }), "ru", rates, `0${NN}км`],
    ["mileage absent", "car.mileage", car({ mileage_km: undefined }), "ru", rates, undefined],
    ["fuel as sent", "car.fuel", car(), "en", rates, "Бензин"],
    ["fuel absent", "car.fuel", car({ fuel: undefined }), "ru", rates, undefined],
    ["power with unit", "car.power", car({ horsepower: 1020 }), "en", rates, "1,020 л.с."],
    ["power 0", "car.power", car({ horsepower: 0 }), "ru", rates, undefined],
    ["power absent", "car.power", car({ horsepower: undefined }), "ru", rates, undefined],
    ["engine with unit", "car.engine", car(), "ru", rates, `1${NB}999 см³`],
    ["engine 0", "car.engine", car({ displacement_cc: 0 }), "ru", rates, undefined],
    ["transmission as sent", "car.transmission", car(), "ka", rates, "Автомат"],
    ["transmission absent", "car.transmission", car({ transmission: undefined }), "ru", rates, undefined],
    ["body as sent", "car.body", car(), "ru", rates, "Седан"],
    ["body absent", "car.body", car({ body_type: undefined }), "ru", rates, undefined],
    ["country KR", "filter.country", car(), "en", rates, "Korea"],
    ["country CN", "filter.country", car({ country: "CN" }), "ru", rates, "Китай"],
    ["country JP", "filter.country", car({ country: "JP" }), "ru", rates, undefined],
    ["country in lower case", "filter.country", car({ country: "kr" }), "ru", rates, undefined],
    ["no accidents", "car.accidents", car({ accidents: 0 }), "en", rates, "None"],
    ["two accidents", "car.accidents", car({ accidents: 2 }), "ru", rates, "2"],
    ["accidents of a car saved before the stock said", "car.accidents", car(), "ru", rates, undefined],
    ["one owner", "car.owners", car({ owners: 1 }), "ru", rates, "1"],
    ["a new car's owners", "car.owners", car({ owners: 0 }), "en", rates, "New, no owners"],
    ["owners as a fraction", "car.owners", car({ owners: 1.5 }), "ru", rates, undefined],
  ] as const)("%s", (_name, key, c, locale, r, expected) => {
    // Zero means different things by row: a price, year, power or engine size of 0 counts as
    // unknown, while a mileage of 0 is shown and 0 accidents or owners get words of their own. In
    // the en row 27,000 dollars become 27,810, which is 3 percent more; without rates the en and
    // az prices stay empty.
    expect(cell(key, c, locale, r)).toBe(expected);
  });

  it("does not crash on values of the wrong type from the service", () => {
    // The casts get past the type checker to imitate what the service might send in spite of the
    // declared types.
    const odd = car({ year: "2020" as unknown as number, mileage_km: null as unknown as number, fuel: 5 as unknown as string, country: undefined as unknown as string });
    const values = compareRows([odd], { locale: "ru", rates, t: translator("ru") }).map((r) => r.values[0]);
    // The price in row 0 is left out by slice(1). The year sent as text gives no value, although a
    // price sent as text is accepted in the table above.
    expect(values.slice(1)).toEqual([undefined, undefined, undefined, "194 л.с.", `1${NB}999 см³`, "Автомат", "Седан", undefined, undefined, undefined]);
  });
});

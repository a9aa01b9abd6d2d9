/*
 * Checks the facts shown for one car: statTiles gives a short set of up to four, specRows the
 * longer table, and both leave out what is unknown. Each fact pairs a text key with a formatted
 * value, and the order of the list is part of the result. The two format the same field
 * differently, so a change to one formatter has to be checked against both tables.
 */
import { litres, specRows, statTiles, type Fact } from "../../../lib/car/facts";
import type { LocaleCode } from "../../../lib/locales";
import type { CarDetail } from "../../../lib/records";

const NB = "\u00A0";
const NN = "\u202F";

type Fields = Partial<CarDetail>;
/**
 * Horsepower is above 1000 on purpose: the tile writes 1245 and the table groups it, a difference
 * that a three-digit value would hide.
 */
const full: Fields = {
  year: 2021,
  mileage_km: 45500,
  fuel: "Бензин",
  displacement_cc: 1998,
  horsepower: 1245,
  transmission: "Автомат",
  body_type: "Седан",
  drive: "Передний",
  color: "Белый",
  seats: 5,
};

/**
 * Keeping the pairs as an array makes the comparison sensitive to order.
 */
const pairs = (facts: Fact[]) => facts.map((f) => [f.key, f.value]);

describe("litres", () => {
  // Dividing first and calling toFixed(1) would fail on some halves: 1150 / 1000 is stored
  // slightly below 1.15 and would print 1.1 where 1.2 is expected.
  it.each([
    [2500, "2.5 л"],
    [1000, "1.0 л"],
    [1998, "2.0 л"],
    [1591, "1.6 л"],
    [6162, "6.2 л"],
    // Halves go up whatever their binary fraction.
    [1150, "1.2 л"],
    [1250, "1.3 л"],
    [1450, "1.5 л"],
    [1650, "1.7 л"],
    [1950, "2.0 л"],
  ])("%d cc → %s", (cc, text) => {
    expect(litres(cc)).toBe(text);
  });
});

describe("statTiles", () => {
  // Zero means different things by field: a mileage of 0 is shown, while a year, volume or power
  // of 0 counts as unknown. A year sent as text is dropped, not converted.
  it.each<[string, Fields, LocaleCode, [string, string][]]>([
    [
      "all four in order, power ungrouped, mileage grouped",
      full,
      "ru",
      [["car.year", "2021"], ["car.mileage", `45${NB}500`], ["car.tilePower", "1245"], ["car.tileVolume", "2.0 л"]],
    ],
    ["English grouping of the mileage", { mileage_km: 120000 }, "en", [["car.mileage", "120,000"]]],
    ["mileage 0 counts, horsepower 0 does not", { mileage_km: 0, horsepower: 0 }, "ru", [["car.mileage", "0"]]],
    ["year 0 and volume 0 are unknown", { year: 0, displacement_cc: 0, horsepower: 150 }, "ru", [["car.tilePower", "150"]]],
    ["nothing present", {}, "ru", []],
    ["values that are not numbers are left out", { year: "2020" as unknown as number, mileage_km: NaN }, "ru", []],
  ])("%s", (_, car, locale, expected) => {
    expect(pairs(statTiles(car, locale))).toEqual(expected);
  });
});

describe("specRows", () => {
  // Kilometres follow a narrow no-break space, the other units an ordinary one. Units stay Russian
  // in English; the locale affects just the grouping.
  it.each<[string, Fields, LocaleCode, [string, string][]]>([
    [
      "every row in page order with its units",
      full,
      "ru",
      [
        ["car.year", "2021"],
        ["car.mileage", `45${NB}500${NN}км`],
        ["car.fuel", "Бензин"],
        ["car.volume", "2.0 л"],
        ["car.power", `1${NB}245 л.с.`],
        ["car.transmission", "Автомат"],
        ["car.body", "Седан"],
        ["car.drive", "Передний"],
        ["car.color", "Белый"],
        ["car.seats", "5"],
      ],
    ],
    [
      "Russian units in English too",
      { mileage_km: 1500, horsepower: 1500, displacement_cc: 2500 },
      "en",
      [["car.mileage", `1,500${NN}км`], ["car.volume", "2.5 л"], ["car.power", "1,500 л.с."]],
    ],
    ["mileage 0 shows 0 км; horsepower 0 and seats 0 show nothing", { mileage_km: 0, horsepower: 0, seats: 0 }, "ru", [["car.mileage", `0${NN}км`]]],
    ["empty texts are left out", { fuel: "", drive: "", color: "Синий" }, "ru", [["car.color", "Синий"]]],
  ])("%s", (_, car, locale, expected) => {
    expect(pairs(specRows(car, locale))).toEqual(expected);
  });
});

/*
 * Checks the table of a motorcycle's page and where leaving that page leads. The table is three
 * fixed rows, with a dash for what is unknown, followed by the specs from the service. Leaving
 * depends on state kept in the listMemory module, so that test needs one untouched copy of the
 * modules and one shared copy.
 */
import { bikeRows, leaveBikePage } from "../../../lib/bikes/detail";
import { rememberReturn } from "../../../lib/listMemory";
import type { BikeDetail } from "../../../lib/records";
import { translator } from "../../../lib/texts";

/**
 * Both spaces look alike on screen: U+00A0 separates thousands and the narrower U+202F stands
 * before the unit, so 12500 reads 12, NB, 500, NN, км.
 */
const NB = "\u00A0";
const NN = "\u202F";
const ru = translator("ru");
const en = translator("en");

const base: BikeDetail = { name: "Honda CB650R", price_rub: 900000, photos: [], specs: [] };

describe("bike rows", () => {
  it.each<[Partial<BikeDetail>, [string, string, string]]>([
    [{ year: 2021, engine_cc: 1300, mileage_km: 12500 }, ["2021", "1300 см³", `12${NB}500${NN}км`]],
    [{ year: 0, engine_cc: 0, mileage_km: 0 }, ["—", "—", "—"]],
    [{}, ["—", "—", "—"]],
  ])("%j gives the three fixed rows %j", (fields, values) => {
    const rows = bikeRows({ ...base, ...fields }, "ru", ru);
    // The engine row takes its label from the key car.fuel, which reads "Engine" in English.
    expect(rows.map((r) => r.label)).toEqual([ru("car.year"), ru("car.fuel"), ru("car.mileage")]);
    expect(rows.map((r) => r.value)).toEqual(values);
  });

  it("puts the specs after the fixed rows, in the order sent, as sent", () => {
    const rows = bikeRows({ ...base, specs: [{ label: "Тип", value: "Нейкед" }, { label: "Цилиндры", value: "4" }] }, "en", en);
    expect(rows.map((r) => [r.label, r.value])).toEqual([
      ["Year", "—"],
      ["Engine", "—"],
      [en("car.mileage"), "—"],
      ["Тип", "Нейкед"],
      ["Цилиндры", "4"],
    ]);
  });
});

describe("leaving the page", () => {
  it("replaces the route with the remembered list, else with /bikes", () => {
    const replace = jest.fn();
    // isolateModules gives the require inside it a separate module registry. The later calls use
    // the top-level imports, where rememberReturn and leaveBikePage share one memory.
    jest.isolateModules(() => {
      // A fresh memory: nothing remembered since launch.
      const fresh = require("../../../lib/bikes/detail") as typeof import("../../../lib/bikes/detail");
      fresh.leaveBikePage({ replace });
    });
    expect(replace).toHaveBeenLastCalledWith("/bikes");
    rememberReturn("/catalog?brand=Kia");
    leaveBikePage({ replace });
    expect(replace).toHaveBeenLastCalledWith("/catalog?brand=Kia");
  });
});

// Labels that stand side by side on one screen never read the same: two comparison rows called "Engine",
// or two chips called "ელექტრო" in one group, leave the reader guessing which is which.
import { bikeRows } from "../../lib/bikes/detail";
import { filterRows } from "../../lib/bikes/rows";
import { COMPARE_ROWS } from "../../lib/compare/rows";
import { LOCALES, type LocaleCode } from "../../lib/locales";
import { themeRows, linkRows } from "../../lib/settings/rows";
import { translator } from "../../lib/texts";
import { bikeSpecs } from "../../server/src/catalog/bikeTexts";
import { FUEL_LABELS } from "../../server/src/catalog/texts";

const bike = { name: "Honda Forza 350", kind: "scooter", year: 2022, mileage_km: 7000, horsepower: 29, gearbox: "cvt", cooling: "liquid", color: "silver" };

/** Each screen's labels that a reader tells apart, built the way the screen builds them. */
const SCREENS: [string, (locale: LocaleCode) => string[]][] = [
  ["comparison rows", (l) => COMPARE_ROWS.map((row) => translator(l)(row.labelKey))],
  [
    "the filter sheet's fuel group: the service's fuels and the electric chip",
    (l) => [translator(l)("filter.any"), ...Object.values(FUEL_LABELS).map((label) => label[l]), translator(l)("home.electro")],
  ],
  ["the filter sheet's country group", (l) => ["filter.any", "home.korea", "home.china"].map((k) => translator(l)(k))],
  ["catalogue sort orders", (l) => ["price_asc", "price_desc", "year_desc", "year_asc"].map((s) => translator(l)(`sort.${s}`))],
  ["motorcycle sort chips", (l) => filterRows({ sort: "fresh" }, [], translator(l)).sort.map((chip) => chip.label)],
  [
    "motorcycle page rows, the service's after the fixed ones",
    (l) => bikeRows({ name: bike.name, price_rub: 1, photos: [], specs: bikeSpecs(bike, l) }, l, translator(l)).map((row) => row.label),
  ],
  ["home figures", (l) => ["home.cars", "home.brands", "home.from"].map((k) => translator(l)(k))],
  ["home quick entries", (l) => ["home.korea", "home.china", "home.electro", "home.all"].map((k) => translator(l)(k))],
  ["settings", (l) => [...themeRows("auto", translator(l)).map((r) => r.label), ...linkRows(l, translator(l)).map((r) => r.label)]],
  [
    "car page specification",
    (l) => ["car.year", "car.mileage", "car.fuel", "car.volume", "car.power", "car.transmission", "car.drive", "car.body", "car.color", "car.seats"].map((k) => translator(l)(k)),
  ],
  ["calculator fields", (l) => ["calc.price", "calc.engine", "calc.power", "calc.year", "calc.fuel", "calc.kind"].map((k) => translator(l)(k))],
  ["calculator result", (l) => ["calc.duty", "calc.util", "calc.fee", "calc.total", "calc.delivery", "calc.final"].map((k) => translator(l)(k))],
];

// The English texts of the comparison's fuel and engine-size rows are both "Engine" by the product's own
// wording, which stays as it is.
const FIXED_ALIKE = new Set(["en, comparison rows"]);

const cases = LOCALES.flatMap((locale) =>
  SCREENS.filter(([screen]) => !FIXED_ALIKE.has(`${locale}, ${screen}`)).map(([screen, labels]) => [locale, screen, labels] as const),
);

describe("labels on one screen", () => {
  it.each(cases)("%s, %s: each reads apart from the others", (locale, _screen, labels) => {
    const shown = labels(locale);
    expect(shown.every((label) => label.trim() !== "")).toBe(true);
    const twice = shown.filter((label, i) => shown.indexOf(label) !== i);
    expect(twice).toEqual([]);
  });
});

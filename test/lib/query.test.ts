/*
 * Checks the query strings sent to the service, compared as whole texts so that the order of the
 * parameters counts too. qs joins name and value pairs and formEncode escapes each text; carQuery,
 * bikeQuery and calcQuery turn typed filters into such a string. The car cases also cover how a
 * preset is merged with the visitor's own filters.
 */
import { bikeQuery, calcQuery, carQuery, formEncode, qs } from "../../lib/api/query";
import type { CarQuery } from "../../lib/records";
import type { LocaleCode } from "../../lib/locales";

describe("qs", () => {
  it.each([
    ["keeps list order", [["b", "2"], ["a", "1"]], "b=2&a=1"],
    ["leaves out absent and empty values", [["a", undefined], ["b", ""], ["c", null], ["d", "x"]], "d=x"],
    ["writes 0 as 0", [["n", 0]], "n=0"],
    ["writes numbers in plain decimal", [["n", 1500000], ["f", 2.5], ["m", -3]], "n=1500000&f=2.5&m=-3"],
    ["writes a space as +", [["brand", "Land Rover"]], "brand=Land+Rover"],
    ["encodes reserved characters", [["q", "a&b=c+d/e?"]], "q=a%26b%3Dc%2Bd%2Fe%3F"],
    ["encodes names as well", [["a b", "1"]], "a+b=1"],
    ["gives the empty text for no pairs", [], ""],
  ] as const)("%s", (_name, pairs, expected) => {
    // undefined, null and the empty text are left out together with their names, but 0 is a real
    // value and is sent.
    expect(qs(pairs)).toBe(expected);
  });

  it.each(["Škoda Octavia", "Li Auto L9", "a!b'c(d)e~f*g-h.i_j", "日本", "ქართული", "😀", "50% off", "\uD800x", "x\uDC00"])(
    "encodes %j as the URL standard's form encoding does",
    (text) => {
      // The platform's URLSearchParams serves as the reference. With an empty name it writes "="
      // and the encoded text, and slice(1) takes the "=" off. The samples include characters that
      // encodeURIComponent leaves alone but form encoding escapes, such as ! and ~, and halves of
      // surrogate pairs, on which encodeURIComponent would throw.
      expect(formEncode(text)).toBe(new URLSearchParams([["", text]]).toString().slice(1));
    },
  );
});

describe("carQuery", () => {
  // Preset entries are written first. If a preset name is also one of the query's own filters, the
  // query decides: its value takes the preset entry's place, or the entry is dropped when the
  // query has none. So body, fuel and tag with the query's hybrid give body=suv&fuel=hybrid&tag=x,
  // and fuel is not written a second time further on. brands=1 goes with page 1 alone, whether
  // that page is given or assumed.
  const cases: [string, LocaleCode, CarQuery, string][] = [
    ["empty query in en, page 1", "en", {}, "brands=1&locale=en&page=1&per_page=24"],
    ["page 2 has no brands", "en", { page: 2 }, "locale=en&page=2&per_page=24"],
    ["explicit page 1 still asks for brands", "ru", { page: 1, perPage: 12 }, "brands=1&locale=ru&page=1&per_page=12"],
    ["countOnly is the last parameter", "ru", { countOnly: true, sort: "price_asc" }, "brands=1&locale=ru&sort=price_asc&page=1&per_page=24&count_only=1"],
    ["countOnly false is left out", "ru", { countOnly: false }, "brands=1&locale=ru&page=1&per_page=24"],
    ["electro false is left out", "ru", { electro: false }, "brands=1&locale=ru&page=1&per_page=24"],
    ["electro true is sent as 1", "ru", { electro: true }, "brands=1&locale=ru&electro=1&page=1&per_page=24"],
    ["priceFrom 0 is sent as 0", "ru", { priceFrom: 0 }, "brands=1&locale=ru&price_from=0&page=1&per_page=24"],
    ["an empty brand is not sent", "ru", { brand: "" }, "brands=1&locale=ru&page=1&per_page=24"],
    ["a space in a brand is +", "ru", { brand: "Land Rover" }, "brands=1&locale=ru&brand=Land+Rover&page=1&per_page=24"],
    [
      "every filter in its place",
      "az",
      {
        brand: "BMW", model: "X5", country: "KR", drive: "awd", fuel: "petrol", priceFrom: 1, priceTo: 2,
        electro: true, yearFrom: 2019, yearTo: 2024, sort: "new", page: 3, perPage: 48, countOnly: true,
      },
      "locale=az&brand=BMW&model=X5&country=KR&drive=awd&fuel=petrol&price_from=1&price_to=2&electro=1&year_from=2019&year_to=2024&sort=new&page=3&per_page=48&count_only=1",
    ],
    ["preset entries come first, in the map's order", "ru", { preset: { body: "suv", max_age: 3 } }, "body=suv&max_age=3&brands=1&locale=ru&page=1&per_page=24"],
    ["a preset fuel is dropped while the query's fuel is absent", "ru", { preset: { body: "suv", fuel: "electric" } }, "body=suv&brands=1&locale=ru&page=1&per_page=24"],
    ["a preset fuel is dropped while the query's fuel is empty", "ru", { preset: { fuel: "electric" }, fuel: "" }, "brands=1&locale=ru&page=1&per_page=24"],
    ["the query's fuel goes to the preset entry's place", "ru", { preset: { body: "suv", fuel: "electric", tag: "x" }, fuel: "hybrid" }, "body=suv&fuel=hybrid&tag=x&brands=1&locale=ru&page=1&per_page=24"],
    ["a preset price_to takes the query's number", "ru", { preset: { price_to: 5000000 }, priceTo: 3000000 }, "price_to=3000000&brands=1&locale=ru&page=1&per_page=24"],
    ["a preset electro without the query's flag is dropped", "ru", { preset: { electro: 1 } }, "brands=1&locale=ru&page=1&per_page=24"],
    ["a preset page takes the query's page at its place", "ru", { preset: { page: 9 }, page: 2 }, "page=2&locale=ru&per_page=24"],
  ];
  it.each(cases)("%s", (_name, locale, query, expected) => {
    // The order is part of what is tested: a parameter that moves fails the row even when the
    // service would read it the same way.
    expect(carQuery(locale, query)).toBe(expected);
  });
});

describe("bikeQuery", () => {
  it.each([
    ["defaults only", {}, "locale=en&page=1&per_page=24"],
    [
      "every field in order",
      { sort: "cheap", ccFrom: 600, yearFrom: 2015, priceTo: 900000, priceFrom: 0, kind: "sport", brand: "Harley Davidson", page: 2, perPage: 12 },
      "locale=en&brand=Harley+Davidson&kind=sport&price_from=0&price_to=900000&year_from=2015&cc_from=600&sort=cheap&page=2&per_page=12",
    ],
    ["empty texts left out", { brand: "", kind: "", sort: "" }, "locale=en&page=1&per_page=24"],
  ])("%s", (_name, query, expected) => {
    // The object in the second row lists its members in another order than the expected text,
    // which shows that the order is fixed by the function and not by the caller. A priceFrom of 0
    // is sent, while empty texts are left out.
    expect(bikeQuery("en", query)).toBe(expected);
  });
});

describe("calcQuery", () => {
  it.each([
    [
      "all fields in order",
      { utilKind: "personal", fuel: "petrol", year: 2022, powerHp: 150, cc: 1998, priceUsd: 20000, priceRub: 1800000 },
      "price_rub=1800000&price_usd=20000&cc=1998&power_hp=150&year=2022&fuel=petrol&util_kind=personal",
    ],
    ["no power_hp without powerHp", { priceRub: 1000000, cc: 1600, year: 2021, fuel: "petrol", utilKind: "personal" }, "price_rub=1000000&cc=1600&year=2021&fuel=petrol&util_kind=personal"],
    ["cc and year 0 are sent as 0", { priceRub: 500000, cc: 0, year: 0, fuel: "electric", utilKind: "" }, "price_rub=500000&cc=0&year=0&fuel=electric"],
  ])("%s", (_name, input, expected) => {
    // A cc or year of 0 must reach the service as 0, so a check for truthiness would be wrong
    // here; only absent members and empty texts, such as the empty utilKind, are dropped. The
    // first row again gives the members in reverse to show that the order does not come from the
    // input.
    expect(calcQuery(input)).toBe(expected);
  });
});

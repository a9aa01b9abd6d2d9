/*
 * Checks the one-line summary of what a catalogue search asks for. The chosen pack, the query's
 * fields and the option labels from the facets each add a part in a fixed order, and a part that
 * has no text is left out along with its separator. A small dictionary stands in for the
 * translator, so the result depends on the keys requested.
 */
import { conditionsText } from "../../../lib/catalog/conditions";
import type { ListQuery } from "../../../lib/catalog/query";
import type { Facets, Rates } from "../../../lib/records";
import { fillTemplate, type TemplateValues } from "../../../lib/texts";

// A dictionary of a few keys; any other key reads "" like the real one.
const WORDS: Record<string, string> = {
  "state.rangeTo": "до {price}",
  "state.rangeFrom": "от {year}",
  "budget.to2": "До 2 млн",
  "packs.fresh": "Свежие",
};
/**
 * Templates are filled as Russian whatever locale is under test, so the words stay Russian while
 * the price follows the locale passed to the function.
 */
const t = (key: string, values?: TemplateValues) => fillTemplate(WORDS[key] ?? "", values ?? {}, "ru");

const rates: Rates = { usdRub: 100, azn_per_usd: 1.7, gel_per_usd: 2.7, usd_per_usd: 1, markup: 1 };
/**
 * Just the option labels and the rates matter to these cases; the counts are zero fillers required
 * by the type.
 */
const facets: Facets = {
  stats: { total: 0, brands: 0, minPrice: 0 },
  countries: { KR: 0, CN: 0 },
  brands: [],
  options: {
    drive: [{ id: "awd", label: "Полный" }],
    fuel: [{ id: "Дизель", label: "Дизель" }],
  },
  rates,
};

const NNBSP = "\u202F";
const NBSP = "\u00A0";

describe("conditions text", () => {
  // Pack ids map to two families of keys: budget2 is looked up as budget.to2, fresh as
  // packs.fresh. Drive and fuel appear by their facet label and not by raw id, so without facets,
  // or with an unknown drive id, they add nothing.
  it.each<[string, ListQuery, string | undefined, Facets | undefined, string]>([
    ["nothing asked", { electro: false }, undefined, facets, ""],
    ["a budget pack by its budget label", { electro: false }, "budget2", facets, "До 2 млн"],
    ["a themed pack by its packs. key", { electro: false }, "fresh", facets, "Свежие"],
    ["a pack without a dictionary entry adds nothing", { brand: "Kia", electro: false }, "mystery", facets, "Kia"],
    [
      "every part in order, joined by a middle dot",
      { brand: "Kia", model: "K5", priceTo: 3000000, yearFrom: 2020, drive: "awd", fuel: "Дизель", electro: false },
      "fresh",
      facets,
      `Свежие · Kia · K5 · до 3${NBSP}000${NBSP}000${NNBSP}₽ · от 2020 · Полный · Дизель`,
    ],
    ["no drive or fuel labels without facets", { drive: "awd", fuel: "Дизель", yearFrom: 2019, electro: false }, undefined, undefined, "от 2019"],
    ["an unknown drive id adds nothing", { drive: "4x4", electro: false }, undefined, facets, ""],
    ["electric only and a price floor are not conditions", { electro: true, priceFrom: 20000000 }, undefined, facets, ""],
  ])("%s", (_name, query, packId, f, expected) => {
    expect(conditionsText(query, packId, t, "ru", f)).toBe(expected);
  });

  it("writes the ceiling in the locale's currency", () => {
    // 3,000,000 / 100 with a markup of 1 gives 30,000 dollars, grouped with a comma as in English.
    expect(conditionsText({ priceTo: 3000000, electro: false }, undefined, t, "en", facets)).toBe(`до 30,000${NNBSP}$`);
  });
});

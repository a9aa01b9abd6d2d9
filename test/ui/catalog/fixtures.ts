/*
 * Supplies the catalogue tests with a translator that echoes keys, a theme and a small set of
 * facets. A template's values follow its key, so t("a", { n: 5 }) gives "a 5".
 */
import type { Facets } from "../../../lib/records";
import { dark } from "../../../ui/theme";

/** Texts are their keys (and the values a template is given), so tests read which key a control shows. */
export const t = (key: string, values?: Readonly<Record<string, string | number>>) =>
  values ? [key, ...Object.values(values)].join(" ") : key;
export const theme = dark;

/**
 * Builds a new object per call; extra replaces whole top-level fields, without merging inside
 * them. The default counts agree: 40 + 10 + 10 cars by brand and 40 + 20 by country both make 60.
 */
export function facets(extra: Partial<Facets> = {}): Facets {
  return {
    stats: { total: 60, brands: 3, minPrice: 1 },
    countries: { KR: 40, CN: 20 },
    brands: [
      { brand: "Kia", count: 40, models: [{ model: "Sorento", count: 9 }, { model: "K5", count: 12 }] },
      { brand: "BMW", count: 10, models: [{ model: "X5", count: 4 }, { model: "X3", count: 6 }] },
      { brand: "Chery", count: 10, models: [{ model: "Tiggo 7", count: 10 }] },
    ],
    options: {
      drive: [
        { id: "awd", label: "AWD" },
        { id: "2wd", label: "2WD" },
        { id: "rwd", label: "RWD" },
      ],
      fuel: [
        { id: "Бензин", label: "Petrol" },
        { id: "Дизель", label: "Diesel" },
        { id: "Водород", label: "Hydrogen" },
      ],
    },
    ...extra,
  };
}

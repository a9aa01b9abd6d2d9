// What the home screen derives from the facets: entries into the catalogue and the figures it shows.
import { isBudget } from "../catalog/packs";
import { formatNumber, formatPrice } from "../format";
import type { LocaleCode } from "../locales";
import { rubToLocal } from "../prices";
import type { BrandEntry, Facets, Pack } from "../records";
import { bikePriceText } from "../bikes/tiles";
import type { Translate } from "../texts";

export type CatalogParams = Record<string, string>;

export interface QuickEntry {
  id: "korea" | "china" | "electro" | "all";
  labelKey: string;
  count: number;
  params: CatalogParams;
}

export const TOP_BRANDS = 12;

const positive = (n: unknown): n is number => typeof n === "number" && n > 0;

export function quickEntries(facets: Facets): QuickEntry[] {
  const entries: QuickEntry[] = [];
  const { KR, CN } = facets.countries;
  if (positive(KR)) entries.push({ id: "korea", labelKey: "home.korea", count: KR, params: { country: "KR" } });
  if (positive(CN)) entries.push({ id: "china", labelKey: "home.china", count: CN, params: { country: "CN" } });
  const electro = facets.electro?.count;
  if (positive(electro)) entries.push({ id: "electro", labelKey: "home.electro", count: electro, params: { electro: "1" } });
  entries.push({ id: "all", labelKey: "home.all", count: facets.stats.total, params: {} });
  return entries;
}

/** Budget bands and the other collections, each in the order the service sent them. */
export function splitPacks(collections: Pack[] | undefined): { budgets: Pack[]; packs: Pack[] } {
  const all = Array.isArray(collections) ? collections : [];
  return { budgets: all.filter((p) => isBudget(p.id)), packs: all.filter((p) => !isBudget(p.id)) };
}

/** The most stocked brands; the sort is stable, so equal counts keep the order sent. */
export function topBrands(brands: BrandEntry[], limit: number = TOP_BRANDS): BrandEntry[] {
  return [...brands].sort((a, b) => b.count - a.count).slice(0, limit);
}

/** Route parameters that open the catalogue on a pack: its query as text, and `pack` over any such key. */
export function packParams(pack: Pack): CatalogParams {
  const query: Record<string, unknown> = pack.query && typeof pack.query === "object" ? pack.query : {};
  const pairs: [string, string][] = [];
  for (const [key, value] of Object.entries(query)) {
    if (key === "pack") continue;
    // Only plain values make sense in an address; anything else is dropped rather than written "[object Object]".
    if (typeof value === "string" || typeof value === "number" || typeof value === "boolean") pairs.push([key, String(value)]);
  }
  pairs.push(["pack", pack.id]);
  // fromEntries keeps a key like "__proto__" as a plain entry instead of touching the prototype.
  return Object.fromEntries(pairs);
}

/** Roubles in Russian; elsewhere converted, or unconverted when the rates are missing. */
export function lowestPriceLabel(facets: Facets, locale: LocaleCode): string {
  const rub = facets.stats.minPrice;
  return locale === "ru" ? formatPrice(rub, locale) : formatPrice(rubToLocal(rub, locale, facets.rates), locale);
}

/** The teaser's bottom line, or undefined when there is no motorcycle to tease. Bike prices are roubles everywhere. */
export function bikesTeaserLine(facets: Facets, locale: LocaleCode, t: Translate): string | undefined {
  const bikes = facets.bikes;
  if (!bikes || !positive(bikes.total)) return undefined;
  const count = formatNumber(bikes.total, locale);
  if (!positive(bikes.minPrice)) return count;
  return `${count} · ${t("bikes.from", { price: bikePriceText(bikes.minPrice, locale) })}`;
}

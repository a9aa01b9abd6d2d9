// The brand index: search, order and the header line of each brand.
import { formatNumber } from "../format";
import type { LocaleCode } from "../locales";
import { byName } from "../names";
import type { BrandEntry, ModelEntry } from "../records";
import type { Translate } from "../texts";

export interface ShownBrand {
  brand: BrandEntry;
  /** The chips of the brand, narrowed by the search unless the brand's own name matches. */
  chips: ModelEntry[];
}

// toLowerCase, not toLocaleLowerCase: the same key whatever the device language.
const lower = (text: unknown): string => (typeof text === "string" ? text.toLowerCase() : "");

export function searchKey(text: string): string {
  return text.trim().toLowerCase();
}

const modelsOf = (brand: BrandEntry): ModelEntry[] => (Array.isArray(brand.models) ? brand.models : []);

/**
 * Brands ordered by name; with a key, those whose name or a model's name contains it.
 * Plain containment, so "skoda" does not find "Škoda" although the order treats them alike.
 */
export function shownBrands(brands: BrandEntry[], key: string, locale: LocaleCode): ShownBrand[] {
  const brandOrder = byName<BrandEntry>(locale, (b) => String(b.brand));
  const modelOrder = byName<ModelEntry>(locale, (m) => String(m.model));
  const shown: ShownBrand[] = [];
  for (const brand of [...brands].sort(brandOrder)) {
    const models = [...modelsOf(brand)].sort(modelOrder);
    if (key === "" || lower(brand.brand).includes(key)) {
      shown.push({ brand, chips: models });
      continue;
    }
    const chips = models.filter((m) => lower(m.model).includes(key));
    if (chips.length > 0) shown.push({ brand, chips });
  }
  return shown;
}

/** Cars · models: the model count is always all of the brand's models, whatever the search. */
export function brandCountLine(brand: BrandEntry, locale: LocaleCode, t: Translate): string {
  const models = formatNumber(modelsOf(brand).length, locale);
  return `${formatNumber(brand.count, locale)} · ${t("brands.modelCount", { count: models })}`;
}

/** Pressing the expanded brand collapses it; pressing another expands that one alone. */
export function toggleExpanded(current: string | undefined, pressed: string): string | undefined {
  return current === pressed ? undefined : pressed;
}

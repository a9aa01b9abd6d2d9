// The empty state's summary of what the list was asked for.
import type { LocaleCode } from "../locales";
import type { Facets, Rates } from "../records";
import type { Translate } from "../texts";
import { budgetPrice } from "./budgetFigures";
import { budgetLabel, isBudget } from "./packs";
import type { ListQuery } from "./query";

export const CONDITIONS_JOIN = " · ";

/**
 * Rates matter only to a budget pack, whose label holds amounts; any other id is looked up as a
 * text under "packs.".
 */
export function packLabel(packId: string, t: Translate, locale: LocaleCode, rates: Rates | null | undefined): string {
  return isBudget(packId) ? budgetLabel(packId, locale, rates, t) : t("packs." + packId);
}

/**
 * An id the facets don't list, or facets not loaded yet, gives empty text, so the raw id never
 * reaches the visitor.
 */
function optionLabel(options: { id: string; label: string }[] | undefined, id: string | undefined): string {
  if (id === undefined || !options) return "";
  return options.find((option) => option.id === id)?.label ?? "";
}

export function conditionsText(
  query: ListQuery,
  packId: string | undefined,
  t: Translate,
  locale: LocaleCode,
  facets: Facets | undefined,
): string {
  // Array order is reading order. Tests against undefined keep a ceiling of 0; once converted, 43
  // 775 reads as 45 000.
  const parts = [
    packId !== undefined ? packLabel(packId, t, locale, facets?.rates) : "",
    query.brand ?? "",
    query.model ?? "",
    query.priceTo !== undefined
      ? t("state.rangeTo", { price: budgetPrice(query.priceTo, locale, facets?.rates) })
      : "",
    query.yearFrom !== undefined ? t("state.rangeFrom", { year: query.yearFrom }) : "",
    optionLabel(facets?.options?.drive, query.drive),
    optionLabel(facets?.options?.fuel, query.fuel),
  ];
  // Dropping empty parts prevents doubled separators; with no conditions the result is empty text.
  return parts.filter((part) => part !== "").join(CONDITIONS_JOIN);
}

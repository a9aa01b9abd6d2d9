// The empty state's summary of what the list was asked for.
import { formatPrice } from "../format";
import type { LocaleCode } from "../locales";
import { rubToLocal } from "../prices";
import type { Facets } from "../records";
import type { Translate } from "../texts";
import { budgetLabelKey, isBudget } from "./packs";
import type { ListQuery } from "./query";

export const CONDITIONS_JOIN = " · ";

/**
 * Budget ids go through their own table, so "budget23" reads "budget.to3"; any other id is
 * appended to "packs." as it stands, so "awd" reads "packs.awd".
 */
export function packLabel(packId: string, t: Translate): string {
  return isBudget(packId) ? t(budgetLabelKey(packId)) : t("packs." + packId);
}

/**
 * An unknown id, or facets that are not there yet, gives empty text, which conditionsText drops;
 * the raw id is never shown in its place.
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
  // Array order is display order. The price ceiling is held in roubles, so it is converted before
  // being formatted for the locale.
  const parts = [
    packId !== undefined ? packLabel(packId, t) : "",
    query.brand ?? "",
    query.model ?? "",
    query.priceTo !== undefined
      ? `${t("state.rangeTo")} ${formatPrice(rubToLocal(query.priceTo, locale, facets?.rates), locale)}`
      : "",
    query.yearFrom !== undefined ? `${t("state.rangeFrom")} ${query.yearFrom}` : "",
    optionLabel(facets?.options?.drive, query.drive),
    optionLabel(facets?.options?.fuel, query.fuel),
  ];
  // Absent conditions are empty texts here; dropping them first keeps separators from doubling.
  return parts.filter((part) => part !== "").join(CONDITIONS_JOIN);
}

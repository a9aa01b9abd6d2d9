// Everything the catalogue screen draws, from its three state owners and the preferences.
import { useCallback, useMemo } from "react";
import { formatNumber } from "../format";
import { catalogReturnRoute } from "../listMemory";
import { usePrefs } from "../prefs";
import { router, useIsFocused } from "../router";
import { useCompare } from "../stores/compare";
import { useReturnRoute } from "../useReturnRoute";
import { conditionsText } from "./conditions";
import { isBudget } from "./packs";
import { isFiltered } from "./query";
import { useSheetSwitch } from "./sheetSwitch";
import { useAppliedCatalog } from "./useAppliedCatalog";
import { useCatalogDraft } from "./useCatalogDraft";
import { useCatalogList } from "./useCatalogList";

export function useCatalogScreen() {
  const prefs = usePrefs();
  const { locale, t, facets } = prefs;
  const catalog = useAppliedCatalog();
  // The pack row and the drive and fuel rows come with the facets.
  const headerReady = facets !== undefined || prefs.facetsError;
  const list = useCatalogList(catalog.query, catalog.key, locale, headerReady);
  useReturnRoute(catalogReturnRoute(catalog.params));
  const focused = useIsFocused();
  const draft = useCatalogDraft({ ...catalog, locale, focused, onCountLists: list.takeCountLists });
  const compare = useCompare();
  const sheets = useSheetSwitch();
  const collections = facets?.collections;

  const filtered = isFiltered(catalog.query, catalog.appliedPackId);
  const conditions = conditionsText(catalog.query, catalog.appliedPackId, t, locale, facets);

  return {
    prefs,
    catalog,
    list,
    draft,
    // The grid's rows and its cards are drawn together: once the facets (for the rows) and a first
    // list (for the brand strip and the cards) are in, or at once for a restored list.
    gridReady: (headerReady || list.restored) && !(list.loading && list.items.length === 0),
    filtered,
    // Kept while the facets are, so the pack row is not redrawn by unrelated edits.
    packs: useMemo(() => (collections ?? []).filter((pack) => !isBudget(pack.id)), [collections]),
    // No count before an answer has given one: "0" would be a finding.
    foundText: list.items.length > 0 || (!list.loading && !list.failed) ? `${t("state.found")}: ${formatNumber(list.total, locale)}` : undefined,
    emptyHint: conditions !== "" ? `${t("state.emptyBy")}: ${conditions}` : t("state.emptyHint"),
    compareCount: compare.items.length,
    openCompare: useCallback(() => router.push("/compare"), []),
    clearCompare: compare.clear,
    sheets,
    openFilterSheet: useCallback(() => sheets.open("filter"), [sheets]),
    openSortSheet: useCallback(() => sheets.open("sort"), [sheets]),
  };
}

export type CatalogScreenModel = ReturnType<typeof useCatalogScreen>;

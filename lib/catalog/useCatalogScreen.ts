// Everything the catalogue screen draws, from its three state owners and the preferences.
import { router, useIsFocused } from "expo-router";
import { useCallback, useState } from "react";
import { formatNumber } from "../format";
import { catalogReturnRoute } from "../listMemory";
import { usePrefs } from "../prefs";
import { useCompare } from "../stores/compare";
import { useReturnRoute } from "../useReturnRoute";
import { conditionsText } from "./conditions";
import { isBudget } from "./packs";
import { isFiltered } from "./query";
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
  const [filterSheetOpen, setFilterSheetOpen] = useState(false);
  const [sortSheetOpen, setSortSheetOpen] = useState(false);

  const filtered = isFiltered(catalog.query, catalog.appliedPackId);
  const conditions = conditionsText(catalog.query, catalog.appliedPackId, t, locale, facets);

  return {
    prefs,
    catalog,
    list,
    draft,
    filtered,
    packs: (facets?.collections ?? []).filter((pack) => !isBudget(pack.id)),
    foundText: `${t("state.found")}: ${formatNumber(list.total, locale)}`,
    emptyHint: conditions !== "" ? `${t("state.emptyBy")}: ${conditions}` : t("state.emptyHint"),
    compareCount: compare.items.length,
    openCompare: useCallback(() => router.push("/compare"), []),
    clearCompare: compare.clear,
    filterSheetOpen,
    openFilterSheet: useCallback(() => setFilterSheetOpen(true), []),
    closeFilterSheet: useCallback(() => setFilterSheetOpen(false), []),
    sortSheetOpen,
    openSortSheet: useCallback(() => setSortSheetOpen(true), []),
    closeSortSheet: useCallback(() => setSortSheetOpen(false), []),
  };
}

export type CatalogScreenModel = ReturnType<typeof useCatalogScreen>;

import { ScrollView, StyleSheet, View } from "react-native";
import { useCatalogScreen } from "../lib/catalog/useCatalogScreen";
import { CatalogFilters } from "../ui/catalog/CatalogFilters";
import { CatalogGrid } from "../ui/catalog/CatalogGrid";
import { CompareBar } from "../ui/catalog/CompareBar";
import { CountLine } from "../ui/catalog/CountLine";
import { FilterSheet } from "../ui/catalog/FilterSheet";
import { SortSheet } from "../ui/catalog/SortSheet";
import { SIDE_COLUMN_WIDTH, useLayout } from "../ui/layout";
import { SP } from "../ui/theme";

export { RouteErrorBoundary as ErrorBoundary } from "../lib/RouteErrorBoundary";

export default function CatalogScreen() {
  const model = useCatalogScreen();
  const layout = useLayout(SIDE_COLUMN_WIDTH);
  const { theme, locale, t, facets } = model.prefs;
  const { catalog, draft } = model;

  return (
    <View style={[styles.screen, { backgroundColor: theme.bg }, layout.isWide && styles.row]}>
      {layout.isWide ? (
        <ScrollView testID="catalog-side" style={[styles.side, { borderRightColor: theme.line }]} contentContainerStyle={styles.sideContent}>
          <CatalogFilters model={model} />
        </ScrollView>
      ) : null}
      <View style={styles.main}>
        <CountLine model={model} />
        <CatalogGrid model={model} layout={layout} />
      </View>
      <CompareBar count={model.compareCount} onOpen={model.openCompare} onClear={model.clearCompare} theme={theme} t={t} />
      <SortSheet
        visible={model.sortSheetOpen}
        value={draft.draftSort}
        onPick={draft.setDraftSort}
        onClose={model.closeSortSheet}
        theme={theme}
        t={t}
      />
      <FilterSheet
        visible={model.filterSheetOpen}
        onClose={model.closeFilterSheet}
        onApply={catalog.writeFilters}
        value={catalog.applied}
        theme={theme}
        locale={locale}
        t={t}
        facets={facets}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  row: { flexDirection: "row" },
  side: { width: SIDE_COLUMN_WIDTH, flexGrow: 0, borderRightWidth: 1 },
  sideContent: { padding: SP.lg },
  main: { flex: 1 },
});

/*
 * Lays out the catalogue from one screen model that the filters, count line, grid, compare bar and
 * sheets all share. A wide window gets the filters as a side column; otherwise that column is not
 * rendered.
 */
import { ScrollView, StyleSheet, View } from "react-native";
import { useCatalogScreen } from "../lib/catalog/useCatalogScreen";
import { CatalogFilters } from "../ui/catalog/CatalogFilters";
import { CatalogGrid } from "../ui/catalog/CatalogGrid";
import { CompareBar } from "../ui/catalog/CompareBar";
import { CountLine } from "../ui/catalog/CountLine";
import { CatalogSheets } from "../ui/catalog/CatalogSheets";
import { SIDE_COLUMN_WIDTH, useLayout } from "../ui/layout";
import { SP } from "../ui/theme";

export { RouteErrorBoundary as ErrorBoundary } from "../lib/RouteErrorBoundary";

export default function CatalogScreen() {
  const model = useCatalogScreen();
  // The hook is given the same width that the side column's style uses, so the layout and the
  // drawn column have to keep sharing this constant.
  const layout = useLayout(SIDE_COLUMN_WIDTH);
  const { theme, t } = model.prefs;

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
      <CatalogSheets model={model} />
    </View>
  );
}

/**
 * With flexGrow 0 the side column keeps its set width, and main takes the space that is left.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  row: { flexDirection: "row" },
  side: { width: SIDE_COLUMN_WIDTH, flexGrow: 0, borderRightWidth: 1 },
  sideContent: { padding: SP.lg },
  main: { flex: 1 },
});

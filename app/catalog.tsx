import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { useCatalogScreen, type CatalogScreenModel } from "../lib/catalog/useCatalogScreen";
import { listTail } from "../lib/listTail";
import type { CarSummary } from "../lib/records";
import { CarCard } from "../ui/CarCard";
import { CompareBar } from "../ui/catalog/CompareBar";
import { FilterSheet } from "../ui/catalog/FilterSheet";
import { FooterRow } from "../ui/catalog/FooterRow";
import { InlineFilters } from "../ui/catalog/InlineFilters";
import { PackRow } from "../ui/catalog/PackRow";
import { SortSheet } from "../ui/catalog/SortSheet";
import { useBottomInset } from "../ui/catalog/bottomInset";
import { Empty, ListTail, Loading, SectionHead } from "../ui/components";
import { useLayout, type LayoutInfo } from "../ui/layout";
import { SP } from "../ui/theme";

export { RouteErrorBoundary as ErrorBoundary } from "../lib/RouteErrorBoundary";

const SIDE_WIDTH = 268;

export default function CatalogScreen() {
  const model = useCatalogScreen();
  const layout = useLayout();
  const { theme, locale, t, facets } = model.prefs;
  const { catalog, draft } = model;

  return (
    <View style={[styles.screen, { backgroundColor: theme.bg }, layout.isWide && styles.row]}>
      {layout.isWide ? (
        <ScrollView testID="catalog-side" style={[styles.side, { borderRightColor: theme.line }]} contentContainerStyle={styles.sideContent}>
          <Filters model={model} />
        </ScrollView>
      ) : null}
      <View style={styles.main}>
        <CountLine model={model} />
        <Grid model={model} layout={layout} />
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

function Filters({ model }: { model: CatalogScreenModel }) {
  const { theme, locale, t, facets } = model.prefs;
  const { draft, list } = model;
  return (
    <InlineFilters
      value={draft.draftSet}
      onChange={draft.editDraft}
      onPickBrand={model.openFilterSheet}
      onPickModel={model.openFilterSheet}
      brands={list.brands}
      models={list.models}
      modelsLoading={draft.modelsLoading}
      facets={facets}
      theme={theme}
      locale={locale}
      t={t}
      footer={
        <FooterRow
          sort={draft.draftSort}
          changed={draft.changed}
          count={draft.liveCount}
          onSort={model.openSortSheet}
          onApply={draft.applyDraft}
          theme={theme}
          locale={locale}
          t={t}
        />
      }
    />
  );
}

function CountLine({ model }: { model: CatalogScreenModel }) {
  const { theme, t } = model.prefs;
  return (
    <View style={styles.countLine}>
      <Text testID="catalog-found" style={[styles.countText, { color: theme.ink3 }]}>
        {model.foundText}
      </Text>
      {model.filtered ? (
        <Pressable testID="catalog-reset" accessibilityRole="button" accessibilityLabel={t("filter.reset")} hitSlop={8} onPress={model.catalog.resetCatalog}>
          <Text style={[styles.countText, { color: theme.ink3 }]}>{t("filter.reset")}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

function Header({ model, layout }: { model: CatalogScreenModel; layout: LayoutInfo }) {
  const { theme, locale, t } = model.prefs;
  return (
    <View style={styles.header}>
      {model.packs.length > 0 ? (
        <View>
          <SectionHead title={t("packs.title")} theme={theme} />
          <PackRow packs={model.packs} activeId={model.draft.activeId} onPick={model.draft.pickPack} theme={theme} locale={locale} t={t} />
        </View>
      ) : null}
      {layout.isWide ? null : <Filters model={model} />}
    </View>
  );
}

function ListState({ model }: { model: CatalogScreenModel }) {
  const { theme, t } = model.prefs;
  const { list } = model;
  if (list.loading) return <Loading theme={theme} label={t("state.loading")} />;
  if (list.failed)
    return <Empty theme={theme} title={t("state.error")} action={{ label: t("state.retry"), onPress: () => list.loadCatalogPage(1, false) }} />;
  return (
    <Empty
      theme={theme}
      title={t("state.empty")}
      hint={model.emptyHint}
      action={model.filtered ? { label: t("filter.reset"), onPress: model.catalog.resetCatalog } : undefined}
    />
  );
}

function Grid({ model, layout }: { model: CatalogScreenModel; layout: LayoutInfo }) {
  const { theme, locale, t, facets } = model.prefs;
  const { list } = model;
  const bottom = useBottomInset();
  const tail = listTail(list, locale, t);
  return (
    <FlatList<CarSummary>
      // A new column count needs a new list: the platform cannot change it in place.
      key={`columns-${layout.columns}`}
      ref={list.listRef}
      testID="catalog-grid"
      style={[styles.grid, { maxWidth: layout.maxWidth }]}
      data={list.items}
      numColumns={layout.columns}
      keyExtractor={(car) => String(car.id)}
      renderItem={({ item }) => (
        <CarCard car={item} variant="tile" width={layout.tileWidth} rates={facets?.rates} theme={theme} locale={locale} t={t} />
      )}
      columnWrapperStyle={{ gap: layout.gridGap }}
      ItemSeparatorComponent={RowGap}
      contentContainerStyle={{ padding: SP.lg, paddingBottom: bottom + SP.xxl }}
      ListHeaderComponent={<Header model={model} layout={layout} />}
      ListEmptyComponent={<ListState model={model} />}
      ListFooterComponent={tail ? <ListTail {...tail} theme={theme} /> : null}
      initialNumToRender={list.initialCount}
      onEndReached={list.loadMore}
      onEndReachedThreshold={0.6}
      onScroll={list.onScroll}
      scrollEventThrottle={16}
    />
  );
}

function RowGap() {
  return <View style={styles.rowGap} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  row: { flexDirection: "row" },
  side: { width: SIDE_WIDTH, flexGrow: 0, borderRightWidth: 1 },
  sideContent: { padding: SP.lg },
  main: { flex: 1 },
  countLine: { flexDirection: "row", justifyContent: "space-between", alignItems: "center", paddingHorizontal: SP.lg, paddingTop: SP.md },
  countText: { fontSize: 13 },
  header: { gap: SP.md, paddingBottom: SP.md },
  grid: { flex: 1, width: "100%", alignSelf: "center" },
  rowGap: { height: SP.sm },
});

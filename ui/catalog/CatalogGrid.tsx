// The catalogue's grid of cars: packs and (on narrow windows) the filters above it, its own empty, loading
// and error states, and the paged footer.
import { FlatList, StyleSheet, View } from "react-native";
import type { CatalogScreenModel } from "../../lib/catalog/useCatalogScreen";
import { listTail } from "../../lib/listTail";
import type { CarSummary } from "../../lib/records";
import { CarCard } from "../CarCard";
import { Empty, ListTail, Loading, SectionHead } from "../components";
import type { LayoutInfo } from "../layout";
import { SP } from "../theme";
import { useBottomInset } from "./bottomInset";
import { CatalogFilters } from "./CatalogFilters";
import { PackRow } from "./PackRow";

export function CatalogGrid({ model, layout }: { model: CatalogScreenModel; layout: LayoutInfo }) {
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
      ListHeaderComponent={<GridHeader model={model} layout={layout} />}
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

function GridHeader({ model, layout }: { model: CatalogScreenModel; layout: LayoutInfo }) {
  const { theme, locale, t } = model.prefs;
  return (
    <View style={styles.header}>
      {model.packs.length > 0 ? (
        <View>
          <SectionHead title={t("packs.title")} theme={theme} />
          <PackRow packs={model.packs} activeId={model.draft.activeId} onPick={model.draft.pickPack} theme={theme} locale={locale} t={t} />
        </View>
      ) : null}
      {layout.isWide ? null : <CatalogFilters model={model} />}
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

const styles = StyleSheet.create({
  header: { gap: SP.md, paddingBottom: SP.md },
  grid: { flex: 1, width: "100%", alignSelf: "center" },
  rowGap: { height: SP.sm },
});

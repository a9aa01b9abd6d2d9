// The catalogue's grid of cars: packs and (on narrow windows) the filters above it, its own empty, loading
// and error states, and the paged footer.
import { useCallback, useMemo } from "react";
import { FlatList, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from "react-native";
import type { CatalogScreenModel } from "../../lib/catalog/useCatalogScreen";
import { useListEnd } from "../../lib/listEnd";
import { listTail } from "../../lib/listTail";
import type { CarSummary } from "../../lib/records";
import { CarCard } from "../CarCard";
import { Empty, ListTail, Loading, SectionHead } from "../components";
import { DRAWN_AHEAD } from "../aheadOfTimeWindow";
import { shareOfRow, type LayoutInfo } from "../layout";
import { SP } from "../theme";
import { useBottomInset } from "./bottomInset";
import { CatalogFilters } from "./CatalogFilters";
import { PackRow } from "./PackRow";

export function CatalogGrid({ model, layout }: { model: CatalogScreenModel; layout: LayoutInfo }) {
  const { theme, locale, t, facets } = model.prefs;
  const { list } = model;
  const bottom = useBottomInset();
  const tail = listTail(list, locale, t);
  // Stable while what they draw is, so that an edit above the grid leaves its cards alone.
  const { tileWidth, gridGap, maxWidth, columns } = layout;
  const rates = facets?.rates;
  // A picture drawn with no window cuts its tiles from the row the visitor's phone has.
  const cardWidth = DRAWN_AHEAD ? shareOfRow(columns, gridGap) : tileWidth;
  // A first load draws the cards and the rows above them together (see gridReady), so that no late
  // answer moves what is already on screen; the empty grid's end, always in reach, asks for nothing.
  const shown = model.gridReady ? list.items : NO_CARS;
  const end = useListEnd(list.loadMore, model.gridReady, shown);
  const { drawn } = end;
  const renderItem = useCallback(
    ({ item, index }: { item: CarSummary; index: number }) => {
      drawn(index);
      return <CarCard car={item} variant="tile" width={cardWidth} rates={rates} theme={theme} locale={locale} t={t} priority={index < columns} />;
    },
    [cardWidth, rates, theme, locale, t, columns, drawn],
  );
  const gridStyle = useMemo(() => [styles.grid, { maxWidth }], [maxWidth]);
  const rowStyle = useMemo(() => ({ gap: gridGap }), [gridGap]);
  const contentStyle = useMemo(() => ({ padding: SP.lg, paddingBottom: bottom + SP.xxl }), [bottom]);
  const { onScroll: rememberScroll } = list;
  const { onScroll: watchScroll } = end;
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      rememberScroll(event);
      watchScroll(event);
    },
    [rememberScroll, watchScroll],
  );
  return (
    <FlatList<CarSummary>
      // A new column count needs a new list: the platform cannot change it in place.
      key={`columns-${layout.columns}`}
      ref={list.listRef}
      testID="catalog-grid"
      style={gridStyle}
      data={shown}
      numColumns={layout.columns}
      keyExtractor={carKey}
      renderItem={renderItem}
      columnWrapperStyle={rowStyle}
      ItemSeparatorComponent={RowGap}
      contentContainerStyle={contentStyle}
      ListHeaderComponent={model.gridReady ? <GridHeader model={model} layout={layout} /> : null}
      ListEmptyComponent={<ListState model={model} />}
      ListFooterComponent={tail && model.gridReady ? <ListTail {...tail} theme={theme} /> : null}
      initialNumToRender={list.initialCount}
      onScroll={onScroll}
      onLayout={end.onLayout}
      onContentSizeChange={end.onContentSizeChange}
      scrollEventThrottle={16}
    />
  );
}

const carKey = (car: CarSummary) => String(car.id);
const NO_CARS: CarSummary[] = [];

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
  if (list.loading || !model.gridReady) return <Loading theme={theme} label={t("state.loading")} />;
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

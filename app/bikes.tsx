/*
 * Lists motorcycles in a two-column grid under a row of filters. The filter state lives here: a
 * change goes to the list hook, whose items, total and loading state then feed the filter bar, the
 * grid and the footer. The end-of-list helper receives the list's loadMore and is told about
 * scrolling, layout, content size and drawn rows. Opening a tile records this route first, so that
 * the return handling can pair the visit with this list.
 */
import { useState } from "react";
import { FlatList, StyleSheet, View, useWindowDimensions } from "react-native";
import { NO_FILTERS, type BikeFilters as Filters } from "../lib/bikes/filters";
import { filterRows } from "../lib/bikes/rows";
import { bikePriceText, bikeSecondLine } from "../lib/bikes/tiles";
import { useBikeList } from "../lib/bikes/useBikeList";
import { formatNumber } from "../lib/format";
import { upperFor } from "../lib/letterCase";
import { useListEnd } from "../lib/listEnd";
import { listTail } from "../lib/listTail";
import { rememberReturn } from "../lib/listMemory";
import { useReturnRoute } from "../lib/useReturnRoute";
import { usePrefs } from "../lib/prefs";
import type { BikeSummary } from "../lib/records";
import { BikeFilters } from "../ui/bikes/BikeFilters";
import { BikeTile } from "../ui/bikes/BikeTile";
import { Empty, ListTail, Loading } from "../ui/components";
import { DRAWN_AHEAD } from "../ui/aheadOfTimeWindow";
import { shareOfRow, useLayout } from "../ui/layout";
import { SP } from "../ui/theme";

export { RouteErrorBoundary as ErrorBoundary } from "../lib/RouteErrorBoundary";

/**
 * Used both when a tile is opened and when the screen registers for returning. The two calls must
 * pass the same string to refer to the same list.
 */
const BIKES_ROUTE = "/bikes";

export default function BikesScreen() {
  const { theme, locale, t } = usePrefs();
  const [filters, setFilters] = useState<Filters>(NO_FILTERS);
  // The hook takes the filters and the locale, so a change of either reaches the list without any
  // call from this screen.
  const list = useBikeList(filters, locale);
  // A falsy tail means no footer is drawn under the grid.
  const tail = listTail(list, locale, t, "bikes.end");
  const end = useListEnd(list.loadMore, true, list.items);
  const layout = useLayout();
  const { width } = useWindowDimensions();
  // Subtracts the left and right padding that gridContent applies, after capping the window at the
  // layout's maximum width. On a screen wider than that cap the tiles therefore stop growing.
  // Rounding down keeps two tiles and their gap within the row: if 361 were left and the gap were
  // 8, each tile would be 176 wide, taking 360 in all.
  const inner = Math.min(width, layout.maxWidth) - 2 * SP.lg;
  // A picture drawn with no window cuts its tiles from the row the visitor's phone has.
  const tileWidth = DRAWN_AHEAD ? shareOfRow(2, SP.sm) : Math.floor((inner - SP.sm) / 2);

  useReturnRoute(BIKES_ROUTE);

  // Drawn by the grid only while it has no items, so a failure after some items have loaded does
  // not replace them. Loading is tested first: during a retry the wait is shown even if the failed
  // flag is still set. Only the error state offers an action, since an empty result has nothing to
  // retry.
  const empty = list.loading ? (
    <Loading theme={theme} label={t("state.loading")} />
  ) : list.failed ? (
    <Empty theme={theme} title={t("state.error")} action={{ label: t("state.retry"), onPress: list.retry }} />
  ) : (
    <Empty theme={theme} title={t("state.empty")} />
  );

  // The filter bar is pending only while loading with nothing listed; loading further items leaves
  // it as it is. The first two tiles, indexes 0 and 1, form the top row and are the ones given
  // priority.
  return (
    <View style={[styles.screen, { backgroundColor: theme.bg }]}>
      <BikeFilters
        found={`${t("state.found")}: ${formatNumber(list.total, locale)}`}
        rows={filterRows(filters, list.items, t)}
        budgetCaption={upperFor(t("filter.budget"), locale)}
        onChange={setFilters}
        theme={theme}
        pending={list.loading && list.items.length === 0}
      />
      <FlatList<BikeSummary>
        testID="bikes-grid"
        style={[styles.grid, { maxWidth: layout.maxWidth }]}
        contentContainerStyle={styles.gridContent}
        columnWrapperStyle={styles.gridRow}
        numColumns={2}
        data={list.items}
        keyExtractor={(bike) => bike.sid}
        renderItem={({ item, index }) => {
          // Reports the row while it is being rendered, so the call must stay cheap and must
          // tolerate the same index more than once, as rows can render again.
          end.drawn(index);
          return (
            <BikeTile
              testID={`bike-${item.sid}`}
              name={item.name}
              picture={item.thumbnail}
              line={bikeSecondLine(item, t)}
              price={bikePriceText(item.price_rub, locale)}
              href={{ pathname: "/bike/[sid]", params: { sid: item.sid } }}
              onOpen={() => rememberReturn(BIKES_ROUTE)}
              priority={index < 2}
              theme={theme}
              width={tileWidth}
            />
          );
        }}
        onScroll={end.onScroll}
        onLayout={end.onLayout}
        onContentSizeChange={end.onContentSizeChange}
        scrollEventThrottle={16}
        ListEmptyComponent={empty}
        ListFooterComponent={tail ? <ListTail {...tail} theme={theme} /> : null}
      />
    </View>
  );
}

/**
 * The column gap and the side padding here are also subtracted in the tile width above. Change
 * both places together, or the two tiles will overflow the row or leave a strip unused.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  grid: { flex: 1, width: "100%", alignSelf: "center" },
  gridContent: { paddingHorizontal: SP.lg, paddingBottom: SP.xl, gap: SP.sm },
  gridRow: { gap: SP.sm },
});

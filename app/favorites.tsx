/*
 * Shows saved cars and bikes together in one list, in the order the favourites store gives them.
 * Rendering settles on one of three outcomes, tested in turn: a blank view until the store is
 * ready, an empty state that leads to the catalogue, or the list itself. In the list,
 * isBikeFavorite decides for each entry whether it becomes a bike row or a car card, and a car is
 * also checked against the sold ids.
 */
import { FlatList, StyleSheet, Text, View } from "react-native";
import { bikePriceText, bikeSecondLine } from "../lib/bikes/tiles";
import { useSoldIds } from "../lib/car/useSoldIds";
import { formatNumber } from "../lib/format";
import { usePrefs } from "../lib/prefs";
import { router } from "../lib/router";
import { isBikeFavorite, useFavorites, type Favorite } from "../lib/stores/favorites";
import { useReturnRoute } from "../lib/useReturnRoute";
import { BikeRow } from "../ui/bikes/BikeRow";
import { CarCard } from "../ui/CarCard";
import { Empty } from "../ui/components";
import { SP } from "../ui/theme";

export { RouteErrorBoundary as ErrorBoundary } from "../lib/RouteErrorBoundary";

/** One column whatever the window: wider rows would only stretch the gap between text and price. */
const LIST_WIDTH = 720;

/**
 * React needs the same hooks in the same order on every render, so they all run before the first
 * early return. A new hook belongs above the ready check.
 */
export default function FavoritesScreen() {
  const { theme, locale, t, facets } = usePrefs();
  const { items, ready, ids } = useFavorites();
  // A car opened from here leads back here.
  useReturnRoute("/favorites");
  // Cars sold since they were saved keep their place, marked.
  const sold = useSoldIds(ids);

  // Blank until the stored list is read, so the empty state never flashes before the favourites.
  if (!ready) return <View testID="favorites-waiting" style={[styles.screen, { backgroundColor: theme.bg }]} />;

  if (items.length === 0) {
    return (
      <View testID="favorites-empty" style={[styles.screen, styles.centred, { backgroundColor: theme.bg }]}>
        <Empty
          theme={theme}
          title={t("fav.empty")}
          hint={t("fav.emptyHint")}
          action={{ label: t("nav.catalog"), onPress: () => router.navigate("/catalog") }}
        />
      </View>
    );
  }

  // Cars and bikes share one key space through item.id, so ids must be unique across both kinds; a
  // bike's link and test id use sid instead. Rates are optional here: the list doesn't wait for
  // the facets, and cars get undefined rates until they arrive.
  return (
    <FlatList<Favorite>
      testID="favorites-list"
      style={[styles.screen, { backgroundColor: theme.bg }]}
      contentContainerStyle={styles.content}
      data={items}
      keyExtractor={(item) => String(item.id)}
      renderItem={({ item }) =>
        isBikeFavorite(item) ? (
          <BikeRow
            testID={`bike-card-${item.sid}`}
            name={item.name}
            picture={item.thumbnail}
            line={bikeSecondLine(item, t)}
            price={bikePriceText(item.price_rub, locale)}
            badge={t("fav.bike")}
            href={{ pathname: "/bike/[sid]", params: { sid: item.sid } }}
            theme={theme}
          />
        ) : (
          <CarCard car={item} variant="row" rates={facets?.rates} theme={theme} locale={locale} t={t} sold={sold.has(String(item.id))} />
        )
      }
      ItemSeparatorComponent={Gap}
      ListHeaderComponent={
        <Text testID="favorites-count" style={[styles.count, { color: theme.ink3 }]}>
          {formatNumber(items.length, locale)}
        </Text>
      }
    />
  );
}

/**
 * Kept at module level so its identity is stable. Defined inside the screen, it would be a new
 * component type on each render and React would remount every separator.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * The content fills a narrow list and stops growing at LIST_WIDTH: a list 1000 wide leaves 140 on
 * each side of the 720 column.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  centred: { justifyContent: "center", padding: SP.lg },
  content: { padding: SP.lg, paddingBottom: SP.xxl, width: "100%", maxWidth: LIST_WIDTH, alignSelf: "center" },
  count: { fontSize: 13, marginBottom: SP.md },
  gap: { height: SP.sm },
});

/*
 * Lists the saved cars from the favourites store as rows under a count. It passes through three
 * states in order: a blank screen until the store is ready, an empty state with a way to the
 * catalogue, then the list.
 */
import { router } from "expo-router";
import { FlatList, StyleSheet, Text, View } from "react-native";
import { formatNumber } from "../lib/format";
import { usePrefs } from "../lib/prefs";
import type { CarDetail } from "../lib/records";
import { useFavorites } from "../lib/stores/favorites";
import { useReturnRoute } from "../lib/useReturnRoute";
import { CarCard } from "../ui/CarCard";
import { Empty } from "../ui/components";
import { SP } from "../ui/theme";

export { RouteErrorBoundary as ErrorBoundary } from "../lib/RouteErrorBoundary";

/** One column whatever the window: wider rows would only stretch the gap between text and price. */
const LIST_WIDTH = 720;

export default function FavoritesScreen() {
  const { theme, locale, t, facets } = usePrefs();
  const { items, ready } = useFavorites();
  // A car opened from here leads back here.
  useReturnRoute("/favorites");

  // Blank until the stored list is read, so the empty state never flashes before the favourites.
  if (!ready) return <View testID="favorites-waiting" style={[styles.screen, { backgroundColor: theme.bg }]} />;

  // Reached only once the store is ready, so no items here means that nothing is saved, not that
  // reading is still under way.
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

  // The rates are undefined until the facets arrive; the rows are drawn meanwhile from the saved
  // cars, and rendered again when the rates come.
  return (
    <FlatList<CarDetail>
      testID="favorites-list"
      style={[styles.screen, { backgroundColor: theme.bg }]}
      contentContainerStyle={styles.content}
      data={items}
      keyExtractor={(car) => String(car.id)}
      renderItem={({ item }) => <CarCard car={item} variant="row" rates={facets?.rates} theme={theme} locale={locale} t={t} />}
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
 * Kept outside the screen so that its identity is stable: a component created inside would be a
 * new type on each render, and the separators would be remounted. The list puts it between rows,
 * not before the first or after the last.
 */
function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centred: { justifyContent: "center", padding: SP.lg },
  content: { padding: SP.lg, paddingBottom: SP.xxl, width: "100%", maxWidth: LIST_WIDTH, alignSelf: "center" },
  count: { fontSize: 13, marginBottom: SP.md },
  gap: { height: SP.sm },
});

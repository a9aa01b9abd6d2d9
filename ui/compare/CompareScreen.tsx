// The comparison list side by side: reset, then the table; the empty state when nothing is picked.
import { useMemo } from "react";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { useSoldIds } from "../../lib/car/useSoldIds";
import { compareRows } from "../../lib/compare/rows";
import { usePrefs } from "../../lib/prefs";
import { router } from "../../lib/router";
import { useCompare } from "../../lib/stores/compare";
import { Empty } from "../components";
import { SP } from "../theme";
import { CAR_WIDTH, CompareTable, LABEL_WIDTH } from "./CompareTable";

/**
 * Joins the compare store to the table: the picked cars come from useCompare, their sold state
 * from useSoldIds, and compareRows turns them into labelled rows of finished values. Removing a
 * car or resetting goes straight to the store, and the changed items bring the next render, which
 * ends in the empty state once none are left.
 */
export function CompareScreen() {
  const { theme, locale, t, facets } = usePrefs();
  const { items, remove, clear } = useCompare();
  // The memo keeps one id array for as long as items stays the same, so useSoldIds does not get a
  // new array on every render.
  const sold = useSoldIds(useMemo(() => items.map((car) => car.id), [items]));

  // This return has to stay below the hooks above, as React needs the same hooks in the same order
  // when the list empties or fills.
  if (items.length === 0) {
    return (
      <View testID="compare-empty" style={[styles.centred, { backgroundColor: theme.bg }]}>
        <Empty
          theme={theme}
          title={t("compare.empty")}
          hint={t("compare.emptyHint")}
          action={{ label: t("nav.catalog"), onPress: () => router.navigate("/catalog") }}
        />
      </View>
    );
  }

  // The rates are undefined while there are no facets; the rows are built all the same.
  const rows = compareRows(items, { locale, rates: facets?.rates, t });
  // On a wide window the reset bar stays over the table rather than at the far edge.
  const tableWidth = LABEL_WIDTH + items.length * CAR_WIDTH + 2 * SP.lg;
  // With three cars the content is at most 108 + 3 * 156 = 576 wide, plus SP.lg on both sides to
  // match the table's own padding.
  return (
    // Sideways inside, downwards outside: a short phone still reaches the last rows.
    <ScrollView
      testID="compare-screen"
      style={[styles.screen, { backgroundColor: theme.bg }]}
      contentContainerStyle={[styles.content, { maxWidth: tableWidth }]}
    >
      <View style={styles.bar}>
        <Pressable
          testID="compare-reset"
          accessibilityRole="button"
          accessibilityLabel={t("filter.reset")}
          hitSlop={8}
          onPress={clear}
          style={({ pressed }) => ({ opacity: pressed ? 0.6 : 1 })}
        >
          <Text style={[styles.reset, { color: theme.cyan }]}>{t("filter.reset")}</Text>
        </Pressable>
      </View>
      <CompareTable cars={items} rows={rows} removeLabel={t("compare.remove")} onRemove={remove} theme={theme} sold={sold} soldLabel={t("car.sold")} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centred: { flex: 1, justifyContent: "center", padding: SP.lg },
  content: { width: "100%", alignSelf: "center" },
  bar: { flexDirection: "row", justifyContent: "flex-end", paddingHorizontal: SP.lg, paddingVertical: SP.md },
  reset: { fontSize: 14, fontWeight: "600" },
});

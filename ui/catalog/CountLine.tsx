// The line over the grid: how many cars were found, and the way back to no filters.
import { Pressable, StyleSheet, Text, View } from "react-native";
import type { CatalogScreenModel } from "../../lib/catalog/useCatalogScreen";
import { Announcer } from "../Announcer";
import { SP } from "../theme";

export function CountLine({ model }: { model: CatalogScreenModel }) {
  const { theme, t } = model.prefs;
  return (
    <View style={styles.countLine}>
      <Text testID="catalog-found" style={[styles.countText, { color: theme.ink3 }]}>
        {/* The line keeps its height while there is no count yet. */}
        {model.foundText ?? "\u00A0"}
      </Text>
      <Announcer text={model.foundText} />
      {model.filtered ? (
        <Pressable testID="catalog-reset" accessibilityRole="button" accessibilityLabel={t("filter.reset")} hitSlop={8} onPress={model.catalog.resetCatalog}>
          <Text style={[styles.countText, { color: theme.ink3 }]}>{t("filter.reset")}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  countLine: { flexDirection: "row", justifyContent: "space-between", alignItems: "center", paddingHorizontal: SP.lg, paddingTop: SP.md },
  countText: { fontSize: 13 },
});

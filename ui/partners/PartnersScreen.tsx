// The partners of the facets, one card each; the empty state when there are none (or no facets yet).
import { ScrollView, StyleSheet, Text, View } from "react-native";
import { partnersOf } from "../../lib/partners/contacts";
import { usePrefs } from "../../lib/prefs";
import { Empty } from "../components";
import { SP } from "../theme";
import { PartnerCard } from "./PartnerCard";

/**
 * Cap on the width of the cards' column, in layout units. A 400-wide screen is filled edge to
 * edge, while a 1200-wide one shows a centred 720 column with 240 free on either side.
 */
const COLUMN_WIDTH = 720;

export function PartnersScreen() {
  const { theme, t, facets } = usePrefs();
  // Derived again on each render and not held in state, so the cards follow the facets as soon as
  // usePrefs hands over new ones.
  const partners = partnersOf(facets);

  // The length is read without a guard, so partnersOf has to return an array even while the facets
  // are undefined.
  if (partners.length === 0) {
    return (
      <View testID="partners-empty" style={[styles.screen, styles.centred, { backgroundColor: theme.bg }]}>
        <Empty theme={theme} title={t("partners.empty")} hint={t("partners.emptyHint")} />
      </View>
    );
  }

  // A card's key is the partner's id, or its position when the id is null or undefined. An id of 0
  // is kept, because ?? does not replace it.
  return (
    <ScrollView testID="partners-screen" style={[styles.screen, { backgroundColor: theme.bg }]} contentContainerStyle={styles.content}>
      <Text style={[styles.lead, { color: theme.ink2 }]}>{t("partners.lead")}</Text>
      {partners.map((partner, i) => (
        <PartnerCard key={String(partner.id ?? i)} partner={partner} theme={theme} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centred: { justifyContent: "center", padding: SP.lg },
  content: { padding: SP.lg, paddingBottom: SP.xxl, gap: SP.md, width: "100%", maxWidth: COLUMN_WIDTH, alignSelf: "center" },
  lead: { fontSize: 15, lineHeight: 22 },
});

// One partner: name, the cities it serves, its note and the ways to reach it.
import { StyleSheet, Text, View } from "react-native";
import { citiesOf, contactButtons, noteOf } from "../../lib/partners/contacts";
import type { Partner } from "../../lib/records";
import { openExternal } from "../../lib/settings/openExternal";
import { Card } from "../components";
import { R, SP, type Theme } from "../theme";
import { Link } from "./Link";

/**
 * Reads the cities, the note and the contact buttons out of the partner record through helpers,
 * then stacks them in a Card. A name that is not a string is drawn as empty text instead of
 * breaking the render. Each contact becomes a Link that hands its address to openExternal when
 * pressed. The button's kind is the React key, so a partner can have one button of a kind.
 */
export function PartnerCard({ partner, theme }: { partner: Partner; theme: Theme }) {
  // An empty list drops the whole block, so no stray gap is left in the card. The index is part of
  // each pill's key, which lets the same city appear twice.
  const cities = citiesOf(partner);
  const note = noteOf(partner);
  return (
    <Card theme={theme} style={styles.card}>
      <Text style={[styles.name, { color: theme.ink }]}>{typeof partner.name === "string" ? partner.name : ""}</Text>
      {cities.length > 0 ? (
        <View testID={`partner-cities-${partner.id}`} style={styles.wrap}>
          {cities.map((city, i) => (
            <View key={`${city}-${i}`} style={[styles.pill, { backgroundColor: theme.amberDim }]}>
              <Text style={[styles.pillText, { color: theme.amberInk }]}>{city}</Text>
            </View>
          ))}
        </View>
      ) : null}
      {note ? <Text style={[styles.note, { color: theme.ink2 }]}>{note}</Text> : null}
      <View testID={`partner-contacts-${partner.id}`} style={styles.wrap}>
        {contactButtons(partner).map((button) => (
          <Link
            key={button.kind}
            testID={`partner-${button.kind}-${partner.id}`}
            label={button.label}
            primary={button.primary}
            onPress={() => openExternal(button.url)}
            theme={theme}
          />
        ))}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: SP.md },
  name: { fontSize: 19, fontWeight: "800" },
  wrap: { flexDirection: "row", flexWrap: "wrap", gap: SP.sm },
  pill: { borderRadius: R.pill, paddingHorizontal: SP.md, paddingVertical: SP.xs },
  pillText: { fontSize: 13, fontWeight: "600" },
  note: { fontSize: 14, lineHeight: 20 },
});

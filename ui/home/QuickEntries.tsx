// Tiles into the catalogue by country, for electric cars and for everything.
import { Pressable, StyleSheet, Text, View } from "react-native";
import { shownName } from "../a11y";
import { LinkTo, type PageHref } from "../LinkTo";
import { R, SP, type Theme } from "../theme";

/**
 * The id is the React key and the end of the testID, so it must be unique among the entries;
 * labels and counts may repeat.
 */
export interface EntryTile {
  id: string;
  label: string;
  count: string;
  href: PageHref;
}

/**
 * Label and count are drawn as given, cut after two lines and one line, while the accessibility
 * label is built from the full texts.
 */
export function QuickEntries({ entries, theme }: { entries: EntryTile[]; theme: Theme }) {
  return (
    <View style={styles.row}>
      {entries.map((entry) => (
        <LinkTo key={entry.id} href={entry.href}>
          <Pressable
            testID={`home-entry-${entry.id}`}
            accessibilityRole="link"
            accessibilityLabel={shownName(entry.label, entry.count)}
            style={({ pressed }) => [
              styles.tile,
              { borderColor: theme.line, backgroundColor: theme.surface, opacity: pressed ? 0.85 : 1 },
            ]}
          >
            <Text numberOfLines={2} style={[styles.label, { color: theme.ink2 }]}>
              {entry.label}
            </Text>
            <Text numberOfLines={1} style={[styles.count, { color: theme.amberInk }]}>
              {entry.count}
            </Text>
          </Pressable>
        </LinkTo>
      ))}
    </View>
  );
}

/**
 * With a 22% basis four tiles take 88% and leave 12% for three gaps; a fifth would need 110% and
 * wraps. The minimum of 78 makes narrow rows wrap earlier, as four then need 312 plus the gaps. No
 * height is fixed, so a label of two lines makes its tile taller, and the others in that row
 * stretch to match.
 */
const styles = StyleSheet.create({
  row: { flexDirection: "row", flexWrap: "wrap", gap: SP.sm },
  tile: {
    flexGrow: 1,
    flexBasis: "22%",
    minWidth: 78,
    alignItems: "center",
    justifyContent: "center",
    gap: SP.xs,
    paddingVertical: SP.md,
    paddingHorizontal: SP.sm,
    borderRadius: R.lg,
    borderWidth: 1,
  },
  label: { fontSize: 12, fontWeight: "600", textAlign: "center" },
  count: { fontSize: 18, fontWeight: "900" },
});

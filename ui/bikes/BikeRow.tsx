// A saved motorcycle in the favourites' list: a row like a car's, a link to the motorcycle's page.
import { Pressable, StyleSheet, Text, View } from "react-native";
import { DECORATIVE, shownName } from "../a11y";
import { LinkTo, type PageHref } from "../LinkTo";
import { Picture } from "../Picture";
import { R, SP, lift, type Theme } from "../theme";

export interface BikeRowProps {
  name: string;
  /**
   * An empty string is accepted: the 104 by 82 frame is still drawn in theme.bgSunk, only without
   * an image, so the texts of rows with and without a photo start at the same place.
   */
  picture: string;
  line: string;
  price: string;
  /** "Motorcycle": a row among cars says what it is. */
  badge: string;
  href: PageHref;
  theme: Theme;
  testID?: string;
}

/**
 * The Pressable has no onPress of its own; going to href is left to the LinkTo around it, and
 * without that wrapper a press would only dim the row to 0.9. The spoken label is built from the
 * same four strings the row draws, so a text added to the row has to be passed to shownName as
 * well.
 */
export function BikeRow({ name, picture, line, price, badge, href, theme, testID }: BikeRowProps) {
  return (
    <LinkTo href={href}>
      <Pressable
        testID={testID}
        accessibilityRole="link"
        accessibilityLabel={shownName(name, line, price, badge)}
        style={({ pressed }) => [styles.row, { borderColor: theme.line, backgroundColor: theme.surface, opacity: pressed ? 0.9 : 1 }, lift(theme)]}
      >
        <View style={[styles.picture, { backgroundColor: theme.bgSunk }]}>
          {picture ? <Picture {...DECORATIVE} source={{ uri: picture }} style={StyleSheet.absoluteFill} contentFit="cover" transition={160} cachePolicy="memory-disk" /> : null}
        </View>
        <View style={styles.text}>
          <View>
            <Text numberOfLines={1} style={[styles.name, { color: theme.ink }]}>
              {name}
            </Text>
            <Text numberOfLines={1} style={[styles.line, { color: theme.ink3 }]}>
              {line}
            </Text>
          </View>
          <View style={styles.bottom}>
            <Text style={[styles.price, { color: theme.amberInk }]}>{price}</Text>
            <View style={[styles.badge, { backgroundColor: theme.surface2 }]}>
              <Text style={[styles.badgeText, { color: theme.ink2 }]}>{badge}</Text>
            </View>
          </View>
        </View>
      </Pressable>
    </LinkTo>
  );
}

/**
 * The zero minWidth lets the text column become narrower than its content, so a long name is cut
 * at one line instead of widening the row. The hidden overflow on picture clips the absolutely
 * filled image to the rounded corners.
 */
const styles = StyleSheet.create({
  row: { flexDirection: "row", gap: SP.md, padding: SP.sm, borderRadius: R.xl, borderWidth: 1 },
  picture: { width: 104, height: 82, borderRadius: R.lg, overflow: "hidden" },
  text: { flex: 1, flexShrink: 1, minWidth: 0, justifyContent: "space-between" },
  name: { fontSize: 15, fontWeight: "700" },
  line: { fontSize: 12 },
  bottom: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", gap: SP.sm },
  price: { fontSize: 17, fontWeight: "900" },
  badge: { borderRadius: R.sm, paddingHorizontal: SP.sm, paddingVertical: 2 },
  badgeText: { fontSize: 11, fontWeight: "700" },
});

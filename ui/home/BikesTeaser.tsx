// A panel that leads to the motorcycle catalogue.
import { Picture } from "../Picture";
import { LinearGradient } from "expo-linear-gradient";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { LinkTo, type PageHref } from "../LinkTo";
import { DECORATIVE, HIDDEN, shownName } from "../a11y";
import { R, SP, lift, type Theme } from "../theme";

/**
 * The texts arrive finished: the panel prints title, lead and line as given and also hands them to
 * shownName for the link's accessibility label.
 */
export interface BikesTeaserProps {
  picture: string;
  title: string;
  lead: string;
  line: string;
  href: PageHref;
  theme: Theme;
}

/**
 * The whole panel is a single link; the picture and the chevron carry the DECORATIVE and HIDDEN
 * props instead of labels of their own. Inside the clip the order of children is the order of
 * painting: the half-opaque picture, then the gradient, then the text. A gradient moved below the
 * content would cover the words.
 */
export function BikesTeaser({ picture, title, lead, line, href, theme }: BikesTeaserProps) {
  return (
    <LinkTo href={href}>
      <Pressable
        testID="home-bikes"
        accessibilityRole="link"
        accessibilityLabel={shownName(title, lead, line)}
        style={({ pressed }) => [
          styles.panel,
          { borderColor: theme.line, backgroundColor: theme.surface, transform: [{ scale: pressed ? 0.995 : 1 }] },
          lift(theme),
        ]}
      >
        <View style={styles.clip}>
          <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.picture]}>
            <Picture
              testID="home-bikes-picture"
              {...DECORATIVE}
              source={{ uri: picture }}
              style={StyleSheet.absoluteFill}
              contentFit="cover"
              transition={220}
              cachePolicy="memory-disk"
            />
          </View>
          {/* The lower part settles into the panel's colour, so the count line reads over a busy picture. */}
          <LinearGradient
            pointerEvents="none"
            colors={[fade(theme.surface, 0), fade(theme.surface, 0.88)]}
            locations={[0.3, 1]}
            style={StyleSheet.absoluteFill}
          />
          <View style={styles.content}>
            <View>
              <Text style={[styles.title, { color: theme.ink }]}>{title}</Text>
              <Text style={[styles.lead, { color: theme.ink2 }]}>{lead}</Text>
            </View>
            <View style={styles.bottom}>
              <Text testID="home-bikes-line" style={[styles.line, { color: theme.amberInk }]}>
                {line}
              </Text>
              <Text {...HIDDEN} style={[styles.chevron, { color: theme.amberInk }]}>
                ›
              </Text>
            </View>
          </View>
        </View>
      </Pressable>
    </LinkTo>
  );
}

/** A #rrggbb colour at the given opacity; another colour form is kept, or cleared at opacity 0. */
function fade(colour: string, opacity: number): string {
  // A page drawn ahead of time names its colours by CSS variable.
  if (colour.startsWith("var(") && opacity > 0) return `color-mix(in srgb, ${colour} ${Math.round(opacity * 100)}%, transparent)`;
  // Only six hex digits can take an alpha suffix, so a short hex, an rgba() or a named colour
  // leaves here. A CSS variable at opacity 0 lands here too, because the branch above wants an
  // opacity over 0, and it becomes "transparent".
  if (!/^#[0-9a-f]{6}$/i.test(colour)) return opacity === 0 ? "transparent" : colour;
  // Two digits are needed for a valid #rrggbbaa: 0.88 × 255 = 224.4 rounds to 224, or e0, so
  // #ffffff becomes #ffffffe0, while opacity 0 gives "0", padded to "00". The opacity has to stay
  // between 0 and 1.
  const alpha = Math.round(opacity * 255).toString(16).padStart(2, "0");
  return colour + alpha;
}

/**
 * The clip's radius is one less than the panel's because the border is 1 wide, which keeps both
 * curves parallel.
 */
const styles = StyleSheet.create({
  panel: { height: 132, borderRadius: R.xl, borderWidth: 1 },
  clip: { flex: 1, borderRadius: R.xl - 1, overflow: "hidden" },
  picture: { opacity: 0.5 },
  content: { flex: 1, justifyContent: "space-between", padding: SP.lg },
  title: { fontSize: 18, fontWeight: "900" },
  lead: { marginTop: 2, fontSize: 13 },
  bottom: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  line: { fontSize: 15, fontWeight: "700" },
  chevron: { fontSize: 22, fontWeight: "700" },
});

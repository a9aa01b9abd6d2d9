// The shop window's picture: the city of the visitor's language, the tagline and the stock pill.
import { LinearGradient } from "expo-linear-gradient";
import { Pressable, StyleSheet, Text, View, type DimensionValue } from "react-native";
import { LinkTo, type PageHref } from "../LinkTo";
import { DECORATIVE, shownName } from "../a11y";
import { FirstPicture } from "../FirstPicture";
import { FIXED, R, SP, lift, type Theme } from "../theme";
import { HERO_TAGLINE_TYPE, fitType } from "../../lib/textFit";
import type { TextPart } from "../../lib/texts";

// A dark shade from the left keeps white type readable over any picture.
const SHADE_COLORS = ["rgba(0,0,0,0.62)", "rgba(0,0,0,0.34)", "rgba(0,0,0,0)"] as const;
/**
 * Each stop belongs to the colour at the same position above, so both lists must keep the same
 * length. The shade falls from 0.62 at the left edge to 0.34 at 42% of the width and is gone at
 * 82%, leaving the right side of the picture as it is.
 */
const SHADE_STOPS = [0, 0.42, 0.82] as const;
const KICKER_COLOR = "rgba(255,255,255,0.72)";

export interface HeroProps {
  picture: string;
  /**
   * May be a number or a string such as the clamp() rule that layoutFor gives as heroHeight on the
   * web.
   */
  height: DimensionValue;
  kicker: string;
  tagline: string;
  /** The stock line, its count set in heavy type; the pill waits for it. */
  stock: readonly TextPart[] | undefined;
  href: PageHref;
  theme: Theme;
}

/**
 * Picture, shade and text are stacked in that order inside one link. Until the stock arrives the
 * hero is drawn without its pill, and since the height comes from outside, the pill's arrival does
 * not change the size of the panel.
 */
export function Hero({ picture, height, kicker, tagline, stock, href, theme }: HeroProps) {
  // Joined with no separator, so the spaces inside the parts must hold the words apart: "12" and "
  // cars" give "12 cars". The pill does the opposite: it trims each part, drops blank ones and
  // leaves the spacing to its gap. Without stock this stays undefined.
  const stockLine = stock?.map((part) => part.text).join("");
  return (
    <LinkTo href={href}>
      <Pressable
        testID="home-hero"
        accessibilityRole="link"
        accessibilityLabel={shownName(kicker, tagline, stockLine)}
        style={({ pressed }) => [
          styles.hero,
          { height, borderColor: theme.line, backgroundColor: theme.bgSunk, transform: [{ scale: pressed ? 0.995 : 1 }] },
          lift(theme),
        ]}
      >
        {/* Clipped inside, so the shadow outside is not cut off with the corners. */}
        <View style={[styles.clip, { backgroundColor: theme.bgSunk }]}>
          {/* The largest picture of the first screen. */}
          <FirstPicture testID="home-hero-picture" label={DECORATIVE.accessibilityLabel} uri={picture} style={StyleSheet.absoluteFill} transition={260} />
          <LinearGradient
            pointerEvents="none"
            colors={SHADE_COLORS}
            locations={SHADE_STOPS}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0 }}
            style={StyleSheet.absoluteFill}
          />
          <View style={styles.content}>
            <View>
              <Text style={styles.kicker}>{kicker}</Text>
              <Text testID="home-tagline" style={[styles.tagline, fitType(tagline, HERO_TAGLINE_TYPE)]}>{tagline}</Text>
            </View>
            {stock === undefined ? null : (
              <View testID="home-stock" style={[styles.pill, { backgroundColor: theme.amber }]}>
                {stock.map((part, i) =>
                  part.text.trim() === "" ? null : (
                    <Text key={i} style={[part.value ? styles.stock : styles.stockWord, { color: theme.onAmber }]}>
                      {part.text.trim()}
                    </Text>
                  ),
                )}
              </View>
            )}
          </View>
        </View>
      </Pressable>
    </LinkTo>
  );
}

/**
 * The pill's baseline alignment sets the 16 and 13 point types on one line, and flex-start in the
 * content keeps the pill as narrow as its words. The tagline has no font size here; whatever
 * fitType returns is merged after this style and wins where both name a key.
 */
const styles = StyleSheet.create({
  hero: { borderRadius: R.xxl, borderWidth: 1 },
  clip: { flex: 1, borderRadius: R.xxl - 1, overflow: "hidden" },
  content: { flex: 1, justifyContent: "space-between", alignItems: "flex-start", padding: SP.xl },
  kicker: { color: KICKER_COLOR, fontSize: 11, fontWeight: "700", letterSpacing: 2.4 },
  tagline: { marginTop: SP.sm, maxWidth: 260, color: FIXED.white, fontWeight: "900" },
  pill: {
    flexDirection: "row",
    alignItems: "baseline",
    gap: SP.xs + 2,
    borderRadius: R.pill,
    paddingVertical: SP.xs + 2,
    paddingHorizontal: SP.md,
  },
  stock: { fontSize: 16, fontWeight: "900" },
  stockWord: { fontSize: 13, fontWeight: "600" },
});

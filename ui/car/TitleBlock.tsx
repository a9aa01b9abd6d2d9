// Title, headline price and the favourites heart; beside the heart the share control, under the price
// when the car would be here, or that it is sold.
import { Pressable, StyleSheet, Text, View } from "react-native";
import { Announcer } from "../Announcer";
import { FavoriteToggle } from "../FavoriteToggle";
import { R, SP, type Theme } from "../theme";
import { ShareIcon } from "./ShareIcon";

/**
 * Each optional prop adds its own line or control; left out, it takes no space.
 */
export interface TitleBlockProps {
  title: string;
  /**
   * Finished text, drawn for sold cars too; only its style changes then.
   */
  price: string;
  /** "по курсу ЦБ на 02.01.2027"; none hides the line. */
  ratesDay?: string;
  /**
   * The block keeps no state of its own, so the heart changes only when the owner answers
   * `onToggle` with a new value here.
   */
  saved: boolean;
  favLabel: string;
  onToggle: () => void;
  theme: Theme;
  /** The sold mark: the price it had, greyed. */
  soldLabel?: string;
  /**
   * Checked on its own, not against `soldLabel`: given both, the block draws both, so choosing
   * between them is up to the caller.
   */
  arrival?: string;
  /**
   * One object, so the button cannot come without its label or its handler. `confirmation` is
   * undefined until there is something to report; a non-empty text is then both shown under the
   * row and passed to the Announcer.
   */
  share?: { label: string; onPress: () => void; confirmation: string | undefined };
}

/**
 * Optional texts are tested for truthiness, so "" counts as absent. `soldLabel` steers two things
 * together: with it the price turns grey and struck through and the badge appears; without it, or
 * with "", the price is amber and there is no badge.
 */
export function TitleBlock({ title, price, ratesDay, saved, favLabel, onToggle, theme, soldLabel, arrival, share }: TitleBlockProps) {
  // The Announcer is drawn even without `share` and then gets undefined, so a confirmation reaches
  // it as a change of text in an element already there. The share button is 44 across, and its hit
  // slop of 10 on each side makes 64 to tap.
  return (
    <View style={styles.block}>
      <View style={styles.row}>
        <View style={styles.texts}>
          <Text testID="car-title" role="heading" aria-level={1} style={[styles.title, { color: theme.ink }]}>
            {title}
          </Text>
          <View style={styles.priceLine}>
            <Text testID="car-price" style={[styles.price, soldLabel ? { color: theme.ink3, textDecorationLine: "line-through" } : { color: theme.amberInk }]}>
              {price}
            </Text>
            {soldLabel ? (
              <View testID="car-sold" style={[styles.sold, { backgroundColor: theme.surface2, borderColor: theme.lineStrong }]}>
                <Text style={[styles.soldText, { color: theme.ink }]}>{soldLabel}</Text>
              </View>
            ) : null}
          </View>
          {ratesDay ? (
            <Text testID="car-rates-day" style={[styles.day, { color: theme.ink3 }]}>
              {ratesDay}
            </Text>
          ) : null}
          {arrival ? (
            <Text testID="car-arrival" style={[styles.arrival, { color: theme.ink2 }]}>
              {arrival}
            </Text>
          ) : null}
        </View>
        <View style={styles.actions}>
          <FavoriteToggle testID="car-fav" saved={saved} label={favLabel} onToggle={onToggle} theme={theme} />
          {share ? (
            <Pressable
              testID="car-share"
              accessibilityRole="button"
              accessibilityLabel={share.label}
              hitSlop={10}
              onPress={share.onPress}
              style={[styles.round, { backgroundColor: theme.surface, borderWidth: 1, borderColor: theme.line }]}
            >
              <ShareIcon color={theme.ink2} />
            </Pressable>
          ) : null}
        </View>
      </View>
      {share?.confirmation ? (
        <Text testID="car-share-note" style={[styles.note, { color: theme.ink2 }]}>
          {share.confirmation}
        </Text>
      ) : null}
      <Announcer text={share?.confirmation} />
    </View>
  );
}

/**
 * `texts` takes the width the buttons leave, so a long title wraps instead of pushing them off the
 * row, and `priceLine` wraps so that the sold badge can drop below a long price.
 */
const styles = StyleSheet.create({
  block: { gap: SP.sm },
  row: { flexDirection: "row", alignItems: "flex-start", gap: SP.md },
  texts: { flex: 1, gap: SP.xs },
  title: { fontSize: 26, fontWeight: "900" },
  priceLine: { flexDirection: "row", alignItems: "center", flexWrap: "wrap", gap: SP.sm },
  price: { fontSize: 24, fontWeight: "900" },
  day: { fontSize: 13 },
  sold: { borderRadius: R.sm, borderWidth: 1, paddingHorizontal: SP.sm, paddingVertical: 2 },
  soldText: { fontSize: 13, fontWeight: "800", textTransform: "uppercase" },
  arrival: { fontSize: 14 },
  actions: { flexDirection: "row", gap: SP.sm },
  round: { width: 44, height: 44, borderRadius: R.pill, alignItems: "center", justifyContent: "center" },
  note: { fontSize: 13, fontWeight: "600" },
});

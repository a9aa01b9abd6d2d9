// Title, headline price and the favourites heart.
import { Pressable, StyleSheet, Text, View } from "react-native";
import { toggleState } from "../a11y";
import { R, SP, type Theme } from "../theme";

export interface TitleBlockProps {
  title: string;
  price: string;
  /** "по курсу ЦБ на 02.01.2027"; none hides the line. */
  ratesDay?: string;
  saved: boolean;
  favLabel: string;
  onToggle: () => void;
  theme: Theme;
}

export function TitleBlock({ title, price, ratesDay, saved, favLabel, onToggle, theme }: TitleBlockProps) {
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <Text testID="car-title" role="heading" aria-level={1} style={[styles.title, { color: theme.ink }]}>
          {title}
        </Text>
        <Text testID="car-price" style={[styles.price, { color: theme.amberInk }]}>
          {price}
        </Text>
        {ratesDay ? (
          <Text testID="car-rates-day" style={[styles.day, { color: theme.ink3 }]}>
            {ratesDay}
          </Text>
        ) : null}
      </View>
      <Pressable
        testID="car-fav"
        accessibilityRole="button"
        accessibilityLabel={favLabel}
        {...toggleState(saved)}
        hitSlop={10}
        onPress={onToggle}
        style={[
          styles.heart,
          saved
            ? { backgroundColor: theme.amberDim, borderWidth: 0 }
            : { backgroundColor: theme.surface, borderWidth: 1, borderColor: theme.line },
        ]}
      >
        <Text style={[styles.glyph, { color: saved ? theme.amberInk : theme.ink3 }]}>{saved ? "♥" : "♡"}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "flex-start", gap: SP.md },
  texts: { flex: 1, gap: SP.xs },
  title: { fontSize: 26, fontWeight: "900" },
  price: { fontSize: 24, fontWeight: "900" },
  day: { fontSize: 13 },
  heart: { width: 44, height: 44, borderRadius: R.pill, alignItems: "center", justifyContent: "center" },
  glyph: { fontSize: 22, lineHeight: 26 },
});

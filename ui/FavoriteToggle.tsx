// The favourites heart of the car and motorcycle pages: a round toggle, filled while the vehicle is saved.
import { Pressable, StyleSheet, Text } from "react-native";
import { toggleState } from "./a11y";
import { R, type Theme } from "./theme";

/**
 * Keeps no state of its own: a press only calls onToggle, and the heart changes when the caller
 * passes a new saved. The label comes from the caller as well, so it must suit the current state.
 */
export function FavoriteToggle({ saved, label, onToggle, theme, testID }: { saved: boolean; label: string; onToggle: () => void; theme: Theme; testID: string }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...toggleState(saved)}
      hitSlop={10}
      onPress={onToggle}
      style={[
        styles.heart,
        saved ? { backgroundColor: theme.amberDim, borderWidth: 0 } : { backgroundColor: theme.surface, borderWidth: 1, borderColor: theme.line },
      ]}
    >
      <Text style={[styles.glyph, { color: saved ? theme.amberInk : theme.ink3 }]}>{saved ? "♥" : "♡"}</Text>
    </Pressable>
  );
}

/**
 * The border lies inside the 44-point box, so dropping it when saved does not resize the disc.
 */
const styles = StyleSheet.create({
  heart: { width: 44, height: 44, borderRadius: R.pill, alignItems: "center", justifyContent: "center" },
  glyph: { fontSize: 22, lineHeight: 26 },
});

// The car page's own way back, floating over the top of the page.
import { Pressable, StyleSheet, Text } from "react-native";
import { FIXED, R, SP } from "../theme";

/**
 * The glyph says nothing useful aloud, so label is what a screen reader gets. hitSlop adds 10 on
 * each side, so the 40-point disc answers touches over an area of up to 60 by 60.
 */
export function BackControl({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      testID="car-back"
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={10}
      onPress={onPress}
      style={styles.disc}
    >
      <Text style={styles.glyph}>‹</Text>
    </Pressable>
  );
}

/**
 * Absolute placement keeps the disc out of the layout, so it pushes nothing down, and zIndex holds
 * it above siblings drawn after it.
 */
const styles = StyleSheet.create({
  disc: {
    position: "absolute",
    top: SP.md,
    left: SP.md,
    width: 40,
    height: 40,
    borderRadius: R.pill,
    backgroundColor: FIXED.photoScrim,
    alignItems: "center",
    justifyContent: "center",
    zIndex: 2,
  },
  glyph: { color: FIXED.white, fontSize: 28, lineHeight: 30, fontWeight: "600", marginTop: -2 },
});

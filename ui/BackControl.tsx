// The detail pages' own way back, a disc floating over the top of the page (car and motorcycle alike).
import { Pressable, StyleSheet, Text } from "react-native";
import { FIXED, R, SP } from "./theme";

/** Room the disc needs above the content when there is no photo under it. */
export const BACK_CONTROL_ROOM = 40 + 2 * SP.md;

export function BackControl({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable
      testID={testID}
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

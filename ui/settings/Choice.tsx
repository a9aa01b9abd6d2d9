// A pressable settings row; an active one is amber and carries the check mark.
import { Pressable, StyleSheet, Text } from "react-native";
import { HIDDEN, enterPresses, toggleState } from "../a11y";
import { SP, type Theme } from "../theme";

export interface ChoiceProps {
  label: string;
  onPress: () => void;
  theme: Theme;
  /** Undefined for rows that only open something: they never show the mark. */
  active?: boolean;
  /**
   * Besides the announced role, "link" adds the props of enterPresses(onPress). A row that leaves
   * this out is a "button" and gets only onPress.
   */
  role?: "button" | "link";
  testID?: string;
}

export function Choice({ label, onPress, theme, active, role = "button", testID }: ChoiceProps) {
  // Folds undefined and false together for the looks alone. The accessibility props still tell
  // them apart: false passes toggleState(false), so a choice that is off is exposed as such, while
  // undefined passes no toggle state.
  const on = active === true;
  return (
    <Pressable
      testID={testID}
      accessibilityRole={role}
      accessibilityLabel={label}
      {...(active === undefined ? null : toggleState(on))}
      onPress={onPress}
      {...(role === "link" ? enterPresses(onPress) : null)}
      style={({ pressed }) => [styles.row, { backgroundColor: pressed ? theme.surface2 : "transparent" }]}
    >
      <Text style={[styles.label, on ? { color: theme.amberInk, fontWeight: "700" } : { color: theme.ink, fontWeight: "400" }]}>{label}</Text>
      {on ? (
        <Text {...HIDDEN} style={[styles.mark, { color: theme.amberInk }]}>
          ✓
        </Text>
      ) : null}
    </Pressable>
  );
}

/**
 * The label may shrink, so a long one wraps instead of pushing the mark out of the row. With 12 of
 * padding above and below, minHeight 48 leaves at least 24 for the text.
 */
const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", gap: SP.md, paddingHorizontal: SP.lg, paddingVertical: SP.md, minHeight: 48 },
  label: { flexShrink: 1, fontSize: 15 },
  mark: { fontSize: 16, fontWeight: "700" },
});

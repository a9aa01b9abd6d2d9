// A partner's contact button: amber for the call, outlined for the messengers.
import { Pressable, StyleSheet, Text } from "react-native";
import { R, SP, type Theme } from "../theme";

/**
 * Draws a pressable label in one of two looks, chosen by the primary flag, and shrinks it slightly
 * to 97% while pressed. It knows nothing of addresses or contact kinds: the caller gives the label
 * and decides what a press does. The height is fixed, so both looks line up in a row.
 */
export interface LinkProps {
  label: string;
  onPress: () => void;
  primary: boolean;
  theme: Theme;
  testID?: string;
}

export function Link({ label, onPress, primary, theme, testID }: LinkProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.link,
        primary ? { backgroundColor: theme.amber, borderWidth: 0 } : { borderWidth: 1, borderColor: theme.line },
        { transform: [{ scale: pressed ? 0.97 : 1 }] },
      ]}
    >
      <Text style={[styles.label, { color: primary ? theme.onAmber : theme.ink2 }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: { height: 40, borderRadius: R.md, paddingHorizontal: SP.lg, alignItems: "center", justifyContent: "center" },
  label: { fontSize: 14, fontWeight: "700" },
});

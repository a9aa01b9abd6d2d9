// A pill with a small filter icon before its label.
import { Pressable, StyleSheet, Text } from "react-native";
import { toggleState } from "../a11y";
import { R, SP, type Theme } from "../theme";
import { FilterIcon } from "./FilterIcon";

export interface IconChipProps {
  /**
   * A name from FILTER_ICONS; an unknown one leaves a gap of the same size before the label.
   */
  icon: string;
  label: string;
  /**
   * Owned by the caller: a press reports and does not flip the chip by itself.
   */
  active: boolean;
  theme: Theme;
  onPress: () => void;
  testID?: string;
}

/**
 * Being active shows in the border, fill, icon colour and label weight, and goes to screen readers
 * through toggleState. The pressed shade is for inactive chips; an active one keeps its fill under
 * the finger.
 */
export function IconChip({ icon, label, active, theme, onPress, testID }: IconChipProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...toggleState(active)}
      onPress={onPress}
      style={({ pressed }) => [
        styles.chip,
        active
          ? { borderColor: theme.amber, backgroundColor: theme.amberDim }
          : { borderColor: theme.line, backgroundColor: pressed ? theme.surface2 : theme.surface },
      ]}
    >
      <FilterIcon name={icon} color={active ? theme.amberInk : theme.ink3} size={17} />
      <Text style={[styles.label, { color: active ? theme.amberInk : theme.ink2, fontWeight: active ? "700" : "500" }]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The fixed height keeps chips level whether or not the label is bold.
 */
const styles = StyleSheet.create({
  chip: {
    height: 34,
    borderRadius: R.pill,
    borderWidth: 1,
    flexDirection: "row",
    alignItems: "center",
    gap: SP.xs,
    paddingHorizontal: SP.md,
  },
  label: { fontSize: 13 },
});

// A wrapping row of pills of which exactly one is chosen.
import { Pressable, StyleSheet, Text, View } from "react-native";
import { toggleState } from "../a11y";
import { R, SP, type Theme } from "../theme";

/**
 * V is the caller's own union of strings, so the options, the chosen value and the argument of
 * onPick are checked against one another. Values must be unique within a row, because each one is
 * both the React key and the end of the pill's testID.
 */
export interface PillOption<V extends string> {
  value: V;
  label: string;
}

export interface PillRowProps<V extends string> {
  options: readonly PillOption<V>[];
  /**
   * The caller holds the choice: a tap moves the highlight only once a new value is passed back
   * in. A value that matches no option leaves all pills unlit.
   */
  value: V;
  /**
   * Fires for the pill that is already chosen too, so the handler must accept the current value
   * again.
   */
  onPick: (value: V) => void;
  theme: Theme;
  /**
   * With "fuel" here, the option "diesel" gets the testID "fuel-diesel"; without it the pills
   * carry none.
   */
  testID?: string;
}

export function PillRow<V extends string>({ options, value, onPick, theme, testID }: PillRowProps<V>) {
  return (
    <View testID={testID} style={styles.row}>
      {options.map((option) => {
        const active = option.value === value;
        return (
          <Pressable
            key={option.value}
            testID={testID ? `${testID}-${option.value}` : undefined}
            accessibilityRole="button"
            accessibilityLabel={option.label}
            {...toggleState(active)}
            onPress={() => onPick(option.value)}
            style={[
              styles.pill,
              active ? { borderColor: theme.amber, backgroundColor: theme.amberDim } : { borderColor: theme.line },
            ]}
          >
            <Text style={[styles.label, { color: active ? theme.amberInk : theme.ink2 }]}>{option.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", flexWrap: "wrap", gap: SP.sm },
  pill: { borderWidth: 1, borderRadius: R.pill, paddingVertical: SP.sm, paddingHorizontal: SP.md },
  label: { fontSize: 14, fontWeight: "600" },
});

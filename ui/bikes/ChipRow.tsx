// A choose-one row of chips: sideways scrolling, or wrapping, optionally with a caption in front.
import { ScrollView, StyleSheet, Text, View } from "react-native";
import { Chip } from "../components";
import { SP, type Theme } from "../theme";

export interface ChipItem {
  /**
   * Must be unique within the row: it is the React key and also ends the chip's test id, so "all"
   * in "bikes-kind" becomes "bikes-kind-all".
   */
  key: string;
  label: string;
  /**
   * Decided by the caller; the row keeps no choice of its own.
   */
  active: boolean;
  onPress: () => void;
}

export interface ChipRowProps {
  chips: ChipItem[];
  theme: Theme;
  testID: string;
  /**
   * Also decides whether a caption can show, since the scrolling layout ignores it.
   */
  wrap?: boolean;
  /** Shown as given: the caller upper-cases it by the language's rules. */
  caption?: string;
}

export function ChipRow({ chips, theme, testID, wrap = false, caption }: ChipRowProps) {
  const body = chips.map((chip) => (
    <Chip
      key={chip.key}
      testID={`${testID}-${chip.key}`}
      label={chip.label}
      active={chip.active}
      onPress={chip.onPress}
      theme={theme}
    />
  ));
  if (wrap) {
    return (
      <View testID={testID} style={styles.captioned}>
        {caption ? (
          <Text numberOfLines={1} style={[styles.caption, { color: theme.ink3 }]}>
            {caption}
          </Text>
        ) : null}
        <View style={styles.wrap}>{body}</View>
      </View>
    );
  }
  // With the keyboard open, a tap on a chip presses it at once instead of being spent on closing
  // the keyboard.
  return (
    <ScrollView
      testID={testID}
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.line}
    >
      {body}
    </ScrollView>
  );
}

/**
 * The caption has a fixed width and the chips wrap in the space beside it, so later lines start
 * under the first chip.
 */
const styles = StyleSheet.create({
  line: { gap: SP.sm, paddingHorizontal: SP.lg },
  captioned: { flexDirection: "row", alignItems: "flex-start", gap: SP.sm, paddingHorizontal: SP.lg },
  caption: { width: 72, fontSize: 11, fontWeight: "700", letterSpacing: 0.6, paddingTop: SP.sm + 2 },
  wrap: { flex: 1, flexDirection: "row", flexWrap: "wrap", gap: SP.sm },
});

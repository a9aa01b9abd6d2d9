// The floating pill over the catalogue while cars wait in the comparison list.
import { Pressable, StyleSheet, Text, View } from "react-native";
import type { Translate } from "../../lib/texts";
import { HIDDEN } from "../a11y";
import { R, SP, lift, type Theme } from "../theme";
import { useBottomInset } from "./bottomInset";

export interface CompareBarProps {
  /** Cars in the comparison list; the bar is absent at 0. */
  count: number;
  /**
   * Runs when the labelled text is pressed; the title and the rest of the pill do not react to a
   * touch.
   */
  onOpen: () => void;
  /**
   * Runs straight from the press on ✕, so a question such as "are you sure?" has to come from the
   * caller.
   */
  onClear: () => void;
  theme: Theme;
  t: Translate;
}

/**
 * Keeps no state: the bar comes and goes purely with the count it is given.
 */
export function CompareBar({ count, onOpen, onClear, theme, t }: CompareBarProps) {
  // Must stay above the early return: React needs the same hooks on each render, and a count going
  // from 0 to 1 would otherwise add one.
  const bottom = useBottomInset();
  if (count < 1) return null;
  // Also used as the spoken label, which replaces the child text, so the arrow stays out of the
  // button's name.
  const open = t("compare.open");
  return (
    <View testID="compare-bar" style={[styles.bar, { bottom: bottom + SP.md, backgroundColor: theme.amber }, lift(theme)]}>
      <Text numberOfLines={1} style={[styles.title, { color: theme.onAmber }]}>{`${t("compare.title")} · ${count}`}</Text>
      <Pressable testID="compare-open" accessibilityRole="button" accessibilityLabel={open} hitSlop={8} onPress={onOpen}>
        <Text style={[styles.action, { color: theme.onAmber }]}>
          {open}
          <Text {...HIDDEN}> ›</Text>
        </Text>
      </Pressable>
      <Pressable
        testID="compare-clear"
        accessibilityRole="button"
        accessibilityLabel={t("compare.remove")}
        hitSlop={8}
        onPress={onClear}
        style={styles.clear}
      >
        <Text style={[styles.action, { color: theme.onAmber }]}>✕</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: "absolute",
    left: SP.lg,
    right: SP.lg,
    flexDirection: "row",
    alignItems: "center",
    gap: SP.lg,
    paddingHorizontal: SP.lg,
    paddingVertical: SP.md,
    borderRadius: R.pill,
  },
  title: { flex: 1, fontSize: 15, fontWeight: "700" },
  action: { fontSize: 15, fontWeight: "800" },
  clear: { opacity: 0.75 },
});

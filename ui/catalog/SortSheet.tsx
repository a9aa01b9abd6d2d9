// The four sort orders in a bottom sheet. A choice only changes the draft; Apply sorts the list.
import { Pressable, StyleSheet, Text } from "react-native";
import { SORT_OPTIONS, type SortKey } from "../../lib/catalog/query";
import type { Translate } from "../../lib/texts";
import { HIDDEN, toggleState } from "../a11y";
import { SP, type Theme } from "../theme";
import { SheetFrame } from "./SheetFrame";

/**
 * Lists SORT_OPTIONS as rows inside a SheetFrame and hands the pressed row's key back through
 * onPick. The sheet holds no state: its mark follows value, so a new choice shows only once the
 * parent passes it back in. A pressed row calls onPick and then onClose, while the backdrop and
 * the modal's own close request call onClose alone.
 */
export interface SortSheetProps {
  visible: boolean;
  /** The draft sort. */
  value: SortKey | undefined;
  /** The new draft sort: the pressed key, or undefined when it already was the draft sort. */
  onPick: (sort: SortKey | undefined) => void;
  onClose: () => void;
  theme: Theme;
  t: Translate;
}

export function SortSheet({ visible, value, onPick, onClose, theme, t }: SortSheetProps) {
  return (
    <SheetFrame visible={visible} onClose={onClose} theme={theme} animation="fade" closeLabel={t("action.close")} name={t("filter.sort")} testID="sort-sheet">
      <Text style={[styles.title, { color: theme.ink }]}>{t("filter.sort")}</Text>
      {SORT_OPTIONS.map((option) => {
        // With value undefined no option's key matches, so no row is marked.
        const on = option.key === value;
        const label = t(option.labelKey);
        return (
          <Pressable
            key={option.key}
            testID={`sort-${option.key}`}
            accessibilityRole="button"
            accessibilityLabel={label}
            {...toggleState(on)}
            onPress={() => {
              // Pressing the marked row clears the draft: on is true, so undefined goes out
              // instead of the key. Another row sends its own key and replaces the old one. The
              // sheet closes in both cases.
              onPick(on ? undefined : option.key);
              onClose();
            }}
            style={({ pressed }) => [styles.row, { borderBottomColor: theme.line, backgroundColor: pressed ? theme.surface2 : "transparent" }]}
          >
            <Text style={[styles.label, on ? { color: theme.amberInk, fontWeight: "700" } : { color: theme.ink }]}>{label}</Text>
            {on ? (
              <Text {...HIDDEN} style={[styles.label, { color: theme.amberInk }]}>
                ✓
              </Text>
            ) : null}
          </Pressable>
        );
      })}
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: "800", paddingVertical: SP.md },
  row: { flexDirection: "row", justifyContent: "space-between", alignItems: "center", paddingVertical: SP.md, borderBottomWidth: 1 },
  label: { fontSize: 15 },
});

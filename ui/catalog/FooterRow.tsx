// The end of the inline filter bar: the sort button and Apply with the live count.
import { memo } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { sortLabelKey, type SortKey } from "../../lib/catalog/query";
import { formatNumber } from "../../lib/format";
import type { LocaleCode } from "../../lib/locales";
import type { Translate } from "../../lib/texts";
import { HIDDEN } from "../a11y";
import { Announcer } from "../Announcer";
import { R, SP, type Theme } from "../theme";

const HEIGHT = 46;

export interface FooterRowProps {
  /** The draft sort. */
  sort: SortKey | undefined;
  /** The draft differs from what is applied. */
  changed: boolean;
  /** Cars that applying would list, when known. */
  count: number | undefined | null;
  onSort: () => void;
  onApply: () => void;
  theme: Theme;
  locale: LocaleCode;
  t: Translate;
}

export function applyLabel(t: Translate, locale: LocaleCode, changed: boolean, count: number | undefined | null): string {
  return changed && count != null ? `${t("filter.apply")} · ${formatNumber(count, locale)}` : t("filter.apply");
}

export const FooterRow = memo(function FooterRow({ sort, changed, count, onSort, onApply, theme, locale, t }: FooterRowProps) {
  const sortLabel = sort ? t(sortLabelKey(sort)) : t("filter.sort");
  const apply = applyLabel(t, locale, changed, count);
  return (
    <View style={styles.row}>
      <Pressable
        testID="footer-sort"
        accessibilityRole="button"
        accessibilityLabel={sortLabel}
        onPress={onSort}
        style={({ pressed }) => [
          styles.sort,
          { borderColor: sort ? theme.amber : theme.line, backgroundColor: pressed ? theme.surface2 : theme.surface },
        ]}
      >
        {/* Two lines inside its 116 px, so the longer sort names of every language are never cut. */}
        <Text numberOfLines={2} style={[styles.sortLabel, { color: sort ? theme.amberInk : theme.ink2 }]}>
          {sortLabel}
        </Text>
        <Text {...HIDDEN} style={[styles.caret, { color: theme.ink3 }]}>
          ▾
        </Text>
      </Pressable>
      <Pressable
        testID="footer-apply"
        accessibilityRole="button"
        accessibilityLabel={apply}
        accessibilityState={{ disabled: !changed }}
        disabled={!changed}
        onPress={() => {
          if (changed) onApply();
        }}
        style={({ pressed }) => [
          styles.apply,
          changed
            ? { backgroundColor: theme.gold, borderColor: theme.gold, transform: [{ scale: pressed ? 0.99 : 1 }] }
            : { backgroundColor: theme.surface2, borderColor: theme.line },
        ]}
      >
        <Text numberOfLines={1} style={[styles.applyLabel, { color: changed ? theme.onGold : theme.ink3 }]}>
          {apply}
        </Text>
      </Pressable>
      {/* The live count is read out as it arrives, not only when the button is reached. */}
      <Announcer text={changed && count != null ? apply : undefined} />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: "row", gap: SP.sm },
  sort: {
    height: HEIGHT,
    flexDirection: "row",
    alignItems: "center",
    gap: SP.xs,
    paddingHorizontal: SP.md,
    borderRadius: R.pill,
    borderWidth: 1,
  },
  sortLabel: { maxWidth: 116, fontSize: 14, lineHeight: 16, fontWeight: "600" },
  caret: { fontSize: 12 },
  apply: { flex: 1, height: HEIGHT, borderRadius: R.pill, borderWidth: 1, alignItems: "center", justifyContent: "center", paddingHorizontal: SP.md },
  applyLabel: { fontSize: 15, fontWeight: "800" },
});

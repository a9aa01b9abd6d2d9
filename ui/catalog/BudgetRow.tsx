// Equal cards for the budget packs; draws nothing when there are none.
import { LinearGradient } from "expo-linear-gradient";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { budgetLabel } from "../../lib/catalog/packs";
import { formatNumber } from "../../lib/format";
import type { LocaleCode } from "../../lib/locales";
import type { Pack, Rates } from "../../lib/records";
import type { Translate } from "../../lib/texts";
import { shownName } from "../a11y";
import { R, SP, type Theme } from "../theme";

export interface BudgetRowProps {
  /**
   * Drawn in the order given. The ids serve as React keys and in the test ids, so they must be
   * unique.
   */
  budgets: Pack[];
  theme: Theme;
  locale: LocaleCode;
  t: Translate;
  /** Converts the budgets' amounts outside Russian. */
  rates?: Rates | null;
  /**
   * Receives the whole pack, not just its id.
   */
  onPick: (budget: Pack) => void;
}

export function BudgetRow({ budgets, theme, locale, t, rates, onPick }: BudgetRowProps) {
  // Null rather than an empty row, so a parent that spaces its children adds no gap for it.
  if (budgets.length === 0) return null;
  return (
    <View style={styles.row} testID="budget-row">
      {budgets.map((budget) => {
        // Worked out once and used for both the visible label and the spoken name, so the two
        // cannot differ.
        const label = budgetLabel(budget.id, locale, rates, t);
        // While pressed, the card gets a stronger border and shrinks to 0.98, so one 100 wide
        // looks 98 wide; a transform leaves the layout alone and the neighbours stay put. The
        // gradient comes first so that it lies under the texts, and it takes no touches.
        return (
          <Pressable
            key={budget.id}
            testID={`budget-${budget.id}`}
            accessibilityRole="button"
            accessibilityLabel={shownName(label, formatNumber(budget.count, locale))}
            onPress={() => onPick(budget)}
            style={({ pressed }) => [
              styles.card,
              {
                borderColor: pressed ? theme.lineStrong : theme.line,
                backgroundColor: theme.surface,
                transform: [{ scale: pressed ? 0.98 : 1 }],
              },
            ]}
          >
            <LinearGradient
              pointerEvents="none"
              colors={[theme.amberDim, "transparent"]}
              start={{ x: 0, y: 0 }}
              end={{ x: 0.9, y: 1 }}
              style={StyleSheet.absoluteFill}
            />
            <Text numberOfLines={1} adjustsFontSizeToFit style={[styles.label, { color: theme.ink2 }]}>
              {label}
            </Text>
            <Text style={[styles.count, { color: theme.amberInk }]}>{formatNumber(budget.count, locale)}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * `flex: 1` gives the cards equal widths whatever their labels: three cards share the row less two
 * gaps. `overflow: "hidden"` clips the gradient to the rounded corners.
 */
const styles = StyleSheet.create({
  row: { flexDirection: "row", gap: SP.sm },
  card: {
    flex: 1,
    borderRadius: R.lg,
    borderWidth: 1,
    overflow: "hidden",
    alignItems: "center",
    justifyContent: "center",
    paddingVertical: SP.md,
    paddingHorizontal: SP.sm,
    gap: SP.xs,
  },
  label: { fontSize: 13, fontWeight: "600" },
  count: { fontSize: 18, fontWeight: "800" },
});

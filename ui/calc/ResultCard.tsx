// The calculation answer laid out: age note, then either the electric-car notice or the figures.
import { StyleSheet, Text, View } from "react-native";
import type { ResultRow, ResultView } from "../../lib/calc/result";
import { Button, Card, Row } from "../components";
import { SP, type Theme } from "../theme";

export interface ResultCardProps {
  /**
   * A union told apart by kind: notice is read only for "ev", and the payments, purchase and rate
   * lines only in the other branch. A new kind would fall into the figures branch, so it needs a
   * case of its own here.
   */
  view: ResultView;
  toCatalog: string;
  onCatalog: () => void;
  theme: Theme;
}

/**
 * The label is the key, so labels must not repeat within one list. The payments and purchase lists
 * are separate calls, and the same label may appear in both.
 */
function Rows({ rows, theme, testID }: { rows: ResultRow[]; theme: Theme; testID: string }) {
  return (
    <View testID={testID}>
      {rows.map((row) => (
        <Row key={row.label} k={row.label} v={row.value} strong={row.strong} theme={theme} />
      ))}
    </View>
  );
}

/**
 * The age note stands before the split and so can show for either kind. Among the figures,
 * estimate, borderline and ratesDay are optional and leave no gap when empty, because null adds no
 * child to the column; benefit, note and rate are drawn without a check. The catalogue button lies
 * outside the body and is offered with both kinds of answer.
 */
export function ResultCard({ view, toCatalog, onCatalog, theme }: ResultCardProps) {
  return (
    <Card theme={theme} style={styles.card}>
      <View testID="calc-result" style={styles.body}>
        {view.ageNote ? (
          <Text testID="calc-age" style={[styles.small, { color: theme.ink3 }]}>
            {view.ageNote}
          </Text>
        ) : null}
        {view.kind === "ev" ? (
          <Text testID="calc-ev" style={[styles.warn, { color: theme.amberInk }]}>
            {view.notice}
          </Text>
        ) : (
          <>
            <Text testID="calc-benefit" style={[styles.small, { color: theme.ink3 }]}>
              {view.benefit}
            </Text>
            <Rows rows={view.payments} theme={theme} testID="calc-payments" />
            <Rows rows={view.purchase} theme={theme} testID="calc-purchase" />
            {view.estimate ? (
              <Text testID="calc-estimate" style={[styles.small, { color: theme.ink3 }]}>
                {view.estimate}
              </Text>
            ) : null}
            {view.borderline ? (
              <Text testID="calc-borderline" style={[styles.warn, { color: theme.amberInk }]}>
                {view.borderline}
              </Text>
            ) : null}
            <Text style={[styles.small, { color: theme.ink3 }]}>{view.note}</Text>
            <Text testID="calc-rate" style={[styles.small, { color: theme.ink3 }]}>
              {view.rate}
            </Text>
            {view.ratesDay ? (
              <Text testID="calc-rates-day" style={[styles.small, { color: theme.ink3 }]}>
                {view.ratesDay}
              </Text>
            ) : null}
          </>
        )}
      </View>
      <Button testID="calc-to-catalog" label={toCatalog} onPress={onCatalog} theme={theme} tone="quiet" style={styles.foot} />
    </Card>
  );
}

/**
 * The foot margin adds to the card's gap, so the button stands SP.md + SP.sm below the last line.
 */
const styles = StyleSheet.create({
  card: { gap: SP.md },
  body: { gap: SP.md },
  small: { fontSize: 13, lineHeight: 18 },
  warn: { fontSize: 14, lineHeight: 20, fontWeight: "600" },
  foot: { marginTop: SP.sm },
});

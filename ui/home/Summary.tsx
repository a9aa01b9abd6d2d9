// Three figures of the catalogue and the way into it.
import { StyleSheet, Text, View } from "react-native";
import { Button, Card } from "../components";
import { SP, type Theme } from "../theme";

/**
 * Sets the figures side by side in a card, with one full-tone button beneath them that calls
 * onAction. The values are finished strings, so formatting and any placeholder are the caller's
 * business.
 */
export interface Figure {
  /**
   * Keys the column and names its test id, so it must be unique among the figures.
   */
  id: string;
  label: string;
  value: string;
}

export interface SummaryProps {
  figures: Figure[];
  action: string;
  onAction: () => void;
  theme: Theme;
}

export function Summary({ figures, action, onAction, theme }: SummaryProps) {
  return (
    <Card theme={theme}>
      <View style={styles.figures}>
        {figures.map((figure) => (
          <View key={figure.id} style={styles.figure}>
            <Text numberOfLines={2} style={[styles.label, { color: theme.ink3 }]}>
              {figure.label}
            </Text>
            <Text testID={`home-figure-${figure.id}`} numberOfLines={1} style={[styles.value, { color: theme.ink }]}>
              {figure.value}
            </Text>
          </View>
        ))}
      </View>
      <Button testID="home-show" label={action} trailing="→" onPress={onAction} theme={theme} tone="amber" style={styles.button} />
    </Card>
  );
}

/**
 * Columns stretch to the tallest one and push label and value apart, so the values line up even
 * when one label takes two lines.
 */
const styles = StyleSheet.create({
  figures: { flexDirection: "row", gap: SP.md },
  figure: { flex: 1, gap: SP.xs, justifyContent: "space-between" },
  label: { fontSize: 12 },
  value: { fontSize: 17, fontWeight: "700" },
  button: { marginTop: SP.lg },
});

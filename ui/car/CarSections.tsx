// The car page's figures: stat tiles, what the price is made of, the history and condition, the technical
// data, the cars like it and the site link.
import type { ReactNode } from "react";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import type { Line } from "../../lib/car/view";
import { enterPresses } from "../a11y";
import { Row, SectionHead, StatTile } from "../components";
import { SP, type Theme } from "../theme";

export function StatTiles({ tiles, theme }: { tiles: Line[]; theme: Theme }) {
  // Returns null rather than an empty View: CarPage spaces its sections with a gap, and an empty
  // View would still take up one.
  if (tiles.length === 0) return null;
  return (
    <View testID="car-tiles" style={styles.tiles}>
      {tiles.map((tile, i) => (
        <StatTile key={`${i}:${tile.label}`} value={tile.value} label={tile.label} theme={theme} />
      ))}
    </View>
  );
}

export interface BreakdownProps {
  heading: string;
  rows: Line[];
  totalLabel: string;
  /**
   * Printed as given, never summed from rows, so the caller has to keep the two in agreement.
   */
  total: string;
  theme: Theme;
  /** A sold car's breakdown: what it cost, greyed. */
  faded?: boolean;
}

/**
 * The fade sits on the outermost View, so heading, rows and total grey together; CarPage passes
 * view.sold for it. When faded is false the style is false too, which React Native ignores. The
 * index in each key keeps rows with equal labels apart, as in "0:Duty" and "1:Duty".
 */
export function Breakdown({ heading, rows, totalLabel, total, theme, faded = false }: BreakdownProps) {
  return (
    <View testID="car-breakdown" style={faded && styles.faded}>
      <SectionHead title={heading} theme={theme} />
      {rows.map((row, i) => (
        <Row key={`${i}:${row.label}`} k={row.label} v={row.value} theme={theme} />
      ))}
      <View testID="car-breakdown-total">
        <Row k={totalLabel} v={total} theme={theme} strong />
      </View>
    </View>
  );
}

export interface HistoryProps {
  heading: string;
  rows: Line[];
  inspectionLabel: string;
  /**
   * Undefined and an empty string both leave out the label and the text.
   */
  inspection: string | undefined;
  theme: Theme;
}

/** Shown only when something of the car's past is known. */
export function History({ heading, rows, inspectionLabel, inspection, theme }: HistoryProps) {
  // Either part is enough to show the section: with no rows but an inspection text, the heading is
  // followed by that text alone.
  if (rows.length === 0 && !inspection) return null;
  return (
    <View testID="car-history">
      <SectionHead title={heading} theme={theme} />
      {rows.map((row, i) => (
        <Row key={`${i}:${row.label}`} k={row.label} v={row.value} theme={theme} />
      ))}
      {inspection ? (
        <View style={styles.inspection}>
          <Text style={[styles.inspectionLabel, { color: theme.ink3 }]}>{inspectionLabel}</Text>
          <Text testID="car-inspection" style={[styles.inspectionText, { color: theme.ink2 }]}>
            {inspection}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/** The cars like this one, side by side; nothing until there are some. */
export function Similar({ heading, count, children, theme }: { heading: string; count: number; children: ReactNode; theme: Theme }) {
  // The count comes separately because children cannot tell whether they will draw anything: an
  // element that renders nothing is still an element. It must match what is passed in, or the
  // heading would stand over an empty strip.
  if (count === 0) return null;
  return (
    <View testID="car-similar">
      <SectionHead title={heading} theme={theme} />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.similar}>
        {children}
      </ScrollView>
    </View>
  );
}

/**
 * The heading is drawn whatever the length of rows, and the rows keep the order of the array.
 */
export function Specs({ heading, rows, theme }: { heading: string; rows: Line[]; theme: Theme }) {
  return (
    <View testID="car-specs">
      <SectionHead title={heading} theme={theme} />
      {rows.map((row, i) => (
        <Row key={`${i}:${row.label}`} k={row.label} v={row.value} theme={theme} />
      ))}
    </View>
  );
}

/**
 * The host is only what is shown and read out; where the link leads is up to onPress. The same
 * handler is also given to enterPresses, whose props are spread after onPress and would win over
 * an earlier prop of the same name.
 */
export function SiteLink({ host, onPress, theme }: { host: string; onPress: () => void; theme: Theme }) {
  return (
    <Pressable testID="car-site" accessibilityRole="link" accessibilityLabel={host} onPress={onPress} {...enterPresses(onPress)} style={styles.site}>
      <Text style={[styles.siteText, { color: theme.ink3 }]}>{host}</Text>
    </Pressable>
  );
}

/**
 * Centring the site link on itself keeps its press area as wide as its text instead of stretching
 * it across the column.
 */
const styles = StyleSheet.create({
  tiles: { flexDirection: "row", gap: SP.sm },
  site: { alignSelf: "center", paddingVertical: SP.sm },
  siteText: { fontSize: 13, textDecorationLine: "underline" },
  faded: { opacity: 0.55 },
  inspection: { gap: SP.xs, paddingTop: SP.md },
  inspectionLabel: { fontSize: 13, fontWeight: "600" },
  inspectionText: { fontSize: 15, lineHeight: 22 },
  similar: { gap: SP.md, paddingVertical: SP.xs },
});

// The car page's figures: stat tiles, what the price is made of, the technical data and the site link.
import { Pressable, StyleSheet, Text, View } from "react-native";
import type { Line } from "../../lib/car/view";
import { enterPresses } from "../a11y";
import { Row, SectionHead, StatTile } from "../components";
import { SP, type Theme } from "../theme";

/**
 * The index is part of the key because labels may repeat: two tiles labelled "Power" become
 * "0:Power" and "1:Power". Breakdown and Specs build their row keys the same way.
 */
export function StatTiles({ tiles, theme }: { tiles: Line[]; theme: Theme }) {
  // Returning null, not an empty row, matters to a parent that spaces its children with a gap: an
  // empty view would be spaced on both sides.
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
   * Arrives as finished text. Breakdown never adds up the rows, so whoever builds them must keep
   * the two in agreement.
   */
  total: string;
  theme: Theme;
}

/**
 * The total has a wrapper of its own, so it can be found by testID apart from the rows above it.
 */
export function Breakdown({ heading, rows, totalLabel, total, theme }: BreakdownProps) {
  return (
    <View testID="car-breakdown">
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

/**
 * The heading is drawn whatever the number of rows.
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
 * The link opens nothing itself; onPress decides where it leads. The props from enterPresses are
 * spread after onPress, so they win wherever both set the same name.
 */
export function SiteLink({ host, onPress, theme }: { host: string; onPress: () => void; theme: Theme }) {
  return (
    <Pressable testID="car-site" accessibilityRole="link" accessibilityLabel={host} onPress={onPress} {...enterPresses(onPress)} style={styles.site}>
      <Text style={[styles.siteText, { color: theme.ink3 }]}>{host}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tiles: { flexDirection: "row", gap: SP.sm },
  site: { alignSelf: "center", paddingVertical: SP.sm },
  siteText: { fontSize: 13, textDecorationLine: "underline" },
});

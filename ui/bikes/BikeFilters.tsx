// The filter area of the motorcycle list: found line and the chip rows; it stays above the grid.
import { StyleSheet, Text, View } from "react-native";
import type { BikeFilters as Filters } from "../../lib/bikes/filters";
import type { FilterChip, FilterRows } from "../../lib/bikes/rows";
import { Announcer } from "../Announcer";
import { Chip } from "../components";
import { SP, type Theme } from "../theme";
import { ChipRow, type ChipItem } from "./ChipRow";

export interface BikeFiltersProps {
  found: string;
  rows: FilterRows;
  budgetCaption: string;
  onChange: (next: Filters) => void;
  theme: Theme;
  /** The first motorcycles are still loading: the brand and kind rows they bring keep their room. */
  pending?: boolean;
}

export function BikeFilters({ found, rows, budgetCaption, onChange, theme, pending = false }: BikeFiltersProps) {
  const items = (chips: FilterChip[]): ChipItem[] =>
    chips.map((chip) => ({ key: chip.key, label: chip.label, active: chip.active, onPress: () => onChange(chip.next) }));
  return (
    <View testID="bikes-filters" style={styles.area}>
      <Text testID="bikes-found" style={[styles.found, { color: theme.ink3 }]}>
        {found}
      </Text>
      <Announcer text={found} />
      {rows.brand ? <ChipRow testID="bikes-brand" chips={items(rows.brand)} theme={theme} /> : pending ? <ReservedRow theme={theme} /> : null}
      {rows.kind ? <ChipRow testID="bikes-kind" chips={items(rows.kind)} theme={theme} /> : pending ? <ReservedRow theme={theme} /> : null}
      <ChipRow testID="bikes-engine" chips={items(rows.engine)} theme={theme} />
      <ChipRow testID="bikes-budget" chips={items(rows.budget)} theme={theme} wrap caption={budgetCaption} />
      <ChipRow testID="bikes-sort" chips={items(rows.sort)} theme={theme} />
    </View>
  );
}

/** The room of one chip row, kept empty and unseen (a chip's own height, whatever the fonts). */
function ReservedRow({ theme }: { theme: Theme }) {
  return (
    <View testID="bikes-row-reserved" style={styles.reserved} pointerEvents="none" accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <Chip label="·" active={false} onPress={() => undefined} theme={theme} />
    </View>
  );
}

const styles = StyleSheet.create({
  reserved: { flexDirection: "row", paddingHorizontal: SP.lg, opacity: 0 },
  area: { gap: SP.sm, paddingVertical: SP.md },
  found: { fontSize: 13, paddingHorizontal: SP.lg },
});

// The comparison table: a label column and one column per car, scrolling sideways as one piece.
import { Picture } from "../Picture";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { carTitle } from "../../lib/carText";
import type { CompareRow } from "../../lib/compare/rows";
import type { CarSummary, Id } from "../../lib/records";
import { DECORATIVE, HIDDEN } from "../a11y";
import { R, SP, type Theme } from "../theme";

/**
 * Builds the table from rows of fixed-width cells rather than measured columns: a head row with
 * one HeadCell per car, then one row per CompareRow. A value belongs to the car at the same index,
 * and that link also gives the cell its key and its sold styling. Nothing is stored here; a press
 * on remove passes the car's id to onRemove, and the column goes when the parent sends new cars
 * and rows.
 */
export const LABEL_WIDTH = 108;
/**
 * Shared by the head cells and the value cells, and by the screen around the table when it works
 * out its greatest width. Two cars take 108 + 2 * 156 = 420 before padding.
 */
export const CAR_WIDTH = 156;
/**
 * Fills a cell whose value is undefined. An empty string is not replaced, because ?? lets it
 * through.
 */
const DASH = "\u2014";

/**
 * Each row's values must follow the order of cars, as cells are matched by index alone. The ids in
 * sold are strings, so a car's id goes through String() before it is looked up.
 */
export interface CompareTableProps {
  cars: readonly CarSummary[];
  rows: readonly CompareRow[];
  removeLabel: string;
  onRemove: (id: Id) => void;
  theme: Theme;
  /** Cars sold since they were picked: marked under their title, their price greyed. */
  sold: ReadonlySet<string>;
  /**
   * Handed on to a HeadCell only for a car found in sold.
   */
  soldLabel: string;
}

/**
 * Here soldLabel is also the flag: undefined means the car is not marked as sold. The remove
 * button's spoken name includes the car's title, since the visible text is the same in every
 * column.
 */
function HeadCell({ car, removeLabel, onRemove, theme, soldLabel }: { car: CarSummary; removeLabel: string; onRemove: (id: Id) => void; theme: Theme; soldLabel: string | undefined }) {
  const title = carTitle(car);
  // A missing or empty thumbnail leaves the sunken 4:3 box in place, so the titles still start at
  // one height across the columns.
  const picture = typeof car.thumbnail === "string" && car.thumbnail !== "" ? car.thumbnail : undefined;
  return (
    <View testID={`compare-column-${car.id}`} style={styles.headCell}>
      <View style={[styles.picture, { backgroundColor: theme.bgSunk }]}>
        {picture ? (
          <Picture {...DECORATIVE} source={{ uri: picture }} style={StyleSheet.absoluteFill} contentFit="cover" transition={160} cachePolicy="memory-disk" />
        ) : null}
      </View>
      <Text numberOfLines={2} style={[styles.title, { color: theme.ink }]}>
        {title}
      </Text>
      {soldLabel ? (
        <Text testID={`compare-sold-${car.id}`} style={[styles.sold, { color: theme.ink, backgroundColor: theme.surface2 }]}>
          {soldLabel}
        </Text>
      ) : null}
      <Pressable
        testID={`compare-remove-${car.id}`}
        accessibilityRole="button"
        accessibilityLabel={`${removeLabel}: ${title}`}
        hitSlop={8}
        onPress={() => onRemove(car.id)}
        style={({ pressed }) => ({ opacity: pressed ? 0.6 : 1 })}
      >
        <Text style={[styles.remove, { color: theme.ink3 }]}>
          <Text {...HIDDEN}>✕ </Text>
          {removeLabel}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The whole table sits in one horizontal scroll view, so the labels move along with the cars. A
 * price is struck through only when it has a value and its car is in sold; a sold car without a
 * price keeps the plain dash.
 */
export function CompareTable({ cars, rows, removeLabel, onRemove, theme, sold, soldLabel }: CompareTableProps) {
  return (
    <ScrollView testID="compare-table" horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.content}>
      <View>
        <View style={styles.row}>
          <View style={styles.labelCell} />
          {cars.map((car) => (
            <HeadCell key={String(car.id)} car={car} removeLabel={removeLabel} onRemove={onRemove} theme={theme} soldLabel={sold.has(String(car.id)) ? soldLabel : undefined} />
          ))}
        </View>
        {rows.map((row, index) => (
          <View
            key={row.labelKey}
            testID={`compare-row-${row.labelKey}`}
            style={[
              styles.row,
              { borderTopColor: theme.line },
              styles.hairline,
              // Counted from one, so the first row is shaded.
              index % 2 === 0 && { backgroundColor: theme.surface },
            ]}
          >
            <Text style={[styles.labelCell, styles.label, { color: theme.ink3 }]}>{row.label}</Text>
            {row.values.map((value, i) => (
              <Text
                key={String(cars[i]?.id ?? i)}
                testID={`compare-cell-${row.labelKey}-${cars[i]?.id ?? i}`}
                style={[
                  styles.valueCell,
                  value === undefined ? [styles.dash, { color: theme.ink3 }] : [styles.value, { color: theme.ink }],
                  // The price a sold car had.
                  row.labelKey === "car.price" && value !== undefined && sold.has(String(cars[i]?.id)) && [styles.gone, { color: theme.ink3 }],
                ]}
              >
                {value ?? DASH}
              </Text>
            ))}
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * React Native counts padding as part of the width, so headCell and valueCell line up although
 * their vertical padding differs. A change to the width of one needs the same change in the other.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: SP.lg, paddingBottom: SP.xl },
  row: { flexDirection: "row" },
  hairline: { borderTopWidth: StyleSheet.hairlineWidth },
  labelCell: { width: LABEL_WIDTH, paddingVertical: SP.md, paddingRight: SP.sm, paddingLeft: SP.sm },
  label: { fontSize: 13 },
  headCell: { width: CAR_WIDTH, paddingHorizontal: SP.sm, paddingBottom: SP.md, gap: SP.xs },
  picture: { width: "100%", aspectRatio: 4 / 3, borderRadius: R.md, overflow: "hidden" },
  title: { fontSize: 14, fontWeight: "700" },
  remove: { fontSize: 12, fontWeight: "600", paddingVertical: SP.xs },
  valueCell: { width: CAR_WIDTH, paddingVertical: SP.md, paddingHorizontal: SP.sm, fontSize: 14 },
  value: { fontWeight: "600" },
  dash: { fontWeight: "400" },
  gone: { textDecorationLine: "line-through" },
  sold: { alignSelf: "flex-start", fontSize: 11, fontWeight: "800", textTransform: "uppercase", borderRadius: R.sm, paddingHorizontal: SP.sm, paddingVertical: 2, overflow: "hidden" },
});

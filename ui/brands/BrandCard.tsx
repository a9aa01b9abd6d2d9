// One brand of the index: a header that expands it, and for the expanded one the ways into the catalogue.
import { Pressable, StyleSheet, Text, View } from "react-native";
import { LinkTo, type PageHref } from "../LinkTo";
import { HIDDEN, shownName } from "../a11y";
import { BrandMark } from "../BrandMark";
import { Card } from "../components";
import { R, SP, type Theme } from "../theme";

export interface ModelChip {
  /**
   * Used as the React key and inside the chip's testID, so it must be unique among the chips of
   * one brand; the same model twice would give two siblings one key.
   */
  model: string;
  /**
   * Ready-made text: it is drawn as it comes and also goes into the chip's spoken label.
   */
  count: string;
  href: PageHref;
}

export interface BrandCardProps {
  brand: string;
  countLine: string;
  /**
   * Held by the parent. The card keeps no state, so a press on the header only calls onToggle, and
   * nothing opens until a new value comes down. This also leaves the parent free to decide whether
   * several cards may be open at once.
   */
  expanded: boolean;
  onToggle: () => void;
  allLabel: string;
  all: PageHref;
  /**
   * Drawn in the order given, and read only while the card is expanded. With an empty array the
   * link to the whole brand still stands alone in the body.
   */
  chips: ModelChip[];
  theme: Theme;
}

/**
 * The body is mounted only while expanded, so a closed card costs no links or chips, which matters
 * in a long index. The header is a button and reports its state through aria-expanded; the arrow
 * glyph repeats that state for the eye and is spread with HIDDEN. The links inside carry no
 * onPress, as LinkTo does the navigating.
 */
export function BrandCard({ brand, countLine, expanded, onToggle, allLabel, all, chips, theme }: BrandCardProps) {
  return (
    <Card theme={theme} padded={false}>
      <Pressable
        testID={`brand-head-${brand}`}
        accessibilityRole="button"
        accessibilityLabel={shownName(brand, countLine)}
        aria-expanded={expanded}
        onPress={onToggle}
        style={({ pressed }) => [styles.header, pressed && { backgroundColor: theme.surface2 }]}
      >
        <View style={[styles.mark, { borderColor: theme.line, backgroundColor: theme.bgSunk }]}>
          <BrandMark brand={brand} size={26} theme={theme} decorative />
        </View>
        <View style={styles.titles}>
          <Text numberOfLines={1} style={[styles.name, { color: theme.ink }]}>
            {brand}
          </Text>
          <Text style={[styles.count, { color: theme.ink3 }]}>{countLine}</Text>
        </View>
        <Text {...HIDDEN} style={[styles.toggle, { color: theme.ink3 }]}>
          {expanded ? "▾" : "›"}
        </Text>
      </Pressable>
      {expanded ? (
        <View testID={`brand-body-${brand}`} style={styles.body}>
          <LinkTo href={all}>
            <Pressable
              testID={`brand-all-${brand}`}
              accessibilityRole="link"
              accessibilityLabel={allLabel}
              style={({ pressed }) => [styles.all, { backgroundColor: theme.amberDim, opacity: pressed ? 0.85 : 1 }]}
            >
              <Text style={[styles.allLabel, { color: theme.amberInk }]}>{allLabel}</Text>
            </Pressable>
          </LinkTo>
          <View style={styles.chips}>
            {chips.map((chip) => (
              <LinkTo key={chip.model} href={chip.href}>
                <Pressable
                  testID={`model-${brand}-${chip.model}`}
                  accessibilityRole="link"
                  accessibilityLabel={shownName(chip.model, chip.count)}
                  style={({ pressed }) => [
                    styles.chip,
                    { borderColor: theme.line, backgroundColor: pressed ? theme.surface2 : theme.bgSunk },
                  ]}
                >
                  <Text style={[styles.chipLabel, { color: theme.ink2 }]}>{chip.model}</Text>
                  <Text style={[styles.chipCount, { color: theme.ink3 }]}>{chip.count}</Text>
                </Pressable>
              </LinkTo>
            ))}
          </View>
        </View>
      ) : null}
    </Card>
  );
}

/**
 * The flex on titles takes the free width and pushes the arrow to the right edge. The arrow's
 * fixed width of 20 keeps the titles from shifting when one glyph replaces the other. Baseline
 * alignment in a chip sets the 14 point model name and its 11 point count on one line of writing.
 */
const styles = StyleSheet.create({
  header: { flexDirection: "row", alignItems: "center", gap: SP.md, padding: SP.md },
  mark: {
    width: 46,
    height: 46,
    borderRadius: R.md,
    borderWidth: 1,
    alignItems: "center",
    justifyContent: "center",
    overflow: "hidden",
  },
  titles: { flex: 1, gap: 2 },
  name: { fontSize: 16, fontWeight: "700" },
  count: { fontSize: 12 },
  toggle: { fontSize: 18, width: 20, textAlign: "center" },
  body: { paddingHorizontal: SP.md, paddingBottom: SP.md, gap: SP.md },
  all: { borderRadius: R.md, paddingVertical: SP.md, paddingHorizontal: SP.lg, alignItems: "center" },
  allLabel: { fontSize: 14, fontWeight: "700" },
  chips: { flexDirection: "row", flexWrap: "wrap", gap: SP.sm },
  chip: {
    flexDirection: "row",
    alignItems: "baseline",
    gap: SP.xs + 2,
    borderWidth: 1,
    borderRadius: R.pill,
    paddingVertical: SP.sm - 1,
    paddingHorizontal: SP.md,
  },
  chipLabel: { fontSize: 14, fontWeight: "600" },
  chipCount: { fontSize: 11 },
});

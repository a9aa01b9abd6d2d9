// The most stocked brands as a grid of square tiles.
import { Pressable, StyleSheet, Text, View } from "react-native";
import { BrandMark } from "../BrandMark";
import { shownName } from "../a11y";
import { LinkTo, type PageHref } from "../LinkTo";
import { R, SP, type Theme } from "../theme";

/**
 * The brand is the React key and the end of the testID as well as the mark's name, so it must
 * occur only once in a list.
 */
export interface BrandTile {
  brand: string;
  count: string;
  href: PageHref;
}

/**
 * Tiles keep the order of the array, and an empty array leaves an empty grid.
 */
export function BrandTiles({ tiles, theme }: { tiles: BrandTile[]; theme: Theme }) {
  return (
    <View style={styles.grid}>
      {tiles.map((tile) => (
        <LinkTo key={tile.brand} href={tile.href}>
          <Pressable
            testID={`home-brand-${tile.brand}`}
            accessibilityRole="link"
            accessibilityLabel={shownName(tile.brand, tile.count)}
            style={({ pressed }) => [
              styles.tile,
              { borderColor: theme.line, backgroundColor: theme.surface, opacity: pressed ? 0.85 : 1 },
            ]}
          >
            <BrandMark brand={tile.brand} size={26} theme={theme} />
            <Text numberOfLines={1} style={[styles.count, { color: theme.ink3 }]}>
              {tile.count}
            </Text>
          </Pressable>
        </LinkTo>
      ))}
    </View>
  );
}

/**
 * The 21% basis allows at most four tiles a row: four take 84% and leave 16% for the three gaps,
 * while a fifth would need 105%. On a narrow row the minimum of 74 counts instead, so four need
 * 296 plus the gaps or they wrap earlier. flexGrow then shares out what is left of each row.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: "row", flexWrap: "wrap", gap: SP.sm },
  tile: {
    flexGrow: 1,
    flexBasis: "21%",
    minWidth: 74,
    aspectRatio: 1,
    // Square on phones; on wide rows a square a quarter of the row across would dwarf its mark.
    maxHeight: 120,
    alignItems: "center",
    justifyContent: "center",
    gap: SP.sm,
    padding: SP.sm,
    borderRadius: R.lg,
    borderWidth: 1,
  },
  count: { fontSize: 12 },
});

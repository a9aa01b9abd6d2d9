// One motorcycle in the list's grid.
import { Image } from "expo-image";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { DECORATIVE, shownName } from "../a11y";
import { R, SP, type Theme } from "../theme";

export interface BikeTileProps {
  name: string;
  /**
   * An empty string means no picture: the image then gets no source, and its background colour
   * fills the same 4:3 area, so the tile keeps its shape.
   */
  picture: string;
  line: string;
  price: string;
  onPress: () => void;
  theme: Theme;
  /**
   * Set by the caller, which thereby decides the grid's columns. The picture's height follows from
   * it: 180 less the border of 1 on both sides leaves 178, and so a height of 133.5.
   */
  width: number;
  testID?: string;
}

/**
 * Phones get name, line and price as one spoken label; on the web shownName gives undefined and
 * the name comes from the visible texts, so their order matters there.
 */
export function BikeTile({ name, picture, line, price, onPress, theme, width, testID }: BikeTileProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={shownName(name, line, price)}
      onPress={onPress}
      style={({ pressed }) => [
        styles.tile,
        { width, borderColor: theme.line, backgroundColor: theme.surface, transform: [{ scale: pressed ? 0.985 : 1 }] },
      ]}
    >
      <Image
        // The tile names the motorcycle in its own texts.
        {...DECORATIVE}
        source={picture ? { uri: picture } : undefined}
        style={[styles.picture, { backgroundColor: theme.surface2 }]}
        contentFit="cover"
        transition={160}
        cachePolicy="memory-disk"
      />
      <View style={styles.text}>
        <Text numberOfLines={1} style={[styles.name, { color: theme.ink }]}>
          {name}
        </Text>
        <Text numberOfLines={1} style={[styles.line, { color: theme.ink3 }]}>
          {line}
        </Text>
        <Text numberOfLines={1} style={[styles.price, { color: theme.amberInk }]}>
          {price}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The hidden overflow clips the picture to the tile's rounded corners.
 */
const styles = StyleSheet.create({
  tile: { borderWidth: 1, borderRadius: R.lg, overflow: "hidden" },
  picture: { width: "100%", aspectRatio: 4 / 3 },
  text: { padding: SP.md, gap: SP.xs },
  name: { fontSize: 15, fontWeight: "700" },
  line: { fontSize: 13 },
  price: { fontSize: 16, fontWeight: "900" },
});

// One motorcycle in the list's grid.
import { Picture } from "../Picture";
import { Pressable, StyleSheet, Text, View, type DimensionValue } from "react-native";
import { FirstPicture } from "../FirstPicture";
import { LinkTo, type PageHref } from "../LinkTo";
import { DECORATIVE, shownName } from "../a11y";
import { R, SP, type Theme } from "../theme";

export interface BikeTileProps {
  name: string;
  picture: string;
  line: string;
  price: string;
  href: PageHref;
  /** Before the motorcycle's page opens. */
  onOpen: () => void;
  /** In the first row on screen: its picture is part of the page's first render. */
  priority?: boolean;
  theme: Theme;
  width: DimensionValue;
  testID?: string;
}

export function BikeTile({ name, picture, line, price, href, onOpen, priority = false, theme, width, testID }: BikeTileProps) {
  return (
    <LinkTo href={href}>
      <Pressable
        testID={testID}
        accessibilityRole="link"
        accessibilityLabel={shownName(name, line, price)}
        onPress={onOpen}
        style={({ pressed }) => [
          styles.tile,
          { width, borderColor: theme.line, backgroundColor: theme.surface, transform: [{ scale: pressed ? 0.985 : 1 }] },
        ]}
      >
        {/* The tile names the motorcycle in its own texts. The first row's pictures are the page's own,
            asked for at once: one of them is the screen's largest. */}
        {picture && priority ? (
          <FirstPicture label={DECORATIVE.accessibilityLabel} uri={picture} style={[styles.picture, { backgroundColor: theme.surface2 }]} transition={160} />
        ) : (
          <Picture
            {...DECORATIVE}
            source={picture ? { uri: picture } : undefined}
            style={[styles.picture, { backgroundColor: theme.surface2 }]}
            contentFit="cover"
            transition={160}
            cachePolicy="memory-disk"
          />
        )}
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
    </LinkTo>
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

// One pack of the strip: picture, label and count over its fan, springing in under the finger.
import { Picture } from "../Picture";
import { useRef } from "react";
import { Animated, Platform, Pressable, StyleSheet, Text } from "react-native";
import { PACK_TILE, packLabelKey, packPictureUri } from "../../lib/catalog/packs";
import { formatNumber } from "../../lib/format";
import type { LocaleCode } from "../../lib/locales";
import type { Pack } from "../../lib/records";
import type { Translate } from "../../lib/texts";
import { PACK_LABEL_TYPE, fitType } from "../../lib/textFit";
import { DECORATIVE, shownName, toggleState } from "../a11y";
import { R, SP, type Theme } from "../theme";
import { TileFacets } from "./TileFacets";

/**
 * The tile's width less its padding on both sides. With a tile of 130 and padding of 12, it would
 * be 130 - 24 = 106.
 */
const PICTURE_WIDTH = PACK_TILE.width - 2 * SP.md;
/**
 * Follows the width at a fixed ratio: 106 would give 106 * 0.38 = 40.28.
 */
const PICTURE_HEIGHT = PICTURE_WIDTH * 0.38;
// The web has no native animation driver; asking for it there only logs a warning.
const NATIVE_DRIVER = Platform.OS !== "web";

export interface PackTileProps {
  pack: Pack;
  /**
   * Used only as the seed of the fan drawn behind the picture.
   */
  index: number;
  active: boolean;
  theme: Theme;
  locale: LocaleCode;
  t: Translate;
  onPress: () => void;
}

export function PackTile({ pack, index, active, theme, locale, t, onPress }: PackTileProps) {
  // The ref keeps one animated value for the tile's whole life. A new one on each render would
  // drop a running spring and jump back to 1.
  const scale = useRef(new Animated.Value(1)).current;
  // Starting a spring on a value that is already moving replaces the earlier one, so a quick tap
  // turns back from wherever the scale has got to.
  const springTo = (toValue: number) =>
    Animated.spring(scale, { toValue, damping: 18, stiffness: 320, useNativeDriver: NATIVE_DRIVER }).start();
  const label = t(packLabelKey(pack.id));

  // The scale sits on the outer view, so border, fan and text shrink as one. onPressOut also fires
  // when the finger slides off, which brings the tile back to full size even if onPress never
  // runs.
  return (
    <Animated.View style={{ transform: [{ scale }] }}>
      <Pressable
        testID={`pack-${pack.id}`}
        accessibilityRole="button"
        accessibilityLabel={shownName(label, formatNumber(pack.count, locale))}
        {...toggleState(active)}
        onPressIn={() => springTo(0.96)}
        onPressOut={() => springTo(1)}
        onPress={onPress}
        style={[
          styles.tile,
          active ? { borderColor: theme.amber, backgroundColor: theme.amberDim } : { borderColor: theme.line, backgroundColor: theme.surface },
        ]}
      >
        <TileFacets seed={index} color={theme.amber} width={PACK_TILE.width} height={PACK_TILE.height} strong={active} />
        <Picture
          testID={`pack-picture-${pack.id}`}
          {...DECORATIVE}
          source={{ uri: packPictureUri(pack.id) }}
          style={styles.picture}
          contentFit="contain"
          transition={180}
          cachePolicy="memory-disk"
        />
        <Text numberOfLines={1} style={[styles.label, fitType(label, PACK_LABEL_TYPE), { color: theme.ink }]}>
          {label}
        </Text>
        <Text style={[styles.count, { color: theme.ink3 }]}>{formatNumber(pack.count, locale)}</Text>
      </Pressable>
    </Animated.View>
  );
}

/**
 * The fan is given the full tile size, and overflow hidden cuts it off at the rounded corners.
 */
const styles = StyleSheet.create({
  tile: {
    width: PACK_TILE.width,
    height: PACK_TILE.height,
    padding: SP.md,
    borderRadius: R.lg,
    borderWidth: 1,
    overflow: "hidden",
  },
  picture: { alignSelf: "center", width: PICTURE_WIDTH, height: PICTURE_HEIGHT },
  label: { marginTop: SP.sm, fontWeight: "700" },
  count: { fontSize: 12 },
});

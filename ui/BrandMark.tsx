// Car makers' logos, drawn in one theme colour; brands without a logo show their name.
import { Picture } from "./Picture";
import { StyleSheet, Text, View } from "react-native";
import { slug } from "../lib/brandLogos";
import { SITE } from "../lib/config";
import { DECORATIVE, HIDDEN } from "./a11y";
import type { Theme } from "./theme";

// The logo rules are shared with the service; the screens keep asking this module for them.
export { hasBrandMark, slug } from "../lib/brandLogos";

export interface BrandMarkProps {
  brand: string;
  size?: number;
  theme: Theme;
  /** The brand's name is printed beside the mark, so the mark is not read a second time. */
  decorative?: boolean;
}

export function BrandMark({ brand, size = 30, theme, decorative = false }: BrandMarkProps) {
  const file = slug(brand);
  if (file === undefined) {
    return (
      <Text numberOfLines={2} {...(decorative ? HIDDEN : null)} style={[styles.name, { color: theme.ink }]}>
        {brand}
      </Text>
    );
  }
  // A logo that fails to load leaves its square empty: the fallback depends on the name alone.
  return (
    <View style={{ width: size, height: size }}>
      <Picture
        testID="brand-mark"
        {...(decorative ? DECORATIVE : { accessibilityLabel: brand })}
        source={{ uri: `${SITE}/img/brands/${file}` }}
        style={StyleSheet.absoluteFill}
        contentFit="contain"
        tintColor={theme.ink2}
        transition={140}
        cachePolicy="memory-disk"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  name: { fontSize: 11, fontWeight: "700", textAlign: "center" },
});

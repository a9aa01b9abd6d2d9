// Car makers' logos, drawn in one theme colour; brands without a logo show their name.
import { Image } from "expo-image";
import { StyleSheet, Text, View } from "react-native";
import { SITE } from "../lib/config";
import type { Theme } from "./theme";

// Names the service writes differently from the logo's file name.
const ALIASES: Readonly<Record<string, string>> = {
  "renault samsung": "renault-samsung",
  "land rover": "land-rover",
  "aston martin": "aston-martin",
  "alfa romeo": "alfa-romeo",
  "great wall": "great-wall",
  "lotus cars": "lotus",
  "ineos grenadier": "ineos",
  "saic maxus": "maxus",
  "jac motors": "jac",
  "jac refine": "jac",
  "baic orv": "baic",
  "geely galaxy": "geely",
  "chery fengyun": "chery",
  "changan oshan": "changan",
  "changan qiyuan": "changan",
  "jetour shanhai": "jetour",
  "dongfeng fengxing": "dongfeng",
  "dongfeng fengdu": "dongfeng",
  "škoda": "skoda",
  "citroën": "citroen",
};

const KNOWN = new Set([
  "acura", "alpina", "audi", "baic", "bentley", "bmw", "buick", "byd", "cadillac", "changan", "chery",
  "chevrolet", "chrysler", "denza", "dongfeng", "ferrari", "fiat", "ford", "geely", "genesis", "gmc", "haval",
  "honda", "hongqi", "hummer", "hyundai", "infiniti", "isuzu", "iveco", "jaguar", "jeep", "jetour", "kia",
  "lamborghini", "lexus", "lincoln", "maserati", "maybach", "mazda", "mclaren", "mercedes-benz", "mg", "mini",
  "mitsubishi", "nissan", "peugeot", "porsche", "rolls-royce", "smart", "ssangyong", "subaru", "suzuki",
  "toyota", "volkswagen", "volvo",
]);

const PNG = new Set([
  "alpina", "baic", "byd", "changan", "chery", "citroen", "denza", "dongfeng", "geely", "great-wall", "haval",
  "hongqi", "hyundai", "ineos", "jac", "jetour", "maxus", "mg", "peugeot", "renault-samsung", "skoda",
  "ssangyong", "suzuki",
]);

/** The logo's file name for a brand as the service writes it, or undefined when there is no logo. */
export function slug(brand: string): string | undefined {
  if (typeof brand !== "string") return undefined;
  // toLowerCase, not toLocaleLowerCase: a Turkish device must not turn "I" into a dotless "ı".
  const name = brand.trim().toLowerCase();
  const logo = Object.prototype.hasOwnProperty.call(ALIASES, name) ? ALIASES[name] : KNOWN.has(name) ? name : undefined;
  if (logo === undefined) return undefined;
  return `${logo}.${PNG.has(logo) ? "png" : "svg"}`;
}

export function hasBrandMark(brand: string): boolean {
  return slug(brand) !== undefined;
}

export interface BrandMarkProps {
  brand: string;
  size?: number;
  theme: Theme;
}

export function BrandMark({ brand, size = 30, theme }: BrandMarkProps) {
  const file = slug(brand);
  if (file === undefined) {
    return (
      <Text numberOfLines={2} style={[styles.name, { color: theme.ink }]}>
        {brand}
      </Text>
    );
  }
  // A logo that fails to load leaves its square empty: the fallback depends on the name alone.
  return (
    <View style={{ width: size, height: size }}>
      <Image
        testID="brand-mark"
        accessibilityLabel={brand}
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

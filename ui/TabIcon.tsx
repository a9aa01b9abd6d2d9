/*
 * Draws a tab's glyph in a fixed 26 by 26 box, so the slightly larger focused glyph leaves the
 * box's size unchanged.
 */
import { StyleSheet, Text, View, type ColorValue } from "react-native";

export function TabIcon({ glyph, color, focused }: { glyph: string; color: ColorValue; focused: boolean }) {
  const size = focused ? 18 : 17;
  return (
    <View style={styles.box}>
      <Text style={{ color, fontSize: size, lineHeight: 22 }}>{glyph}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 26, height: 26, alignItems: "center", justifyContent: "center" },
});

// The brand index's search field.
import { useState } from "react";
import { Platform, Pressable, StyleSheet, Text, TextInput, View, type TextStyle } from "react-native";
import { R, SP, type Theme } from "../theme";

// The browser draws its focus ring with outline-style "auto", which ignores a zero width; React
// Native's types know only the drawn styles, hence the cast. The pill's border shows focus instead.
const NO_BROWSER_RING = Platform.OS === "web" ? ({ outlineStyle: "none" } as unknown as TextStyle) : null;

export interface SearchPillProps {
  /**
   * Held by the caller: the field shows this text, so typing that onChange does not store will not
   * stay.
   */
  value: string;
  /**
   * Gets the whole text after each edit, untrimmed and without delay, and an empty string from the
   * clear button.
   */
  onChange: (text: string) => void;
  placeholder: string;
  /**
   * The spoken name of the clear button, which shows nothing but a cross.
   */
  clearLabel: string;
  theme: Theme;
}

export function SearchPill({ value, onChange, placeholder, clearLabel, theme }: SearchPillProps) {
  // Drives nothing but the border colour. With the browser's ring switched off, removing this
  // would take away the pill's own sign of focus.
  const [focused, setFocused] = useState(false);
  // The clear button is there for any non-empty value, even a single space, as nothing is trimmed
  // before the check. The placeholder doubles as the spoken name because the field has no visible
  // label.
  return (
    <View style={[styles.pill, { borderColor: focused ? theme.lineStrong : theme.line, backgroundColor: theme.surface }]}>
      <Text style={[styles.glyph, { color: theme.ink3 }]}>⌕</Text>
      <TextInput
        testID="brands-search"
        accessibilityLabel={placeholder}
        value={value}
        onChangeText={onChange}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        placeholder={placeholder}
        placeholderTextColor={theme.ink3}
        autoCorrect={false}
        autoCapitalize="none"
        spellCheck={false}
        style={[styles.field, NO_BROWSER_RING, { color: theme.ink }]}
      />
      {value !== "" ? (
        <Pressable testID="brands-search-clear" accessibilityRole="button" accessibilityLabel={clearLabel} hitSlop={10} onPress={() => onChange("")}>
          <Text style={[styles.clear, { color: theme.ink3 }]}>✕</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    height: 50,
    flexDirection: "row",
    alignItems: "center",
    gap: SP.sm,
    borderWidth: 1,
    borderRadius: R.pill,
    paddingHorizontal: SP.lg,
  },
  glyph: { fontSize: 20, lineHeight: 24 },
  field: { flex: 1, height: "100%", fontSize: 15 },
  clear: { fontSize: 15, fontWeight: "700" },
});

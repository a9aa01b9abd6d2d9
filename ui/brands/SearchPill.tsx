// The brand index's search field.
import { Pressable, StyleSheet, Text, TextInput, View } from "react-native";
import { R, SP, type Theme } from "../theme";

export interface SearchPillProps {
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  clearLabel: string;
  theme: Theme;
}

export function SearchPill({ value, onChange, placeholder, clearLabel, theme }: SearchPillProps) {
  return (
    <View style={[styles.pill, { borderColor: theme.line, backgroundColor: theme.surface }]}>
      <Text style={[styles.glyph, { color: theme.ink3 }]}>⌕</Text>
      <TextInput
        testID="brands-search"
        accessibilityLabel={placeholder}
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        placeholderTextColor={theme.ink3}
        autoCorrect={false}
        autoCapitalize="none"
        spellCheck={false}
        style={[styles.field, { color: theme.ink }]}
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
  glyph: { fontSize: 18 },
  field: { flex: 1, height: "100%", fontSize: 15 },
  clear: { fontSize: 15, fontWeight: "700" },
});

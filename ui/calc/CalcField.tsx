// One labelled input of the calculator: digits keyboard, text kept exactly as typed.
import { StyleSheet, Text, TextInput, View, type StyleProp, type ViewStyle } from "react-native";
import { R, SP, type Theme } from "../theme";

export interface CalcFieldProps {
  label: string;
  placeholder: string;
  /**
   * The input is controlled: it shows this string and nothing else, so the parent has to store
   * what onChange reports. The number pad is only a hint to the keyboard; pasted text can hold
   * other characters and is passed on unfiltered.
   */
  value: string;
  onChange: (text: string) => void;
  theme: Theme;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  /** A line under the input: a reading of what was typed, or (refused) what is wrong with it. */
  note?: { text: string; refused: boolean };
  noteTestID?: string;
}

/**
 * A refused note changes three things together: the border turns amber, the note takes amberInk
 * and aria-invalid is set. The "|| undefined" turns false into undefined, so a plain reading such
 * as { refused: false } leaves the attribute off, just as having no note does.
 */
export function CalcField({ label, placeholder, value, onChange, theme, testID, style, note, noteTestID }: CalcFieldProps) {
  return (
    <View style={[styles.field, style]}>
      <Text style={[styles.label, { color: theme.ink3 }]}>{label}</Text>
      <TextInput
        testID={testID}
        accessibilityLabel={label}
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        placeholderTextColor={theme.ink3}
        keyboardType="number-pad"
        inputMode="numeric"
        aria-invalid={note?.refused || undefined}
        style={[styles.input, { color: theme.ink, borderColor: note?.refused ? theme.amber : theme.line, backgroundColor: theme.surface2 }]}
      />
      {note ? (
        <Text testID={noteTestID} style={[styles.note, { color: note.refused ? theme.amberInk : theme.ink3 }]}>
          {note.text}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: SP.xs },
  label: { fontSize: 13, fontWeight: "600" },
  note: { fontSize: 13, lineHeight: 18, fontWeight: "600" },
  input: { borderWidth: 1, borderRadius: R.md, paddingHorizontal: SP.md, paddingVertical: SP.md, fontSize: 16 },
});

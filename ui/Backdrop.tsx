// The dimmed ground behind a sheet or picker: it fills the window, and a tap on it closes what lies above.
import { Platform, Pressable, StyleSheet } from "react-native";

export interface BackdropProps {
  /** Read out for the backdrop, which closes the sheet or picker. */
  label: string;
  color: string;
  onPress: () => void;
  testID?: string;
}

// On the web the keyboard closes with Escape, so the backdrop is for the pointer alone: it takes no focus
// (a null tab index leaves the attribute out, so not even the dialog's focus trap lands on it) and is not
// read. Phones keep it as a close button for screen readers that have no Escape.
const ROLE =
  Platform.OS === "web"
    ? ({ tabIndex: null, "aria-hidden": true } as unknown as { "aria-hidden": true })
    : ({ accessibilityRole: "button" } as const);

export function Backdrop({ label, color, onPress, testID }: BackdropProps) {
  return (
    <Pressable
      testID={testID}
      {...ROLE}
      accessibilityLabel={Platform.OS === "web" ? undefined : label}
      style={[StyleSheet.absoluteFill, { backgroundColor: color }]}
      onPress={onPress}
    />
  );
}

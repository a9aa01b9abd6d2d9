// The dimmed ground behind a sheet or picker: it fills the window, and a tap on it closes what lies above.
// Keyboards close with Escape and screen readers with their own gesture, so it takes no focus and is not read.
import { Pressable, StyleSheet } from "react-native";

export interface BackdropProps {
  /** Read out for the backdrop, which closes the sheet or picker. */
  label: string;
  color: string;
  onPress: () => void;
  testID?: string;
}

export function Backdrop({ label, color, onPress, testID }: BackdropProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      focusable={false}
      aria-hidden
      style={[StyleSheet.absoluteFill, { backgroundColor: color }]}
      onPress={onPress}
    />
  );
}

// A whole screen given over to one state (the wait, an error), centred on the screen's ground.
import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";
import { SP, type Theme } from "./theme";

export function ScreenState({ theme, children }: { theme: Theme; children: ReactNode }) {
  return <View style={[styles.centred, { backgroundColor: theme.bg }]}>{children}</View>;
}

const styles = StyleSheet.create({
  centred: { flex: 1, justifyContent: "center", padding: SP.lg },
});

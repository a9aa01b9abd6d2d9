// A screen's content as the page's main landmark; inert on the web while another screen is shown.
import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";
import { useInertWhenBlurred } from "./useInertWhenBlurred";

export function ScreenMain({ children }: { children: ReactNode }) {
  const ref = useInertWhenBlurred<View>();
  return (
    <View ref={ref} role="main" style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

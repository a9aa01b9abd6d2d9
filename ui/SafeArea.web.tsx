// In a browser the page never lies under a notch or a home bar (its viewport is not drawn edge to edge),
// so the insets are none and the frame is the window. Given, not measured: the library's web measure
// forced a layout of the whole first screen and then drew the app a second time, after a first render
// that held nothing.
import { useMemo, type ReactNode } from "react";
import { StyleSheet, View, useWindowDimensions } from "react-native";
import { SafeAreaFrameContext, SafeAreaInsetsContext } from "react-native-safe-area-context";

const NONE = { top: 0, right: 0, bottom: 0, left: 0 };

export function SafeArea({ children }: { children: ReactNode }) {
  const { width, height } = useWindowDimensions();
  const frame = useMemo(() => ({ x: 0, y: 0, width, height }), [width, height]);
  return (
    <View style={styles.fill}>
      <SafeAreaFrameContext.Provider value={frame}>
        <SafeAreaInsetsContext.Provider value={NONE}>{children}</SafeAreaInsetsContext.Provider>
      </SafeAreaFrameContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

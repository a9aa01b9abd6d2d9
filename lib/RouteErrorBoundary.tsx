import { useContext } from "react";
import { StyleSheet, View } from "react-native";
import { Empty } from "../ui/components";
import { dark, SP } from "../ui/theme";
import { PrefsContextForBoundary } from "./prefs";
import type { ErrorBoundaryProps } from "./router";
import { translator } from "./texts";

/**
 * A screen that fails to draw (a malformed answer, say) shows its error state with a retry,
 * so one bad record breaks one screen at most. It may fail outside the providers too, so it
 * reads them without insisting.
 */
export function RouteErrorBoundary({ retry }: ErrorBoundaryProps) {
  const prefs = useContext(PrefsContextForBoundary);
  const theme = prefs?.theme ?? dark;
  const t = prefs?.t ?? translator("ru");
  return (
    <View testID="route-error" style={[styles.wrap, { backgroundColor: theme.bg }]}>
      <Empty
        theme={theme}
        title={t("state.error")}
        action={{
          label: t("state.retry"),
          onPress: () => {
            retry();
          },
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flex: 1, justifyContent: "center", padding: SP.lg },
});

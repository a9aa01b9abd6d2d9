import { Text } from "react-native";
import { usePrefs } from "../lib/prefs";

export { RouteErrorBoundary as ErrorBoundary } from "../lib/RouteErrorBoundary";

export default function Screen() {
  const { theme } = usePrefs();
  return <Text style={{ color: theme.ink }}>/</Text>;
}

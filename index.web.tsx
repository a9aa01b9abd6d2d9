// The web entry: the router's own, less its head manager. The service writes every page's head, and
// the manager would otherwise come with every first load (about 4 KB on the wire).
import "@expo/metro-runtime";
// Lets a route layout's extra exports refresh in development; nothing in a production build.
import "expo-router/build/fast-refresh";
import { ctx } from "expo-router/_ctx";
import { ExpoRoot } from "expo-router/build/ExpoRoot";
import { renderRootComponent } from "expo-router/build/renderRootComponent";

function App() {
  return <ExpoRoot context={ctx} />;
}

renderRootComponent(App);

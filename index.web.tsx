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

// Modules run when first used, and the first render's first use of the view library runs all of its
// modules at once, and the router's with them: one task too long for a slow phone to take a tap in.
// They are run here ahead of the render instead, a few milliseconds at a time.
const SLICE_MS = 8;
const views = require.context("./node_modules/react-native-web/dist/exports", true, /^\.\/[^/]+\/index\.js$/);
const ahead: (() => unknown)[] = [
  () => require("react-dom/client"),
  ...views.keys().map((key) => () => views(key)),
  () => require("react-native"),
  () => ExpoRoot,
];

function runAhead(then: () => void) {
  const channel = new MessageChannel();
  let next = 0;
  channel.port1.onmessage = () => {
    const until = performance.now() + SLICE_MS;
    while (next < ahead.length && performance.now() < until) {
      try {
        ahead[next++]();
      } catch {
        // The render meets the same failure and shows it.
      }
    }
    if (next < ahead.length) channel.port2.postMessage(null);
    else then();
  };
  channel.port2.postMessage(null);
}

runAhead(() => renderRootComponent(App));

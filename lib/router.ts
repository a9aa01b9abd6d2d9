// The router's parts the app uses, each from its own module: the router's index brings its whole
// surface (its stacks, error screen, links and more) into every first load of the web shop.
export { router } from "expo-router/build/imperative-api";
export { useLocalSearchParams, usePathname, useRouter } from "expo-router/build/hooks";
export { useFocusEffect } from "expo-router/build/useFocusEffect";
export { useIsFocused } from "expo-router/build/useIsFocused";
export { Tabs } from "expo-router/js-tabs";
export type { ErrorBoundaryProps, Href } from "expo-router";

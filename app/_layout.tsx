/*
 * Builds the frame around every screen: the providers, the status bar, the header, the tab bar and
 * the document's title. The root component only nests providers, and Shell, rendered inside them,
 * reads the preferences and turns them into colours, labels and tab visibility. The current path
 * drives the title and the address note. The bare imports run for their side effects when this
 * module loads, before any component here renders.
 */
import { BottomTabBar } from "expo-router/build/react-navigation/bottom-tabs";
import { PlatformPressable } from "expo-router/react-navigation";
import { useEffect } from "react";
import { View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { matchAppRoute } from "../lib/appRoutes";
import { pageTitle } from "../lib/pageTitle";
import { PrefsProvider, usePrefs } from "../lib/prefs";
import { Tabs, usePathname } from "../lib/router";
import { HIDDEN_ROUTES, NOT_FOUND_ROUTE, TAB_ROUTES, hasTabButton, headerTitle, tabBarMetrics } from "../lib/routes";
import { CompareProvider } from "../lib/stores/compare";
import { FavoritesProvider } from "../lib/stores/favorites";
import { useDocumentHead } from "../lib/useDocumentHead";
import { useDocumentSubject } from "../lib/web/documentSubject";
import { noteAddress } from "../lib/web/handover";
import { Header } from "../ui/Header";
import { PaletteStyle } from "../ui/PaletteStyle";
import { SafeArea } from "../ui/SafeArea";
import { ScreenMain } from "../ui/ScreenMain";
import { StatusBar } from "../ui/StatusBar";
import "../ui/aheadOfTimeWindow";
// Read before the first render replaces the page drawn ahead of time.
import "../lib/car/pagePhoto";
import "../lib/web/takeOver";
import { useFocusRing } from "../ui/focusRing";
import { TabIcon } from "../ui/TabIcon";

export { RouteErrorBoundary as ErrorBoundary } from "../lib/RouteErrorBoundary";

/**
 * Shell has to stay below PrefsProvider, because it calls usePrefs, and below SafeArea, whose
 * insets size the tab bar. The favourites and comparison stores also sit inside the preferences,
 * so their providers can read them too.
 */
export default function RootLayout() {
  return (
    <SafeArea>
      <PaletteStyle />
      <PrefsProvider>
        <FavoritesProvider>
          <CompareProvider>
            <Shell />
          </CompareProvider>
        </FavoritesProvider>
      </PrefsProvider>
    </SafeArea>
  );
}

export function Shell() {
  const { theme, isDark, t, locale } = usePrefs();
  const insets = useSafeAreaInsets();
  // One bottom inset gives both the height and the bottom padding of the bar. Take the two from
  // the same result, or the labels shift inside the bar.
  const bar = tabBarMetrics(insets.bottom);
  const path = usePathname();
  // The title is put together from the matched route's name and the subject a screen has
  // registered for this path, such as the car it shows. An address that matches no route passes
  // undefined as the name.
  useDocumentHead(locale, pageTitle(matchAppRoute(path)?.name, t, useDocumentSubject(path)));
  // Runs after the first render and again after each change of path, not on renders caused by a
  // theme or language change.
  useEffect(noteAddress, [path]);
  // The colour comes from the current theme, so switching themes hands the hook a new one.
  useFocusRing(theme.cyan);

  // Tabs and hidden routes are both registered as screens; only the href differs. A null href
  // keeps the route reachable while taking its button off the bar, and undefined leaves the
  // default link. Because hasTabButton takes the locale, changing the language can add or remove a
  // button without removing the screen.
  return (
    <>
      <StatusBar style={isDark ? "light" : "dark"} />
      <Tabs
        // Going back walks the screens the visitor saw, as the browser's own back does.
        backBehavior="history"
        // Landmarks: the tab bar is the navigation, each screen's content the main region.
        tabBar={(props) => (
          <View role="navigation">
            <BottomTabBar {...props} />
          </View>
        )}
        screenLayout={({ children }) => <ScreenMain>{children}</ScreenMain>}
        screenOptions={({ route }) => ({
          // The header is titled from the route's name, separately from the document title, which
          // can name the subject being shown.
          header: () => <Header title={headerTitle(route.name, t)} />,
          sceneStyle: { backgroundColor: theme.bg },
          tabBarStyle: {
            backgroundColor: theme.bg,
            borderTopWidth: 1,
            borderTopColor: theme.line,
            paddingTop: 6,
            paddingBottom: bar.paddingBottom,
            height: bar.height,
          },
          tabBarLabelStyle: { fontSize: 10, fontWeight: "600" },
          tabBarItemStyle: { paddingHorizontal: 0 },
          // The item style reaches only the wrapper; the button inside brings a padding of its own.
          tabBarButton: (props) => <PlatformPressable {...props} style={[props.style, { paddingHorizontal: 0 }]} />,
          tabBarActiveTintColor: theme.amberInk,
          tabBarInactiveTintColor: theme.ink3,
        })}
      >
        {TAB_ROUTES.map((tab) => (
          <Tabs.Screen
            key={tab.name}
            name={tab.name}
            options={{
              title: t(tab.titleKey),
              tabBarAccessibilityLabel: t(tab.titleKey),
              tabBarButtonTestID: `tab-${tab.name}`,
              href: hasTabButton(tab.name, locale) ? undefined : null,
              // The colour is the active or inactive tint set in screenOptions, handed in by the
              // bar.
              tabBarIcon: ({ color, focused }) => <TabIcon glyph={tab.glyph} color={color} focused={focused} />,
            }}
          />
        ))}
        {[...HIDDEN_ROUTES, NOT_FOUND_ROUTE].map((name) => (
          <Tabs.Screen key={name} name={name} options={{ href: null }} />
        ))}
      </Tabs>
    </>
  );
}

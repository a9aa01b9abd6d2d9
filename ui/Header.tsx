/*
 * Draws the bar at the top of a screen, with the way back, the logo and the title on the left, and
 * partners, language and calling on the right. It keeps no state: preferences, path, window width
 * and insets come from hooks, and the checks in lib/routes turn them into what is shown. A press
 * leaves through the router, or through Linking for a call; only the language pill handles its own
 * presses, with its own state.
 */
import { Linking, Pressable, StyleSheet, Text, View, useWindowDimensions } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { SITE } from "../lib/config";
import { goBack } from "../lib/goBack";
import { usePrefs } from "../lib/prefs";
import { router, usePathname } from "../lib/router";
import { callHref, hasPartners, showsBackControl, showsCallLabel, showsHeaderTitle } from "../lib/routes";
import { DECORATIVE, HIDDEN } from "./a11y";
import { BlurBar } from "./BlurBar";
import { DRAWN_AHEAD } from "./aheadOfTimeWindow";
import { FirstPicture } from "./FirstPicture";
import { LangPill } from "./LangPill";
import { LinkTo } from "./LinkTo";
import { MapPinIcon } from "./MapPinIcon";
import { useInertWhenBlurred } from "./useInertWhenBlurred";
import { R, SP } from "./theme";

/**
 * Phones have no page address to resolve a bare path against, so the site's address goes in front.
 * SITE must not end in a slash, or the result has two.
 */
const LOGO = `${SITE}/img/logo-320.webp`;

/**
 * The title is only a candidate: showsHeaderTitle weighs it against the width, and a title turned
 * down leaves no gap, since nothing is drawn in its place.
 */
export function Header({ title }: { title: string }) {
  const { theme, isDark, t, facets } = usePrefs();
  // Pushes the controls below a notch or status bar while the bar's own background still reaches
  // the top edge. Under the web's SafeArea the inset is 0, which leaves SP.sm alone.
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const path = usePathname();
  // A falsy result removes the call button altogether, so the press handler below can count on an
  // address. Being a const, it stays narrowed inside that callback.
  const phone = callHref(facets);
  // On the web the blurred bar is a plain view, which is what goes inert.
  const ref = useInertWhenBlurred<View>();

  // The order of the children is also the order in which the keyboard and screen readers meet
  // them. The logo's Pressable has no onPress of its own: LinkTo clones it with one, and with an
  // href on the web, so it must stay LinkTo's single direct child.
  return (
    <BlurBar
      ref={ref}
      testID="header"
      role="banner"
      intensity={60}
      tint={isDark ? "dark" : "light"}
      style={[styles.bar, { paddingTop: insets.top + SP.sm }]}
    >
      <View style={styles.left}>
        {showsBackControl(path) ? (
          <Pressable
            testID="header-back"
            accessibilityRole="button"
            accessibilityLabel={t("action.back")}
            hitSlop={10}
            onPress={() => goBack(router)}
            style={({ pressed }) => [
              styles.round,
              { borderColor: theme.line, backgroundColor: pressed ? theme.surface2 : "transparent" },
            ]}
          >
            <Text style={[styles.backGlyph, { color: theme.ink2 }]}>‹</Text>
          </Pressable>
        ) : null}
        <LinkTo href="/" navigate>
          <Pressable
            testID="header-logo"
            accessibilityRole="link"
            accessibilityLabel={t("nav.pick")}
            hitSlop={8}
            style={({ pressed }) => ({ opacity: pressed ? 0.6 : 1 })}
          >
            {/* Part of the first render, so that a page's picture has it too. */}
            <FirstPicture uri={LOGO} label={DECORATIVE.accessibilityLabel} style={styles.logo} transition={160} />
          </Pressable>
        </LinkTo>
        {/* A page's picture knows no window: it is drawn for the phones too narrow for the title. */}
        {showsHeaderTitle(title, DRAWN_AHEAD ? 0 : width) ? (
          <Text testID="header-title" numberOfLines={1} style={[styles.title, { color: theme.ink3 }]}>
            {title}
          </Text>
        ) : null}
      </View>
      {hasPartners(facets) ? (
        <Pressable
          testID="header-partners"
          accessibilityRole="button"
          accessibilityLabel={t("partners.title")}
          hitSlop={8}
          onPress={() => router.push("/partners")}
          style={({ pressed }) => [
            styles.round,
            {
              borderColor: theme.line,
              backgroundColor: pressed ? theme.surface2 : "transparent",
              transform: [{ scale: pressed ? 0.94 : 1 }],
            },
          ]}
        >
          <MapPinIcon color={theme.ink2} />
        </Pressable>
      ) : null}
      <LangPill />
      {phone ? (
        <Pressable
          testID="header-call"
          accessibilityRole="button"
          accessibilityLabel={t("action.call")}
          hitSlop={8}
          onPress={() => {
            // openURL returns a promise that rejects when the device cannot open the address.
            // Swallowing it makes such a press do nothing, instead of raising an unhandled
            // rejection.
            Linking.openURL(phone).catch(() => undefined);
          }}
          style={({ pressed }) => [
            styles.call,
            { backgroundColor: theme.amber, transform: [{ scale: pressed ? 0.97 : 1 }] },
          ]}
        >
          <Text style={[styles.callText, { color: theme.onAmber }]}>
            <Text {...HIDDEN}>{showsCallLabel(path, width) ? "✆ " : "✆"}</Text>
            {showsCallLabel(path, width) ? t("action.call") : null}
          </Text>
        </Pressable>
      ) : null}
    </BlurBar>
  );
}

/**
 * The left group takes all the spare width, which keeps the other controls at the far end; as it
 * and the title may shrink, a long title is cut to its one line before it pushes them out. The
 * round buttons and the call button share the language pill's height of 34, so change them
 * together. On phones hitSlop widens the touch area: 34 + 2 × 10 = 54 for back, 34 + 2 × 8 = 50
 * for partners.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: "row",
    alignItems: "center",
    paddingBottom: SP.md,
    paddingHorizontal: SP.lg,
    gap: SP.md,
  },
  left: { flex: 1, flexDirection: "row", alignItems: "center", gap: SP.md, minWidth: 0 },
  round: {
    width: 34,
    height: 34,
    borderRadius: R.pill,
    borderWidth: 1,
    alignItems: "center",
    justifyContent: "center",
  },
  backGlyph: { fontSize: 22, lineHeight: 24, marginTop: -2 },
  // The logo's own proportions (320 × 96), so that covering its box shows all of it.
  logo: { width: 104, height: 31.2 },
  title: { flexShrink: 1, fontSize: 14, fontWeight: "600" },
  call: {
    height: 34,
    paddingHorizontal: SP.md,
    borderRadius: R.pill,
    alignItems: "center",
    justifyContent: "center",
  },
  callText: { fontSize: 13, fontWeight: "700" },
});

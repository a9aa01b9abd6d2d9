/*
 * Shows the current language as a small button and opens a picker over the screen to change it.
 * The choice itself lives in the preferences: the pill's text and the marked row are both worked
 * out from the same locale, and a press on a row writes back through setLocale. The only state
 * here is whether the picker is open.
 */
import { useState } from "react";
import { Modal, Pressable, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { LOCALES, LOCALE_NAMES, type LocaleCode } from "../lib/locales";
import { usePrefs } from "../lib/prefs";
import { HIDDEN, joinParts, shownName, toggleState } from "./a11y";
import { Backdrop } from "./Backdrop";
import { FIXED, R, SP } from "./theme";

/**
 * Typed as a Record over LocaleCode, so a new locale does not compile until it has a short form
 * here. The pill, the rows and their spoken names all read from this table.
 */
export const LOCALE_SHORT: Record<LocaleCode, string> = { ru: "РУ", az: "AZ", ka: "ქა", en: "EN" };

export function LangPill() {
  const { theme, locale, setLocale, t } = usePrefs();
  // The picker lies in a modal, outside the header's padding, so it has to add the top inset
  // itself: an inset of 47 puts the panel at 103, and none puts it at 56.
  const insets = useSafeAreaInsets();
  const [open, setOpen] = useState(false);
  // Shared by the ways out: the system's close request, a press on the backdrop, the screen
  // reader's escape gesture and a chosen row. Calling it when already closed changes nothing.
  const close = () => setOpen(false);

  // The modal is the pill's sibling, not its child, so a press in the picker is not also a press
  // on the pill. Inside it the backdrop comes before the panel, which therefore lies on top and
  // receives the presses on its rows.
  return (
    <>
      <Pressable
        testID="lang-pill"
        accessibilityRole="button"
        // What the pill shows comes first; the name adds what it is for.
        accessibilityLabel={joinParts([LOCALE_SHORT[locale], t("set.language")])}
        onPress={() => setOpen(true)}
        style={({ pressed }) => [
          styles.pill,
          { borderColor: theme.line, backgroundColor: theme.surface, opacity: pressed ? 0.8 : 1 },
        ]}
      >
        <Text style={[styles.pillText, { color: theme.ink }]}>
          {LOCALE_SHORT[locale]}{" "}
          <Text {...HIDDEN} style={{ color: theme.ink3 }}>
            ▾
          </Text>
        </Text>
      </Pressable>
      {/* A named dialog: the web traps focus in it, closes it on Escape and hands focus back to the pill. */}
      <Modal visible={open} transparent animationType="fade" onRequestClose={close} aria-label={t("set.language")}>
        <Backdrop testID="lang-backdrop" label={t("action.close")} color={FIXED.backdrop} onPress={close} />
        <View
          testID="lang-picker"
          onAccessibilityEscape={close}
          style={[
            styles.panel,
            { top: insets.top + 56, backgroundColor: theme.surface, borderColor: theme.line },
          ]}
        >
          {LOCALES.map((code) => {
            // Drives the colour, the weight, the tick and the state told to screen readers, so
            // they cannot disagree. With locale "az" the AZ row is amber, bold and ticked, and the
            // other rows are plain.
            const current = code === locale;
            return (
              <Pressable
                key={code}
                testID={`lang-row-${code}`}
                accessibilityRole="button"
                accessibilityLabel={shownName(LOCALE_SHORT[code], LOCALE_NAMES[code])}
                {...toggleState(current)}
                onPress={() => {
                  // Choosing the language already in use takes the same path, so the picker closes
                  // then too.
                  setLocale(code);
                  close();
                }}
                style={({ pressed }) => [styles.row, pressed && { backgroundColor: theme.surface2 }]}
              >
                <Text style={[styles.short, { color: current ? theme.amberInk : theme.ink3 }]}>
                  {LOCALE_SHORT[code]}
                </Text>
                <Text
                  style={[
                    styles.name,
                    { color: current ? theme.amberInk : theme.ink, fontWeight: current ? "700" : "400" },
                  ]}
                >
                  {LOCALE_NAMES[code]}
                </Text>
                {current ? (
                  <Text {...HIDDEN} style={[styles.check, { color: theme.amberInk }]}>
                    ✓
                  </Text>
                ) : null}
              </Pressable>
            );
          })}
        </View>
      </Modal>
    </>
  );
}

/**
 * The short forms have a fixed width of 26 so that the full names start on one line, and the
 * name's flex pushes the tick to the far edge. The panel clips its overflow so that a pressed
 * row's background keeps to the rounded corners.
 */
const styles = StyleSheet.create({
  pill: {
    height: 34,
    minWidth: 52,
    paddingHorizontal: SP.md,
    borderRadius: R.pill,
    borderWidth: 1,
    alignItems: "center",
    justifyContent: "center",
  },
  pillText: { fontSize: 13, fontWeight: "700" },
  panel: {
    position: "absolute",
    left: SP.lg,
    right: SP.lg,
    borderRadius: R.xl,
    borderWidth: 1,
    paddingVertical: SP.sm,
    overflow: "hidden",
  },
  row: { flexDirection: "row", alignItems: "center", paddingVertical: SP.md, paddingHorizontal: SP.lg },
  short: { width: 26, fontSize: 13, fontWeight: "700" },
  name: { flex: 1, fontSize: 15, marginLeft: SP.sm },
  check: { fontSize: 15, fontWeight: "700" },
});

// Language, theme, the how-to-buy steps, the outgoing links, and the build and version lines.
import { ScrollView, StyleSheet, Text, View } from "react-native";
import { upperFor } from "../../lib/letterCase";
import { usePrefs } from "../../lib/prefs";
import { openExternal } from "../../lib/settings/openExternal";
import { BRAND_GROUP_TITLE, buildLine, howToBuySteps, languageRows, linkRows, themeRows, versionLine } from "../../lib/settings/rows";
import { SP } from "../theme";
import { Choice } from "./Choice";
import { Group } from "./Group";
import { HowToBuy } from "./HowToBuy";

/**
 * Narrower than the partners' column, and used the same way: the content fills smaller screens and
 * is centred on wider ones.
 */
const COLUMN_WIDTH = 640;

export function SettingsScreen() {
  // The screen keeps no state of its own. A press calls setLocale or setThemeMode, and the mark
  // moves once usePrefs returns the new value and the rows are built again from it.
  const { theme, locale, setLocale, themeMode, setThemeMode, t, facets, facetsError } = usePrefs();
  // Runs before the facets have arrived too, and its length is read below, so it has to give an
  // array for undefined.
  const steps = howToBuySteps(facets);
  // The steps come with the facets and stand above the links: what follows them is drawn with them,
  // so that their arrival moves nothing already on screen.
  const settled = facets !== undefined || facetsError;
  // Group and GroupTitle print titles as they get them, so translated ones pass through here
  // first. The locale matters because upper-casing differs by language: a Turkish i becomes İ, not
  // I. BRAND_GROUP_TITLE is handed over as it is.
  const caption = (text: string) => upperFor(text, locale);

  // While the facets are undefined and no error is set, the links and the lines below them are
  // held back. An error releases them as well, so a failed load does not hide the links for good.
  // Facets without steps show the links straight after the theme group. Link rows pass no active
  // value, so they never carry the mark.
  return (
    <ScrollView testID="settings-screen" style={[styles.screen, { backgroundColor: theme.bg }]} contentContainerStyle={styles.content}>
      <Group title={caption(t("set.language"))} theme={theme} testID="settings-language">
        {languageRows(locale).map((row) => (
          <Choice key={row.key} testID={`settings-lang-${row.key}`} label={row.label} active={row.active} onPress={() => setLocale(row.key)} theme={theme} />
        ))}
      </Group>
      <Group title={caption(t("set.theme"))} theme={theme} testID="settings-theme">
        {themeRows(themeMode, t).map((row) => (
          <Choice key={row.key} testID={`settings-theme-${row.key}`} label={row.label} active={row.active} onPress={() => setThemeMode(row.key)} theme={theme} />
        ))}
      </Group>
      {steps.length > 0 ? <HowToBuy title={caption(t("how.title"))} steps={steps} theme={theme} /> : null}
      {settled ? (
        <>
          <Group title={BRAND_GROUP_TITLE} theme={theme} testID="settings-links">
            {linkRows(locale, t).map((row) => (
              <Choice key={row.key} testID={`settings-link-${row.key}`} role="link" label={row.label} onPress={() => openExternal(row.url)} theme={theme} />
            ))}
          </Group>
          <View style={styles.lines}>
            <Text testID="settings-build" style={[styles.small, { color: theme.ink3 }]}>
              {buildLine()}
            </Text>
            <Text testID="settings-version" style={[styles.small, { color: theme.ink3 }]}>
              {versionLine(t)}
            </Text>
          </View>
        </>
      ) : null}
    </ScrollView>
  );
}

/**
 * The content's gap spaces the groups, so a block that is not drawn leaves no hole behind.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: SP.lg, paddingBottom: SP.xxl, gap: SP.xl, width: "100%", maxWidth: COLUMN_WIDTH, alignSelf: "center" },
  lines: { gap: SP.xs },
  small: { fontSize: 12, textAlign: "center" },
});

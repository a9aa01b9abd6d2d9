/*
 * Tests the settings screen as a set of groups whose rows are read back by label and check mark.
 * Presses on language and theme rows are followed through to the screen's text or background and
 * to the value kept in AsyncStorage, while link rows are judged by the address passed to
 * Linking.openURL. The how-to-buy section depends on the facets, so its steps are supplied by
 * default and withheld in the tests that expect no section. A last group covers captions whose
 * capitals differ by language.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import { renderRouter } from "expo-router/testing-library";
import * as ReactNative from "react-native";
import { Linking, StyleSheet } from "react-native";
import SettingsScreen from "../../app/settings";
import { fetchFacets } from "../../lib/api/client";
import { APP_VERSION, BUILD_STAMP, SITE, SUPPORT_EMAIL, TELEGRAM_URL } from "../../lib/config";
import type { Facets, Step } from "../../lib/records";
import { DICTIONARY } from "../../lib/texts";
import { dark, light } from "../../ui/theme";
import { deviceLanguage, freshApp, settle } from "../support/app";
import { facetsFixture } from "../support/facets";
import { routeTable } from "../support/routes";

jest.mock("expo-localization", () => require("../support/mocks").localizationModule());
jest.mock("../../lib/api/client", () => require("../support/mocks").clientModule());

const fetchFacetsMock = fetchFacets as jest.MockedFunction<typeof fetchFacets>;
const ru = DICTIONARY.ru;
const en = DICTIONARY.en;

const STEPS: Step[] = [
  { n: 1, h: "Выбор", p: "Подбираем машину под бюджет" },
  { n: 2, h: "Доставка", p: "Везём морем до Владивостока" },
];

/**
 * Called without an argument it omits steps entirely, while an empty array is passed through,
 * giving two separate cases.
 */
const facets = (steps?: Step[]) => facetsFixture(steps ? { steps } : {});

/**
 * Seeds nothing itself, so the device language, system scheme and facets answer must be prepared
 * before the call.
 */
async function renderSettings() {
  renderRouter(routeTable({ settings: SettingsScreen }), { initialUrl: "/settings" });
  await settle();
  return screen.findByTestId("settings-screen");
}

/** The check-marked rows of a group, by label. */
const marked = (group: string) =>
  within(screen.getByTestId(group))
    .queryAllByText("✓")
    .map((mark) => mark.parent?.parent?.props.accessibilityLabel ?? mark.parent?.props.accessibilityLabel);
/**
 * Accepts both roles because a group may hold buttons or links; the labels come back in drawing
 * order.
 */
const rowLabels = (group: string) =>
  within(screen.getByTestId(group))
    .queryAllByRole(/button|link/)
    .map((n) => n.props.accessibilityLabel);

let open: jest.SpyInstance;

beforeEach(async () => {
  await freshApp(facets(STEPS));
  open = jest.spyOn(Linking, "openURL").mockResolvedValue(true);
});

// Puts the spied functions back, so a system scheme chosen in one test does not reach the next.
afterEach(() => jest.restoreAllMocks());

describe("settings screen", () => {
  it("lists the languages by their own names with the current one marked, and the theme auto marked", async () => {
    await renderSettings();
    // Each language is named in itself, so the list reads the same whichever language is current.
    expect(rowLabels("settings-language")).toEqual(["Русский", "Azərbaycan", "ქართული", "English"]);
    expect(marked("settings-language")).toEqual(["Русский"]);
    expect(rowLabels("settings-theme")).toEqual([ru["set.themeAuto"], ru["set.themeDark"], ru["set.themeLight"]]);
    expect(marked("settings-theme")).toEqual([ru["set.themeAuto"]]);
    expect(within(screen.getByTestId("settings-language")).getByText(ru["set.language"].toUpperCase())).toBeTruthy();
    expect(within(screen.getByTestId("settings-links")).getByText("DRAVELIN")).toBeTruthy();
    // Link rows are not choices, so none may carry a mark.
    expect(marked("settings-links")).toEqual([]);
  });

  it.each([
    ["dark", dark.bg],
    ["light", light.bg],
  ] as const)("with a %s system keeps the mark on auto, and moves it on a choice that persists", async (scheme, background) => {
    // The scheme is replaced before rendering, because the first background is derived from it
    // while the theme is on auto.
    jest.spyOn(ReactNative, "useColorScheme").mockReturnValue(scheme);
    await renderSettings();
    expect(StyleSheet.flatten(screen.getByTestId("settings-screen").props.style).backgroundColor).toBe(background);
    // Auto stays marked whatever the system reports; the resolved scheme shows only in the
    // background.
    expect(marked("settings-theme")).toEqual([ru["set.themeAuto"]]);
    fireEvent.press(screen.getByTestId("settings-theme-light"));
    // On a light system this press leaves the background unchanged, so the mark and the stored
    // value are what prove that the choice was taken.
    await waitFor(() => expect(marked("settings-theme")).toEqual([ru["set.themeLight"]]));
    expect(await AsyncStorage.getItem("drav.theme")).toBe("light");
    expect(StyleSheet.flatten(screen.getByTestId("settings-screen").props.style).backgroundColor).toBe(light.bg);
    fireEvent.press(screen.getByTestId("settings-theme-dark"));
    await waitFor(() => expect(marked("settings-theme")).toEqual([ru["set.themeDark"]]));
    // The explicit choice wins over the system scheme, which the mock still reports unchanged.
    expect(StyleSheet.flatten(screen.getByTestId("settings-screen").props.style).backgroundColor).toBe(dark.bg);
    fireEvent.press(screen.getByTestId("settings-theme-auto"));
    await waitFor(() => expect(marked("settings-theme")).toEqual([ru["set.themeAuto"]]));
    // Returning to auto stores the word auto and does not remove the key.
    expect(await AsyncStorage.getItem("drav.theme")).toBe("auto");
  });

  it("relabels the whole screen on English, with the support label in English and the build line still Russian", async () => {
    await renderSettings();
    expect(screen.getByText("Поддержка и персональные данные")).toBeTruthy();
    fireEvent.press(screen.getByTestId("settings-lang-en"));
    await screen.findByText("Support and personal data");
    expect(marked("settings-language")).toEqual(["English"]);
    expect(screen.getByText(en["set.language"].toUpperCase())).toBeTruthy();
    expect(screen.getByText(en["set.themeDark"])).toBeTruthy();
    // The build line is fixed Russian text, unlike the version line below, whose label follows the
    // language.
    expect(screen.getByTestId("settings-build").props.children).toBe(`сборка ${BUILD_STAMP}`);
    expect(screen.getByTestId("settings-version").props.children).toBe(`${en["set.version"]} ${APP_VERSION}`);
    // The choice is also written to storage, not only applied to the screen.
    expect(await AsyncStorage.getItem("drav.locale")).toBe("en");
  });

  // Russian has no language segment in the partner address, while the other three put their code
  // before the path: en gives /en/partner.
  it.each([
    ["ru", `${SITE}/partner`],
    ["en", `${SITE}/en/partner`],
    ["az", `${SITE}/az/partner`],
    ["ka", `${SITE}/ka/partner`],
  ])("in %s the partners row opens %s and the others their addresses", async (locale, url) => {
    deviceLanguage(locale);
    await renderSettings();
    fireEvent.press(screen.getByTestId("settings-link-partners"));
    // The spy collects the calls of all four presses, so each check looks at the latest one only.
    expect(open).toHaveBeenLastCalledWith(url);
    fireEvent.press(screen.getByTestId("settings-link-support"));
    expect(open).toHaveBeenLastCalledWith(`mailto:${SUPPORT_EMAIL}`);
    fireEvent.press(screen.getByTestId("settings-link-telegram"));
    expect(open).toHaveBeenLastCalledWith(TELEGRAM_URL);
    fireEvent.press(screen.getByTestId("settings-link-site"));
    // The site row opens the bare address in every language, without the segment used for
    // partners.
    expect(open).toHaveBeenLastCalledWith(SITE);
  });

  it("shows the steps in order under their caption", async () => {
    await renderSettings();
    const section = await screen.findByTestId("how-to-buy");
    expect(within(section).getByText(ru["how.title"].toUpperCase())).toBeTruthy();
    // Collecting every non-empty text in order fixes the whole layout at once: the caption, then
    // number, heading and paragraph for each step.
    expect(within(section).queryAllByText(/./).map((n) => n.props.children)).toEqual([
      ru["how.title"].toUpperCase(),
      "1",
      "Выбор",
      "Подбираем машину под бюджет",
      "2",
      "Доставка",
      "Везём морем до Владивостока",
    ]);
  });

  it.each([
    ["without steps", () => Promise.resolve(facets())],
    ["with an empty list of steps", () => Promise.resolve(facets([]))],
    ["before the facets arrive", () => new Promise<Facets>(() => undefined)],
  ])("has no how-to-buy section %s", async (_name, answer) => {
    // Overrides the answer with steps prepared in the setup, and must do so before the screen is
    // rendered.
    fetchFacetsMock.mockImplementation(answer as typeof fetchFacets);
    await renderSettings();
    expect(screen.queryByTestId("how-to-buy")).toBeNull();
    // The caption is checked as well, so a heading left behind without its section would be
    // noticed.
    expect(screen.queryByText(ru["how.title"].toUpperCase())).toBeNull();
  });
});

describe("settings captions", () => {
  // Azerbaijani capitalises i as a dotted İ, which plain toUpperCase would turn into DIL. The
  // Georgian caption is expected exactly as the dictionary has it.
  it.each([
    ["ka", DICTIONARY.ka["set.language"]],
    ["az", "DİL"],
    ["en", "LANGUAGE"],
  ])("in %s the language group's caption reads %s", async (locale, caption) => {
    deviceLanguage(locale);
    await renderSettings();
    // Georgian has no everyday capitals, and its Mtavruli forms are missing from many fonts.
    expect(within(screen.getByTestId("settings-language")).getByText(caption)).toBeTruthy();
  });

  // The brand must bypass the captions' language rules: Azerbaijani capitals would turn its i into
  // İ and give DRAVELİN.
  it.each(["ru", "az", "ka", "en"])("in %s the brand heads the links as DRAVELIN, in no language's own capitals", async (locale) => {
    deviceLanguage(locale);
    await renderSettings();
    expect(within(screen.getByTestId("settings-links")).getByText("DRAVELIN")).toBeTruthy();
  });
});

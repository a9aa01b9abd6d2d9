/*
 * Tests the preferences provider: language, theme and the facets loaded for the current language.
 * The pure rules for choosing a locale and a theme come first, as tables. The provider tests then
 * mount a probe, which publishes the context value, and steer the storage, the device language and
 * each facets answer. Control runs from the device language at first render, through the
 * asynchronous storage read, to a cancelled and repeated load when the locale changes.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, render, screen, waitFor } from "@testing-library/react-native";
import { getLocales } from "expo-localization";
import { Text } from "react-native";
import { fetchFacets } from "../../lib/api/client";
import { localeFromSearch } from "../../lib/pageLocale";
import { isDarkFor, PrefsProvider, restoredLocale, usePrefs, type Prefs } from "../../lib/prefs";
import { pickLocale } from "../../lib/systemLocale";
import type { Facets } from "../../lib/records";

// Jest hoists these mock calls above the imports, so the provider already receives the
// replacements when its module loads.
jest.mock("expo-localization", () => ({ getLocales: jest.fn(() => [{ languageCode: "ru" }]) }));
jest.mock("../../lib/api/client", () => ({ fetchFacets: jest.fn() }));

const fetchFacetsMock = fetchFacets as jest.MockedFunction<typeof fetchFacets>;
const getLocalesMock = getLocales as unknown as jest.Mock;

/**
 * The tag is stored as a partner's id and name, so a test can tell which answer ended up in the
 * context.
 */
function facetsFor(tag: string): Facets {
  return { stats: { total: 1, brands: 1, minPrice: 1 }, countries: { KR: 1, CN: 0 }, brands: [], partners: [{ id: tag, name: tag, cities: [] }] };
}

/** A deferred answer per call, so each test decides when and how each facets load ends. */
function controlFacets() {
  // One entry per load in call order: calls[0] belongs to the mount, and calls[1] to the first
  // locale change or reload.
  const calls: { locale: string; signal: AbortSignal; resolve: (f: Facets) => void; reject: (e: unknown) => void }[] = [];
  fetchFacetsMock.mockImplementation(
    (locale, signal) =>
      new Promise<Facets>((resolve, reject) => {
        // The promise does not react to its signal. A test must reject it to imitate an abort, or
        // may resolve it after the abort to imitate a late answer.
        calls.push({ locale, signal, resolve, reject });
      }),
  );
  return calls;
}

/**
 * Overwritten at each render of Probe, so tests read it again after act. A saved copy still holds
 * the older values.
 */
let current: Prefs;
function Probe() {
  current = usePrefs();
  return <Text testID="probe">{`${current.locale}|${current.themeMode}|${current.isDark}|${current.facetsError}`}</Text>;
}

function mount() {
  return render(
    <PrefsProvider>
      <Probe />
    </PrefsProvider>,
  );
}

const probe = () => screen.getByTestId("probe").props.children as string;

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  // clearAllMocks forgets recorded calls but keeps return values, so a device language set by an
  // earlier test has to be put back here.
  getLocalesMock.mockReturnValue([{ languageCode: "ru" }]);
});

describe("locale rules", () => {
  // The first supported language in the device's order wins, skipping null and unknown codes;
  // without a match the answer is Russian.
  it.each([
    [["uk", "ru"], "ru"],
    [["de"], "ru"],
    [["en", "ka"], "en"],
    [[null, "az"], "az"],
    [[], "ru"],
  ] as const)("device languages %j give %s", (codes, expected) => {
    expect(pickLocale(codes)).toBe(expected);
  });

  // The address counts just when nothing is stored, and then its language is to be saved. A stored
  // code that names no locale blocks the address too: "fr" with "az" restores nothing.
  it.each([
    [null, "az", { locale: "az", persist: true }],
    ["", "az", { locale: "az", persist: true }],
    ["ru", "az", { locale: "ru", persist: false }],
    ["ka", undefined, { locale: "ka", persist: false }],
    ["fr", undefined, undefined],
    ["fr", "az", undefined],
    [null, undefined, undefined],
  ] as const)("stored %j with address %j restores %j", (stored, fromAddress, expected) => {
    expect(restoredLocale(stored, fromAddress)).toEqual(expected);
  });

  it.each([
    ["?l=az", "az"],
    ["?x=1&l=ka", "ka"],
    ["?l=", undefined],
    ["?l=fr", undefined],
    ["?l=AZ", undefined],
    ["", undefined],
  ])("page query %j names %j", (search, expected) => {
    expect(localeFromSearch(search)).toBe(expected);
  });

  // In auto mode a system that reports no scheme is treated as dark. An explicit mode ignores the
  // system.
  it.each([
    ["auto", "light", false],
    ["auto", "dark", true],
    ["auto", null, true],
    ["dark", "light", true],
    ["light", "dark", false],
  ] as const)("mode %s with system scheme %j is dark: %s", (mode, scheme, expected) => {
    expect(isDarkFor(mode, scheme)).toBe(expected);
  });
});

describe("PrefsProvider", () => {
  it("starts in the device language, then switches to the stored one and cancels the first facets load quietly", async () => {
    getLocalesMock.mockReturnValue([{ languageCode: "en" }]);
    await AsyncStorage.setItem("drav.locale", "ka");
    const calls = controlFacets();
    mount();
    // Checked without awaiting anything, because the storage answer cannot have arrived yet and
    // the first frame must already be in the device language.
    expect(probe()).toMatch(/^en\|/);
    expect(calls[0].locale).toBe("en");
    await waitFor(() => expect(probe()).toMatch(/^ka\|/));
    expect(calls[0].signal.aborted).toBe(true);
    // An abort is the expected result of the language change, so this rejection must not raise the
    // error flag.
    await act(async () => calls[0].reject(Object.assign(new Error("Aborted"), { name: "AbortError" })));
    expect(calls[1].locale).toBe("ka");
    expect(current.facetsError).toBe(false);
  });

  it("takes the device language from the first frame and writes nothing when nothing is stored", async () => {
    getLocalesMock.mockReturnValue([{ languageCode: "az" }]);
    controlFacets();
    mount();
    expect(probe()).toMatch(/^az\|/);
    // An empty asynchronous act lets the pending storage read and the state updates it causes
    // finish before the check.
    await act(async () => undefined);
    expect(await AsyncStorage.getItem("drav.locale")).toBeNull();
  });

  it("ignores a stored text that names no locale and leaves it in the store", async () => {
    await AsyncStorage.setItem("drav.locale", "fr");
    await AsyncStorage.setItem("drav.theme", "blue");
    controlFacets();
    mount();
    await act(async () => undefined);
    // Neither stored text is accepted, so the language stays Russian and the theme auto. The dark
    // flag may be either, since the test does not fix the system scheme.
    expect(probe()).toMatch(/^ru\|auto\|(true|false)\|false$/);
    expect(await AsyncStorage.getItem("drav.locale")).toBe("fr");
  });

  it("restores a stored theme and stores every change as bare text", async () => {
    await AsyncStorage.setItem("drav.theme", "light");
    controlFacets();
    mount();
    await waitFor(() => expect(probe()).toBe("ru|light|false|false"));
    await act(async () => current.setThemeMode("dark"));
    await act(async () => current.setLocale("en"));
    expect(probe()).toBe("en|dark|true|false");
    // The value is stored without JSON quotes, in the same form in which the restore above reads
    // it.
    expect(await AsyncStorage.getItem("drav.theme")).toBe("dark");
    expect(await AsyncStorage.getItem("drav.locale")).toBe("en");
  });

  it("keeps the operations the same for the provider's whole life", async () => {
    controlFacets();
    mount();
    // Functions with a stable identity can be listed as effect dependencies without running the
    // effect again when the locale changes.
    const { setLocale, setThemeMode, reloadFacets } = current;
    await act(async () => current.setLocale("az"));
    expect(current.setLocale).toBe(setLocale);
    expect(current.setThemeMode).toBe(setThemeMode);
    expect(current.reloadFacets).toBe(reloadFacets);
  });

  it("raises the error flag after a time-out, and a reload clears it and tries again", async () => {
    const calls = controlFacets();
    mount();
    await act(async () => undefined);
    await act(async () => calls[0].reject(new Error("timeout")));
    expect(current.facetsError).toBe(true);
    await act(async () => current.reloadFacets());
    // The second load is still pending at this point, so the flag is cleared when the reload
    // starts and not when it succeeds.
    expect(current.facetsError).toBe(false);
    expect(calls).toHaveLength(2);
    await act(async () => calls[1].resolve(facetsFor("second")));
    expect(current.facets?.partners?.[0].name).toBe("second");
  });

  it("keeps the previous locale's facets until the new locale's answer arrives", async () => {
    const calls = controlFacets();
    mount();
    await act(async () => undefined);
    await act(async () => calls[0].resolve(facetsFor("ru")));
    await act(async () => current.setLocale("en"));
    // Between the language change and the new answer the screen keeps the old content instead of
    // going empty.
    expect(current.facets?.partners?.[0].name).toBe("ru");
    await act(async () => calls[1].resolve(facetsFor("en")));
    expect(current.facets?.partners?.[0].name).toBe("en");
  });

  it("lets no cancelled load change the facets", async () => {
    const calls = controlFacets();
    mount();
    await act(async () => undefined);
    await act(async () => current.setLocale("en"));
    // The first load succeeds after its cancellation. The provider has to discard such an answer
    // itself, or Russian facets would appear under English. The English load is still open, so the
    // facets stay undefined.
    await act(async () => calls[0].resolve(facetsFor("late ru")));
    expect(current.facets).toBeUndefined();
  });

  it("fails with its fixed message outside the provider", () => {
    // React reports a render error to the console as well as throwing it; the spy keeps that
    // expected noise out of the test output.
    jest.spyOn(console, "error").mockImplementation(() => undefined);
    expect(() => render(<Probe />)).toThrow("usePrefs вне PrefsProvider");
  });
});

import { createContext, use, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { useColorScheme } from "react-native";
import { fetchFacets } from "./api/client";
import { facetsFrom } from "./api/readers";
import { facetsPath } from "./api/paths";
import { firstLocale, firstThemeMode } from "./firstLocale";
import { isLocale, isThemeMode, type LocaleCode, type ThemeMode } from "./locales";
import type { Facets } from "./records";
import { storage } from "./storage";
import { loadTable, tableOf, translator, type Translate } from "./texts";
import { urlLocale } from "./urlLocale";
import { handedAnswer } from "./web/handover";
import { LOCALE_STORE_KEY, THEME_STORE_KEY } from "./web/visitorLocale";
import { dark, light, type Theme } from "../ui/theme";

export const LOCALE_KEY = LOCALE_STORE_KEY;
export const THEME_KEY = THEME_STORE_KEY;

export interface Prefs {
  locale: LocaleCode;
  setLocale: (locale: LocaleCode) => void;
  themeMode: ThemeMode;
  setThemeMode: (mode: ThemeMode) => void;
  theme: Theme;
  isDark: boolean;
  t: Translate;
  facets: Facets | undefined;
  facetsError: boolean;
  reloadFacets: () => void;
}

const PrefsContext = createContext<Prefs | null>(null);
/** For the route error boundary only, which must draw even where no provider is found. */
export const PrefsContextForBoundary = PrefsContext;

/** Which locale start-up settles on, given what the store and the page address hold. */
export function restoredLocale(
  stored: string | null | undefined,
  fromAddress: LocaleCode | undefined,
): { locale: LocaleCode; persist: boolean } | undefined {
  // A stored value outranks the address: "ka" stored with "en" in the address gives "ka". With
  // nothing stored, "en" is taken and saved; undefined leaves the current locale alone.
  if (fromAddress && !stored) return { locale: fromAddress, persist: true };
  if (isLocale(stored)) return { locale: stored, persist: false };
  return undefined;
}

export function isDarkFor(mode: ThemeMode, scheme: string | null | undefined): boolean {
  if (mode === "dark") return true;
  if (mode === "light") return false;
  // In "auto" only an explicit "light" gives light, so null or undefined ends up dark.
  return scheme !== "light";
}

function persist(key: string, value: string) {
  storage.setItem(key, value).catch(() => undefined);
}

export function PrefsProvider({ children }: { children: ReactNode }) {
  const [locale, setLocaleState] = useState<LocaleCode>(firstLocale);
  // Where a language's texts load on demand (the web), the first render waits for its own.
  if (!tableOf(locale)) use(loadTable(locale));
  const alive = useRef(true);
  /** Switches once the language's texts are in: at once where they always are. */
  const switchLocale = useCallback((next: LocaleCode) => {
    if (tableOf(next)) setLocaleState(next);
    else
      loadTable(next).then(
        () => alive.current && setLocaleState(next),
        () => undefined,
      );
  }, []);
  const [themeMode, setThemeModeState] = useState<ThemeMode>(firstThemeMode);
  // The facets the page was drawn with, when it was: its first screen is drawn again the same.
  const [facets, setFacets] = useState<Facets | undefined>(() => facetsFrom(handedAnswer(facetsPath(locale))));
  const [facetsError, setFacetsError] = useState(false);
  const [reloadCount, setReloadCount] = useState(0);
  const liveScheme = useColorScheme();
  // Drawn ahead of time (the web build's static pages) no scheme is known, and the app's default, dark, is drawn.
  const scheme = typeof window === "undefined" ? null : liveScheme;

  useEffect(() => {
    alive.current = true;
    Promise.all([storage.getItem(LOCALE_KEY), storage.getItem(THEME_KEY)])
      .then(([storedLocale, storedTheme]) => {
        if (!alive.current) return;
        const restored = restoredLocale(storedLocale, urlLocale());
        if (restored) {
          switchLocale(restored.locale);
          if (restored.persist) persist(LOCALE_KEY, restored.locale);
        }
        if (isThemeMode(storedTheme)) setThemeModeState(storedTheme);
      })
      .catch(() => undefined);
    return () => {
      alive.current = false;
    };
  }, []);

  // Facets the page came with are this visit's answer: the first load is not made again for them.
  const facetsFromPage = useRef(facets !== undefined ? locale : undefined);
  useEffect(() => {
    if (facetsFromPage.current !== undefined) {
      const handed = facetsFromPage.current === locale && reloadCount === 0;
      facetsFromPage.current = undefined;
      if (handed) return;
    }
    const controller = new AbortController();
    setFacetsError(false);
    fetchFacets(locale, controller.signal).then(
      (answer) => {
        if (controller.signal.aborted) return;
        // A body that is not the facets (null, a list) is a failed load with its retry, as a 500 is.
        const read = facetsFrom(answer);
        if (read) setFacets(read);
        else setFacetsError(true);
      },
      () => {
        // Only our own cancellation aborts the load; a time-out arrives as a plain failure.
        if (!controller.signal.aborted) setFacetsError(true);
      },
    );
    return () => controller.abort();
  }, [locale, reloadCount]);

  const setLocale = useCallback((next: LocaleCode) => {
    switchLocale(next);
    persist(LOCALE_KEY, next);
  }, []);
  const setThemeMode = useCallback((next: ThemeMode) => {
    setThemeModeState(next);
    persist(THEME_KEY, next);
  }, []);
  const reloadFacets = useCallback(() => setReloadCount((n) => n + 1), []);

  const isDark = isDarkFor(themeMode, scheme);
  const value = useMemo<Prefs>(
    () => ({
      locale,
      setLocale,
      themeMode,
      setThemeMode,
      theme: isDark ? dark : light,
      isDark,
      t: translator(locale),
      facets,
      facetsError,
      reloadFacets,
    }),
    [locale, themeMode, isDark, facets, facetsError, setLocale, setThemeMode, reloadFacets],
  );
  return <PrefsContext.Provider value={value}>{children}</PrefsContext.Provider>;
}

export function usePrefs(): Prefs {
  const prefs = useContext(PrefsContext);
  // The context defaults to null, so a missing provider fails here at once.
  if (!prefs) throw new Error("usePrefs вне PrefsProvider");
  return prefs;
}

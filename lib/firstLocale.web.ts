// In the browser the app starts in the language and theme it settles on (see visitorLocale), so a page drawn in
// that language is drawn again the same by the first render, and no second facets request follows.
import { isThemeMode, type LocaleCode, type ThemeMode } from "./locales";
import { systemLocale } from "./systemLocale";
import { handedLocale } from "./web/handover";
import { THEME_STORE_KEY, visitorLocale } from "./web/visitorLocale";

export function firstLocale(): LocaleCode {
  if (typeof document === "undefined") return handedLocale() ?? systemLocale();
  return visitorLocale();
}

/** The stored theme, read as the restore reads it. */
export function firstThemeMode(): ThemeMode {
  try {
    const stored = typeof window === "undefined" ? null : window.localStorage.getItem(THEME_STORE_KEY);
    return isThemeMode(stored) ? stored : "auto";
  } catch {
    return "auto";
  }
}

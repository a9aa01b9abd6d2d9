// The language the app settles on in a browser, worked out before the first render: the store is the
// page's local storage, so the restore's own rules can be read at once (the stored choice, else the
// address's "l", else the browser's languages). The page's guard script applies the same rules.
import { isLocale, type LocaleCode } from "../locales";
import { systemLocale } from "../systemLocale";
import { urlLocale } from "../urlLocale";

/** The store keys the preferences keep the language and theme under (lib/prefs.tsx). */
export const LOCALE_STORE_KEY = "drav.locale";
export const THEME_STORE_KEY = "drav.theme";

function storedLocale(): string | null {
  try {
    return window.localStorage.getItem(LOCALE_STORE_KEY);
  } catch {
    return null;
  }
}

export function visitorLocale(): LocaleCode {
  const stored = storedLocale();
  if (isLocale(stored)) return stored;
  if (!stored) {
    const named = urlLocale();
    if (named) return named;
  }
  return systemLocale();
}

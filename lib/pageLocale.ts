import { isLocale, type LocaleCode } from "./locales";

/** The parameter of every page's address that names the language it opens in (`?l=az`). */
export const LOCALE_PARAM = "l";

/** The locale named by the "l" parameter of a page query, if it names one. */
export function localeFromSearch(search: string): LocaleCode | undefined {
  try {
    const value = new URLSearchParams(search).get(LOCALE_PARAM);
    return isLocale(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

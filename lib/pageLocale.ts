import { isLocale, type LocaleCode } from "./locales";

/** The locale named by the "l" parameter of a page query, if it names one. */
export function localeFromSearch(search: string): LocaleCode | undefined {
  try {
    const value = new URLSearchParams(search).get("l");
    return isLocale(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

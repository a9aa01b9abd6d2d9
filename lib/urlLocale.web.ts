/*
 * Takes the locale from the page address's query string.
 */
import type { LocaleCode } from "./locales";
import { localeFromSearch } from "./pageLocale";

export function urlLocale(): LocaleCode | undefined {
  try {
    // Pages drawn ahead have no window.
    if (typeof window === "undefined" || !window.location) return undefined;
    return localeFromSearch(window.location.search);
  } catch {
    return undefined;
  }
}

import { DEFAULT_LOCALE, pickLocale, type LocaleCode } from "./locales";

export { pickLocale };

/**
 * The first of the browser's languages that the app speaks. Read from the browser's own list: the
 * locale library's full description of each language costs a slow phone a tenth of a second at start.
 */
export function systemLocale(): LocaleCode {
  try {
    const languages = typeof navigator === "undefined" ? [] : navigator.languages?.length ? navigator.languages : [navigator.language];
    return pickLocale(languages.map((tag) => String(tag ?? "").split("-")[0].toLowerCase()));
  } catch {
    return DEFAULT_LOCALE;
  }
}

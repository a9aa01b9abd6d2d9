/*
 * Turns the device's language codes into an app locale; a throw yields the default.
 */
import { getLocales } from "expo-localization";
import { DEFAULT_LOCALE, pickLocale, type LocaleCode } from "./locales";

export { pickLocale };

export function systemLocale(): LocaleCode {
  try {
    return pickLocale(getLocales().map((l) => l.languageCode));
  } catch {
    return DEFAULT_LOCALE;
  }
}

import { getLocales } from "expo-localization";
import { DEFAULT_LOCALE, isLocale, type LocaleCode } from "./locales";

/** The first of the device's preferred languages that the app speaks, else the default. */
export function pickLocale(languageCodes: readonly (string | null | undefined)[]): LocaleCode {
  for (const code of languageCodes) {
    const c = code ?? "";
    if (isLocale(c)) return c;
  }
  return DEFAULT_LOCALE;
}

export function systemLocale(): LocaleCode {
  try {
    return pickLocale(getLocales().map((l) => l.languageCode));
  } catch {
    return DEFAULT_LOCALE;
  }
}

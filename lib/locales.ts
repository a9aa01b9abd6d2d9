/**
 * Derives the locale type from one list, so a code added here also obliges LOCALE_NAMES to carry
 * its name. The guards check untyped values against these sets at run time, and pickLocale builds
 * on them.
 */
export const LOCALES = ["ru", "az", "ka", "en"] as const;
export type LocaleCode = (typeof LOCALES)[number];
export const DEFAULT_LOCALE: LocaleCode = "ru";

export const LOCALE_NAMES: Record<LocaleCode, string> = {
  ru: "Русский",
  az: "Azərbaycan",
  ka: "ქართული",
  en: "English",
};

export type ThemeMode = "auto" | "dark" | "light";

export function isLocale(value: unknown): value is LocaleCode {
  return typeof value === "string" && (LOCALES as readonly string[]).includes(value);
}

/** The first of the device's preferred languages that the app speaks, else the default. */
export function pickLocale(languageCodes: readonly (string | null | undefined)[]): LocaleCode {
  for (const code of languageCodes) {
    const c = code ?? "";
    // Codes must match exactly: ["de", "ka", "en"] gives "ka", while "en-US" alone falls through
    // to "ru".
    if (isLocale(c)) return c;
  }
  return DEFAULT_LOCALE;
}

export function isThemeMode(value: unknown): value is ThemeMode {
  return value === "auto" || value === "dark" || value === "light";
}

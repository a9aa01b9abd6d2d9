// The language and theme the app starts in (the stored choices follow once the store is read). The language: the device's (the stored choice follows once the store is read), or,
// in a page the service draws with the app's render, the page's language.
import { systemLocale } from "./systemLocale";
import type { LocaleCode, ThemeMode } from "./locales";
import { handedLocale } from "./web/handover";

export function firstLocale(): LocaleCode {
  return handedLocale() ?? systemLocale();
}

export function firstThemeMode(): ThemeMode {
  return "auto";
}

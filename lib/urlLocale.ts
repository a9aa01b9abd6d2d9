import type { LocaleCode } from "./locales";

/** Phones have no page address, so they never name a locale. */
export function urlLocale(): LocaleCode | undefined {
  return undefined;
}

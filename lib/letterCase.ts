// Case changes made the way each language writes them.
import type { LocaleCode } from "./locales";

// Georgian letters (Mkhedruli, Mtavruli, Nuskhuri and the Asomtavruli block).
const GEORGIAN = /[\u10A0-\u10FF\u1C90-\u1CBF\u2D00-\u2D2F]/;
const NOT_GEORGIAN_RUN = /[^\u10A0-\u10FF\u1C90-\u1CBF\u2D00-\u2D2F]+/g;

/**
 * Upper case in the language's own rules (Azerbaijani "i" becomes "İ"). Georgian text keeps its letters:
 * everyday Georgian has no capitals, and the Mtavruli forms that upper-casing yields are missing from
 * many fonts, which would draw the line as empty boxes.
 */
export function upperFor(text: string, locale: LocaleCode): string {
  if (!GEORGIAN.test(text)) return text.toLocaleUpperCase(locale);
  return text.replace(NOT_GEORGIAN_RUN, (run) => run.toLocaleUpperCase(locale));
}

export function lowerFor(text: string, locale: LocaleCode): string {
  return text.toLocaleLowerCase(locale);
}

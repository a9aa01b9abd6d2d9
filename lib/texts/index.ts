import type { LocaleCode } from "../locales";
import { DICTIONARY, tableOf } from "./tables";
import { fillTemplate, type TemplateValues } from "./template";

export type { TextKey } from "./en";
export { fillTemplate, placeholderNames, templateParts } from "./template";
export type { TemplateValue, TemplateValues, TextPart } from "./template";

/**
 * A dictionary text in one locale: with `values`, its `{placeholders}` filled; without, the text as it
 * stands (a template then keeps its braces, for `templateParts`).
 */
export type Translate = (key: string, values?: TemplateValues) => string;

export { DICTIONARY, loadTable, tableOf } from "./tables";

/** Every key in dictionary order; the English table sets it. */
export const DICTIONARY_KEYS: readonly string[] = Object.freeze(Object.keys(DICTIONARY.en ?? {}));

const has = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);

const lookups = new Map<LocaleCode, Translate>();

/**
 * The text lookup of one locale. A key the table lacks gives "" — never the key, never
 * another locale's text — and own-property checks keep names like "constructor" out.
 * One function per locale, so screens can rely on its identity.
 */
export function translator(locale: LocaleCode): Translate {
  const known = lookups.get(locale);
  if (known) return known;
  // An unknown locale reaching here at run time gets an empty table rather than a crash; so does one
  // whose table is still on its way (the preferences wait for it), without keeping that lookup.
  const found = tableOf(locale);
  const table: Record<string, string> = found ?? {};
  const raw = (key: string) => (has(table, key) ? table[key] : "");
  const t: Translate = (key, values) => (values ? fillTemplate(raw(key), values, locale) : raw(key));
  if (found) lookups.set(locale, t);
  return t;
}

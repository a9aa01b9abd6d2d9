// Dictionary texts with named placeholders, filled per language: each language puts a figure where its
// grammar wants it and gives the word after it the form the figure asks for.
//
//   {name}           the value as given: "{price}-dək", "{count} avtomobil"
//   {name:ord}       the value as an ordinal of the language: "2-ci", "მე-2", "2nd"
//   {name:abl}       Azerbaijani "from": the value with -dan/-dən by vowel harmony ("2020-dən", "2026-dan")
//   {name|a|b|c}     only the noun, in the form the value's count takes: ru one|few|many, en one|other
import type { LocaleCode } from "../locales";
import { ORDINALS, azAblative, countOf, pluralForm } from "./grammar";

export type TemplateValue = string | number;
export type TemplateValues = Readonly<Record<string, TemplateValue>>;

/** A run of a filled text: literal wording, or what a placeholder became (`value` names it). */
export interface TextPart {
  text: string;
  value?: string;
}

const PLACEHOLDER = /\{([A-Za-z][A-Za-z0-9]*)(?::([a-z]+))?((?:\|[^{}|]*)*)\}/g;

/** The placeholder names a text holds, each once, in order. */
export function placeholderNames(text: string): string[] {
  return [...new Set([...text.matchAll(PLACEHOLDER)].map((m) => m[1]))];
}

function filled(value: TemplateValue | undefined, filter: string | undefined, forms: string, locale: LocaleCode): string {
  if (value === undefined) return "";
  if (forms !== "") return pluralForm(countOf(value) ?? 0, forms.slice(1).split("|"), locale);
  if (filter === "ord") return ORDINALS[locale](value);
  if (filter === "abl" && locale === "az") return azAblative(value);
  return String(value);
}

/** The text cut into literal runs and filled placeholders; a value not given fills as nothing. */
export function templateParts(text: string, values: TemplateValues, locale: LocaleCode): TextPart[] {
  const parts: TextPart[] = [];
  let at = 0;
  for (const m of text.matchAll(PLACEHOLDER)) {
    const start = m.index ?? 0;
    if (start > at) parts.push({ text: text.slice(at, start) });
    const [, name, filter, forms] = m;
    // A noun chosen by the count is wording, not the figure itself.
    const part = filled(Object.prototype.hasOwnProperty.call(values, name) ? values[name] : undefined, filter, forms, locale);
    parts.push(forms === "" ? { text: part, value: name } : { text: part });
    at = start + m[0].length;
  }
  if (at < text.length) parts.push({ text: text.slice(at) });
  return parts;
}

export function fillTemplate(text: string, values: TemplateValues, locale: LocaleCode): string {
  if (!text.includes("{")) return text;
  return templateParts(text, values, locale)
    .map((p) => p.text)
    .join("");
}

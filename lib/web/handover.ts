// What a page was drawn with, handed to the app's first render so that it draws the same screen: the
// page's language and the service's answers it showed, by their API paths ("/cars?locale=ru&…"). The
// service's render of a page reads them from a global (server/src/web/pagePictures.ts); the browser
// from the page itself, and only for the address the page was opened at. A phone never has any.
import { isLocale, type LocaleCode } from "../locales";
import { visitorLocale } from "./visitorLocale";

export { HANDOVER_ELEMENT, HANDOVER_GLOBAL, type Handover } from "./handoverShape";
import { HANDOVER_ELEMENT, HANDOVER_GLOBAL, type Handover } from "./handoverShape";

function valid(value: unknown): Handover | undefined {
  if (value === null || typeof value !== "object") return undefined;
  const h = value as Partial<Handover>;
  if (!isLocale(h.locale) || typeof h.page !== "string" || h.answers === null || typeof h.answers !== "object") return undefined;
  return h as Handover;
}

let fromPage: { read: boolean; value: Handover | undefined } = { read: false, value: undefined };

function readPage(): Handover | undefined {
  if (fromPage.read) return fromPage.value;
  let value: Handover | undefined;
  try {
    const text = document.getElementById(HANDOVER_ELEMENT)?.textContent;
    value = text ? valid(JSON.parse(text)) : undefined;
  } catch {
    value = undefined;
  }
  fromPage = { read: true, value };
  return value;
}

// Once the app has shown another address, coming back to the page's own is a new visit of it: the
// answers of the first are not shown again as if they were fresh.
let left = false;

function here(): string {
  return window.location.pathname + window.location.search;
}

function current(): Handover | undefined {
  if (typeof document === "undefined") return valid((globalThis as Record<string, unknown>)[HANDOVER_GLOBAL]);
  const h = readPage();
  if (!h || left) return undefined;
  try {
    if (here() !== h.page) {
      left = true;
      return undefined;
    }
    // Drawn in another language than the visitor's, the page's picture is hidden and its answers unused.
    return h.locale === visitorLocale() ? h : undefined;
  } catch {
    return undefined;
  }
}

/** Called as the app shows each address: the page's answers stay its first visit's. */
export function noteAddress(): void {
  if (typeof document !== "undefined" && !left) current();
}

/** The page's table of the dictionary for `locale`, when it was drawn in that language. */
export function handedTexts(locale: LocaleCode): Record<string, string> | undefined {
  if (typeof document === "undefined") return undefined;
  const h = readPage();
  return h && h.locale === locale && h.texts && typeof h.texts === "object" ? h.texts : undefined;
}

/** The language the page was drawn in. */
export function handedLocale(): LocaleCode | undefined {
  return current()?.locale;
}

/** The answer the page was drawn with for `path`, as the service sent it; undefined when it had none. */
export function handedAnswer(path: string): unknown {
  const answers = current()?.answers;
  return answers && Object.prototype.hasOwnProperty.call(answers, path) ? answers[path] : undefined;
}

// In the browser only the visitor's language comes with the first load: the page hands the table of
// the language it was drawn in (lib/web/handover.ts), and any other is loaded, as a chunk of its own,
// when it is first needed. A page drawn on a server (the build's, or the service's render) has every
// table at hand: the bundler keeps them out of the browser's bundle by the build's server flag.
import type { LocaleCode } from "../locales";
import { handedTexts } from "../web/handover";

export type Table = Record<string, string>;

const loaded: Partial<Record<LocaleCode, Table>> = process.env.EXPO_SERVER ? { ...(require("./all") as typeof import("./all")).TABLES } : {};

/** The tables loaded so far (every one, drawn on a server). */
export const DICTIONARY = loaded as Record<LocaleCode, Table>;

const loading = new Map<LocaleCode, Promise<void>>();

const CHUNKS: Record<LocaleCode, () => Promise<Table>> = {
  ru: () => import("./ru").then((m) => m.ru),
  az: () => import("./az").then((m) => m.az),
  ka: () => import("./ka").then((m) => m.ka),
  en: () => import("./en").then((m) => m.en),
};

export function tableOf(locale: LocaleCode): Table | undefined {
  if (!loaded[locale]) {
    const handed = handedTexts(locale);
    if (handed) loaded[locale] = handed;
  }
  return Object.prototype.hasOwnProperty.call(loaded, locale) ? loaded[locale] : undefined;
}

/** The same promise for every caller, settled once the table is in (a failed load is tried again). */
export function loadTable(locale: LocaleCode): Promise<void> {
  if (tableOf(locale)) return Promise.resolve();
  let pending = loading.get(locale);
  if (!pending) {
    pending = CHUNKS[locale]().then((table) => {
      loaded[locale] = table;
    });
    pending.catch(() => loading.delete(locale));
    loading.set(locale, pending);
  }
  return pending;
}

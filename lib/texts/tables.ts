// The dictionaries' tables, every language at hand: on the phones, in the tests and in the service.
// The web build loads them one language at a time (tables.web.ts).
import type { LocaleCode } from "../locales";
import { TABLES } from "./all";

export type Table = Record<string, string>;

export const DICTIONARY: Record<LocaleCode, Table> = TABLES;

export function tableOf(locale: LocaleCode): Table | undefined {
  return Object.prototype.hasOwnProperty.call(TABLES, locale) ? TABLES[locale] : undefined;
}

export function loadTable(_locale: LocaleCode): Promise<void> {
  return Promise.resolve();
}

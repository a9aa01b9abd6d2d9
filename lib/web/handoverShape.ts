// What a page hands to the app's first render (see handover.ts): its shape, for the service that
// writes it and the app that reads it.
import type { LocaleCode } from "../locales";

export const HANDOVER_GLOBAL = "__dravelinHandover";
/** The id of the page's JSON element that carries them. */
export const HANDOVER_ELEMENT = "drav-handover";

export interface Handover {
  locale: LocaleCode;
  /** The page's own address (path and query) the answers belong to. */
  page: string;
  answers: Record<string, unknown>;
  /** The dictionary's table of `locale`: the one language the browser's first load needs. */
  texts?: Record<string, string>;
}

// The hero's small line, in each language's own letter case.
import { upperFor } from "../letterCase";
import type { LocaleCode } from "../locales";
import type { Translate } from "../texts";

/** "KOREA · CHINA" over the hero picture. */
export function heroKicker(t: Translate, locale: LocaleCode): string {
  return `${upperFor(t("home.korea"), locale)} · ${upperFor(t("home.china"), locale)}`;
}

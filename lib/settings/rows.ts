// What the settings screen lists: language and theme choices, the outgoing links and the build lines.
import { APP_VERSION, BUILD_STAMP, SITE, SUPPORT_EMAIL, TELEGRAM_URL } from "../config";
import { LOCALES, LOCALE_NAMES, type LocaleCode, type ThemeMode } from "../locales";
import type { Step } from "../records";
import type { Translate } from "../texts";
import { SUPPORT_LABELS } from "./supportLabels";

export { SUPPORT_LABELS };

/**
 * The group title of the outgoing links: the brand in capitals, the same in every language. It is never
 * upper-cased by a language's rules, which would write the Azerbaijani dotted İ into the name.
 */
export const BRAND_GROUP_TITLE = "DRAVELIN";

export interface ChoiceRow<K extends string> {
  key: K;
  label: string;
  active: boolean;
}

export interface LinkRow {
  key: "support" | "telegram" | "site" | "partners";
  label: string;
  url: string;
}

export function languageRows(current: LocaleCode): ChoiceRow<LocaleCode>[] {
  return LOCALES.map((code) => ({ key: code, label: LOCALE_NAMES[code], active: code === current }));
}

const THEME_CHOICES: readonly { key: ThemeMode; labelKey: string }[] = [
  { key: "auto", labelKey: "set.themeAuto" },
  { key: "dark", labelKey: "set.themeDark" },
  { key: "light", labelKey: "set.themeLight" },
];

export function themeRows(mode: ThemeMode, t: Translate): ChoiceRow<ThemeMode>[] {
  return THEME_CHOICES.map((c) => ({ key: c.key, label: t(c.labelKey), active: c.key === mode }));
}

/** The website's page for would-be partners: Russian at the root, the others under their code. */
export function partnersPageUrl(locale: LocaleCode, site: string = SITE): string {
  return `${site}/${locale === "ru" ? "" : `${locale}/`}partner`;
}

export function linkRows(locale: LocaleCode, t: Translate): LinkRow[] {
  return [
    { key: "support", label: SUPPORT_LABELS[locale], url: `mailto:${SUPPORT_EMAIL}` },
    { key: "telegram", label: t("set.telegram"), url: TELEGRAM_URL },
    { key: "site", label: t("set.site"), url: SITE },
    { key: "partners", label: t("set.partners"), url: partnersPageUrl(locale) },
  ];
}

/** The how-to-buy steps when the facets carry any; none otherwise. */
export function howToBuySteps(facets: { steps?: unknown } | null | undefined): Step[] {
  const steps = facets?.steps;
  return Array.isArray(steps) ? steps.filter((s): s is Step => typeof s === "object" && s !== null) : [];
}

// The word stays Russian in every language.
export function buildLine(stamp: string = BUILD_STAMP): string {
  return `сборка ${stamp}`;
}

export function versionLine(t: Translate, version: string = APP_VERSION): string {
  return `${t("set.version")} ${version}`;
}

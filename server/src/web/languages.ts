// Every page in four languages: the address of each language version (the page's own address with
// ?l=, which opens it in that language), the version for everyone else (the address without it, in the
// visitor's language), and the canonical address, which is the page's own language version.
import { LOCALES, type LocaleCode } from "../../../lib/locales";

export interface LanguageVersions {
  canonical: string;
  /** hreflang → address, the four languages and then "x-default". */
  alternates: { lang: LocaleCode | "x-default"; href: string }[];
}

/** Only the catalogue's address says what it shows; any other page's query is no part of it. */
function ownParams(path: string, search: URLSearchParams): [string, string][] {
  if (path !== "/catalog") return [];
  return [...search].filter(([name]) => name !== "l");
}

/** The address of `path` with `params` in `locale`, or in the visitor's language without one. */
export function versionAddress(origin: string, path: string, params: readonly [string, string][], locale?: LocaleCode): string {
  const q = new URLSearchParams(params as [string, string][]);
  if (locale) q.set("l", locale);
  const query = q.toString();
  return `${origin}${path}${query ? `?${query}` : ""}`;
}

export function languageVersions(origin: string, path: string, search: URLSearchParams, locale: LocaleCode): LanguageVersions {
  const params = ownParams(path, search);
  return {
    canonical: versionAddress(origin, path, params, locale),
    alternates: [
      ...LOCALES.map((lang) => ({ lang, href: versionAddress(origin, path, params, lang) })),
      { lang: "x-default" as const, href: versionAddress(origin, path, params) },
    ],
  };
}

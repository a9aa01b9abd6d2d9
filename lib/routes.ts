import type { LocaleCode } from "./locales";
import type { Facets } from "./records";
import type { Translate } from "./texts";

export interface TabRoute {
  name: string;
  glyph: string;
  titleKey: string;
}

/** The five tab buttons, in bar order. */
export const TAB_ROUTES: readonly TabRoute[] = [
  { name: "index", glyph: "◈", titleKey: "nav.pick" },
  { name: "catalog", glyph: "▦", titleKey: "nav.catalog" },
  { name: "calc", glyph: "₽", titleKey: "nav.calc" },
  { name: "favorites", glyph: "♥", titleKey: "fav.title" },
  { name: "settings", glyph: "≡", titleKey: "nav.settings" },
];

/** Routes reached only from screens; they have no button. */
export const HIDDEN_ROUTES: readonly string[] = ["brands", "partners", "bikes", "compare", "bike/[sid]", "car/[id]"];

/** The app's page for addresses that are none of its routes. */
export const NOT_FOUND_ROUTE = "+not-found";

const HEADER_TITLE_KEYS: Record<string, string> = {
  catalog: "nav.catalog",
  calc: "calc.title",
  settings: "nav.settings",
  favorites: "fav.title",
  brands: "brands.title",
};

export function headerTitle(routeName: string, t: Translate): string {
  const key = HEADER_TITLE_KEYS[routeName];
  return key ? t(key) : "";
}

/** The calculator exists only for Russian-speaking visitors. */
export function hasTabButton(routeName: string, locale: LocaleCode): boolean {
  if (routeName === "calc") return locale === "ru";
  return TAB_ROUTES.some((r) => r.name === routeName);
}

export function tabBarMetrics(bottomInset: number): { paddingBottom: number; height: number } {
  const paddingBottom = Math.max(bottomInset, 8);
  return { paddingBottom, height: 54 + paddingBottom };
}

const NO_BACK_PATHS = new Set(["/", "/catalog", "/calc", "/favorites", "/settings"]);

/** Tab routes need no way back, and the car and motorcycle pages draw their own. */
export function showsBackControl(path: string): boolean {
  if (NO_BACK_PATHS.has(path)) return false;
  return !(path.startsWith("/car/") || path.startsWith("/bike/"));
}

/** Below this width a header with a back control keeps the call button's glyph and drops its word. */
export const CALL_LABEL_MIN_WIDTH = 400;

export function showsCallLabel(path: string, windowWidth: number): boolean {
  return !showsBackControl(path) || windowWidth >= CALL_LABEL_MIN_WIDTH;
}

export const TITLE_MIN_WIDTH = 420;

export function showsHeaderTitle(title: string, windowWidth: number): boolean {
  return title !== "" && windowWidth >= TITLE_MIN_WIDTH;
}

export function hasPartners(facets: Facets | undefined): boolean {
  return (facets?.partners?.length ?? 0) > 0;
}

/** The call button dials only a phone address; any other scheme from the service is ignored. */
export function callHref(facets: Facets | undefined): string | undefined {
  const href = facets?.contacts?.phone_href;
  if (typeof href !== "string" || href === "") return undefined;
  return /^tel:/i.test(href.trim()) ? href.trim() : undefined;
}

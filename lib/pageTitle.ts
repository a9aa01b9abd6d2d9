// The document title of each page, in the interface language: the browser tab, history and bookmarks
// read it, and the service writes the same one into the page it answers.
import type { Translate } from "./texts";

/** Title keys by route name; a name that is no route (undefined) is the not-found page. */
export const PAGE_TITLE_KEYS: Readonly<Record<string, string>> = {
  index: "page.index",
  catalog: "page.catalog",
  calc: "page.calc",
  favorites: "page.favorites",
  settings: "page.settings",
  brands: "page.brands",
  partners: "page.partners",
  bikes: "page.bikes",
  compare: "page.compare",
  "car/[id]": "page.car",
  "bike/[sid]": "page.bike",
};

const SEPARATOR = " · ";

/**
 * "Car catalogue · dravelin"; the home page leads with the name. `subject` (a car's name, say)
 * stands in for the route's own word when the page knows what it shows.
 */
export function pageTitle(routeName: string | undefined, t: Translate, subject?: string): string {
  const site = t("app.title");
  if (routeName === "index") return `${site}${SEPARATOR}${t("page.index")}`;
  const own = Object.prototype.hasOwnProperty.call(PAGE_TITLE_KEYS, routeName ?? "") ? PAGE_TITLE_KEYS[routeName!] : "page.notFound";
  const words = subject?.trim() || t(own);
  return words ? `${words}${SEPARATOR}${site}` : site;
}

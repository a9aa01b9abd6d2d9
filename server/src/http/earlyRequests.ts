// The service answers the app's first requests of a page before the app asks: a page's answer names
// them in a Link header (preload), so the browser fetches them while the script is still arriving, and
// the app's own requests for the same addresses are served from what already came. The addresses are
// built by the app's own query code, so they are the ones the app asks for.
import { bikePath, bikesPath, carPath, carsPath, facetsPath } from "../../../lib/api/paths";
import { bikeQueryFor, NO_FILTERS } from "../../../lib/bikes/filters";
import type { RouteParams } from "../../../lib/catalog/filters";
import { readFilterSet } from "../../../lib/catalog/filters";
import { listQuery, PAGE_SIZE } from "../../../lib/catalog/query";
import { readRoute } from "../../../lib/catalog/route";
import type { LocaleCode } from "../../../lib/locales";
import { localeFromSearch } from "../../../lib/pageLocale";

const API = "/api/v1";

/** Route parameters as the router hands them to a screen: a repeated name gives a list. */
function routeParams(search: URLSearchParams): RouteParams {
  const out: RouteParams = {};
  for (const [name, value] of search) {
    const had = out[name];
    out[name] = had === undefined ? value : ([] as string[]).concat(had, value);
  }
  return out;
}

function decoded(raw: string): string | undefined {
  try {
    return decodeURIComponent(raw);
  } catch {
    return undefined;
  }
}

/**
 * What a page of the app in `locale` asks the service for first, as API paths ("/facets?locale=ru"):
 * its facets, and the list or record it shows.
 */
export function pageRequests(pathname: string, search: URLSearchParams, locale: LocaleCode): string[] {
  const out = [facetsPath(locale)];
  const path = pathname.replace(/\/+$/, "") || "/";
  if (path === "/catalog") {
    const params = routeParams(search);
    const query = listQuery(readFilterSet(params), readRoute(params), undefined, undefined);
    out.push(carsPath(locale, { ...query, page: 1, perPage: PAGE_SIZE }));
  }
  if (path === "/bikes") out.push(bikesPath(locale, bikeQueryFor(NO_FILTERS, 1)));
  const car = /^\/car\/([^/]+)$/.exec(path);
  const carId = car && decoded(car[1]);
  if (carId) out.push(carPath(locale, carId));
  const bike = /^\/bike\/([^/]+)$/.exec(path);
  const bikeSid = bike && decoded(bike[1]);
  if (bikeSid) out.push(bikePath(locale, bikeSid));
  return out;
}

/**
 * The service addresses a page asks for first, for its Link header. `locale` is the language the page
 * is drawn in; a first visit opened with another language in its address switches to it once the store
 * is read, so its facets come too.
 */
export function earlyRequests(pathname: string, search: URLSearchParams, locale: LocaleCode): string[] {
  const out = pageRequests(pathname, search, locale);
  const named = localeFromSearch(search.toString());
  if (named && named !== locale) out.splice(1, 0, facetsPath(named));
  return out.map((p) => API + p);
}

/** The Link header that asks the browser to fetch them now, in the mode the app's fetch() uses. */
export function preloadLinks(paths: readonly string[]): string {
  return paths.map((p) => `<${p}>; rel=preload; as=fetch; crossorigin=anonymous`).join(", ");
}

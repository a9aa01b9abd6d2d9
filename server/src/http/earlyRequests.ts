// The service answers the app's first requests of a page before the app asks: a page's answer names
// them in a Link header (preload), so the browser fetches them while the script is still arriving, and
// the app's own requests for the same addresses are served from what already came. The addresses are
// built by the app's own query code, so they are the ones the app asks for.
import { bikeQuery, carQuery, withQuery } from "../../../lib/api/query";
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

function segment(raw: string): string | undefined {
  try {
    return encodeURIComponent(decodeURIComponent(raw));
  } catch {
    return undefined;
  }
}

/**
 * The service addresses a page of the app asks for first (its facets, and the list or record it
 * shows). `locale` is the browser's language: the app's first render takes it, since a stored choice
 * or the page's "l" parameter only counts once the store is read, which the service cannot see.
 */
export function earlyRequests(pathname: string, search: URLSearchParams, locale: LocaleCode): string[] {
  const out = [`${API}/facets?locale=${locale}`];
  const path = pathname.replace(/\/+$/, "") || "/";
  // A first visit opened with another language switches to it once the store is read: its facets follow.
  const named = localeFromSearch(search.toString());
  if (named && named !== locale) out.push(`${API}/facets?locale=${named}`);
  if (path === "/catalog") {
    const params = routeParams(search);
    const query = listQuery(readFilterSet(params), readRoute(params), undefined, undefined);
    out.push(withQuery(`${API}/cars`, carQuery(locale, { ...query, page: 1, perPage: PAGE_SIZE })));
  }
  if (path === "/bikes") out.push(withQuery(`${API}/bikes`, bikeQuery(locale, bikeQueryFor(NO_FILTERS, 1))));
  const car = /^\/car\/([^/]+)$/.exec(path);
  const carId = car && segment(car[1]);
  if (carId) out.push(`${API}/cars/${carId}?locale=${locale}`);
  const bike = /^\/bike\/([^/]+)$/.exec(path);
  const bikeSid = bike && segment(bike[1]);
  if (bikeSid) out.push(`${API}/bike/${bikeSid}?locale=${locale}`);
  return out;
}

/** The Link header that asks the browser to fetch them now, in the mode the app's fetch() uses. */
export function preloadLinks(paths: readonly string[]): string {
  return paths.map((p) => `<${p}>; rel=preload; as=fetch; crossorigin=anonymous`).join(", ");
}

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
import { pickLocale, type LocaleCode } from "../../../lib/locales";
import { localeFromSearch } from "../../../lib/pageLocale";

const API = "/api/v1";

/** Language tags of an Accept-Language header, most wanted first, as the browser lists them to the page. */
export function acceptedLanguages(header: string | undefined): string[] {
  if (!header) return [];
  return header
    .split(",")
    .map((part, order) => {
      const [tag, ...params] = part.trim().split(";");
      const q = params.map((p) => /^\s*q\s*=\s*([0-9.]+)\s*$/.exec(p)).find(Boolean);
      return { tag: tag.trim(), q: q ? Number(q[1]) : 1, order };
    })
    .filter((l) => l.tag !== "" && l.tag !== "*" && l.q > 0)
    .sort((a, b) => b.q - a.q || a.order - b.order)
    .map((l) => l.tag);
}

/**
 * The language the app's first render settles on: the page's "l" parameter only counts after the
 * stored choice is read, which the service cannot see, so this is the browser's language.
 */
export function firstLocale(acceptLanguage: string | undefined): LocaleCode {
  return pickLocale(acceptedLanguages(acceptLanguage).map((tag) => tag.split("-")[0].toLowerCase()));
}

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

/** The service addresses a page of the app asks for first (its facets, and the list or record it shows). */
export function earlyRequests(pathname: string, search: URLSearchParams, acceptLanguage: string | undefined): string[] {
  const locale = firstLocale(acceptLanguage);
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
  if (path === "/bikes") out.push(withQuery(`${API}/bikes`, bikeQuery(bikeQueryFor(NO_FILTERS, 1))));
  const car = /^\/car\/([^/]+)$/.exec(path);
  const carId = car && segment(car[1]);
  if (carId) out.push(`${API}/cars/${carId}?locale=${locale}`);
  const bike = /^\/bike\/([^/]+)$/.exec(path);
  const bikeSid = bike && segment(bike[1]);
  if (bikeSid) out.push(`${API}/bike/${bikeSid}`);
  return out;
}

/** The Link header that asks the browser to fetch them now, in the mode the app's fetch() uses. */
export function preloadLinks(paths: readonly string[]): string {
  return paths.map((p) => `<${p}>; rel=preload; as=fetch; crossorigin=anonymous`).join(", ");
}

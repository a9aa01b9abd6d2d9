// The service addresses of the records, after the API's base ("/cars?locale=ru&…"): one spelling for
// the app's requests, the requests a page's answer names ahead of the app and the answers it hands over.
import type { LocaleCode } from "../locales";
import type { BikeQuery, CarQuery, Id } from "../records";
import { bikeQuery, carQuery, qs, withQuery } from "./query";

function segment(id: Id): string {
  return encodeURIComponent(String(id));
}

export const facetsPath = (locale: LocaleCode) => `/facets?locale=${locale}`;
export const carsPath = (locale: LocaleCode, query: CarQuery) => withQuery("/cars", carQuery(locale, query));
export const carPath = (locale: LocaleCode, id: Id) => `/cars/${segment(id)}?locale=${locale}`;
export const similarPath = (locale: LocaleCode, id: Id) => `/cars/${segment(id)}/similar?locale=${locale}`;
export const soldPath = (ids: readonly Id[]) => withQuery("/cars/sold", qs([["ids", ids.map(String).join(",")]]));
export const bikesPath = (locale: LocaleCode, query: BikeQuery) => withQuery("/bikes", bikeQuery(locale, query));
export const bikePath = (locale: LocaleCode, sid: string) => `/bike/${segment(sid)}?locale=${locale}`;

// The hero picture shows a city of the visitor's language.
import { SITE } from "../config";

const CITY_BY_LOCALE: Readonly<Record<string, string>> = {
  ru: "moscow",
  az: "baku",
  ka: "tbilisi",
  en: "dubai",
};

export function heroUrl(locale: string, site: string = SITE): string {
  const city = Object.prototype.hasOwnProperty.call(CITY_BY_LOCALE, locale) ? CITY_BY_LOCALE[locale] : "port";
  return `${site}/img/hero-${city}.webp`;
}

/** The motorcycle teaser's backdrop is the same in every language. */
export function bikesPictureUrl(site: string = SITE): string {
  return `${site}/img/hero-port.webp`;
}

/*
 * Checks the title built for a route, with or without a subject such as a car's name, and that
 * titles stay distinct within each language.
 */
import { pageTitle, PAGE_TITLE_KEYS } from "../../lib/pageTitle";
import { APP_ROUTE_NAMES } from "../../lib/appRoutes";
import { LOCALES } from "../../lib/locales";
import { translator } from "../../lib/texts";

describe("page titles", () => {
  const ru = translator("ru");
  const en = translator("en");

  // A subject replaces the route's general title, but a blank one counts as none. "constructor" is
  // inherited by plain objects, so the key lookup must not take it for a route.
  it.each([
    ["index", undefined, en, "dravelin · Cars from Korea and China, turnkey"],
    ["catalog", undefined, ru, "Каталог автомобилей · dravelin"],
    ["calc", undefined, en, "Customs calculator · dravelin"],
    ["car/[id]", undefined, ru, "Автомобиль · dravelin"],
    ["car/[id]", "Kia K5 2021", ru, "Kia K5 2021 · dravelin"],
    ["bike/[sid]", "  ", en, "Motorcycle · dravelin"],
    [undefined, undefined, en, "Page not found · dravelin"],
    ["constructor", undefined, en, "Page not found · dravelin"],
  ] as const)("%s (subject %j) reads %j", (route, subject, t, expected) => {
    expect(pageTitle(route, t, subject)).toBe(expected);
  });

  it("every route has its own title in every language", () => {
    for (const locale of LOCALES) {
      const t = translator(locale);
      const titles = APP_ROUTE_NAMES.map((name) => pageTitle(name, t));
      // A Set drops duplicates, so its size falls below the route count as soon as two routes
      // share a title.
      expect(new Set(titles).size).toBe(APP_ROUTE_NAMES.length);
      for (const name of APP_ROUTE_NAMES) expect(t(PAGE_TITLE_KEYS[name])).not.toBe("");
      expect(t("page.notFound")).not.toBe("");
    }
  });
});

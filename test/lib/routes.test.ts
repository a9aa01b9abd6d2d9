/*
 * Pins the small decisions behind the header and the tab bar as plain functions of path, width,
 * locale, inset and facets. Nothing is rendered: inputs go in and a flag, a text, a link or a
 * height comes out. The width cases sit on both sides of each threshold, so moving a limit by one
 * pixel fails.
 */
import { callHref, hasPartners, hasTabButton, headerTitle, showsBackControl, showsCallLabel, showsHeaderTitle, tabBarMetrics } from "../../lib/routes";
import type { Facets } from "../../lib/records";

/**
 * Holds neither contacts nor partners, so each case adds just the optional part it is about by
 * spreading this object.
 */
const base: Facets = { stats: { total: 0, brands: 0, minPrice: 0 }, countries: { KR: 0, CN: 0 }, brands: [] };

describe("header rules", () => {
  // /bike/… and /bikes give opposite answers, so the rule can't be a bare prefix match on "/bike".
  // The escaped slash keeps a%2Fb a single path segment.
  it.each([
    ["/", false],
    ["/catalog", false],
    ["/calc", false],
    ["/favorites", false],
    ["/settings", false],
    ["/car/42", false],
    ["/bike/a%2Fb", false],
    ["/brands", true],
    ["/partners", true],
    ["/bikes", true],
    ["/compare", true],
  ])("path %s shows a back control: %s", (path, expected) => {
    expect(showsBackControl(path)).toBe(expected);
  });

  // 400 itself counts as wide enough on /brands. The home and car paths, which have no back
  // control above, show the word even at 360 and 320.
  it.each([
    ["/brands", 399, false],
    ["/brands", 400, true],
    ["/", 360, true],
    ["/car/12", 320, true],
  ])("on %s at width %i the call button shows its word: %s", (path, width, expected) => {
    expect(showsCallLabel(path, width)).toBe(expected);
  });

  // An empty title stays hidden however wide the header is, while a real one needs at least 420.
  it.each([
    ["Catalogue", 419, false],
    ["Catalogue", 420, true],
    ["", 1200, false],
  ])("title %j at width %i is shown: %s", (title, width, expected) => {
    expect(showsHeaderTitle(title, width)).toBe(expected);
  });

  // A link is accepted by its tel: scheme, whatever the case of its letters, and returned exactly
  // as given. Other schemes give undefined, the same as missing or empty contacts.
  it.each([
    [undefined, undefined],
    [{ ...base }, undefined],
    [{ ...base, contacts: {} }, undefined],
    [{ ...base, contacts: { phone_href: "" } }, undefined],
    [{ ...base, contacts: { phone_href: "tel:+74950000000" } }, "tel:+74950000000"],
    [{ ...base, contacts: { phone_href: "TEL:+7 495" } }, "TEL:+7 495"],
    [{ ...base, contacts: { phone_href: "javascript:alert(1)" } }, undefined],
    [{ ...base, contacts: { phone_href: "https://example.org" } }, undefined],
  ] as const)("facets %j dial %j", (facets, expected) => {
    expect(callHref(facets as Facets | undefined)).toBe(expected);
  });

  it.each([
    [undefined, false],
    [base, false],
    [{ ...base, partners: [] }, false],
    [{ ...base, partners: [{ id: 1, name: "A", cities: [] }] }, true],
  ])("partners control for %j: %s", (facets, expected) => {
    expect(hasPartners(facets as Facets | undefined)).toBe(expected);
  });
});

describe("shell rules", () => {
  // Echoes the key in angle brackets, so the expected titles show which key was looked up without
  // depending on any dictionary.
  const t = (key: string) => `<${key}>`;

  it.each([
    ["catalog", "<nav.catalog>"],
    ["calc", "<calc.title>"],
    ["settings", "<nav.settings>"],
    ["favorites", "<fav.title>"],
    ["brands", "<brands.title>"],
    ["index", ""],
    ["partners", ""],
    ["bikes", ""],
    ["compare", ""],
    ["car/[id]", ""],
    ["bike/[sid]", ""],
  ])("route %s is titled %j", (route, expected) => {
    expect(headerTitle(route, t)).toBe(expected);
  });

  // The calculator's button depends on the locale as well as the route. A route can have a header
  // title and still no button, as brands does.
  it.each([
    ["calc", "ru", true],
    ["calc", "en", false],
    ["calc", "az", false],
    ["index", "ka", true],
    ["brands", "ru", false],
  ] as const)("route %s has a button in %s: %s", (route, locale, expected) => {
    expect(hasTabButton(route, locale)).toBe(expected);
  });

  // An inset is not simply added to 62, which would make 34 give 96. A small one such as 5 leaves
  // the bar at its base height.
  it.each([
    [0, 62],
    [34, 88],
    [5, 62],
  ])("bottom inset %i gives a tab bar %i high", (inset, height) => {
    expect(tabBarMetrics(inset).height).toBe(height);
  });
});

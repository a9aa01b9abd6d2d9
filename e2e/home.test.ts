/*
 * Drives the app in a real browser from the home screen on to the catalogue and the brand index.
 * The expected figures in the first two groups come from the facets endpoint, read at the start of
 * each test, so they follow the seeded stock instead of being fixed numbers. The tests follow a
 * link by its test id, wait for the new address, then compare the query string and the count
 * shown. The last group checks the background colour and takes screenshots per language and theme.
 * One running stack serves the whole file, while each visit gets its own browser context and
 * closes it at the end.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import type { Page } from "playwright-core";
import { formatNumber, formatPrice } from "../lib/format";
import type { LocaleCode } from "../lib/locales";
import { rubToLocal } from "../lib/prices";
import type { Facets } from "../lib/records";
import { DICTIONARY } from "../lib/texts";
import { dark, light } from "../ui/theme";
import { apiJson, openApp } from "./harness";
import { atRest, background, pictureLoaded, rgb, shownText, useStack } from "./support";

const live = useStack();

/**
 * Browser languages handed to openApp. Typing the map by LocaleCode makes the compiler demand an
 * entry here and in CITY whenever a locale is added.
 */
const LANGUAGES: Record<LocaleCode, string> = { ru: "ru-RU", az: "az-AZ", ka: "ka-GE", en: "en-US" };
const CITY: Record<LocaleCode, string> = { ru: "moscow", az: "baku", ka: "tbilisi", en: "dubai" };
/**
 * Pack ids that the tile test passes over, so that it picks a themed pack and not a price band.
 */
const BUDGETS = new Set(["budget2", "budget23", "budget34"]);

const facetsFor = (locale: LocaleCode) => apiJson<Facets>(`/api/v1/facets?locale=${locale}`);

/**
 * Flattens the query string to a plain object, with values decoded and kept as strings. Callers
 * compare it with a strict deepEqual, so an extra parameter fails a test just as a missing one
 * does. If a key were repeated, the last value would win.
 */
function searchParams(page: Page): Record<string, string> {
  return Object.fromEntries(new URL(page.url()).searchParams);
}

describe("home screen", () => {
  for (const locale of ["ru", "en"] as const) {
    it(`in ${locale} loads its city's picture and shows the facets' figures in the locale's currency`, async () => {
      const facets = await facetsFor(locale);
      const { context, page } = await openApp(live.browser, "/", { language: LANGUAGES[locale] });
      await page.getByTestId("home").waitFor();
      // Must come before the resource entries are read: a request still under way has no entry yet
      // and would count as 0.
      await pictureLoaded(page, "home-hero-picture");
      // The page itself fetched the picture from the service (resource timing sees requests made before any listener).
      const fetched = await page.evaluate(
        (tail) => performance.getEntriesByType("resource").filter((e) => e.name.endsWith(tail)).length,
        `/img/hero-${CITY[locale]}.webp`,
      );
      assert.equal(fetched, 1, "the hero picture was requested once");
      const src = await page.locator('[data-testid="home-hero-picture"] img').first().getAttribute("src");
      assert.match(src ?? "", new RegExp(`/img/hero-${CITY[locale]}\\.webp$`));

      const n = (v: number) => formatNumber(v, locale);
      // The lowest price arrives in roubles. Russian shows it as it is; English converts it with
      // the rates from the same facets answer, so both sides of the comparison rest on one set of
      // rates.
      const lowest = locale === "ru" ? facets.stats.minPrice : rubToLocal(facets.stats.minPrice, locale, facets.rates);
      assert.equal(await shownText(page, "home-figure-cars"), n(facets.stats.total));
      assert.equal(await shownText(page, "home-figure-brands"), n(facets.stats.brands));
      assert.equal(await shownText(page, "home-figure-from"), formatPrice(lowest, locale));
      // The expected text above is itself made by formatPrice, so a wrong currency there would go
      // unnoticed; this line pins the sign independently.
      assert.ok((await shownText(page, "home-figure-from")).endsWith(locale === "ru" ? "₽" : "$"));
      assert.ok((await shownText(page, "home-stock")).startsWith(n(facets.stats.total)));
      assert.match(await shownText(page, "home-entry-korea"), new RegExp(`${n(facets.countries.KR)}$`));
      assert.match(await shownText(page, "home-entry-all"), new RegExp(`${n(facets.stats.total)}$`));
      // The tiles stop at twelve: 30 brands give 12 tiles, 7 brands give 7.
      assert.equal(await page.locator('[data-testid^="home-brand-"]').count(), Math.min(12, facets.brands.length));
      await context.close();
    });
  }

  it("opens the catalogue filtered to Korea from the Korea entry", async () => {
    const facets = await facetsFor("ru");
    const { context, page } = await openApp(live.browser, "/", { language: "ru-RU" });
    await page.getByTestId("home-entry-korea").click();
    await page.waitForURL(/\/catalog\?/);
    assert.deepEqual(searchParams(page), { country: "KR" });
    await page.getByTestId("catalog-found").filter({ hasText: formatNumber(facets.countries.KR, "ru") }).waitFor();
    await context.close();
  });

  it("opens a pack's cars from its tile", async () => {
    const facets = await facetsFor("ru");
    // An answer without collections becomes an empty list, so the assertion below reports the
    // problem in words. Empty packs are skipped because their count would prove nothing about the
    // filter.
    const pack = (facets.collections ?? []).find((p) => !BUDGETS.has(p.id) && p.count > 0);
    assert.ok(pack, "the seeded catalogue has a themed pack with cars");
    const { context, page } = await openApp(live.browser, "/", { language: "ru-RU" });
    await page.getByTestId(`pack-${pack.id}`).click();
    await page.waitForURL(/\/catalog\?/);
    // Address parameters are strings, so the query's values are turned into strings first: a query
    // of { a: 5 } in a pack "p" gives { a: "5", pack: "p" }. The pack's id comes last and would
    // override a key of the same name.
    const expected = Object.fromEntries([...Object.entries(pack.query).map(([k, v]) => [k, String(v)]), ["pack", pack.id]]);
    assert.deepEqual(searchParams(page), expected);
    // The colon and space tie the match to the start of the number: ": 5" is not found in ": 15".
    await page.getByTestId("catalog-found").filter({ hasText: `: ${formatNumber(pack.count, "ru")}` }).waitFor();
    await context.close();
  });
});

describe("brand index", () => {
  it("searches by model and opens that model's cars from its chip", async () => {
    const facets = await facetsFor("ru");
    // A model whose name is not part of its brand's name, so the search must go through the models.
    const brand = facets.brands.find((b) => b.models.some((m) => m.count > 0 && !b.brand.toLowerCase().includes(m.model.toLowerCase())));
    assert.ok(brand, "the seeded catalogue has a brand with models");
    // Repeats the condition that picked the brand, so a match surely exists and the non-null
    // assertion holds. Change the two conditions together.
    const model = brand.models.find((m) => m.count > 0 && !brand.brand.toLowerCase().includes(m.model.toLowerCase()))!;
    const key = model.model.toLowerCase();
    const { context, page } = await openApp(live.browser, "/", { language: "ru-RU" });
    await page.getByRole("button", { name: `${DICTIONARY.ru["brands.all"]} · ${formatNumber(facets.stats.brands, "ru")}` }).click();
    await page.waitForURL(/\/brands$/);
    // Upper case and stray spaces are deliberate: the expected list below is found only if the
    // search ignores both.
    await page.getByTestId("brands-search").fill(`  ${model.model.toUpperCase()} `);
    const expectedBrands = facets.brands
      .filter((b) => b.brand.toLowerCase().includes(key) || b.models.some((m) => m.model.toLowerCase().includes(key)))
      .map((b) => b.brand)
      .sort();
    // The list narrows some time after the typing, so the number of cards is awaited before their
    // names are read.
    await page.waitForFunction((n) => document.querySelectorAll('[data-testid^="brand-head-"]').length === n, expectedBrands.length);
    const shown = await page.locator('[data-testid^="brand-head-"]').evaluateAll((nodes) => nodes.map((n) => (n.getAttribute("data-testid") ?? "").replace("brand-head-", "")));
    // Both sides are sorted, so this checks which brands are shown and not their order on screen.
    assert.deepEqual([...shown].sort(), expectedBrands);
    await page.getByTestId(`brand-head-${brand.brand}`).click();
    await page.getByTestId(`model-${brand.brand}-${model.model}`).click();
    await page.waitForURL(/\/catalog\?/);
    assert.deepEqual(searchParams(page), { brand: brand.brand, model: model.model });
    await page.getByTestId("catalog-found").filter({ hasText: `: ${formatNumber(model.count, "ru")}` }).waitFor();
    await context.close();
  });
});

describe("looks", () => {
  const locales: LocaleCode[] = ["ru", "az", "ka", "en"];
  for (const scheme of ["dark", "light"] as const) {
    it(`draws home and brands in every language in the ${scheme} theme`, async () => {
      const bg = scheme === "dark" ? dark.bg : light.bg;
      for (const locale of locales) {
        // Tall enough for the whole page: the column scrolls inside the app, so a full-page shot shows the window only.
        const { context, page } = await openApp(live.browser, "/", { language: LANGUAGES[locale], colorScheme: scheme, height: 1800 });
        // The exact tagline from this locale's dictionary shows that the app took its language
        // from the browser's.
        await page.getByText(DICTIONARY[locale]["app.tagline"], { exact: true }).waitFor();
        await pictureLoaded(page, "home-hero-picture");
        assert.equal(await background(page, "home"), rgb(bg), `${locale} ${scheme}`);
        await atRest(page);
        await page.screenshot({ path: `/tmp/home-${locale}-${scheme}.png`, fullPage: true });
        const brand = await firstBrandTile(page);
        await page.getByTestId(`home-brand-${brand}`).click();
        await page.getByTestId("brands").waitFor();
        // The tile opened its brand expanded; a search for it brings the card to the top of the shot.
        await page.getByTestId(`brand-body-${brand}`).waitFor();
        // Two letters are enough, since a brand's name contains its own beginning: "Genesis" is
        // searched as "Ge". Other brands that match may stay in the list below it.
        await page.getByTestId("brands-search").fill(brand.slice(0, 2));
        await atRest(page, `brand-body-${brand}`);
        await page.screenshot({ path: `/tmp/brands-${locale}-${scheme}.png`, fullPage: true });
        await context.close();
      }
    });
  }
});

/**
 * Reads the brand's name back from the first tile's test id, so the looks test needs no fixed
 * brand. A missing attribute gives an empty string; with no tile at all, the locator times out.
 */
async function firstBrandTile(page: Page): Promise<string> {
  const id = await page.locator('[data-testid^="home-brand-"]').first().getAttribute("data-testid");
  return (id ?? "").replace("home-brand-", "");
}

// Browser journeys for the saved lists and the information screens, against the real service.
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import type { Page } from "playwright-core";
import { formatPrice } from "../lib/format";
import type { LocaleCode } from "../lib/locales";
import type { CarDetail, CarList, Facets } from "../lib/records";
import { SUPPORT_LABELS } from "../lib/settings/supportLabels";
import { DICTIONARY } from "../lib/texts";
import { dark, light } from "../ui/theme";
import { ORIGIN, apiJson, openApp } from "./harness";
import { CAR_CARDS as CARDS, background, rgb, stored, testIds, textOf, useStack } from "./support";

const ru = DICTIONARY.ru;
/**
 * Matches by the start of the test id, and locators and testIds both give elements in document
 * order. That is why nth(2) stands for the third column, and waiting for it means that at least
 * three are there.
 */
const COLUMNS = '[data-testid^="compare-column-"]';

/**
 * The browser getter throws until the before hook has run, so live.browser is read inside the
 * journeys and not while the file loads.
 */
const live = useStack({ cars: 120, bikes: 10 });

const carList = (query = "") => apiJson<CarList>(`/api/v1/cars?locale=ru&${query}`);
/**
 * The id is escaped because it goes into the path. The answer supplies the raw values from which
 * the journeys work out the texts they expect.
 */
const carDetail = (id: string | number, locale: LocaleCode = "ru") =>
  apiJson<CarDetail>(`/api/v1/cars/${encodeURIComponent(String(id))}?locale=${locale}`);

/** Waits until every picture on the page has loaded, so that screenshots show them. */
async function picturesLoaded(page: Page): Promise<void> {
  // An image that failed to load also reports complete, but its naturalWidth is 0, so a broken
  // picture runs into the 15 s limit instead of passing. A page without images passes at once,
  // since every() holds for an empty list.
  await page.waitForFunction(() => Array.from(document.images).every((img) => img.complete && img.naturalWidth > 0), undefined, {
    timeout: 15000,
  });
}

describe("comparison", () => {
  it("takes three cars from the catalogue, shows them side by side, removes one and clears the rest", async () => {
    const { context, page } = await openApp(live.browser, "/catalog", { language: "ru-RU" });
    await page.locator(CARDS).nth(2).waitFor();
    const ids = (await testIds(page, CARDS, "car-card-")).slice(0, 3);
    // One click after another: the order of the clicks is the order of columns expected below.
    for (const id of ids) await page.getByTestId(`compare-toggle-${id}`).click();
    await page.getByTestId("compare-open").click();
    await page.waitForURL(/\/compare$/);
    await page.locator(COLUMNS).nth(2).waitFor();
    assert.deepEqual(await testIds(page, COLUMNS, "compare-column-"), ids, "first added at the left");

    // Promise.all keeps the order of ids, although the answers may arrive in another.
    const cars = await Promise.all(ids.map((id) => carDetail(id)));
    for (const car of cars) {
      assert.equal(await textOf(page, `compare-cell-car.price-${car.id}`), formatPrice(Number(car.price_rub), "ru"));
      const year = await textOf(page, `compare-cell-car.year-${car.id}`);
      // A year of 0 or none counts as unknown and is expected as a dash, as is a country other
      // than KR or CN.
      assert.equal(year, car.year ? String(car.year) : "—");
      const country = await textOf(page, `compare-cell-filter.country-${car.id}`);
      assert.equal(country, car.country === "KR" ? ru["home.korea"] : car.country === "CN" ? ru["home.china"] : "—");
    }
    // On a phone the table is wider than the screen and scrolls sideways, label column included.
    const table = page.getByTestId("compare-table");
    const { scrollWidth, clientWidth } = await table.evaluate((node) => ({ scrollWidth: node.scrollWidth, clientWidth: node.clientWidth }));
    // Without this overflow scrollLeft would stay at 0 and the check of the label column would
    // have nothing to measure.
    assert.ok(scrollWidth > clientWidth, `the table scrolls (${scrollWidth} > ${clientWidth})`);
    const labelBefore = await table.getByText(ru["car.year"], { exact: true }).boundingBox();
    // Read back after setting, because the browser limits scrollLeft to the room there is: with
    // 120 px of overflow, 150 becomes 120.
    const left = await table.evaluate((node) => {
      node.scrollLeft = 150;
      return node.scrollLeft;
    });
    const labelAfter = await table.getByText(ru["car.year"], { exact: true }).boundingBox();
    // Box positions are relative to the window, so scrolling right lowers x. A label at x = 20
    // goes to -130 after 150 px, below the bound of 20 - 100 = -80; a column pinned in place would
    // stay at 20 and fail.
    assert.ok(
      labelBefore && labelAfter && labelAfter.x < labelBefore.x - 100,
      `the label column moves with the cars (scrolled to ${left}: ${labelBefore?.x} → ${labelAfter?.x})`,
    );
    await table.evaluate((node) => {
      node.scrollLeft = 0;
    });

    // The middle car is the one removed, so the checks after it show both that the right one went
    // and that its neighbours kept their order.
    await page.getByTestId(`compare-remove-${ids[1]}`).click();
    // The function runs in the page and can't see this file's constants, so the selector is handed
    // over as an argument.
    await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 2, COLUMNS);
    // The list is stored as whole records, not bare ids. A missing key reads as an empty list, so
    // the failure shows as a difference of ids.
    assert.deepEqual(JSON.parse((await stored(page, "drav.compare.v1")) ?? "[]").map((c: CarDetail) => String(c.id)), [ids[0], ids[2]]);
    await page.reload();
    await page.locator(COLUMNS).nth(1).waitFor();
    assert.deepEqual(await testIds(page, COLUMNS, "compare-column-"), [ids[0], ids[2]], "kept across a reload");

    await page.getByTestId("compare-reset").click();
    await page.getByText(ru["compare.empty"], { exact: true }).waitFor();
    assert.equal(await page.getByTestId("compare-reset").count(), 0);
    // Clearing leaves an empty list under the key; a removed key would read as null and fail here.
    assert.equal(await stored(page, "drav.compare.v1"), "[]");
    await page.getByTestId("compare-empty").getByRole("button", { name: ru["nav.catalog"] }).click();
    await page.waitForURL(/\/catalog/);
    await context.close();
  });
});

describe("favourites", () => {
  it("keeps cars saved with the heart, newest first, across a reload", async () => {
    const list = await carList("per_page=2");
    // The names tell the order of saving below, not the age of the cars.
    const [older, newer] = list.items;
    const { context, page } = await openApp(live.browser, "/favorites", { language: "ru-RU" });
    await page.getByText(ru["fav.empty"], { exact: true }).waitFor();
    for (const car of [older, newer]) {
      await page.goto(`${ORIGIN}/car/${encodeURIComponent(String(car.id))}`);
      await page.getByTestId("car-fav").click();
      // The next step of the loop loads a new document, so the save has to reach localStorage
      // first; leaving earlier could lose it.
      await page.waitForFunction(
        (id) => (JSON.parse(window.localStorage.getItem("drav.favorites.v1") ?? "[]") as { id: unknown }[]).some((c) => String(c.id) === id),
        String(car.id),
      );
    }
    await page.getByTestId("tab-favorites").click();
    await page.waitForURL(/\/favorites$/);
    await page.locator(CARDS).nth(1).waitFor();
    await page.reload();
    await page.locator(CARDS).nth(1).waitFor();
    assert.deepEqual(await testIds(page, CARDS, "car-card-"), [String(newer.id), String(older.id)]);
    assert.equal(await textOf(page, "favorites-count"), "2");
    await page.getByTestId(`car-card-${older.id}`).click();
    await page.waitForURL(new RegExp(`/car/${older.id}$`));
    await context.close();
  });
});

describe("settings", () => {
  it("keeps a chosen language and theme across a reload", async () => {
    const { context, page } = await openApp(live.browser, "/settings", { language: "ru-RU", colorScheme: "dark" });
    await page.getByTestId("settings-screen").waitFor();
    assert.equal(await background(page, "settings-screen"), rgb(dark.bg));
    // The support label differs by language, so its exact text tells when the interface has
    // switched.
    await page.getByText(SUPPORT_LABELS.ru, { exact: true }).waitFor();
    await page.getByTestId("settings-lang-en").click();
    await page.getByText(SUPPORT_LABELS.en, { exact: true }).waitFor();
    await page.getByTestId("settings-theme-light").click();
    // Polled, because the new theme may be drawn a moment after the click. Computed colours read
    // like "rgb(11, 16, 32)" for #0b1020, hence the conversion by rgb().
    await page.waitForFunction(
      ([id, want]) => {
        const node = document.querySelector(`[data-testid="${id}"]`);
        return node !== null && getComputedStyle(node).backgroundColor === want;
      },
      ["settings-screen", rgb(light.bg)] as const,
    );
    // The context still reports Russian and a dark scheme after the reload, so English and the
    // light background can come only from the stored choices.
    await page.reload();
    await page.getByText(SUPPORT_LABELS.en, { exact: true }).waitFor();
    assert.equal(await background(page, "settings-screen"), rgb(light.bg));
    // The word on the build line is expected in Russian even with English chosen, while the
    // version label below follows the language.
    assert.match(await textOf(page, "settings-build"), /^сборка \d{2}\.\d{2} \d{2}:\d{2}$/);
    assert.match(await textOf(page, "settings-version"), new RegExp(`^${DICTIONARY.en["set.version"]} \\d+\\.\\d+\\.\\d+$`));
    assert.equal(await stored(page, "drav.locale"), "en");
    assert.equal(await stored(page, "drav.theme"), "light");
    await context.close();
  });

  it("serves the partners page that the partners row opens, in the row's language", async () => {
    // Fetched without a browser, so the lang attribute is checked in the HTML as served, before
    // any script could set it.
    for (const [locale, path] of [["ru", "/partner"], ["en", "/en/partner"]] as const) {
      const res = await fetch(ORIGIN + path);
      assert.equal(res.status, 200, path);
      assert.match(res.headers.get("content-type") ?? "", /text\/html/);
      assert.match(await res.text(), new RegExp(`<html[^>]*lang="${locale}"`));
    }
  });
});

describe("partners", () => {
  it("opens from the header's partners control and lists the partners of the facets", async () => {
    const facets = await apiJson<Facets>("/api/v1/facets?locale=ru");
    const partners = facets.partners ?? [];
    // With an empty list the loop below would check nothing and still pass.
    assert.ok(partners.length > 0, "the service lists partners");
    const { context, page } = await openApp(live.browser, "/", { language: "ru-RU" });
    await page.getByTestId("header-partners").first().click();
    await page.waitForURL(/\/partners$/);
    await page.getByText(ru["partners.lead"], { exact: true }).waitFor();
    for (const partner of partners) {
      await page.getByText(partner.name, { exact: true }).waitFor();
      if (partner.phone) assert.equal(await textOf(page, `partner-phone-${partner.id}`), partner.phone);
    }
    await context.close();
  });
});

describe("screenshots", () => {
  const LANGUAGES = [
    ["ru", "ru-RU"],
    ["az", "az-AZ"],
    ["ka", "ka-GE"],
    ["en", "en-US"],
  ] as const;

  // The text of the language pill, awaited before each picture so that none is taken in another
  // language. The Record type makes a new locale code without an entry here a type error.
  const PILL: Record<LocaleCode, string> = { ru: "РУ", az: "AZ", ka: "ქა", en: "EN" };

  // Four languages in two themes make 8 contexts, each giving one picture per route and a second
  // of settings: 8 × 5 = 40 files. Apart from the waits nothing is asserted; the pictures are for
  // looking at.
  it("draws the four screens in every language and both themes", async () => {
    const list = await carList("per_page=3");
    const details = await Promise.all(list.items.map((c) => carDetail(c.id)));
    // The second car loses its mileage and year, so the table is also drawn with values that are
    // not known.
    const compare = JSON.stringify(list.items.map((c, i) => (i === 1 ? { ...c, mileage_km: 0, year: 0 } : c)));
    // Uses || and not ??, so an empty thumbnail also falls back to the first photo.
    const favorites = JSON.stringify(details.map((d) => ({ ...d, thumbnail: d.thumbnail || d.photos[0] || "" })));
    for (const [code, language] of LANGUAGES) {
      for (const scheme of ["dark", "light"] as const) {
        const { context, page } = await openApp(live.browser, "/", { language, colorScheme: scheme });
        // localStorage belongs to an origin, so a page of the shop has to be open before the lists
        // can be planted. The goto below then loads the app afresh with them in place.
        await page.evaluate(
          ([c, f]) => {
            window.localStorage.setItem("drav.compare.v1", c);
            window.localStorage.setItem("drav.favorites.v1", f);
          },
          [compare, favorites] as const,
        );
        for (const [route, ready] of [
          ["compare", "compare-column-" + list.items[2].id],
          ["favorites", "favorites-count"],
          ["partners", "partners-screen"],
          ["settings", "how-to-buy"],
        ] as const) {
          await page.goto(`${ORIGIN}/${route}`);
          await page.getByTestId(ready).first().waitFor();
          await page.getByTestId("lang-pill").filter({ hasText: PILL[code] }).waitFor();
          await picturesLoaded(page);
          await page.screenshot({ path: `/tmp/saved-${route}-${code}-${scheme}.png`, fullPage: true });
          if (route === "settings") {
            // The screen scrolls inside itself: its end is a second picture.
            await page.getByTestId("settings-version").scrollIntoViewIfNeeded();
            await page.screenshot({ path: `/tmp/saved-settings-end-${code}-${scheme}.png` });
          }
        }
        await context.close();
      }
    }
  });

  it("draws the comparison, partners and settings on a wide window", async () => {
    const list = await carList("per_page=3");
    const { context, page } = await openApp(live.browser, "/", { language: "ru-RU", width: 1280, height: 800 });
    await page.evaluate((c) => window.localStorage.setItem("drav.compare.v1", c), JSON.stringify(list.items));
    await page.goto(`${ORIGIN}/compare`);
    await page.getByTestId(`compare-column-${list.items[2].id}`).waitFor();
    await picturesLoaded(page);
    await page.screenshot({ path: "/tmp/saved-compare-wide.png" });
    const box = await page.getByTestId("compare-table").boundingBox();
    // Half of the 1280 px window is 640: a table 900 px wide starting at x = 190 has its centre at
    // 190 + 450 = 640. Less than 4 px of difference is allowed.
    assert.ok(box && Math.abs(box.x + box.width / 2 - 640) < 4, "the table is centred on a wide window");
    for (const [route, ready] of [["partners", "partners-screen"], ["settings", "settings-screen"]] as const) {
      await page.goto(`${ORIGIN}/${route}`);
      await page.getByTestId(ready).waitFor();
      await page.screenshot({ path: `/tmp/saved-${route}-wide.png` });
    }
    await context.close();
  });
});

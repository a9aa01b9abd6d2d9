// The catalogue's grid on wide windows, and its draft following the applied filters and the route.
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import type { Page } from "playwright-core";
import { formatNumber } from "../lib/format";
import type { CarList, Facets } from "../lib/records";
import { DICTIONARY } from "../lib/texts";
import { apiJson, openApp } from "./harness";
import { dark } from "../ui/theme";
import { CAR_CARDS, background, rgb, textOf, useStack } from "./support";

const ru = DICTIONARY.ru;
const PAGE_SIZE = 12;

const live = useStack();

/**
 * Only the total is read, so one item per page is enough. An empty query adds no filter and counts
 * the whole catalogue.
 */
const total = async (query: string) => (await apiJson<CarList>(`/api/v1/cars?locale=ru&per_page=1&${query}`)).total;
/**
 * The button carries a count while a draft is pending; the bare label without one is what
 * assertNothingDrafted expects.
 */
const applyWith = (count: number) => `${ru["filter.apply"]} · ${formatNumber(count, "ru")}`;
const foundLine = (count: number) => `${ru["state.found"]}: ${formatNumber(count, "ru")}`;

/**
 * A timeout is swallowed on purpose: the assertion after it reads the text once more, so a failure
 * reports what the element really said.
 */
async function waitForText(page: Page, testId: string, expected: string, timeout = 5000): Promise<void> {
  await page
    .waitForFunction(
      ([id, want]) => document.querySelector(`[data-testid="${id}"]`)?.textContent?.trim() === want,
      [testId, expected] as const,
      { timeout },
    )
    .catch(() => undefined);
  assert.equal(await textOf(page, testId), expected, `${testId} reads "${expected}"`);
}

/**
 * nth counts from zero, so this waits for the twelfth card. A list with fewer cards can never
 * satisfy it and times out.
 */
async function waitForCards(page: Page): Promise<void> {
  await page.locator(CAR_CARDS).nth(PAGE_SIZE - 1).waitFor();
}

interface GridFit {
  columns: number;
  /** How far the rightmost card or comparison toggle reaches past the grid's visible width or the window. */
  overflow: number;
  /** The grid's content wider than the grid itself (a sideways scroll the visitor cannot see). */
  sideways: number;
}

/**
 * The callback runs inside the browser and cannot see this module's constants, which is why
 * CAR_CARDS is passed in as an argument.
 */
async function gridFit(page: Page): Promise<GridFit> {
  return page.getByTestId("catalog-grid").evaluate((grid, selector) => {
    const frame = grid.getBoundingClientRect();
    // clientWidth leaves out a vertical scrollbar, and the window's edge takes over when the grid
    // itself reaches past it.
    const limit = Math.min(frame.left + grid.clientWidth, window.innerWidth);
    // Six cards make two full rows of three or three full rows of two, enough to tell the layouts
    // apart.
    const cards = Array.from(grid.querySelectorAll(selector)).slice(0, 6);
    const parts = [...cards, ...Array.from(grid.querySelectorAll('[data-testid^="compare-toggle-"]')).slice(0, 6)];
    // With no cards or toggles this is -Infinity and the overflow becomes 0, so an empty grid
    // shows up as zero columns instead.
    const right = Math.max(...parts.map((node) => node.getBoundingClientRect().right));
    // Cards of one column share a left edge. Rounding merges fractions: 300.2 and 300.4 both count
    // as 300, so six cards in three columns give three distinct values.
    const lefts = new Set(cards.map((card) => Math.round(card.getBoundingClientRect().left)));
    return { columns: lefts.size, overflow: Math.max(0, right - limit), sideways: Math.max(0, grid.scrollWidth - grid.clientWidth) };
  }, CAR_CARDS);
}

async function assertFits(page: Page, columns: number, width: number): Promise<void> {
  // A resize redraws the grid: wait until the cards are in their rows, and still are a few frames later.
  const want: GridFit = { columns, overflow: 0, sideways: 0 };
  // The overflow is not rounded, so even half a pixel past the limit counts as a misfit.
  const same = (fit: GridFit) => fit.columns === want.columns && fit.overflow === want.overflow && fit.sideways === want.sideways;
  const until = Date.now() + 10_000;
  let fit: GridFit | undefined;
  let steady = 0;
  while (steady < 3 && Date.now() < until) {
    await waitForCards(page);
    fit = await gridFit(page);
    // Three fits in a row are required. Fit, fit, misfit, fit counts 1, 2, 0, 1, so a layout
    // caught halfway through a redraw does not pass.
    steady = same(fit) ? steady + 1 : 0;
    // The second frame is requested from inside the first, so the page gets to draw between two
    // measurements.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  }
  assert.deepEqual(fit, want, `at ${width} wide`);
}

describe("catalogue grid on wide windows", () => {
  for (const width of [1280, 1366, 1440, 1920]) {
    it(`keeps all three columns and their comparison toggles on screen at ${width}`, async () => {
      const { context, page } = await openApp(live.browser, "/catalog", { width, height: 900 });
      await page.getByTestId("catalog-side").waitFor();
      await assertFits(page, 3, width);
      await context.close();
    });
  }

  it("fits the grid across the margin between tablet and wide, either way the window went", async () => {
    // Shrinking from wide keeps the side column and three columns down to 1240.
    const wide = await openApp(live.browser, "/catalog", { width: 1320, height: 900 });
    await assertFits(wide.page, 3, 1320);
    // Each of these widths is also checked below with the opposite outcome: 1300 has three columns
    // when reached from 1320 but two when reached from 1240. The same page must therefore be
    // resized, because a fresh one would lose the layout it came from.
    for (const width of [1319, 1300, 1279, 1240]) {
      await wide.page.setViewportSize({ width, height: 900 });
      assert.equal(await wide.page.getByTestId("catalog-side").count(), 1, `still wide at ${width}`);
      await assertFits(wide.page, 3, width);
    }
    await wide.context.close();

    // Growing from tablet keeps two columns without the side column up to 1319.
    const tablet = await openApp(live.browser, "/catalog", { width: 1240, height: 900 });
    await assertFits(tablet.page, 2, 1240);
    for (const width of [1279, 1300, 1319]) {
      await tablet.page.setViewportSize({ width, height: 900 });
      assert.equal(await tablet.page.getByTestId("catalog-side").count(), 0, `still tablet at ${width}`);
      await assertFits(tablet.page, 2, width);
    }
    await tablet.context.close();
  });
});

describe("catalogue draft", () => {
  /** Opens the whole catalogue and applies one chip; `query` asks the service for the chip's cars. */
  async function applyChip(chip: string, query: string) {
    const all = await total("");
    const narrowed = await total(query);
    // With equal totals the found line would read the same before and after applying, and the
    // waits below would prove nothing.
    assert.ok(narrowed > 0 && narrowed < all, `${chip} narrows the list`);
    const { context, page } = await openApp(live.browser, "/catalog");
    await waitForCards(page);
    await page.getByTestId(chip).click();
    await waitForText(page, "footer-apply", applyWith(narrowed));
    await page.getByTestId("footer-apply").click();
    await waitForText(page, "catalog-found", foundLine(narrowed));
    // The context is handed over still open; the calling test closes it.
    return { context, page, all };
  }

  async function assertNothingDrafted(page: Page, chip: string): Promise<void> {
    // Long enough for a count of a stale draft to arrive.
    await page.waitForTimeout(600);
    // The expected colour comes from the dark theme, so this holds only for a page drawn in dark.
    assert.equal(await background(page, chip), rgb(dark.surface), "the chip is off");
    assert.equal(await textOf(page, "footer-apply"), ru["filter.apply"]);
    assert.equal(await page.getByTestId("footer-apply").getAttribute("aria-disabled"), "true");
  }

  it("Reset after an applied drive chip leaves nothing drafted", async () => {
    const { context, page, all } = await applyChip("drive-awd", "drive=awd");
    await page.getByTestId("catalog-reset").click();
    // The full total has to be back first, otherwise the draft could be checked before the reset
    // took effect.
    await waitForText(page, "catalog-found", foundLine(all));
    await assertNothingDrafted(page, "drive-awd");
    await context.close();
  });

  it("the filter sheet's Reset and Apply after an applied fuel chip leave nothing drafted", async () => {
    const { context, page, all } = await applyChip("fuel-Дизель", `fuel=${encodeURIComponent("Дизель")}`);
    await page.getByTestId("brands-all").click();
    await page.getByTestId("filter-sheet-reset").click();
    await page.getByTestId("filter-sheet-apply").click();
    await waitForText(page, "catalog-found", foundLine(all));
    await assertNothingDrafted(page, "fuel-Дизель");
    await context.close();
  });

  it("the live count follows a new brand in the route under a pending draft", async () => {
    const facets = await apiJson<Facets>("/api/v1/facets?locale=ru");
    // The spread copies the list because sort reorders in place. Taking the twelve largest brands
    // bounds the number of count requests sent at once.
    const top = [...facets.brands].sort((a, b) => b.count - a.count).slice(0, 12);
    const counted = await Promise.all(top.map(async (b) => ({ brand: b.brand, awd: await total(`brand=${encodeURIComponent(b.brand)}&drive=awd`) })));
    const [from, to] = counted.filter((b) => b.awd > 0);
    // Equal counts would give both brands the same button text, and the final wait could not tell
    // a fresh count from a stale one.
    assert.ok(from && to && from.awd !== to.awd, "two brands with different counts of four-wheel-drive cars");

    const { context, page } = await openApp(live.browser, `/catalog?brand=${encodeURIComponent(from.brand)}`);
    // A brand may have fewer than twelve cars, so a timeout here is no failure; the click below
    // waits for its chip anyway.
    await waitForCards(page).catch(() => undefined);
    await page.getByTestId("drive-awd").click();
    // The chip is deliberately left unapplied, so four-wheel drive exists only in the draft when
    // the route changes.
    await waitForText(page, "footer-apply", applyWith(from.awd));

    // Home, the other brand's tile, and all cars of that make: the catalogue's route changes under the draft.
    await page.getByTestId("tab-index").click();
    await page.getByTestId(`home-brand-${to.brand}`).click();
    await page.getByTestId(`brand-all-${to.brand}`).click();
    await page.waitForURL((url) => url.pathname === "/catalog" && url.searchParams.get("brand") === to.brand);
    // The drafted drive must survive while the brand is taken from the new route. If the brands
    // had 9 and 4 such cars, the button would go from 9 to 4; a count tied to the old route would
    // stay at 9.
    await waitForText(page, "footer-apply", applyWith(to.awd));
    await context.close();
  });
});

/*
 * Drives the catalogue page in a real browser and holds it against the service's own answers:
 * cards, total, paging, the filter draft, the way back from a car and the comparison bar. Each
 * test opens its own context on the shared stack and closes it at the end. Tests about loading
 * also log the car-list requests, since the right cards can appear even when a page was asked for
 * twice. The wait helpers settle the page before anything is compared, because a plain assert
 * reads once and does not retry.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import type { Page } from "playwright-core";
import { formatNumber } from "../lib/format";
import type { CarList } from "../lib/records";
import { DICTIONARY } from "../lib/texts";
import { apiJson, openApp } from "./harness";
import { CAR_CARDS as CARDS, testIds, textOf, useStack, watchRequests } from "./support";

const ru = DICTIONARY.ru;
/**
 * Used in the queries sent to the service and in the card counts expected of the page, so it has
 * to equal the page size the app itself asks with.
 */
const PAGE_SIZE = 12;

const live = useStack();

/**
 * The locale comes first, so a query is passed without a leading "&". Its answer is the yardstick
 * the page is compared with.
 */
const serviceList = (query: string) => apiJson<CarList>(`/api/v1/cars?locale=ru&${query}`);

/** Every request the page sends to the car list (lists and counts, not single cars). */
const watchListRequests = (page: Page) => watchRequests(page, "/api/v1/cars");

/**
 * Counts go to the same path as lists and differ only by this parameter.
 */
const isCount = (url: URL) => url.searchParams.get("count_only") === "1";
/**
 * Gives undefined for a count, which callers filter out. A list request without a page number
 * gives 0, since Number(null) is 0, and so stays visible in the comparison.
 */
const listPage = (url: URL) => (isCount(url) ? undefined : Number(url.searchParams.get("page")));

const cardIds = (page: Page) => testIds(page, CARDS, "car-card-");

/**
 * Settles on exactly this many cards: the first wait proves there are at least that many, the
 * second that there are no more. The count must be 1 or greater, because nth(-1) would mean the
 * last card.
 */
async function waitForCards(page: Page, count: number): Promise<void> {
  try {
    await page.locator(CARDS).nth(count - 1).waitFor();
    // The predicate runs inside the page and cannot see this module's variables, so the selector
    // and the count travel as its argument.
    await page.waitForFunction(
      ([selector, n]) => document.querySelectorAll(selector as string).length === n,
      [CARDS, count] as const,
    );
  } catch (err) {
    // Say what the list showed instead, so that a failure names its cause.
    throw new Error(`waited for ${count} cards; ${await page.locator(CARDS).count()} shown at ${page.url()}: ${(err as Error).message}`);
  }
}

/**
 * Compares the whole trimmed text, not a part of it. An element not yet in the page gives
 * undefined, which equals no expected text, so the wait goes on.
 */
async function waitForText(page: Page, testId: string, expected: string): Promise<void> {
  await page.waitForFunction(
    ([id, want]) => document.querySelector(`[data-testid="${id}"]`)?.textContent?.trim() === want,
    [testId, expected] as const,
  );
}

const foundLine = (total: number) => `${ru["state.found"]}: ${formatNumber(total, "ru")}`;

async function gridScrollTop(page: Page): Promise<number> {
  return page.getByTestId("catalog-grid").evaluate((el) => el.scrollTop);
}

async function scrollGridTo(page: Page, top: number): Promise<void> {
  await page.getByTestId("catalog-grid").evaluate((el, y) => {
    el.scrollTop = y;
    // The browser sends its own scroll event later, and none at all if the position did not
    // change. This one reaches the listeners at once in both cases.
    el.dispatchEvent(new Event("scroll"));
  }, top);
}

async function scrollGridToEnd(page: Page): Promise<void> {
  await page.getByTestId("catalog-grid").evaluate((el) => {
    // scrollHeight is more than the grid can scroll by; the browser clamps it to the real end.
    el.scrollTop = el.scrollHeight;
    el.dispatchEvent(new Event("scroll"));
  });
}

/** A card fully inside the visible part of the grid, so that a click lands on it and not on the bar below. */
async function cardInView(page: Page): Promise<string> {
  const id = await page.getByTestId("catalog-grid").evaluate((grid, selector) => {
    // Both boxes are in window coordinates, so they compare directly. With a frame from 100 to
    // 700, a card from 90 to 300 is passed over and one from 310 to 520 is taken.
    const frame = grid.getBoundingClientRect();
    for (const card of Array.from(grid.querySelectorAll(selector))) {
      const box = card.getBoundingClientRect();
      if (box.top >= frame.top && box.bottom <= frame.bottom) return card.getAttribute("data-testid");
    }
    return null;
  }, CARDS);
  assert.ok(id, "a card is in view");
  return id.replace("car-card-", "");
}

describe("catalogue", () => {
  it("opens with 12 cards and the service's total, and scrolling asks for page 2 once and appends it", async () => {
    let requests: URL[] = [];
    const { context, page } = await openApp(live.browser, "/catalog?country=KR", { beforeOpen: (p) => (requests = watchListRequests(p)) });
    // Page 2 answers slowly, so that several scrolls to the end happen while it is on its way.
    let releasePage2: () => void = () => undefined;
    // Two gates for the route below: page2Seen opens when the request arrives, page2Held keeps it
    // waiting until releasePage2 is called. A promise runs its executor at once, so both functions
    // are in place before the route can use them.
    const page2Held = new Promise<void>((resolve) => (releasePage2 = resolve));
    let page2Asked: () => void = () => undefined;
    const page2Seen = new Promise<void>((resolve) => (page2Asked = resolve));
    await page.route(
      (url) => url.pathname === "/api/v1/cars" && url.searchParams.get("page") === "2",
      async (route) => {
        page2Asked();
        await page2Held;
        await route.continue();
      },
    );

    const expected = await serviceList("country=KR&per_page=1");
    // More than 24 cars make page 2 a full one, and leave a page 3 that a list asking too eagerly
    // would go on to request.
    assert.ok(expected.total > 2 * PAGE_SIZE, "the seeded catalogue has more than two pages of Korean cars");
    await waitForCards(page, PAGE_SIZE);
    await waitForText(page, "catalog-found", foundLine(expected.total));
    const first = await serviceList(`country=KR&page=1&per_page=${PAGE_SIZE}`);
    assert.deepEqual(await cardIds(page), first.items.map((car) => String(car.id)));

    await scrollGridToEnd(page);
    // The repeated scrolls must start only once page 2 is under way, or they would not test a
    // request in flight.
    await page2Seen;
    // Each round reaches the end twice, by wheel and by script, while the answer is still held
    // back.
    for (let i = 0; i < 4; i++) {
      await page.mouse.move(195, 400);
      await page.mouse.wheel(0, 600);
      await scrollGridToEnd(page);
      await page.waitForTimeout(80);
    }
    releasePage2();
    await waitForCards(page, 2 * PAGE_SIZE);
    // Gives a surplus request time to show up before the log is read.
    await page.waitForTimeout(300);

    const pages = requests.map(listPage).filter((p) => p !== undefined);
    // The first page came with the page, drawn with it.
    assert.deepEqual(pages, [2], "page 2 once, nothing else");
    const second = await serviceList(`country=KR&page=2&per_page=${PAGE_SIZE}`);
    assert.deepEqual((await cardIds(page)).slice(PAGE_SIZE), second.items.map((car) => String(car.id)));
    await context.close();
  });

  it("loads page 2 for a visitor who scrolls to the end the moment the first cards show", async () => {
    let requests: URL[] = [];
    const { context, page } = await openApp(live.browser, "/catalog?country=KR", {
      beforeOpen: (p) => {
        requests = watchListRequests(p);
        // In the page itself, so that the scroll comes in the same frame as the cards, before the grid
        // has measured them: as a visitor's thumb does on a phone that is still busy drawing.
        void p.addInitScript((cards) => {
          // Watches the document from before its content exists, and waits until both the grid and
          // a card are there.
          const observer = new MutationObserver(() => {
            const grid = document.querySelector<HTMLElement>('[data-testid="catalog-grid"]');
            if (!grid || grid.querySelectorAll(cards).length === 0) return;
            // Disconnecting first makes this a single scroll, so the cards added later do not set
            // off another.
            observer.disconnect();
            grid.scrollTop = grid.scrollHeight;
          });
          observer.observe(document, { childList: true, subtree: true });
        }, CARDS);
      },
    });
    await waitForCards(page, 2 * PAGE_SIZE);
    // The first page came with the page.
    assert.deepEqual(requests.map(listPage).filter((p) => p !== undefined), [2]);
    await context.close();
  });

  it("asks for no further page while the first one waits for the filter rows, however the window settles", async () => {
    let requests: URL[] = [];
    // A placeholder until beforeOpen replaces it. The wait has to begin before the page loads, or
    // the answer could come and go unnoticed.
    let listAnswered: Promise<unknown> = Promise.resolve();
    let releaseFacets: () => void = () => undefined;
    const facetsHeld = new Promise<void>((resolve) => (releaseFacets = resolve));
    const { context, page } = await openApp(live.browser, "/catalog?country=KR", {
      beforeOpen: (p) => {
        // A stored language the service could not see: the page's picture and answers are another
        // language's, so the app asks for its own, and the cars may come before the facets.
        void p.addInitScript(() => window.localStorage.setItem("drav.locale", "en"));
        requests = watchListRequests(p);
        listAnswered = p.waitForResponse((r) => new URL(r.url()).pathname === "/api/v1/cars");
        void p.route(
          (url) => url.pathname === "/api/v1/facets",
          async (route) => {
            await facetsHeld;
            await route.continue();
          },
        );
      },
    });
    await listAnswered;
    // The first cars are in but not drawn: the empty grid's end leaves reach and comes back as the window settles.
    for (const height of [200, 844, 180, 844]) {
      await page.setViewportSize({ width: 390, height });
      await page.waitForTimeout(100);
    }
    releaseFacets();
    await page.locator(CARDS).nth(PAGE_SIZE - 1).waitFor();
    // Time for a wrongly requested page 2 to be sent and drawn.
    await page.waitForTimeout(500);
    // Page 1 is in the log because the app had to fetch it in its own language; in the tests above
    // it came with the page.
    assert.deepEqual(requests.map(listPage).filter((p) => p !== undefined), [1], "page 1 alone");
    assert.equal(await page.locator(CARDS).count(), PAGE_SIZE);
    await context.close();
  });

  it("counts a drafted drive chip on Apply, and applying lists those cars", async () => {
    const { context, page } = await openApp(live.browser, "/catalog?country=KR");
    const requests = watchListRequests(page);
    const all = await serviceList("country=KR&per_page=1");
    const awd = await serviceList(`country=KR&drive=awd&page=1&per_page=${PAGE_SIZE}`);
    // If every car or none had this drive, the count and the list could not show that the filter
    // works.
    assert.ok(awd.total > 0 && awd.total < all.total, "the drive narrows the list");
    await waitForCards(page, PAGE_SIZE);
    const before = await cardIds(page);

    const apply = page.getByTestId("footer-apply");
    assert.equal(await textOf(page, "footer-apply"), ru["filter.apply"]);
    assert.equal(await apply.getAttribute("aria-disabled"), "true");

    await page.getByTestId("drive-awd").click();
    await waitForText(page, "footer-apply", `${ru["filter.apply"]} · ${formatNumber(awd.total, "ru")}`);
    assert.notEqual(await apply.getAttribute("aria-disabled"), "true");
    const counts = requests.filter(isCount);
    // The log holds everything since the page opened, so this also rules out a count sent before
    // the chip was touched.
    assert.equal(counts.length, 1, "one count for one chip");
    assert.equal(counts[0].searchParams.get("drive"), "awd");
    assert.equal(counts[0].searchParams.get("country"), "KR");
    // A draft changes nothing until it is applied.
    assert.equal(await textOf(page, "catalog-found"), foundLine(all.total));

    await apply.click();
    await waitForText(page, "catalog-found", foundLine(awd.total));
    // The total can change before the cards do. The filtered list may be shorter than a full page,
    // so the wait is for its first car and not for a number of cards.
    await page.waitForFunction(
      ([selector, id]) => document.querySelector(selector as string)?.getAttribute("data-testid") === `car-card-${id}`,
      [CARDS, String(awd.items[0].id)] as const,
    );
    assert.deepEqual(await cardIds(page), awd.items.map((car) => String(car.id)));
    assert.notDeepEqual(await cardIds(page), before);
    // The page's address names the filter f_drive, while the service takes it as drive.
    assert.match(page.url(), /[?&]f_drive=awd(&|$)/);
    assert.equal(await textOf(page, "footer-apply"), ru["filter.apply"], "nothing left to apply");
    await context.close();
  });

  // Both ways back: the browser's own, and the car page's back control (which goes to the remembered list route).
  const backs: { way: string; leave: (page: Page) => Promise<unknown> }[] = [
    { way: "the browser's back", leave: (page) => page.goBack() },
    { way: "the car page's back control", leave: (page) => page.getByTestId("car-back").click() },
  ];
  for (const back of backs) {
    it(`comes back from a car with ${back.way} to the same cars at the same place, without a list request`, async () => {
      const { context, page } = await openApp(live.browser, "/catalog?country=KR");
      const requests = watchListRequests(page);
      await waitForCards(page, PAGE_SIZE);
      await scrollGridToEnd(page);
      // With both pages loaded, the way back has to restore 24 cards and not just the first 12.
      await waitForCards(page, 2 * PAGE_SIZE);
      await scrollGridTo(page, 1500);
      // Past the scroll memory's interval, so that the last position is the one kept.
      await page.waitForTimeout(400);
      const ids = await cardIds(page);
      // Read back and not assumed to be 1500, because the browser clamps a position past the end.
      const top = await gridScrollTop(page);
      assert.ok(top > 1000, `the grid scrolled (${top})`);
      const sent = requests.length;

      // A card partly out of view would be scrolled into view by the click, and the grid would
      // leave the position just noted.
      const id = await cardInView(page);
      await page.getByTestId(`car-card-${id}`).click();
      // The id must be followed by a query or the end, so that /car/12 does not pass for /car/1.
      await page.waitForURL(new RegExp(`/car/${id}(\\?|$)`));
      await page.getByTestId("car-page").waitFor();
      await back.leave(page);
      // A timeout is swallowed so that the assertion below fails instead and reports the address
      // reached.
      await page.waitForURL(/\/catalog\?country=KR$/, { timeout: 5000 }).catch(() => undefined);
      assert.match(page.url(), /\/catalog\?country=KR$/, `back on the list (at ${page.url()})`);
      await waitForCards(page, ids.length);
      // Long enough for a late reload or a late scroll to show.
      await page.waitForTimeout(500);
      assert.deepEqual(await cardIds(page), ids, "same cars");
      const now = await gridScrollTop(page);
      assert.ok(Math.abs(now - top) <= 2, `same place (${now}, was ${top})`);
      assert.deepEqual(requests.slice(sent).map(String), [], "no list request");
      await context.close();
    });
  }

  it("shows the comparison bar for three cars, and its ✕ clears the bar and every toggle", async () => {
    const { context, page } = await openApp(live.browser, "/catalog?country=KR");
    await waitForCards(page, PAGE_SIZE);
    const ids = (await cardIds(page)).slice(0, 3);
    for (const id of ids) await page.getByTestId(`compare-toggle-${id}`).click();
    await page.getByTestId("compare-bar").waitFor();
    const title = await page.getByTestId("compare-bar").locator("div[dir=auto]").first().textContent();
    assert.equal(title, `${ru["compare.title"]} · 3`);
    for (const id of ids) assert.equal(await textOf(page, `compare-toggle-${id}`), "✓");
    assert.match(page.url(), /\/catalog\?country=KR$/, "a toggle never opens the car");

    await page.getByTestId("compare-clear").click();
    await page.getByTestId("compare-bar").waitFor({ state: "detached" });
    const glyphs = await page.locator('[data-testid^="compare-toggle-"]').allTextContents();
    // The number is checked first, because the set below shows only that no glyph other than "+"
    // is left, not how many toggles there are.
    assert.equal(glyphs.length, PAGE_SIZE);
    assert.deepEqual(new Set(glyphs), new Set(["+"]));
    await context.close();
  });
});

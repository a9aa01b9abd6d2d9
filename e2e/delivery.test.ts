// How the shop reaches the browser: scripts brotli-compressed and kept for a year, pages revalidated,
// the page drawn for its visitor's language with the answers it was drawn with, which the app uses,
// shown in the visitor's theme before any script and hidden from a visitor of another language.
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import type { Browser, Response } from "playwright-core";
import type { LocaleCode } from "../lib/locales";
import { translator } from "../lib/texts";
import { apiJson, ORIGIN } from "./harness";
import { CAR_CARDS, useStack } from "./support";

const live = useStack();

/** The catalogue's first car, and the first photo its page shows. */
async function firstCar(): Promise<{ id: number; photo: string }> {
  // Takes for granted that the stock has a car and that the car has a photo. The photo's address
  // is later matched exactly against an image's src.
  const id = (await apiJson<{ items: { id: number }[] }>("/api/v1/cars?per_page=1")).items[0].id;
  return { id, photo: (await apiJson<{ photos: string[] }>(`/api/v1/cars/${id}?locale=ru`)).photos[0] };
}

const isScript = (url: string) => new URL(url).pathname.startsWith("/_expo/static/js/");

/**
 * A new context starts with an empty cache and empty storage, so each one is a first visit.
 * Without options it is a Russian visitor with a dark scheme on a 390 by 844 screen.
 */
async function phone(browser: Browser, opts: { locale?: string; scheme?: "dark" | "light"; stored?: Record<string, string> } = {}) {
  const context = await browser.newContext({ locale: opts.locale ?? "ru-RU", colorScheme: opts.scheme ?? "dark", viewport: { width: 390, height: 844 } });
  if (opts.stored) {
    // Runs in each document before the page's own scripts, so the stored choice is already there
    // when they first look for it.
    await context.addInitScript((entries) => {
      for (const [k, v] of Object.entries(entries)) window.localStorage.setItem(k, v);
    }, opts.stored);
  }
  return { context, page: await context.newPage() };
}

describe("delivery", () => {
  it("sends scripts brotli-compressed and immutable for a year, the page and the service's answers revalidated", async () => {
    const { context, page } = await phone(live.browser);
    const responses: Response[] = [];
    // Attached before the page is opened, so that no early script is missed.
    page.on("response", (r) => responses.push(r));
    const doc = await page.goto(ORIGIN + "/catalog");
    // nth counts from 0, so this waits for the twelfth card, by which time the app has drawn a
    // full page.
    await page.locator(CAR_CARDS).nth(11).waitFor();

    const docHeaders = doc!.headers();
    assert.equal(docHeaders["content-encoding"], "br");
    assert.equal(docHeaders["cache-control"], "no-cache");

    const scripts = responses.filter((r) => isScript(r.url()));
    // Without a minimum, the loop below would pass with no script at all.
    assert.ok(scripts.length >= 3, `the page loads its scripts (${scripts.length})`);
    for (const r of scripts) {
      const h = r.headers();
      assert.equal(h["content-encoding"], "br", r.url());
      // 31536000 seconds are 365 days of 86400 seconds.
      assert.equal(h["cache-control"], "public, max-age=31536000, immutable", r.url());
      // responseBodySize is what crossed the network and body() is the decoded content, so a
      // script must shrink to less than half its size.
      const sizes = await r.request().sizes();
      assert.ok(sizes.responseBodySize < (await r.body()).length / 2, `${r.url()} travels compressed`);
    }
    // The page came with its answers; the service's own answers travel compressed all the same.
    const facets = await page.request.get(ORIGIN + "/api/v1/facets?locale=ru", { headers: { "accept-encoding": "br" } });
    assert.equal(facets.headers()["content-encoding"], "br");
    assert.match(facets.headers()["cache-control"], /max-age=300/);

    // A second visit takes every script from the browser's cache.
    const again: string[] = [];
    page.on("request", (r) => {
      if (isScript(r.url())) again.push(r.url());
    });
    await page.goto(ORIGIN + "/catalog");
    await page.locator(CAR_CARDS).nth(11).waitFor();
    // Resource entries belong to the current document, so these are the second visit's alone. A
    // transferSize of 0 means that nothing came over the network.
    const fetched = await page.evaluate(() =>
      (performance.getEntriesByType("resource") as PerformanceResourceTiming[])
        .filter((e) => new URL(e.name).pathname.startsWith("/_expo/static/js/"))
        .map((e) => ({ url: e.name, transferSize: e.transferSize })),
    );
    assert.ok(fetched.length >= 3);
    for (const e of fetched) assert.equal(e.transferSize, 0, `${e.url} came from the cache`);
    await context.close();
  });

  it("comes with the answers its first screen was drawn with, and the app asks for none of them again", async () => {
    const car = await firstCar();
    const paths = ["/catalog?country=KR", "/catalog?brand=Kia&f_drive=awd&sort=price_asc", "/", "/bikes", `/car/${car.id}`];
    for (const path of paths) {
      const { context, page } = await phone(live.browser);
      const asked: string[] = [];
      page.on("request", (r) => {
        const url = new URL(r.url());
        // Cutting off "/api/v1" leaves the form the page's answers are keyed by:
        // "/api/v1/cars?page=1" becomes "/cars?page=1".
        if (url.pathname.startsWith("/api/")) asked.push(url.pathname.slice("/api/v1".length) + url.search);
      });
      const doc = await page.goto(ORIGIN + path);
      assert.equal(doc!.headers()["link"], undefined, `${path}: nothing to fetch ahead`);
      // A missing element is read as the text "null", so the check below fails with its own
      // message and not with a parse error.
      const handed = await page.evaluate(() => JSON.parse(document.getElementById("drav-handover")?.textContent ?? "null") as { answers: Record<string, unknown> } | null);
      assert.ok(handed && Object.keys(handed.answers).length >= 1, `${path}: the page carries its answers`);
      if (path === "/") await page.getByTestId("home-hero-picture").waitFor();
      else if (path === "/bikes") await page.locator('[data-testid^="bike-"]').first().waitFor();
      else if (path.startsWith("/car/")) await page.getByTestId("car-title").waitFor();
      else await page.locator(CAR_CARDS).first().waitFor();
      // Once the shell is gone the app has taken over, so requests made while it started are in
      // the log.
      await page.locator("[data-shell]").waitFor({ state: "detached" });
      // Only an exact match of path and query counts as asking again. Other requests are allowed
      // and merely listed in the message.
      const again = asked.filter((url) => Object.prototype.hasOwnProperty.call(handed!.answers, url));
      assert.deepEqual(again, [], `${path}: no handed answer asked for again (${asked.join(", ")})`);
      await context.close();
    }
  });

  it("puts the first screen's pictures in the page as their places are drawn, asked for at once", async () => {
    const car = await firstCar();
    const cases = [
      { path: "/", picture: "home-hero-picture" },
      { path: "/catalog", picture: "car-picture" },
      { path: `/car/${car.id}`, picture: "car-photo" },
    ];
    for (const c of cases) {
      const { context, page } = await phone(live.browser);
      // Whether each picture's place already held its <img> when it was put into the page: the picture
      // library adds it a render later, which a busy phone reaches up to a second after.
      await context.addInitScript((id) => {
        const seen: boolean[] = [];
        // Kept on window, so that the test can read it from outside once the page is drawn.
        (window as unknown as { __pictures: boolean[] }).__pictures = seen;
        new MutationObserver((records) => {
          for (const r of records)
            for (const node of Array.from(r.addedNodes)) {
              if (!(node instanceof Element)) continue;
              // querySelectorAll looks only below a node, so the node itself is tested separately.
              // Otherwise a place inserted on its own would be missed.
              const places = [...(node.matches(`[data-testid="${id}"]`) ? [node] : []), ...Array.from(node.querySelectorAll(`[data-testid="${id}"]`))];
              // The observer is called after the code that changed the page has finished. An image
              // put in by that same code counts as true, one added by a later render as false.
              for (const place of places) seen.push(place.querySelector("img") !== null);
            }
        }).observe(document, { childList: true, subtree: true });
      }, c.picture);
      await page.goto(ORIGIN + c.path);
      await page.locator(`[data-testid="${c.picture}"] img`).first().waitFor();
      const seen = await page.evaluate(() => (window as unknown as { __pictures: boolean[] }).__pictures);
      // Only the first place is judged. If none was ever inserted, the value is undefined and the
      // check fails too.
      assert.equal(seen[0], true, `${c.path}: the first ${c.picture} came with its picture`);
      const img = page.locator(`[data-testid="${c.picture}"] img`).first();
      assert.equal(await img.getAttribute("fetchpriority"), "high", c.path);
      assert.equal(await img.getAttribute("loading"), "eager", c.path);
      await context.close();
    }
  });

  it("shows the page's picture before the script in the visitor's theme, to every visitor whose language it was drawn in", async () => {
    // Builds the pattern from the translation itself, so a match shows which language the page was
    // drawn in.
    const found = (l: LocaleCode) => new RegExp(`${translator(l)("state.found")}: `);
    const DARK_BG = "#080c18";
    const LIGHT_BG = "#f6f8fd";
    const cases: { name: string; locale?: string; scheme?: "dark" | "light"; stored?: Record<string, string>; shown: RegExp | false; bg?: string }[] = [
      { name: "Russian, dark", shown: found("ru"), bg: DARK_BG },
      { name: "English browser, light", locale: "en-US", scheme: "light", shown: found("en"), bg: LIGHT_BG },
      { name: "Georgian browser, dark", locale: "ka-GE", shown: found("ka"), bg: DARK_BG },
      { name: "light stored", scheme: "dark", stored: { "drav.theme": "light" }, shown: found("ru"), bg: LIGHT_BG },
      { name: "light scheme, dark stored", scheme: "light", stored: { "drav.theme": "dark" }, shown: found("ru"), bg: DARK_BG },
      // The service cannot see a stored choice: a page drawn in another language is not shown.
      { name: "English stored", stored: { "drav.locale": "en" }, shown: false },
      { name: "English browser, Russian stored", locale: "en-US", stored: { "drav.locale": "ru" }, shown: false },
    ];
    for (const c of cases) {
      const { context, page } = await phone(live.browser, c);
      // Without its scripts the page shows what the service sent, and nothing else.
      await page.route("**/_expo/static/js/**", (route) => route.abort());
      await page.goto(ORIGIN + "/catalog");
      const shell = page.locator("[data-shell]");
      // Counted before its visibility is checked: for a visitor of another language the shell is
      // still in the page, only hidden.
      assert.equal(await shell.count(), 1, c.name);
      assert.equal(await shell.getAttribute("inert"), null, `${c.name}: its links work at once`);
      // Covers both kinds of case: a pattern expects the shell to be visible, false expects it
      // hidden.
      assert.equal(await shell.isVisible(), c.shown !== false, c.name);
      if (c.shown) {
        assert.match(await shell.innerText(), c.shown, c.name);
        // Its colours are the palette's variables, set for the visitor's theme.
        const bg = await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue("--drav-bg").trim());
        assert.equal(bg, c.bg, `${c.name}: in the visitor's theme`);
        assert.ok((await shell.innerHTML()).includes("var(--drav-") || (await page.content()).includes("var(--drav-"), c.name);
      }
      await context.close();
    }
  });

  it("has the largest picture of the home and car pages in the page itself, in the box the app then draws it in, on any phone", async () => {
    const { id, photo } = await firstCar();
    // The picture is found the same way before and after the app takes over. The test id in drawn
    // belongs to the app's own screen and tells when to measure again.
    const cases = [
      { path: "/", picture: "img[src*='/img/hero-']", drawn: "home" },
      { path: `/car/${id}`, picture: `img[src="${photo}"]`, drawn: "car-title" },
    ];
    for (const c of cases)
      for (const width of [360, 390, 430]) {
        const context = await live.browser.newContext({ locale: "ru-RU", colorScheme: "dark", viewport: { width, height: 844 } });
        const page = await context.newPage();
        const box = () =>
          page.locator(c.picture).first().evaluate((img) => {
            const r = img.getBoundingClientRect();
            // Rounded to a tenth of a pixel, so that tiny fractions do not break the exact
            // comparison below.
            return [r.x, r.y, r.width, r.height].map((v) => Math.round(v * 10) / 10);
          });
        await page.route("**/_expo/static/js/**", (route) => route.abort());
        await page.goto(ORIGIN + c.path);
        const drawnAhead = await box();
        // Guards against two equal but empty boxes. At a width of 360 the picture must be wider
        // than 180 and at least 160 high.
        assert.ok(drawnAhead[2] > width / 2 && drawnAhead[3] >= 160, `${c.path} at ${width}: the picture is drawn at its size (${drawnAhead})`);
        // Takes the same pattern as the route above, so the reload gets its scripts and the app
        // can start.
        await page.unroute("**/_expo/static/js/**");
        await page.reload();
        await page.getByTestId(c.drawn).waitFor();
        // A larger box of its own would be a second, later largest paint.
        assert.deepEqual(await box(), drawnAhead, `${c.path} at ${width}: the app draws the picture where the page had it`);
        await context.close();
      }
  });

  it("has the catalogue's first screen, drawn from the catalogue, in the page, where the app then draws it, on any phone", async () => {
    const first = await apiJson<{ total: number; items: { thumbnail: string }[] }>("/api/v1/cars?brands=1&locale=ru&page=1&per_page=12");
    // The first two cars make up the first row, left and right.
    const [left, right] = first.items.map((car) => `img[src="${car.thumbnail}"]`);
    // The two thumbs of the first slider are measured along with the cards, so a shift in the
    // filter rows shows as well.
    const places = [left, right, '[role="slider"] >> nth=0', '[role="slider"] >> nth=1'];
    for (const width of [360, 390, 430]) {
      const context = await live.browser.newContext({ locale: "ru-RU", colorScheme: "dark", viewport: { width, height: 844 } });
      const page = await context.newPage();
      const boxes = () =>
        Promise.all(
          places.map((place) =>
            page.locator(place).first().evaluate((el) => {
              const r = el.getBoundingClientRect();
              return [r.x, r.y, r.width, r.height].map((v) => Math.round(v));
            }),
          ),
        );
      await page.route("**/_expo/static/js/**", (route) => route.abort());
      await page.goto(ORIGIN + "/catalog");
      assert.match(await page.locator("[data-shell]").innerText(), new RegExp(`Найдено: ${first.total}`), `${width}: the count, before any script`);
      const drawnAhead = await boxes();
      const [card, second] = drawnAhead;
      // At a width of 390 the first card must be between 155 and 195 wide, and the second must
      // start beyond 195.
      assert.ok(card[2] > width / 2 - 40 && card[2] < width / 2 && second[0] > width / 2, `${width}: two cards a row, as on the phone (${drawnAhead})`);
      await page.unroute("**/_expo/static/js/**");
      await page.reload();
      await page.locator(CAR_CARDS).first().waitFor();
      // While the shell is still in the page, the selectors could find its elements and compare
      // them with themselves.
      await page.locator("[data-shell]").waitFor({ state: "detached" });
      // Cards and thumbs where the page had them: nothing moves, and the pictures are no later, larger paint.
      const drawn = await boxes();
      // Compares x, y, width and height one by one and allows a pixel each, since both sides were
      // rounded to whole pixels.
      drawn.forEach((box, i) => box.forEach((v, j) => assert.ok(Math.abs(v - drawnAhead[i][j]) <= 1, `${width}, ${places[i]}: ${drawnAhead[i]} then ${box}`)));
      await context.close();
    }
  });

  it("draws the car at once from the page's answer, without asking for it again", async () => {
    const { id, photo } = await firstCar();
    const { context, page } = await phone(live.browser);
    let asked = 0;
    await page.route(`**/api/v1/cars/${id}?**`, async (route) => {
      // The request is counted and also refused, so if the app did ask, it would get no car from
      // the service to draw.
      asked++;
      await route.abort();
    });
    await page.goto(ORIGIN + `/car/${id}`);
    await page.locator("[data-shell]").waitFor({ state: "detached" });
    await page.getByTestId("car-title").waitFor();
    assert.equal(await page.locator(`[data-testid="car-photo"] img`).first().getAttribute("src"), photo);
    assert.equal(asked, 0, "the car came with the page");
    await context.close();
  });

  it("replaces the picture with the app, which the keyboard and tests then reach", async () => {
    const { context, page } = await phone(live.browser);
    await page.goto(ORIGIN + "/catalog");
    await page.locator(CAR_CARDS).nth(11).waitFor();
    assert.equal(await page.locator("[data-shell]").count(), 0);
    // Nothing may stay inert after the change, or the keyboard could not reach that part of the
    // app.
    assert.equal(await page.locator("[inert]").count(), 0);
    await context.close();
  });
});

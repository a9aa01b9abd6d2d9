// The pages as the service sends them, drawn by the app's own render: what a crawler that runs no script
// reads (a car's heading, price, figures table, breakdown and photos in each language; the catalogue's
// cars as links), what a visitor can use before the app is ready (a tap on a card opens the car, from
// the page fetched ahead), and
// the app taking over the same screen (the title still names the car, a scroll keeps its place).
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import type { Page } from "playwright-core";
import { LOCALES } from "../lib/locales";
import type { CarDetail, CarList } from "../lib/records";
import { translator } from "../lib/texts";
import { ORIGIN, apiJson } from "./harness";
import { CAR_CARDS, useStack } from "./support";

const live = useStack({ cars: 60, bikes: 4 });

/**
 * Scripts and styles go first, contents included, because stripping tags alone would leave their
 * code behind as text. Each remaining tag becomes a space so that neighbouring cells don't run
 * together: "<td>12</td><td>km</td>" ends as " 12 km ". Callers trim where the outer spaces
 * matter. Entities other than the non-breaking space stay as written.
 */
const textOf = (html: string) =>
  html
    .replace(/<script[\s\S]*?<\/script>/g, " ")
    .replace(/<style[\s\S]*?<\/style>/g, " ")
    .replace(/<[^>]+>/g, " ")
    .replace(/&nbsp;|&#160;/g, " ")
    .replace(/\s+/g, " ");

/** Holds the app's scripts back until the returned function is called: the page's picture alone is there. */
async function holdScripts(page: Page): Promise<() => void> {
  // A promise runs its executor at once, so by the time this function returns the placeholder has
  // been replaced by the real resolver.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Every matching request waits on the same promise. Once it is resolved it stays so, and scripts
  // asked for later, even by another page load, pass straight through. Call this before opening
  // the page, or the first scripts slip by.
  await page.route("**/_expo/static/js/**", async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

describe("the pages as the service draws them", () => {
  it("a car's page carries its heading, price, figures table, breakdown and photos in each language", async () => {
    const id = (await apiJson<CarList>("/api/v1/cars?per_page=1")).items[0].id;
    for (const l of LOCALES) {
      const t = translator(l);
      const car = await apiJson<CarDetail>(`/api/v1/cars/${id}?locale=${l}`);
      const html = await (await fetch(`${ORIGIN}/car/${id}?l=${l}`)).text();
      // The heading may hold nested tags, which textOf removes. If there is no heading the text
      // becomes empty and the comparison fails with the language named.
      const h1 = /<h1\b[^>]*>([\s\S]*?)<\/h1>/.exec(html)?.[1];
      assert.equal(textOf(h1 ?? "").trim(), `${car.brand} ${car.model}`, `${l}: the heading names the car`);
      const text = textOf(html);
      for (const word of [t("car.breakdown"), t("car.specs"), ...car.breakdown!.rows.map((r) => r.label)]) assert.ok(text.includes(word), `${l}: "${word}"`);
      assert.match(text, /\d/, `${l}: figures`);
      // Only images whose address is in the car's record count, so other pictures on the page are
      // ignored. The pattern expects src before alt within the tag. Addresses are gathered in a
      // set below, so a photo drawn twice counts once.
      const photos = [...html.matchAll(/<img\b[^>]*\bsrc="([^"]*)"[^>]*\balt="([^"]*)"/g)].filter((m) => car.photos.includes(m[1]));
      assert.equal(new Set(photos.map((m) => m[1])).size, car.photos.length, `${l}: every photo as an <img>`);
      assert.ok(photos.every((m) => m[2].includes(car.brand)), `${l}: each photo says what it shows`);
    }
  });

  it("a brand's catalogue page lists its cars as links a crawler can follow", async () => {
    const brand = (await apiJson<{ brands: { brand: string }[] }>("/api/v1/facets?locale=ru")).brands[0].brand;
    const first = await apiJson<CarList>(`/api/v1/cars?brands=1&brand=${encodeURIComponent(brand)}&locale=en&page=1&per_page=12`);
    const html = await (await fetch(`${ORIGIN}/catalog?brand=${encodeURIComponent(brand)}&l=en`)).text();
    const linked = [...html.matchAll(/<a\b[^>]*\bhref="\/car\/(\d+)"/g)].map((m) => Number(m[1]));
    // A car may be linked more than once, hence the set. Without a comparator, sort orders numbers
    // as strings, so 9 and 10 come out as 10, 9; both sides are sorted the same way, so the
    // comparison holds.
    assert.deepEqual([...new Set(linked)].sort(), first.items.map((c) => Number(c.id)).sort(), "every car of the first page, by link");
    assert.match(html, /<a\b[^>]*href="\/"/, "and the way home");
  });

  it("a tap on a card of the page's picture opens the car before the app is ready", async () => {
    const context = await live.browser.newContext({ locale: "en-US", colorScheme: "light", viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    // No script arrives: whatever works here works before the app has run.
    await page.route("**/_expo/static/js/**", (route) => route.abort());
    await page.goto(ORIGIN + "/catalog");
    const card = page.locator("[data-shell] a[href^='/car/']").first();
    // Read before the tap, because the card is gone once the page has changed.
    const href = await card.getAttribute("href");
    await card.click();
    await page.waitForURL(`**${href}`);
    // The id is the last part of the path: "/car/12" splits into "", "car" and "12".
    const car = await apiJson<CarDetail>(`/api/v1/cars/${href!.split("/").pop()}?locale=en`);
    assert.equal((await page.locator("[data-shell] h1").innerText()).trim(), `${car.brand} ${car.model}`);
    await context.close();
  });

  it("asks for the app's scripts once the first screen's pictures are in, and at once on a touch of a control", async () => {
    const context = await live.browser.newContext({ locale: "ru-RU", colorScheme: "dark", viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route("**/img/**", async (route) => {
      await held;
      await route.continue();
    });
    const scripts: string[] = [];
    // Listens before the page is opened, so that even the earliest script request is recorded.
    page.on("request", (r) => {
      if (r.url().includes("/_expo/static/js/")) scripts.push(r.url());
    });
    // The default wait is for the load event, which needs the pictures held above and would not
    // come before they are released.
    await page.goto(ORIGIN + "/", { waitUntil: "commit" });
    const action = page.locator("[data-shell] [role='button']").filter({ hasText: translator("ru")("brands.all") });
    await action.waitFor();
    assert.deepEqual(scripts, [], "no script while the first screen's pictures are on their way");
    // The wait is set up before the click and awaited after it, so a request sent during the click
    // is not missed.
    const asked = page.waitForRequest((r) => r.url().includes("/_expo/static/js/"), { timeout: 10000 });
    await action.click();
    await asked;
    // The pictures are let go only after a script has been asked for, which shows that the touch,
    // not their arrival, set it off.
    release();
    await page.waitForURL(/\/brands$/, { timeout: 20000 });
    await context.close();
  });

  it("the first card's page is fetched ahead as the page comes in, and a tap opens it from there", async () => {
    const context = await live.browser.newContext({ locale: "en-US", colorScheme: "light", viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // Enabled before the page is opened, so that the prefetch is reported from its first status
    // on.
    await cdp.send("Preload.enable");
    const statuses: { url: string; status: string }[] = [];
    cdp.on("Preload.prefetchStatusUpdated", (e) => statuses.push({ url: e.prefetchUrl, status: e.prefetchStatus ?? e.status }));
    await page.goto(ORIGIN + "/catalog", { waitUntil: "commit" });
    const card = page.locator("[data-shell] a[href^='/car/']").first();
    const href = (await card.getAttribute("href"))!;
    // One deadline serves both polling loops: if the first takes 4 seconds, the second has at most
    // 11 left. A loop that runs out of time does not throw; the assertion after it fails and
    // prints the statuses seen.
    const until = Date.now() + 15000;
    while (!statuses.some((s) => s.url === ORIGIN + href && s.status === "PrefetchSuccessfulButNotUsed") && Date.now() < until) await page.waitForTimeout(50);
    assert.ok(statuses.some((s) => s.url === ORIGIN + href), `the first card's page fetched ahead: ${JSON.stringify(statuses)}`);
    await card.click();
    await page.waitForURL(`**${href}`);
    await page.locator("h1").first().waitFor();
    while (!statuses.some((s) => s.status === "PrefetchResponseUsed") && Date.now() < until) await page.waitForTimeout(50);
    assert.ok(statuses.some((s) => s.url === ORIGIN + href && s.status === "PrefetchResponseUsed"), `and opened from there: ${JSON.stringify(statuses)}`);
    await context.close();
  });

  it("a tap on a control of the picture that is no link is carried over to the app", async () => {
    const context = await live.browser.newContext({ locale: "ru-RU", colorScheme: "dark", viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const release = await holdScripts(page);
    await page.goto(ORIGIN + "/", { waitUntil: "commit" });
    // The brands section's "all makes" action opens the brand index.
    const action = page.locator("[data-shell] [role='button']").filter({ hasText: translator("ru")("brands.all") });
    await action.click();
    // The click came while the scripts were held, and it is not repeated. Reaching the brand index
    // therefore means the app acted on that earlier tap.
    release();
    await page.waitForURL(/\/brands$/, { timeout: 20000 });
    await context.close();
  });

  it("the app takes over the same screen: the title still names the car, a scroll keeps its place", async () => {
    const id = (await apiJson<CarList>("/api/v1/cars?per_page=1")).items[0].id;
    const car = await apiJson<CarDetail>(`/api/v1/cars/${id}?locale=ru`);
    const context = await live.browser.newContext({ locale: "ru-RU", colorScheme: "dark", viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    // The app's scripts wait until the visitor has scrolled the picture.
    const release = await holdScripts(page);
    // Not to its load, which waits for the scripts.
    await page.goto(ORIGIN + "/catalog", { waitUntil: "commit" });
    await page.locator("[data-shell] a[href^='/car/']").first().waitFor();
    // The wheel scrolls whatever lies under the pointer, so the pointer is first moved over the
    // list.
    await page.mouse.move(200, 600);
    await page.mouse.wheel(0, 700);
    // The wheel scrolls a moment later.
    const picked = await page.waitForFunction(() => {
      // Takes the largest offset among the picture's elements, so the test need not know which one
      // scrolls. Returning undefined keeps the wait going until the offset passes 300, far enough
      // from the top that an app starting at 0 could not pass for one that kept its place.
      const top = Math.max(...Array.from(document.querySelectorAll("[data-shell] *")).map((el) => el.scrollTop));
      return top > 300 ? top : undefined;
    });
    const scrolled = (await picked.jsonValue()) as number;
    release();
    await page.locator(CAR_CARDS).first().waitFor();
    // With the picture out of the document, the offset found below can only belong to the app's
    // own elements.
    await page.locator("[data-shell]").waitFor({ state: "detached" });
    // Allows 2 pixels either way: a picture left at 640 is matched by anything from 638 to 642.
    await page.waitForFunction((top) => Array.from(document.querySelectorAll("#root *")).some((el) => Math.abs(el.scrollTop - top) <= 2), scrolled, { timeout: 5000 });

    await page.goto(`${ORIGIN}/car/${id}`);
    await page.getByTestId("car-title").waitFor();
    await page.locator("[data-shell]").waitFor({ state: "detached" });
    // Checked after the picture is gone, so a title that the app replaced while taking over would
    // be caught.
    await page.waitForFunction((name) => document.title.startsWith(name), `${car.brand} ${car.model} ${car.year} — `);
    await context.close();
  });
});

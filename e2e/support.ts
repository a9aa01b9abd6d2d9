// What the browser journeys share beyond the stack: its start and stop around a file, and the readings
// of the page they assert on.
import { after, before } from "node:test";
import type { Browser, Page } from "playwright-core";
import { launchBrowser, startStack, type Stack } from "./harness";

export const CAR_CARDS = '[data-testid^="car-card-"]';

/**
 * Starts the service and a browser before the file's journeys and stops both after them. What the file
 * reads from the service up front goes in `thenRead`: node runs a file's own `before` hooks side by side.
 */
export function useStack(opts: Parameters<typeof startStack>[0] = {}, thenRead?: (stack: Stack) => Promise<void>): { readonly browser: Browser } {
  const live: { browser?: Browser; stack?: Stack } = {};
  before(async () => {
    live.stack = await startStack(opts);
    live.browser = await launchBrowser();
    await thenRead?.(live.stack);
  });
  after(async () => {
    await live.browser?.close();
    await live.stack?.stop();
  });
  return {
    get browser() {
      if (!live.browser) throw new Error("the browser starts before the journeys");
      return live.browser;
    },
  };
}

/** The trimmed text of the first element with this test id, as the document holds it. */
export async function textOf(page: Page, testId: string): Promise<string> {
  return ((await page.getByTestId(testId).first().textContent()) ?? "").trim();
}

/** The trimmed text of the first element with this test id, as drawn (hidden parts left out, lines broken). */
export async function shownText(page: Page, testId: string): Promise<string> {
  return (await page.getByTestId(testId).first().innerText()).trim();
}

/** The test ids of the elements matching `selector`, without `prefix`. */
export async function testIds(page: Page, selector: string, prefix: string): Promise<string[]> {
  return page.locator(selector).evaluateAll(
    (nodes, p) => nodes.map((n) => (n.getAttribute("data-testid") ?? "").replace(p as string, "")),
    prefix,
  );
}

/** Every request the page sends to `pathname` from now on, whatever its query. */
export function watchRequests(page: Page, pathname: string): URL[] {
  const seen: URL[] = [];
  page.on("request", (request) => {
    const url = new URL(request.url());
    if (url.pathname === pathname) seen.push(url);
  });
  return seen;
}

/** What the app stored under `key` in the page's localStorage. */
export function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => window.localStorage.getItem(k), key);
}

/** The picture inside an expo-image view (or the image itself) has arrived and decoded. */
export async function pictureLoaded(page: Page, testId: string): Promise<void> {
  await page.waitForFunction((id) => {
    const img = document.querySelector<HTMLImageElement>(`[data-testid="${id}"] img, img[data-testid="${id}"]`);
    return img !== null && img.complete && img.naturalWidth > 0;
  }, testId);
}

/** The background the element is drawn on, as the browser computes it. */
export async function background(page: Page, testId: string): Promise<string> {
  return page.getByTestId(testId).evaluate((node) => getComputedStyle(node).backgroundColor);
}

/** A palette colour as the browser reports a computed one. */
export function rgb(hex: string): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

/**
 * Waits, within a bound, until the page is at rest: no finite CSS animation or transition running (a
 * picture fading in) and, with `testId`, that element's box unchanged over three frames (a sheet that
 * slides in). For screenshots meant to be looked at; a page that never rests fails the journey.
 */
export async function atRest(page: Page, testId?: string): Promise<void> {
  await page.waitForFunction(
    (id) => {
      const w = window as unknown as { __rest?: { box: string; still: number } };
      const moving = document.getAnimations().some((a) => a.playState === "running" && a.effect?.getTiming().iterations !== Infinity);
      const node = id ? document.querySelector(`[data-testid="${id}"]`) : null;
      const r = node?.getBoundingClientRect();
      const box = r ? `${r.x},${r.y},${r.width},${r.height}` : "";
      const last = w.__rest;
      w.__rest = { box, still: last && last.box === box && !moving ? last.still + 1 : 0 };
      return w.__rest.still >= 3;
    },
    testId,
    { polling: "raf", timeout: 10_000 },
  );
  await page.evaluate(() => delete (window as unknown as { __rest?: unknown }).__rest);
}

/**
 * The pages come with the answers they were drawn with; a journey that stands in for a failing service
 * answer takes them out, so that the app asks the service itself.
 */
export async function withoutHandedAnswers(page: Page): Promise<void> {
  await page.route(
    (url) => !url.pathname.startsWith("/api/") && !url.pathname.startsWith("/_expo/") && !url.pathname.startsWith("/img/"),
    async (route) => {
      if (route.request().resourceType() !== "document") return route.continue();
      const res = await route.fetch();
      const body = (await res.text()).replace(/<script type="application\/json" id="drav-handover">[\s\S]*?<\/script>/, "");
      await route.fulfill({ response: res, body });
    },
  );
}

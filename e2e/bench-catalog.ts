// Catalogue timings in headless Chromium against the real service on loopback, five runs each:
// navigation to the first 12 cards on screen, a further page's answer to its cards on screen,
// and a chip press in the inline bar to the chip's new look. Prints the medians beside the targets.
// Run: E2E_PORT=<port> npx tsx e2e/bench-catalog.ts
import type { Browser, Page } from "playwright-core";
import { ORIGIN, launchBrowser, startStack } from "./harness";

const RUNS = 5;
const PAGES_PER_RUN = 3;
const CARDS = '[data-testid^="car-card-"]';
const CHIP = "drive-awd";

const TARGETS = { firstCards: 1500, pageAppend: 300, chipPress: 100 };

/**
 * Installed before the app loads. Every frame it checks the grid; the time of the first frame that
 * holds a given number of laid-out cards is kept, on the page's own clock (0 = navigation start).
 */
function probe(selector: string) {
  const w = window as unknown as { __bench: { cardsAt: Record<number, number>; watchChip?: (id: string) => Promise<number> } };
  const cardsAt: Record<number, number> = {};
  w.__bench = { cardsAt };
  const frame = (now: number) => {
    const cards = document.querySelectorAll(selector);
    let laidOut = 0;
    for (const card of Array.from(cards)) {
      const box = (card as HTMLElement).getBoundingClientRect();
      if (box.width > 0 && box.height > 0) laidOut++;
    }
    for (let n = 12; n <= laidOut; n += 12) if (cardsAt[n] === undefined) cardsAt[n] = now;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  // From the press (the click's own time stamp) to the first frame whose chip has another border colour.
  w.__bench.watchChip = (id: string) =>
    new Promise<number>((resolve) => {
      const chip = document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
      if (!chip) throw new Error(`no ${id}`);
      const before = getComputedStyle(chip).borderTopColor;
      let pressedAt: number | undefined;
      document.addEventListener("click", (event) => (pressedAt = event.timeStamp), { capture: true, once: true });
      const look = (now: number) => {
        const current = document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
        if (pressedAt !== undefined && current && getComputedStyle(current).borderTopColor !== before) resolve(now - pressedAt);
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
}

async function cardsAt(page: Page, n: number): Promise<number> {
  const handle = await page.waitForFunction((k) => (window as any).__bench.cardsAt[k] as number | undefined, n, { timeout: 30000 });
  return (await handle.jsonValue()) as number;
}

/** The answer's arrival (its first byte) on the page's clock. */
async function answeredAt(page: Page, pageNumber: number): Promise<number> {
  const handle = await page.waitForFunction(
    (p) =>
      performance
        .getEntriesByType("resource")
        .map((e) => e as PerformanceResourceTiming)
        .find((e) => {
          const url = new URL(e.name);
          return url.pathname === "/api/v1/cars" && url.searchParams.get("page") === String(p) && url.searchParams.get("count_only") !== "1";
        })?.responseStart,
    pageNumber,
    { timeout: 30000 },
  );
  return (await handle.jsonValue()) as number;
}

async function run(browser: Browser) {
  // A fresh profile each run: nothing of the app is cached in the browser.
  const context = await browser.newContext({ locale: "ru-RU", colorScheme: "dark", viewport: { width: 390, height: 844 } });
  // The probe must be in place before the app's first frame. tsx keeps function names with a helper
  // that the page does not have.
  await context.addInitScript({ content: "window.__name = (f) => f;" });
  await context.addInitScript(probe, CARDS);
  const page = await context.newPage();
  await page.goto(ORIGIN + "/catalog");
  const firstCards = await cardsAt(page, 12);

  const pageAppend: number[] = [];
  for (let k = 2; k <= PAGES_PER_RUN + 1; k++) {
    await page.getByTestId("catalog-grid").evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    const shown = await cardsAt(page, 12 * k);
    pageAppend.push(shown - (await answeredAt(page, k)));
  }

  await page.getByTestId("catalog-grid").evaluate((el) => {
    el.scrollTop = 0;
  });
  await page.waitForTimeout(300);
  const watching = page.evaluate((id) => (window as any).__bench.watchChip(id) as Promise<number>, CHIP);
  await page.getByTestId(CHIP).click();
  const chipPress = await watching;
  await context.close();
  return { firstCards, pageAppend, chipPress };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function line(name: string, values: number[], target: number): string {
  const m = median(values);
  const verdict = m <= target ? "ok" : "MISSED";
  return `${name.padEnd(34)} median ${m.toFixed(0).padStart(5)} ms   target ${String(target).padStart(5)} ms   ${verdict}   runs: ${values.map((v) => v.toFixed(0)).join(", ")}`;
}

async function main() {
  const stack = await startStack();
  const browser = await launchBrowser();
  try {
    // One unmeasured run, so that the service's first-answer work and the disk are warm.
    await run(browser);
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await run(browser));
    console.log(`catalogue benchmark: ${RUNS} runs, headless Chromium, ${stack.origin}`);
    console.log(line("navigation → first 12 cards", runs.map((r) => r.firstCards), TARGETS.firstCards));
    console.log(line(`page answer → cards appended (×${PAGES_PER_RUN})`, runs.flatMap((r) => r.pageAppend), TARGETS.pageAppend));
    console.log(line("chip press → chip's new look", runs.map((r) => r.chipPress), TARGETS.chipPress));
  } finally {
    await browser.close();
    await stack.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});

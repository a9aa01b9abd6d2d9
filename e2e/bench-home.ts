// Measures how soon the home screen's content shows on a cold start of the web app, five times:
//   E2E_PORT=8792 node --import tsx e2e/bench-home.ts
// Each run opens a fresh browser profile (empty cache and storage) and waits until the hero picture
// has decoded, the quick entries are drawn and the summary figures hold text. Times are in-page,
// from the start of navigation; the facets answer time is the request's own duration.
import { launchBrowser, ORIGIN, startStack } from "./harness";

const RUNS = 5;

interface Run {
  content: number;
  facetsDuration: number;
  facetsDone: number;
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

async function main(): Promise<void> {
  const stack = await startStack();
  const browser = await launchBrowser();
  const runs: Run[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ locale: "ru-RU", colorScheme: "dark", viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await page.goto(ORIGIN + "/", { waitUntil: "commit" });
      const content = await page
        .waitForFunction(
          () => {
            const hero = document.querySelector<HTMLImageElement>('[data-testid="home-hero-picture"] img');
            const entries = document.querySelectorAll('[data-testid^="home-entry-"]').length;
            const figure = document.querySelector<HTMLElement>('[data-testid="home-figure-from"]');
            const ready = hero !== null && hero.complete && hero.naturalWidth > 0 && entries > 0 && (figure?.innerText ?? "") !== "";
            return ready ? performance.now() : false;
          },
          undefined,
          { polling: "raf", timeout: 30000 },
        )
        .then((handle) => handle.jsonValue() as Promise<number>);
      const facets = await page.evaluate(() => {
        const entry = (performance.getEntriesByType("resource") as PerformanceResourceTiming[]).find((e) => e.name.includes("/api/v1/facets"));
        return entry ? { duration: entry.duration, done: entry.responseEnd } : { duration: NaN, done: NaN };
      });
      runs.push({ content, facetsDuration: facets.duration, facetsDone: facets.done });
      console.log(
        `run ${i + 1}: content ${content.toFixed(0)} ms, facets answered in ${facets.duration.toFixed(1)} ms (done at ${facets.done.toFixed(0)} ms)`,
      );
      await context.close();
    }
  } finally {
    await browser.close();
    await stack.stop();
  }
  const m = (pick: (r: Run) => number) => median(runs.map(pick)).toFixed(1);
  console.log(
    `median of ${RUNS}: content visible ${m((r) => r.content)} ms after navigation; facets answer ${m((r) => r.facetsDuration)} ms; ` +
      `content ${m((r) => r.content - r.facetsDone)} ms after the facets arrived`,
  );
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});

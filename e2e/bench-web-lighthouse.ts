// Lighthouse's own mobile run of a page (its default settings: a mid-range phone, simulated slow 4G and
// a 4× slower CPU), in Debian's Chromium with a fresh profile: the performance score and the figures
// it is made of.
import { findChromium } from "./harness";

// Loaded by name when the benchmark runs, their only use: a checkout whose packages predate them still
// type-checks.
interface Launched {
  port: number;
  kill: () => void;
}
interface Report {
  lhr: { audits: Record<string, { numericValue?: number }>; categories: { performance?: { score: number | null } } };
}
const load = (name: string) => import(name);

export interface LighthouseFigures {
  score: number;
  lcp: number;
  fcp: number;
  tbt: number;
  cls: number;
  si: number;
}

export async function lighthouseRun(url: string): Promise<LighthouseFigures> {
  const chromeLauncher = (await load("chrome-launcher")) as { launch: (o: object) => Promise<Launched> };
  const lighthouse = ((await load("lighthouse")) as { default: (url: string, o: object) => Promise<Report | undefined> }).default;
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    chromeFlags: ["--headless=new", "--no-sandbox", "--disable-gpu", "--disable-background-networking", "--disable-component-update", "--disable-sync", "--no-first-run"],
  });
  try {
    const result = await lighthouse(url, { port: chrome.port, output: "json", logLevel: "error", onlyCategories: ["performance"] });
    const lhr = result?.lhr;
    if (!lhr) throw new Error(`Lighthouse gave no report for ${url}`);
    const figure = (id: string) => Number(lhr.audits[id]?.numericValue ?? NaN);
    return {
      score: Math.round((lhr.categories.performance?.score ?? NaN) * 100),
      lcp: figure("largest-contentful-paint"),
      fcp: figure("first-contentful-paint"),
      tbt: figure("total-blocking-time"),
      cls: figure("cumulative-layout-shift"),
      si: figure("speed-index"),
    };
  } finally {
    chrome.kill();
  }
}

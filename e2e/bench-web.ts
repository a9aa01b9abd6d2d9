// The web shop on a mid-range phone, beside a bare Expo Router app measured in the same run:
//   npm run bench:web            (E2E_PORT moves the services off 8790 and 8791; RUNS=… changes the 5;
//                                 ONLY=visitors,tap,lighthouse,routes,catalog,car takes some parts)
// Five kinds of visitor (language and theme) meet the largest paint of /, /catalog, /car/:id and /bikes
// and the first working tap (a card of the catalogue opening its car; the bare app's tab link);
// Lighthouse's own mobile run scores six routes (the bare app's three).
// Each run opens a fresh profile on the throttled phone (bench-web-page.ts). Medians of the runs:
// largest contentful paint on /, /catalog (and its first 12 cards drawn) and /car/:id; layout shift on
// every route; interaction to next paint for an inline chip, opening the filter sheet, a chip in the
// sheet and a favourite toggle; frames drawn while the year slider is dragged; script bytes on the
// wire for a first and a repeat visit of /catalog.
import { cpus, loadavg } from "node:os";
import type { Browser } from "playwright-core";
import { buildBareApp } from "./bench-web-bare";
import { lighthouseRun } from "./bench-web-lighthouse";
import { cardsDrawnAt, dragFrameRate, interaction, openPhone, PHONE, quiet, readVitals, type CardSelectors, type Phone, type Visitor, type Watched } from "./bench-web-page";
import { E2E_PORT, launchBrowser, startStack } from "./harness";

const RUNS = Number(process.env.RUNS || 5);
const PARTS = new Set((process.env.ONLY || "visitors,tap,lighthouse,routes,catalog,car").split(","));
const LIGHTHOUSE_RUNS = Number(process.env.LIGHTHOUSE_RUNS || 5);

/** The kinds of visitor the pages must serve alike. */
const VISITORS: Visitor[] = [
  { name: "ru, dark", locale: "ru-RU", scheme: "dark" },
  { name: "ru, light", locale: "ru-RU", scheme: "light" },
  { name: "az, light", locale: "az-AZ", scheme: "light" },
  { name: "ka, dark", locale: "ka-GE", scheme: "dark" },
  { name: "en, light", locale: "en-US", scheme: "light" },
];

type Sample = Record<string, number>;

interface Subject {
  name: string;
  origin: string;
  cards: CardSelectors;
  /** Routes whose layout shift is measured, with what shows that the route has drawn its content. */
  routes: { path: string; label?: string; ready: string }[];
  carPath: string;
  /** Whose largest paint each kind of visitor meets. */
  visitorRoutes: { path: string; label: string; ready: string }[];
  /** The first tap: from a page, a link, and what shows that it has opened. */
  tap: { from: string; link: string; ready: string };
  /** What Lighthouse scores. */
  lighthouse: { path: string; label: string }[];
  /** Selectors of what the interactions press and drag. */
  on: {
    inlineChip: string;
    openSheet: string;
    sheet: string;
    sheetChip: string;
    closeSheet: (p: Phone) => Promise<void>;
    slider: string;
    sliderThumb: string;
    carTitle: string;
    favourite: string;
  };
  stop: () => Promise<void>;
}

const shows = (p: Phone, selector: string) => p.page.locator(selector).first().waitFor({ state: "visible", timeout: 60000 });

/** The centre of an element, or of its left or right end. */
async function pointOf(p: Phone, selector: string, at: "centre" | "left" | "right" = "centre") {
  const box = await p.page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not on screen`);
  const x = at === "left" ? box.x + 4 : at === "right" ? box.x + box.width - 4 : box.x + box.width / 2;
  return { x, y: box.y + box.height / 2 };
}

async function tap(p: Phone, selector: string): Promise<void> {
  await p.page.locator(selector).first().scrollIntoViewIfNeeded();
  // Whatever the scroll set off is done before the press.
  await quiet(p.page);
  const { x, y } = await pointOf(p, selector);
  await p.page.mouse.click(x, y);
}

async function shopSubject(): Promise<Subject> {
  const stack = await startStack();
  const read = async <T>(path: string) => (await (await fetch(stack.origin + path)).json()) as T;
  const carId = (await read<{ items: { id: number }[] }>("/api/v1/cars?per_page=1")).items[0].id;
  const bikeSid = (await read<{ items: { sid: string }[] }>("/api/v1/bikes?per_page=1")).items[0].sid;
  return {
    name: "shop",
    origin: stack.origin,
    // The page's picture has the cards without test ids: a link beside its comparison toggle is one.
    cards: { shown: '[data-testid^="car-card-"], [data-shell] [role="link"]:has(+ [aria-pressed])', live: '[data-testid^="car-card-"]' },
    stop: stack.stop,
    routes: [
      { path: "/", ready: '[data-testid="home-hero-picture"] img' },
      { path: "/catalog", ready: '[data-testid^="car-card-"]' },
      { path: `/car/${carId}`, label: "/car/:id", ready: '[data-testid="car-title"]' },
      { path: "/brands", ready: '[data-testid^="brand-head-"]' },
      { path: "/bikes", ready: '[data-testid="bikes-grid"] [data-testid^="bike-"]' },
      { path: `/bike/${bikeSid}`, label: "/bike/:sid", ready: '[data-testid="bike-name"]' },
      { path: "/calc", ready: '[data-testid="calc-screen"]' },
      { path: "/compare", ready: '[data-testid="compare-empty"]' },
      { path: "/favorites", ready: '[data-testid="favorites-empty"]' },
      { path: "/partners", ready: '[data-testid="partners-screen"]' },
      { path: "/settings", ready: '[data-testid="how-to-buy"]' },
    ],
    carPath: `/car/${carId}`,
    visitorRoutes: [
      { path: "/", label: "/", ready: '[data-testid="home-hero-picture"] img' },
      { path: "/catalog", label: "/catalog", ready: 'a[href^="/car/"] img' },
      { path: `/car/${carId}`, label: "/car/:id", ready: "h1" },
      { path: "/bikes", label: "/bikes", ready: 'a[href^="/bike/"] img' },
    ],
    // A card of the page's picture, or of the app once it is in: whichever the visitor meets first.
    tap: { from: "/catalog", link: 'a[href^="/car/"]', ready: "h1" },
    lighthouse: [
      { path: "/", label: "/" },
      { path: "/catalog", label: "/catalog" },
      { path: `/car/${carId}`, label: "/car/:id" },
      { path: "/bikes", label: "/bikes" },
      { path: `/bike/${bikeSid}`, label: "/bike/:sid" },
      { path: "/brands", label: "/brands" },
    ],
    on: {
      inlineChip: '[data-testid="inline-filters"] [data-testid="drive-awd"]',
      openSheet: '[data-testid="brands-all"]',
      sheet: '[data-testid="filter-sheet"]',
      sheetChip: '[data-testid="filter-sheet"] [data-testid="country-KR"]',
      // The backdrop above the sheet closes it.
      closeSheet: (p) => p.page.mouse.click(6, 6),
      slider: '[data-testid="year-slider"]',
      sliderThumb: '[data-testid="year-slider-hi"]',
      carTitle: '[data-testid="car-title"]',
      favourite: '[data-testid="car-fav"]',
    },
  };
}

async function bareSubject(): Promise<Subject> {
  console.log("Building the bare Expo Router app …");
  const bare = buildBareApp();
  const stack = await startStack({ port: E2E_PORT + 1, webDir: bare.webDir, cars: 20, bikes: 2 });
  return {
    name: "bare",
    origin: stack.origin,
    cards: { shown: '[data-testid^="bare-card-"]', live: '[data-testid^="bare-card-"]' },
    stop: async () => {
      await stack.stop();
      bare.remove();
    },
    routes: [
      { path: "/", ready: '[data-testid="bare-home"]' },
      { path: "/catalog", ready: '[data-testid^="bare-card-"]' },
      { path: "/car/1", label: "/car/:id", ready: '[data-testid="bare-car-title"]' },
    ],
    carPath: "/car/1",
    visitorRoutes: [
      { path: "/", label: "/", ready: '[data-testid="bare-home"]' },
      { path: "/catalog", label: "/catalog", ready: '[data-testid^="bare-card-"]' },
      { path: "/car/1", label: "/car/:id", ready: '[data-testid="bare-car-title"]' },
    ],
    tap: { from: "/", link: 'a[href="/catalog"]', ready: '[data-testid^="bare-card-"]' },
    lighthouse: [
      { path: "/", label: "/" },
      { path: "/catalog", label: "/catalog" },
      { path: "/car/1", label: "/car/:id" },
    ],
    on: {
      inlineChip: '[data-testid="bare-chip"]',
      openSheet: '[data-testid="bare-open"]',
      sheet: '[data-testid="bare-sheet"]',
      sheetChip: '[data-testid="bare-sheet-chip"]',
      closeSheet: (p) => tap(p, '[data-testid="bare-sheet-close"]'),
      slider: '[data-testid="bare-slider"]',
      sliderThumb: '[data-testid="bare-slider-hi"]',
      carTitle: '[data-testid="bare-car-title"]',
      favourite: '[data-testid="bare-fav"]',
    },
  };
}

const go = (p: Phone, subject: Subject, path: string) => p.page.goto(subject.origin + path, { waitUntil: "commit" });

/** The catalogue: its load, then the interactions in the order a visitor meets them, then a repeat visit. */
async function catalogRun(p: Phone, subject: Subject): Promise<Sample> {
  const { on } = subject;
  const s: Sample = {};
  await go(p, subject, "/catalog");
  s.cards = await cardsDrawnAt(p.page);
  s.liveCards = await cardsDrawnAt(p.page, "live");
  await p.settle();
  s.firstScriptBytes = p.scriptBytes();
  const v = await readVitals(p.page);
  s.lcp = v.lcp;
  s.cls = v.cls;
  s.inpInlineChip = await interaction(p.page, () => tap(p, on.inlineChip));
  await p.settle(500);
  s.inpOpenSheet = await interaction(p.page, () => tap(p, on.openSheet));
  await shows(p, on.sheet);
  // The sheet's slide-in has ended.
  await p.page.waitForTimeout(600);
  s.inpSheetChip = await interaction(p.page, () => tap(p, on.sheetChip));
  await on.closeSheet(p);
  await p.page.locator(on.sheet).first().waitFor({ state: "hidden" });
  await p.settle(500);
  const from = await pointOf(p, on.sliderThumb);
  const track = await pointOf(p, on.slider, "left");
  s.sliderFps = await dragFrameRate(p.page, from, { x: (from.x + track.x) / 2, y: from.y });
  const before = p.scriptBytes();
  await go(p, subject, "/catalog");
  await cardsDrawnAt(p.page, "live");
  await p.settle();
  s.repeatScriptBytes = p.scriptBytes() - before;
  return s;
}

async function carRun(p: Phone, subject: Subject): Promise<Sample> {
  await go(p, subject, subject.carPath);
  await shows(p, subject.on.carTitle);
  await p.settle();
  const lcp = (await readVitals(p.page)).lcp;
  return { lcp, inpFavourite: await interaction(p.page, () => tap(p, subject.on.favourite)) };
}

/**
 * From the visit's start to what the tap opened being drawn, in ms: the press goes to the link as soon
 * as the page has drawn it, and both ends are the browser's own frames.
 */
async function firstTap(p: Phone, subject: Subject): Promise<number> {
  await go(p, subject, subject.tap.from);
  const started = await p.page.evaluate(() => performance.timeOrigin);
  const link = await p.shown(subject.tap.link);
  await p.press(link.x, link.y);
  const ready = await p.shown(subject.tap.ready, link.at);
  if (process.env.BENCH_VERBOSE) console.log(`    ${subject.name} tap: link drawn ${Math.round(link.at - started)} ms, opened ${Math.round(ready.at - started)} ms`);
  return ready.at - started;
}

async function once<T>(browser: Browser, cards: CardSelectors | null, fn: (p: Phone) => Promise<T>, visitor?: Visitor, watch?: Watched[]): Promise<T> {
  const p = await openPhone(browser, cards, visitor, watch);
  try {
    return await fn(p);
  } finally {
    await p.context.close();
  }
}

/** One run of every measure on one subject, each page in a fresh profile. */
async function runOnce(browser: Browser, subject: Subject): Promise<Sample> {
  const s: Sample = {};
  for (const visitor of PARTS.has("visitors") ? VISITORS : []) {
    for (const route of subject.visitorRoutes) {
      const v = await once(
        browser,
        null,
        async (p) => {
          await go(p, subject, route.path);
          await shows(p, route.ready);
          await p.settle();
          return readVitals(p.page);
        },
        visitor,
      );
      s[`${visitor.name} lcp ${route.label}`] = v.lcp;
      s[`${visitor.name} cls ${route.label}`] = v.cls;
      if (process.env.BENCH_VERBOSE) console.log(`  ${subject.name} ${visitor.name} ${route.path}: lcp ${v.lcp.toFixed(0)} (${v.lcpWhat}) cls ${v.cls.toFixed(3)}`);
    }
  }
  const tapWatch = [
    { selector: subject.tap.link, press: true },
    { selector: subject.tap.ready, press: false },
  ];
  for (const visitor of PARTS.has("tap") ? VISITORS : []) s[`${visitor.name} tap`] = await once(browser, null, (p) => firstTap(p, subject), visitor, tapWatch);
  for (const route of PARTS.has("routes") ? subject.routes : []) {
    const v = await once(browser, route.path === "/catalog" ? subject.cards : null, async (p) => {
      await go(p, subject, route.path);
      await shows(p, route.ready);
      await p.settle();
      return readVitals(p.page);
    });
    s[`cls ${route.label ?? route.path}`] = v.cls;
    if (route.path === "/") s["lcp /"] = v.lcp;
    if (process.env.BENCH_VERBOSE) console.log(`  ${subject.name} ${route.path}: lcp ${v.lcp.toFixed(0)} (${v.lcpWhat}) cls ${v.cls.toFixed(3)}`);
  }
  if (PARTS.has("catalog")) {
    const c = await once(browser, subject.cards, (p) => catalogRun(p, subject));
    s["lcp /catalog"] = c.lcp;
    s["12 cards drawn"] = c.cards;
    s["12 live cards"] = c.liveCards;
    s["cls /catalog"] = c.cls;
    for (const key of ["inpInlineChip", "inpOpenSheet", "inpSheetChip", "sliderFps", "firstScriptBytes", "repeatScriptBytes"]) s[key] = c[key];
  }
  if (PARTS.has("car")) {
    const car = await once(browser, null, (p) => carRun(p, subject));
    s["lcp /car/:id"] = car.lcp;
    s.inpFavourite = car.inpFavourite;
  }
  return s;
}

const median = (xs: number[]) => {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

interface Measure {
  key: string;
  label: string;
  unit: "ms" | "" | "fps" | "KB";
  /** The figure to reach; `atLeast` for rates. */
  target?: number;
  atLeast?: boolean;
}

const MEASURES: Measure[] = [
  { key: "lcp /", label: "LCP /", unit: "ms", target: 2000 },
  { key: "lcp /catalog", label: "LCP /catalog", unit: "ms", target: 2000 },
  { key: "12 cards drawn", label: "/catalog first 12 cards drawn", unit: "ms", target: 2500 },
  { key: "12 live cards", label: "/catalog the app's own 12 cards", unit: "ms" },
  { key: "lcp /car/:id", label: "LCP /car/:id", unit: "ms", target: 2000 },
  { key: "inpInlineChip", label: "INP inline chip", unit: "ms", target: 200 },
  { key: "inpOpenSheet", label: "INP opening the filter sheet", unit: "ms", target: 200 },
  { key: "inpSheetChip", label: "INP chip in the sheet", unit: "ms", target: 200 },
  { key: "inpFavourite", label: "INP favourite toggle", unit: "ms", target: 200 },
  { key: "sliderFps", label: "slider drag", unit: "fps", target: 30, atLeast: true },
  { key: "firstScriptBytes", label: "script on the wire, first /catalog", unit: "KB", target: 260 },
  { key: "repeatScriptBytes", label: "script on the wire, repeat /catalog", unit: "KB" },
];

function shown(value: number, unit: Measure["unit"]): string {
  if (!Number.isFinite(value)) return "—";
  if (unit === "KB") return `${(value / 1024).toFixed(0)} KB`;
  if (unit === "fps") return `${value.toFixed(0)} fps`;
  if (unit === "") return value.toFixed(3);
  return `${value.toFixed(0)} ms`;
}

function report(shop: Sample[], bare: Sample[], clsRoutes: string[]): void {
  const pick = (runs: Sample[], key: string) => median(runs.map((r) => r[key]));
  const rows: string[][] = [["Measure", "shop", "bare app", "target", ""]];
  const all: Measure[] = [
    ...MEASURES.slice(0, 5),
    ...clsRoutes.map((path): Measure => ({ key: `cls ${path}`, label: `CLS ${path}`, unit: "", target: 0.1 })),
    ...MEASURES.slice(5),
  ];
  for (const m of all) {
    const ours = pick(shop, m.key);
    const theirs = pick(bare, m.key);
    const met = m.target === undefined ? "" : m.atLeast ? (ours >= m.target ? "ok" : "MISSED") : ours <= (m.unit === "KB" ? m.target * 1024 : m.target) ? "ok" : "MISSED";
    const target = m.target === undefined ? "—" : `${m.atLeast ? "≥" : "≤"} ${m.unit === "KB" ? `${m.target} KB` : shown(m.target, m.unit)}`;
    rows.push([m.label, shown(ours, m.unit), shown(theirs, m.unit), target, met]);
  }
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)));
  for (const r of rows) console.log(r.map((cell, i) => cell.padEnd(widths[i])).join("  "));
  console.log("\nruns (shop):");
  for (const m of all) console.log(`  ${m.label.padEnd(40)} ${shop.map((r) => shown(r[m.key], m.unit)).join(", ")}`);
}

/** The five kinds of visitor, shop beside bare app, one row each. */
function reportVisitors(shop: Sample[], bare: Sample[], routes: string[]): void {
  const pick = (runs: Sample[], key: string) => median(runs.map((r) => r[key]));
  const head = ["visitor", ...routes.map((r) => `LCP ${r}`), "CLS (worst)", "first tap"];
  const rows: string[][] = [head];
  for (const who of [...VISITORS.map((v) => ({ v, runs: shop, name: v.name })), ...VISITORS.map((v) => ({ v, runs: bare, name: `bare app, ${v.name}` }))]) {
    const lcps = routes.map((r) => shown(pick(who.runs, `${who.v.name} lcp ${r}`), "ms"));
    const cls = Math.max(...routes.map((r) => pick(who.runs, `${who.v.name} cls ${r}`)).filter(Number.isFinite));
    rows.push([who.name, ...lcps, shown(cls, ""), shown(pick(who.runs, `${who.v.name} tap`), "ms")]);
  }
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)));
  for (const r of rows) console.log(r.map((cell, i) => cell.padEnd(widths[i])).join("  "));
}

function reportLighthouse(name: string, runs: Record<string, { score: number; lcp: number; tbt: number; fcp: number; cls: number; si: number }[]>): void {
  for (const [route, all] of Object.entries(runs)) {
    const m = (k: "score" | "lcp" | "tbt" | "fcp" | "cls" | "si") => median(all.map((r) => r[k]));
    console.log(
      `${name.padEnd(5)} ${route.padEnd(11)} score ${m("score").toFixed(0).padStart(3)}  LCP ${m("lcp").toFixed(0)} ms  FCP ${m("fcp").toFixed(0)} ms  TBT ${m("tbt").toFixed(0)} ms  SI ${m("si").toFixed(0)} ms  CLS ${m("cls").toFixed(3)}   (scores ${all.map((r) => r.score).join(", ")})`,
    );
  }
}

function loadLine(): string {
  const [one, five] = loadavg();
  return `load ${one.toFixed(1)} / ${five.toFixed(1)} on ${cpus().length} cores`;
}

async function main(): Promise<void> {
  console.log(`web benchmark: ${RUNS} runs, ${PHONE.width}×${PHONE.height}, CPU ÷${PHONE.cpuSlowdown}, ${PHONE.downKbps} kbit/s, ${PHONE.rttMs} ms RTT; ${loadLine()}`);
  if (loadavg()[0] > cpus().length * 0.6) console.log("The machine is busy: the figures will be noisy; run again when it is quieter.");
  const bare = await bareSubject();
  const shop = await shopSubject().catch(async (err) => {
    await bare.stop();
    throw err;
  });
  let browser: Browser | undefined;
  try {
    browser = await launchBrowser();
    // One unmeasured pass: the service's first answers and pictures drawn, the disk warm.
    await runOnce(browser, shop);
    await runOnce(browser, bare);
    const shopRuns: Sample[] = [];
    const bareRuns: Sample[] = [];
    for (let i = 0; i < RUNS; i++) {
      // Taken in turns, so both meet the same load on the machine.
      shopRuns.push(await runOnce(browser, shop));
      bareRuns.push(await runOnce(browser, bare));
      console.log(`run ${i + 1} of ${RUNS} done (${loadLine()})`);
    }
    console.log("");
    if (PARTS.has("visitors") || PARTS.has("tap")) {
      reportVisitors(shopRuns, bareRuns, shop.visitorRoutes.map((r) => r.label));
      console.log("");
    }
    report(shopRuns, bareRuns, shop.routes.map((r) => r.label ?? r.path));
    if (PARTS.has("lighthouse")) {
      // After the rest, in turns, each run in a fresh browser of its own.
      const shopLh: Record<string, Awaited<ReturnType<typeof lighthouseRun>>[]> = {};
      const bareLh: Record<string, Awaited<ReturnType<typeof lighthouseRun>>[]> = {};
      for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
        for (const r of shop.lighthouse) (shopLh[r.label] ??= []).push(await lighthouseRun(shop.origin + r.path));
        for (const r of bare.lighthouse) (bareLh[r.label] ??= []).push(await lighthouseRun(bare.origin + r.path));
        console.log(`Lighthouse run ${i + 1} of ${LIGHTHOUSE_RUNS} done (${loadLine()})`);
      }
      console.log("\nLighthouse, mobile (its default throttling), medians:");
      reportLighthouse("shop", shopLh);
      reportLighthouse("bare", bareLh);
    }
    console.log(`\n${loadLine()}`);
  } finally {
    await browser?.close();
    await shop.stop();
    await bare.stop();
  }
}

main().catch((err) => {
  console.error(err);
  process.exitCode = 1;
});

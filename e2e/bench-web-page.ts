// What the web benchmark does to one page: the phone it pretends to be (CPU slowed 4×, 1.6 Mbit/s down,
// 150 ms round trip, 412×823, fresh profile) and the readings it takes there: largest contentful paint,
// layout shift, the latency of one interaction to its next paint, frames painted while a thumb is
// dragged, and the script bytes that came over the wire.
import type { Browser, BrowserContext, CDPSession, Page } from "playwright-core";

export const PHONE = {
  cpuSlowdown: 4,
  downKbps: 1600,
  upKbps: 750,
  rttMs: 150,
  width: 412,
  height: 823,
};

/**
 * Installed before the app's first script. Keeps the browser's own readings on `window.__vitals`:
 * every largest-contentful-paint candidate, layout shifts grouped in session windows (1 s gap, 5 s cap,
 * as the browser's CLS is defined), event timings by interaction, the first frame holding 12 laid-out
 * cards (shown at all, and the app's own), and, while armed, how many frames the page drew.
 */
function probe(cards: CardSelectors | null) {
  type Watch = { frames: number };
  const v = {
    lcp: [] as { at: number; size: number; what: string }[],
    cls: 0,
    window: { value: 0, start: -1, last: -1 },
    events: [] as { id: number; name: string; duration: number; start: number; delay: number; work: number }[],
    cardsAt: {} as Partial<Record<keyof CardSelectors, number>>,
    watch: undefined as Watch | undefined,
  };
  (window as any).__vitals = v;
  const describe = (el: Element | null) => {
    let node: Element | null = el;
    while (node && !node.getAttribute("data-testid")) node = node.parentElement;
    return `${el?.tagName.toLowerCase() ?? "?"}${node ? `@${node.getAttribute("data-testid")}` : ""}`;
  };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as any[]) v.lcp.push({ at: e.startTime, size: e.size, what: describe(e.element) });
  }).observe({ type: "largest-contentful-paint", buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as any[]) {
      if (e.hadRecentInput) continue;
      const w = v.window;
      if (w.start < 0 || e.startTime - w.last > 1000 || e.startTime - w.start > 5000) {
        w.value = 0;
        w.start = e.startTime;
      }
      w.value += e.value;
      w.last = e.startTime;
      v.cls = Math.max(v.cls, w.value);
    }
  }).observe({ type: "layout-shift", buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as any[]) {
      if (e.interactionId)
        v.events.push({ id: e.interactionId, name: e.name, duration: e.duration, start: e.startTime, delay: e.processingStart - e.startTime, work: e.processingEnd - e.processingStart });
    }
  }).observe({ type: "event", buffered: true, durationThreshold: 16 } as PerformanceObserverInit);
  const frame = (now: number) => {
    // Until the first twelve are in: reading layout every frame would add work to what is measured.
    for (const which of ["shown", "live"] as const) {
      if (!cards || v.cardsAt[which] !== undefined) continue;
      let laidOut = 0;
      for (const card of Array.from(document.querySelectorAll(cards[which]))) {
        const box = card.getBoundingClientRect();
        if (box.width > 0 && box.height > 0) laidOut++;
      }
      if (laidOut >= 12) v.cardsAt[which] = now;
    }
    if (v.watch) v.watch.frames++;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** Watched in every document of a phone: what shows it, and whether it is to be pressed. */
export interface Watched {
  selector: string;
  press: boolean;
}

/** When a watched element was first drawn, on the browser's clock (epoch ms), and where to press it. */
export interface Shown {
  selector: string;
  at: number;
  x: number;
  y: number;
}

/**
 * Installed before every document's first script: reports through the `__shown` binding the first
 * frame in which an element of each selector is laid out inside the window, timed when the frame's
 * drawing is done (the first task after it). For one that is to be pressed, the first frame in which a
 * point of it takes a press (not under the tab bar, say), and that point. The report is pushed the
 * moment it is known: a test tool's polling would come up to half a second later.
 */
function watchShown(watched: Watched[]) {
  const report = (window as any).__shown as (s: Shown) => void;
  const done = new Set<string>();
  const pressPoint = (el: Element, box: DOMRect) => {
    const x = box.x + box.width / 2;
    for (let y = Math.max(box.top, 0) + 8; y < Math.min(box.bottom, innerHeight) - 8; y += 16) {
      const hit = document.elementFromPoint(x, y);
      if (hit && el.contains(hit)) return { x, y };
    }
    return undefined;
  };
  const frame = () => {
    for (const { selector, press } of watched) {
      if (done.has(selector)) continue;
      const el = document.querySelector(selector);
      const box = el?.getBoundingClientRect();
      if (!el || !box || box.width === 0 || box.height === 0 || box.top >= innerHeight || box.bottom <= 0) continue;
      const point = press ? pressPoint(el, box) : { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      if (!point) continue;
      done.add(selector);
      const after = new MessageChannel();
      after.port1.onmessage = () => report({ selector, at: performance.timeOrigin + performance.now(), ...point });
      after.port2.postMessage(null);
    }
    if (done.size < watched.length) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

export interface Phone {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  /** Script bytes received so far (bodies as sent, with their headers). */
  scriptBytes: () => number;
  /** The first drawing of a watched selector after `after` (epoch ms), in any document of the page. */
  shown: (selector: string, after?: number) => Promise<Shown>;
  /** A press and release at a point, sent at once (the renderer takes them in turn). */
  press: (x: number, y: number) => Promise<void>;
  /** Waits until no request has been in flight for `quietMs`. */
  settle: (quietMs?: number, capMs?: number) => Promise<void>;
}

/** A fresh profile on the throttled phone, with the probe in place before anything loads. */
/** Cards as shown (the page's picture or the app), and the app's own. */
export interface CardSelectors {
  shown: string;
  live: string;
}

/** Who opens the page: the browser's language and the system's colour scheme. */
export interface Visitor {
  name: string;
  locale: string;
  scheme: "dark" | "light";
}

export const DEFAULT_VISITOR: Visitor = { name: "ru, dark", locale: "ru-RU", scheme: "dark" };

export async function openPhone(browser: Browser, cards: CardSelectors | null, visitor: Visitor = DEFAULT_VISITOR, watch: Watched[] = []): Promise<Phone> {
  const context = await browser.newContext({
    locale: visitor.locale,
    colorScheme: visitor.scheme,
    viewport: { width: PHONE.width, height: PHONE.height },
    deviceScaleFactor: 1.75,
    isMobile: true,
    hasTouch: true,
  });
  // tsx names functions with a helper the page does not have.
  await context.addInitScript({ content: "window.__name = (f) => f;" });
  await context.addInitScript(probe, cards);
  const seen: Shown[] = [];
  const waiting = new Set<() => void>();
  if (watch.length) {
    await context.exposeBinding("__shown", (_source, entry: Shown) => {
      seen.push(entry);
      for (const wake of waiting) wake();
    });
    await context.addInitScript(watchShown, watch);
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", {
    offline: false,
    latency: PHONE.rttMs,
    downloadThroughput: (PHONE.downKbps * 1000) / 8,
    uploadThroughput: (PHONE.upKbps * 1000) / 8,
  });
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: PHONE.cpuSlowdown });

  const scripts = new Set<string>();
  let bytes = 0;
  cdp.on("Network.responseReceived", (e) => {
    if (e.type === "Script") scripts.add(e.requestId);
  });
  cdp.on("Network.loadingFinished", (e) => {
    if (scripts.has(e.requestId)) bytes += e.encodedDataLength;
  });

  let inFlight = 0;
  let lastChange = Date.now();
  const track = (delta: number) => () => {
    inFlight += delta;
    lastChange = Date.now();
  };
  page.on("request", track(1));
  page.on("requestfinished", track(-1));
  page.on("requestfailed", track(-1));

  return {
    context,
    page,
    cdp,
    scriptBytes: () => bytes,
    shown: (selector, after = 0) =>
      new Promise<Shown>((resolve, reject) => {
        const timer = setTimeout(() => {
          waiting.delete(check);
          reject(new Error(`${selector} was not drawn in 60 s`));
        }, 60000);
        function check() {
          const entry = seen.find((e) => e.selector === selector && e.at > after);
          if (!entry) return;
          clearTimeout(timer);
          waiting.delete(check);
          resolve(entry);
        }
        waiting.add(check);
        check();
      }),
    press: async (x, y) => {
      const at = { x, y, button: "left" as const, clickCount: 1 };
      await Promise.all([cdp.send("Input.dispatchMouseEvent", { type: "mousePressed", ...at }), cdp.send("Input.dispatchMouseEvent", { type: "mouseReleased", ...at })]);
    },
    settle: async (quietMs = 1500, capMs = 20000) => {
      const until = Date.now() + capMs;
      while (Date.now() < until) {
        if (inFlight <= 0 && Date.now() - lastChange >= quietMs) return;
        await new Promise((r) => setTimeout(r, 100));
      }
    },
  };
}

export interface Vitals {
  /** The last largest-contentful-paint candidate, ms after navigation. */
  lcp: number;
  lcpWhat: string;
  cls: number;
}

export async function readVitals(page: Page): Promise<Vitals> {
  return page.evaluate(() => {
    const v = (window as any).__vitals;
    const last = v.lcp[v.lcp.length - 1];
    return { lcp: last ? last.at : NaN, lcpWhat: last ? last.what : "none", cls: v.cls };
  });
}

/** The first frame (ms after navigation) that held 12 laid-out cards, shown at all or the app's own. */
export async function cardsDrawnAt(page: Page, which: keyof CardSelectors = "shown"): Promise<number> {
  const handle = await page.waitForFunction((w) => (window as any).__vitals.cardsAt[w] as number | undefined, which, { timeout: 60000 });
  return (await handle.jsonValue()) as number;
}

/** Waits until the page has drawn smoothly (no frame over 34 ms) for half a second: work set off before is done. */
export async function quiet(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let last = performance.now();
        let calm = 0;
        const frame = (now: number) => {
          calm = now - last < 34 ? calm + (now - last) : 0;
          last = now;
          if (calm >= 500) resolve();
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );
}

/**
 * One interaction's latency to its next paint, as the browser reports it (the longest event of the
 * interaction, in 8 ms steps). The browser leaves out interactions under 16 ms; those count as 16.
 */
export async function interaction(page: Page, act: () => Promise<void>): Promise<number> {
  const seen = await page.evaluate(() => Math.max(0, ...(window as any).__vitals.events.map((e: { id: number }) => e.id)));
  await act();
  try {
    const handle = await page.waitForFunction(
      (before) => {
        const mine = ((window as any).__vitals.events as { id: number; duration: number }[]).filter((e) => e.id > before);
        return mine.length > 0 ? Math.max(...mine.map((e) => e.duration)) : undefined;
      },
      seen,
      { timeout: 3000, polling: 100 },
    );
    const value = (await handle.jsonValue()) as number;
    if (process.env.BENCH_VERBOSE) {
      const parts = await page.evaluate(
        (before) => ((window as any).__vitals.events as { id: number; name: string; duration: number; delay: number; work: number }[])
          .filter((e) => e.id > before)
          .map((e) => `${e.name} ${Math.round(e.duration)} (wait ${Math.round(e.delay)}, handlers ${Math.round(e.work)})`),
        seen,
      );
      console.log(`    interaction ${value} ms: ${parts.join("; ")}`);
    }
    return value;
  } catch {
    return 16;
  }
}

/**
 * Drags from one point to another in `steps` pointer moves, one every 16 ms as a finger reports them,
 * and answers how many frames a second the page drew meanwhile: work that holds the page up on a move
 * costs the frames it covers.
 */
export async function dragFrameRate(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 60): Promise<number> {
  await page.mouse.move(from.x, from.y);
  await page.evaluate(() => {
    (window as any).__vitals.watch = { frames: 0 };
  });
  const started = Date.now();
  await page.mouse.down();
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps);
    const wait = started + i * 16 - Date.now();
    if (wait > 0) await new Promise((r) => setTimeout(r, wait));
  }
  await page.mouse.up();
  const frames = await page.evaluate(() => {
    const w = (window as any).__vitals.watch;
    (window as any).__vitals.watch = undefined;
    return w.frames as number;
  });
  return (frames * 1000) / (Date.now() - started);
}

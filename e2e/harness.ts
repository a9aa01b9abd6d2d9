// Browser journeys run against the real stack: the exported web app served by the catalogue
// service on loopback, with a throwaway database, driven by Chromium through playwright-core.
import assert from "node:assert/strict";
import { spawn, spawnSync, type ChildProcess } from "node:child_process";
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";

const ROOT = resolve(__dirname, "..");
/** The port a benchmark's service listens on; it also names the journeys' build folder. */
const BASE_PORT = Number(process.env.E2E_PORT || 8790);
/**
 * A journey file runs its service on a free port of its own, so that files run side by side (and other
 * runs on the machine) never meet; a benchmark keeps E2E_PORT.
 */
export const E2E_PORT = isJourneyFile(process.argv[1]) ? freePort() : BASE_PORT;
export const ORIGIN = `http://127.0.0.1:${E2E_PORT}`;
// One build per E2E_PORT, shared by the files of a run, so that runs on other ports never share a build folder.
const WEB_DIR = `dist-e2e-${BASE_PORT}`;
const BUILD_SITE = `http://127.0.0.1:${BASE_PORT}`;

function isJourneyFile(file: string | undefined): boolean {
  return !!file && file.startsWith(__dirname) && file.endsWith(".test.ts");
}

/**
 * A port nothing listens on, picked at random below the system's range for outgoing connections (so
 * that no connection takes it before the service listens), checked by listening on it once.
 */
function freePort(): number {
  for (let tries = 0; tries < 50; tries++) {
    const port = 20000 + Math.floor(Math.random() * 12000);
    const probe = spawnSync(
      process.execPath,
      ["-e", `const s=require("net").createServer();s.once("error",()=>process.exit(1));s.listen(${port},"127.0.0.1",()=>s.close())`],
      { stdio: "ignore" },
    );
    if (probe.status === 0) return port;
  }
  throw new Error("no free port found for the journeys' service");
}

/** A lock left by a run that was killed is no lock; one just taken may not hold its pid yet. */
function lockHolderAlive(lock: string): boolean {
  let pid: number;
  try {
    pid = Number(readFileSync(join(lock, "pid"), "utf8"));
  } catch {
    return true;
  }
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/**
 * Builds the web app for the journeys unless the build is current. Files started side by side build it
 * once: the first takes a lock (a folder), the others wait for it and then find the build current.
 */
async function ensureJourneyBuild(): Promise<void> {
  const lock = join(ROOT, `${WEB_DIR}.lock`);
  const until = Date.now() + 10 * 60_000;
  for (;;) {
    try {
      mkdirSync(lock);
      writeFileSync(join(lock, "pid"), String(process.pid));
      break;
    } catch {
      if (!lockHolderAlive(lock)) rmSync(lock, { recursive: true, force: true });
      else if (Date.now() > until) throw new Error(`the web build's lock ${lock} was held for 10 minutes`);
      else await new Promise((r) => setTimeout(r, 500));
    }
  }
  try {
    const build = spawnSync(process.execPath, [join(ROOT, "scripts/build-web.mjs")], {
      cwd: ROOT,
      env: { ...process.env, EXPO_PUBLIC_SITE: BUILD_SITE, WEB_DIR },
      stdio: "inherit",
    });
    if (build.status !== 0) throw new Error("the web build failed");
  } finally {
    rmSync(lock, { recursive: true, force: true });
  }
}
/** The admin token the test service reads leads with. */
export const LEADS_TOKEN = "e2e-inbox-token-0001";

export function findChromium(): string {
  const fromSetting = process.env.CHROME_PATH;
  if (fromSetting) return fromSetting;
  for (const name of ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"]) {
    const found = spawnSync("sh", ["-c", `command -v ${name}`], { encoding: "utf8" }).stdout.trim();
    if (found) return found;
  }
  throw new Error(
    "No Chromium found for the browser tests: install it (Debian: apt-get install -y chromium) or set CHROME_PATH.",
  );
}

export interface Stack {
  origin: string;
  /** The service's settings, for a command run against its database. */
  env: NodeJS.ProcessEnv;
  stop: () => Promise<void>;
}

async function waitForHealth(url: string, child: ChildProcess, ms: number): Promise<void> {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    if (child.exitCode !== null) throw new Error(`the service exited early (code ${child.exitCode})`);
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`the service did not answer ${url} within ${ms} ms`);
}

/**
 * Builds the web app for the test origin (when stale) and starts the service in front of it. With
 * `webDir` the service serves that finished build instead, on `port`; `env` adds to its settings.
 */
export async function startStack(opts: { cars?: number; bikes?: number; port?: number; webDir?: string; env?: Record<string, string> } = {}): Promise<Stack> {
  const port = opts.port ?? E2E_PORT;
  const origin = `http://127.0.0.1:${port}`;
  const webDir = opts.webDir ?? WEB_DIR;
  if (opts.webDir === undefined) await ensureJourneyBuild();
  const dataDir = mkdtempSync(join(tmpdir(), "dravelin-e2e-"));
  const env = {
    ...process.env,
    PORT: String(port),
    HOST: "127.0.0.1",
    WEB_DIR: webDir,
    SQLITE_PATH: join(dataDir, "e2e.sqlite"),
    IMG_CACHE_DIR: join(dataDir, "img"),
    // The shop's own terms as built in, and no reach outside: the daily rates are off.
    BUSINESS_FILE: join(dataDir, "business.json"),
    RATES_URL: "off",
    PHOTOS_DIR: join(dataDir, "photos"),
    DATABASE_URL: "",
    LEADS_TOKEN: LEADS_TOKEN,
    LOG_LEVEL: "warn",
    ...opts.env,
  };
  const seeded = spawnSync(
    process.execPath,
    ["--import", "tsx", join(ROOT, "server/src/cli/seed.ts"), "--cars", String(opts.cars ?? 800), "--bikes", String(opts.bikes ?? 60)],
    { cwd: ROOT, env, stdio: ["ignore", "ignore", "inherit"] },
  );
  if (seeded.status !== 0) throw new Error("seeding the test catalogue failed");
  const child = spawn(process.execPath, ["--import", "tsx", join(ROOT, "server/src/main.ts")], {
    cwd: ROOT,
    env,
    stdio: ["ignore", "ignore", "inherit"],
  });
  await waitForHealth(`${origin}/health`, child, 60000);
  return {
    origin,
    env,
    stop: async () => {
      if (child.exitCode === null) {
        child.kill("SIGTERM");
        await new Promise((r) => child.once("exit", r));
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: ["--disable-background-networking", "--disable-component-update", "--disable-sync", "--no-first-run", "--disable-gpu"],
  });
}

/** A fresh profile whose browser language is `language` (what the app reads as the device's languages). */
export async function openApp(
  browser: Browser,
  path: string,
  opts: {
    language?: string;
    colorScheme?: "dark" | "light";
    width?: number;
    height?: number;
    /** Runs before the page is opened: the page's first requests go out with the page itself. */
    beforeOpen?: (page: Page) => void;
  } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    locale: opts.language ?? "ru-RU",
    colorScheme: opts.colorScheme ?? "dark",
    viewport: { width: opts.width ?? 390, height: opts.height ?? 844 },
  });
  const page = await context.newPage();
  opts.beforeOpen?.(page);
  await page.goto(ORIGIN + path);
  return { context, page };
}

/** The names of the visible tab buttons, left to right. */
export async function tabTitles(page: Page): Promise<string[]> {
  const tabs = page.locator('[role="tab"]:visible');
  await tabs.first().waitFor();
  return tabs.allInnerTexts().then((texts) => texts.map((s) => s.replace(/[◈▦₽♥≡]/g, "").trim()));
}

/** A service answer read as the app reads it; anything but 200 fails the journey. */
export async function apiJson<T>(path: string, init?: RequestInit): Promise<T> {
  const res = await fetch(ORIGIN + path, init);
  assert.equal(res.status, 200, `${path} answered ${res.status}`);
  return (await res.json()) as T;
}

/**
 * Asks `path` until its answer satisfies `holds`, for at most `ms`: what the service promises to show
 * within a time. Fails naming the last answer and how long it was waited for.
 */
export async function answerWithin<T>(path: string, holds: (answer: T) => boolean, ms: number): Promise<T> {
  const started = Date.now();
  for (;;) {
    const answer = await apiJson<T>(path);
    if (holds(answer)) return answer;
    if (Date.now() - started > ms) assert.fail(`${path} still answered ${JSON.stringify(answer).slice(0, 300)} after ${ms} ms`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

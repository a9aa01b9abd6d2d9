// Exports the web app once and again only when a source is newer than the build or the build
// was made for another service address. Used by `npm start` and by the browser tests.
import { spawnSync } from "node:child_process";
import { copyFileSync, existsSync, mkdirSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from "node:fs";
import { basename, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { finishStaticPages } from "./static-pages.mjs";

const ROOT = resolve(fileURLToPath(new URL("..", import.meta.url)));
const SOURCES = ["index.ts", "index.web.tsx", "app", "lib", "ui", "scripts/static-pages.mjs", "app.json", "app.config.js", "package-lock.json", "babel.config.js", "metro.config.js"];
const STAMP_FILE = ".build-info.json";

function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  let newest = st.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, entry)));
  return newest;
}

export function buildEnv(site, extra = {}) {
  return {
    ...process.env,
    // The static pages are drawn in the app's default language (the system's, as the renderer sees it).
    LANG: "ru_RU.UTF-8",
    LC_ALL: "ru_RU.UTF-8",
    CI: "1",
    EXPO_OFFLINE: "1",
    EXPO_NO_TELEMETRY: "1",
    EXPO_PUBLIC_SITE: site,
    ...extra,
  };
}

function readInfo(outDir) {
  try {
    return JSON.parse(readFileSync(join(outDir, STAMP_FILE), "utf8"));
  } catch {
    return undefined;
  }
}

export function webBuildIsCurrent(outDir, site) {
  const info = readInfo(outDir);
  if (!info || info.site !== site || !existsSync(join(outDir, "index.html"))) return false;
  const newest = Math.max(...SOURCES.map((s) => newestMtime(join(ROOT, s))));
  return newest <= info.builtAt;
}

/** Where a build keeps the render module the service draws pictures with (server/src/web/pages.ts); no address serves it. */
const RENDER_MODULE = join("_render", "render.js");

function expoExport(outDir, site, cacheDir, extra = {}) {
  // Build settings are inlined into the bundle, and Metro's cache does not see them change:
  // every build starts from a clean cache of its own (emptied here: --clear warns on every build).
  rmSync(cacheDir, { recursive: true, force: true });
  const result = spawnSync("npx", ["expo", "export", "--platform", "web", "--output-dir", outDir], {
    cwd: ROOT,
    env: buildEnv(site, { METRO_CACHE_DIR: cacheDir, ...extra }),
    stdio: "inherit",
  });
  if (result.status !== 0) throw new Error(`web build failed (exit ${result.status})`);
}

/** The app exported for server rendering, into a scratch folder, of which the render module is kept. */
function exportRenderModule(out, site, cacheDir) {
  const scratch = `${out}.render`;
  rmSync(scratch, { recursive: true, force: true });
  try {
    expoExport(scratch, site, cacheDir, { DRAVELIN_RENDER_MODULE: "1" });
    mkdirSync(join(out, "_render"), { recursive: true });
    copyFileSync(join(scratch, "server", "_expo", "server", "render.js"), join(out, RENDER_MODULE));
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

export function ensureWebBuild({ outDir = "dist", site, force = false } = {}) {
  const out = resolve(ROOT, outDir);
  if (!force && webBuildIsCurrent(out, site)) return { built: false, outDir: out };
  const startedAt = Date.now();
  console.log(`Building the web app for ${site} into ${outDir} …`);
  const cacheDir = join(ROOT, "node_modules", ".cache", "metro-web", basename(out));
  expoExport(out, site, cacheDir);
  finishStaticPages(out);
  // In a process of its own, so the compression runs on every core while this function stays synchronous.
  const packed = spawnSync(process.execPath, [join(ROOT, "scripts", "precompress.mjs"), out], { cwd: ROOT, stdio: "inherit" });
  if (packed.status !== 0) throw new Error(`compressing the web build failed (exit ${packed.status})`);
  exportRenderModule(out, site, `${cacheDir}.render`);
  writeFileSync(join(out, STAMP_FILE), JSON.stringify({ site, builtAt: startedAt }));
  return { built: true, outDir: out };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const site = process.env.EXPO_PUBLIC_SITE || `http://localhost:${process.env.PORT || 8787}`;
  ensureWebBuild({ outDir: process.env.WEB_DIR || "dist", site, force: process.argv.includes("--force") });
}

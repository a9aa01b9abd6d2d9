// npm run bench:import [-- --pg postgres://…] [--rows N] [--photos N]: the stock import beside the demo
// seed, measured in one run. Rows: `npm run seed` writing N demo cars, then `npm run import` checking and
// applying N stock rows (first import with --sync, a re-import with nothing changed, one with every
// price changed). Photos: N camera-sized JPEGs (4000 × 3000, drawn by our own code and roughened like a
// sensor's noise) made into the stored sizes on every core, beside the same work on one core.
import { spawnSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { availableParallelism, cpus, tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { parseArgs } from "node:util";
import sharp from "sharp";
import { loadConfig } from "../src/config";
import { migrate, openDb } from "../src/db/index";
import { runImport } from "../src/import/index";
import { COLUMNS } from "../src/import/read";
import { resolvePicture } from "../src/pictures/catalog";
import { BODY_KINDS, carPhotoPath } from "../src/pictures/paths";
import { COLORS } from "../src/catalog/texts";
import { BRANDS, parseVariant } from "../src/seed/models";
import { rng } from "../src/seed/random";
import { inScratchSchema } from "./scratchSchema";

const ROOT = resolve(__dirname, "../..");
const args = parseArgs({ options: { pg: { type: "string" }, rows: { type: "string" }, photos: { type: "string" } } }).values;
const ROWS = Number(args.rows ?? 10_000);
/**
 * With 0 the photo half is skipped.
 */
const PHOTOS = Number(args.photos ?? 200);

/**
 * Turns the fuel labels of the demo models into the words written to the stock file. A label
 * without an entry here would leave the fuel cell empty, because `join` writes undefined as
 * nothing.
 */
const FUELS: Record<string, string> = { "Бензин": "petrol", "Дизель": "diesel", "Гибрид": "hybrid", "Электро": "electric", "Газ (LPG)": "lpg" };
/**
 * The rows below are filled by position, so their cells must stay in the order of COLUMNS.
 */
const HEADER = COLUMNS.join(",");

/** N plausible stock rows from the demo's own models; `priceStep` moves every price for the update run. */
function stockFile(n: number, photo: string, priceStep = 0): string {
  // The fixed seed makes each call draw the same cars, so the changed file matches the first one
  // row for row except in price.
  const r = rng(99);
  const lines = [HEADER];
  for (let i = 0; i < n; i++) {
    const brand = r.pick(BRANDS);
    const model = r.pick(brand.models);
    const v = parseVariant(r.pick(model.variants));
    const year = r.int(model.years[0], model.years[1]);
    const fuel = FUELS[v.fuel];
    const kr = brand.market === "KR";
    // The step is added after the draw and so does not disturb later draws. A Korean draw of 2190
    // gives 21,900,000 won, or 21,910,000 with a step of 10,000; other brands are priced in yuan,
    // where a draw of 1500 gives 150,000.
    const price = (kr ? r.int(800, 9000) * 10_000 : r.int(400, 4000) * 100) + priceStep;
    // Mileage grows with age counted from 2026: a 2022 car gets 56,000 plus up to 5,000. Cells
    // that contain a comma are quoted so that they do not shift the columns.
    lines.push([
      `S-${i + 1}`, brand.brand, model.model, year, (2026 - year) * 14_000 + r.int(0, 5000), fuel === "electric" ? 0 : v.cc, v.hp, fuel,
      fuel === "electric" ? "single" : "auto", model.drive === "awd" ? "awd" : "2wd", model.body, r.pick(Object.keys(COLORS)), r.pick(model.seats),
      brand.market, price, kr ? "KRW" : "CNY", photo, "",
    ].map((x) => (String(x).includes(",") ? `"${x}"` : x)).join(","));
  }
  return lines.join("\n") + "\n";
}

/**
 * Runs one command to its end and times the whole process, including Node's own start. A non-zero
 * exit throws, so a failed run cannot appear in the table as a fast one.
 */
function timed(label: string, command: string[], env: NodeJS.ProcessEnv): { ms: number; out: string } {
  const t0 = performance.now();
  const run = spawnSync(process.execPath, command, { cwd: ROOT, env, encoding: "utf8" });
  const ms = performance.now() - t0;
  if (run.status !== 0) throw new Error(`${label} failed: ${run.stderr}`);
  return { ms, out: run.stdout.trim() };
}

/**
 * The four commands share `env`, hence one database, and their order matters: the unchanged import
 * needs the rows of the first in place, and the changed import must find the old prices to
 * replace.
 */
function rowsBench(label: string, dir: string, env: NodeJS.ProcessEnv): void {
  const photos = join(dir, "one-photo");
  mkdirSync(photos, { recursive: true });
  const file = join(dir, "stock.csv");
  const changed = join(dir, "stock-changed.csv");
  writeFileSync(file, stockFile(ROWS, "car.jpg"));
  writeFileSync(changed, stockFile(ROWS, "car.jpg", 10_000));
  // As the npm scripts run them.
  const importRun = (f: string) => ["--require", "./server/src/import/threads.cjs", "--import", "tsx", "server/src/cli/import.ts", f, "--photos", photos, "--sync"];

  const seed = timed("seed", ["--import", "tsx", "server/src/cli/seed.ts", "--cars", String(ROWS), "--bikes", "0"], env);
  const first = timed("first import", importRun(file), env);
  const same = timed("unchanged import", importRun(file), env);
  const prices = timed("changed import", importRun(changed), env);
  // Relative to the seed run: an import of 1500 ms beside a seed of 3000 ms prints 0.50.
  const ratio = (ms: number) => (ms / seed.ms).toFixed(2);
  console.log(`\n${label}: ${ROWS} rows, whole commands (start, migrations, work), wall clock`);
  console.log(`| run | ms | × seed | what it did |`);
  console.log(`|---|---|---|---|`);
  console.log(`| npm run seed -- --cars ${ROWS} (baseline) | ${Math.round(seed.ms)} | 1.00 | ${seed.out.replace(/ in \d+ ms$/, "")} |`);
  for (const [name, r] of [["first import, --sync", first], ["same file again", same], ["every price changed", prices]] as const) {
    console.log(`| ${name} | ${Math.round(r.ms)} | ${ratio(r.ms)} | ${r.out.replace(/ \(photos.*$/, "")} |`);
  }
}

/** Camera-sized JPEGs of our own drawings with a sensor's noise, each marked so that no two are alike. */
async function cameraJpegs(dir: string, n: number): Promise<string[]> {
  const size = { width: 4000, height: 3000, channels: 3 as const };
  // One drawing per body kind is decoded once and reused for many photos. Each is kept as raw
  // pixels, 4000 × 3000 × 3 = 36,000,000 bytes, so memory grows with the number of kinds.
  const bases = await Promise.all(
    BODY_KINDS.map(async (body, i) => {
      // Colours are taken by the index of the body kind, so COLORS needs at least as many entries
      // as BODY_KINDS.
      const drawn = await resolvePicture(carPhotoPath({ body, color: Object.values(COLORS)[i].hex, seed: 700 + i, n: i % 4 }))!.make();
      // The noise is centred on mid-grey, which soft light leaves nearly unchanged, so it adds
      // grain without shifting the drawing's overall brightness.
      const noise = await sharp({ create: { ...size, background: "#808080", noise: { type: "gaussian", mean: 128, sigma: 24 } } }).raw().toBuffer();
      return sharp(drawn).resize(size.width, size.height).removeAlpha().composite([{ input: noise, raw: size, blend: "soft-light" }]).raw().toBuffer();
    }),
  );
  const names = Array.from({ length: n }, (_, i) => `camera-${i}.jpg`);
  let next = 0;
  await Promise.all(
    Array.from({ length: availableParallelism() }, async () => {
      while (next < n) {
        // The workers share `next`. Nothing is awaited between the test and the increment, so no
        // index is taken twice.
        const i = next++;
        // Colour and place of the 64-pixel square both follow from the index, 50 squares to a row.
        // Photo 123 gets the colour (123, 93, 63) at left 1472, top 128; colours that come round
        // again after 256 photos land in another place.
        const mark = { create: { width: 64, height: 64, channels: 3 as const, background: { r: i % 256, g: (i * 7) % 256, b: (i * 13) % 256 } } };
        // Raw pixels carry no header, so `size` has to describe the buffer exactly.
        await sharp(bases[i % bases.length], { raw: size })
          .composite([{ input: mark, left: 64 * (i % 50), top: 64 * Math.floor(i / 50) }])
          .jpeg({ quality: 90 })
          .toFile(join(dir, names[i]));
      }
    }),
  );
  return names;
}

async function photoBench(dir: string): Promise<void> {
  const photos = join(dir, "camera");
  mkdirSync(photos);
  const t0 = performance.now();
  const names = await cameraJpegs(photos, PHOTOS);
  console.log(`\nphotos: ${names.length} JPEGs of 4000 × 3000 made in ${Math.round(performance.now() - t0)} ms (setup, not measured)`);

  const config = loadConfig({ SQLITE_PATH: join(dir, "photos.sqlite") });
  const db = openDb(config.db);
  // The import is called in this process on a new database file, so the tables are created here
  // first.
  await migrate(db);
  // Imports `subset` with the given number of photos at once and returns the milliseconds taken.
  // The single run's photos are also part of the full run, so each run gets its own `store`.
  const run = async (subset: string[], concurrency: number, store: string) => {
    const file = join(dir, `photos-${concurrency}.csv`);
    // Ten photos a car, as a well-photographed listing has.
    const lines = [HEADER];
    // 25 photos would make three cars with 10, 10 and 5 pictures, their names joined by "|" in one
    // cell.
    for (let i = 0; i < subset.length; i += 10) {
      lines.push(`P-${concurrency}-${i},Kia,K5,2022,30000,1999,160,petrol,auto,2wd,sedan,white,5,KR,21900000,KRW,${subset.slice(i, i + 10).join("|")},`);
    }
    writeFileSync(file, lines.join("\n"));
    const t = performance.now();
    const made = await runImport(db, { ...config, photosDir: join(dir, store) }, { file, photosDir: photos, concurrency, thisYear: 2026 });
    const ms = performance.now() - t;
    // A run counts only if it had no faults and made every photo; skipped work would otherwise
    // look like speed.
    if (made.faults.length > 0 || made.photos.made !== subset.length) throw new Error(`photo run failed: ${JSON.stringify(made.faults.slice(0, 3))}`);
    return ms;
  };
  // At most 20 photos go through the slow single run, which is why rates and not total times are
  // compared below.
  const single = names.slice(0, Math.min(names.length, 20));
  const oneMs = await run(single, 1, "store-one");
  const allMs = await run(names, availableParallelism(), "store-all");
  await db.close();
  // For example, 20 photos in 10,000 ms are 2.0 a second and 200 in 20,000 ms are 10.0, a speed-up
  // of 5.0.
  const onePerS = single.length / (oneMs / 1000);
  const allPerS = names.length / (allMs / 1000);
  console.log(`| run | photos | ms | photos/s | speed-up |`);
  console.log(`|---|---|---|---|---|`);
  console.log(`| one at a time (baseline) | ${single.length} | ${Math.round(oneMs)} | ${onePerS.toFixed(1)} | 1.0 |`);
  console.log(`| ${availableParallelism()} at once (all cores) | ${names.length} | ${Math.round(allMs)} | ${allPerS.toFixed(1)} | ${(allPerS / onePerS).toFixed(1)} |`);
  // sharp does its work on libuv's thread pool, so the pool size can cap the speed-up below the
  // core count and is printed beside it.
  console.log(`cores: ${availableParallelism()} (${cpus()[0]?.model ?? "unknown"}), libuv threads: ${process.env.UV_THREADPOOL_SIZE}`);
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), "dravelin-bench-import-"));
  try {
    const photoDir = join(dir, "one-photo");
    mkdirSync(photoDir, { recursive: true });
    writeFileSync(join(photoDir, "car.jpg"), await sharp({ create: { width: 1600, height: 1200, channels: 3, background: "#40608a" } }).jpeg().toBuffer());
    const base = { ...process.env, LOG_LEVEL: "silent", DATABASE_URL: "", PHOTOS_DIR: join(dir, "stored"), IMG_CACHE_DIR: join(dir, "img"), BUSINESS_FILE: join(dir, "business.json"), RATES_URL: "off" };
    rowsBench("SQLite", dir, { ...base, SQLITE_PATH: join(dir, "rows.sqlite") });
    const url = args.pg ?? process.env.BENCH_DATABASE_URL;
    if (url) {
      await inScratchSchema(url, `bench_import_${process.pid}`, async (address) => rowsBench("PostgreSQL", dir, { ...base, DATABASE_URL: address }));
    }
    if (PHOTOS > 0) await photoBench(dir);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});

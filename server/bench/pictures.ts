// npm run bench:pictures [-- --cars N]: what the picture route costs per picture on a first visit (drawn,
// nothing cached), beside the same pictures served again from memory and a plain picture of the same
// size encoded the same way (the cost of encoding alone), all measured in this run.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { parseArgs } from "node:util";
import sharp from "sharp";
import { buildApp } from "../src/app";
import { loadConfig } from "../src/config";
import { migrate, openDb } from "../src/db/index";
import { seedCatalogue } from "../src/seed/index";
import { basisFrom } from "../src/pricing/basis";
import { DEFAULT_TERMS } from "../src/business/terms";

const { values: args } = parseArgs({ options: { cars: { type: "string" } } });
/**
 * The run reads four list pages of 12 and takes one car from the third, so N has to be at least
 * 25: with fewer, the third page is empty and there is no `items[0]` to read a car's id from.
 */
const CARS = Number(args.cars ?? 400);

/**
 * Sorts a copy, so the caller's array keeps its order. An even count takes the upper of the two
 * middle values: for 12 values that is index 6, for 9 it is index 4. An empty array gives
 * undefined, which `ms` cannot format.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ms = (x: number) => `${x.toFixed(1)} ms`;

/**
 * The clock runs until the whole body has been read, not just the headers, so sending the bytes is
 * part of the figure. Any status but 200 throws, which keeps quick error answers out of the
 * medians. A missing source header becomes "?", which fails the checks for "drawn" further down.
 */
async function timed(origin: string, path: string): Promise<{ ms: number; source: string; bytes: number }> {
  const t0 = performance.now();
  const res = await fetch(origin + path);
  const body = Buffer.from(await res.arrayBuffer());
  if (res.status !== 200) throw new Error(`${path}: ${res.status}`);
  return { ms: performance.now() - t0, source: res.headers.get("x-picture-source") ?? "?", bytes: body.length };
}

/**
 * Height follows from width at 4:3, so 480 gives 360 and 1024 gives 768. The clock starts once the
 * SVG text is built, but still takes in sharp's rasterising of that one flat rectangle along with
 * the WebP encoding.
 */
async function plainEncode(width: number, quality: number): Promise<number> {
  const height = Math.round((width * 3) / 4);
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><rect width="${width}" height="${height}" fill="#7a8699"/></svg>`;
  const t0 = performance.now();
  await sharp(Buffer.from(svg)).webp({ quality, effort: 2, alphaQuality: 90 }).toBuffer();
  return performance.now() - t0;
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), "dravelin-bench-pictures-"));
  // Database, picture cache and web directory all sit in one new temporary directory, so no
  // picture is on disk at the start and a single `rmSync` clears everything at the end.
  const config = loadConfig({ LOG_LEVEL: "silent", SQLITE_PATH: join(dir, "db.sqlite"), IMG_CACHE_DIR: join(dir, "img"), WEB_DIR: join(dir, "web") });
  const db = openDb(config.db);
  await migrate(db);
  await seedCatalogue(db, { cars: CARS, bikes: 60, seed: 1 }, basisFrom(config, DEFAULT_TERMS));
  const { app } = await buildApp(config, { db });
  // Port 0 lets the system pick a free port; the real one is read back from the server's address
  // below.
  await app.listen({ port: 0, host: "127.0.0.1" });
  await new Promise((r) => setTimeout(r, 1500)); // time for the service's warm-up after its start
  const origin = `http://127.0.0.1:${(app.server.address() as { port: number }).port}`;
  // Picture addresses in the answers are absolute, since `new URL` without a base throws on a
  // relative one. Only the path is kept, because `timed` puts this run's own origin in front.
  const local = (url: string) => new URL(url).pathname;
  try {
    // Only the lists are fetched here, not their pictures. Each page then has its own part: the
    // first for pictures drawn ahead, the second for a page asked for at once, the third and
    // fourth for one at a time.
    const pages = await Promise.all([1, 2, 3, 4].map((page) =>
      fetch(`${origin}/api/v1/cars?locale=ru&page=${page}&per_page=12`).then((r) => r.json() as Promise<{ items: { id: number; thumbnail: string }[] }>)));
    const [firstPage, secondPage, ...laterPages] = pages.map((p) => p.items.map((c) => local(c.thumbnail)));
    const car = await fetch(`${origin}/api/v1/cars/${pages[2].items[0].id}?locale=ru`).then((r) => r.json() as Promise<{ photos: string[] }>);
    const bikes = await fetch(`${origin}/api/v1/bikes?page=1&per_page=12`).then((r) => r.json() as Promise<{ items: { thumbnail: string }[] }>);
    const photos = car.photos.map(local);
    const bikeThumbs = bikes.items.map((b) => local(b.thumbnail));

    // A page of thumbnails nobody asked for yet, asked for at once as a browser does, once the service
    // has drawn a few other pictures.
    for (const p of bikeThumbs.slice(-3)) await timed(origin, p);
    const p0 = performance.now();
    const pageAnswers = await Promise.all(secondPage.map((p) => timed(origin, p)));
    const pageMs = performance.now() - p0;
    // One picture from the cache would make the page look cheaper than a first visit, so the run
    // stops instead of printing a mixed figure.
    if (pageAnswers.some((a) => a.source !== "drawn")) throw new Error("the page was not drawn fresh");
    // The first page, which the service draws ahead of the first visit (where it does).
    const f0 = performance.now();
    const firstAnswers = await Promise.all(firstPage.map((p) => timed(origin, p)));
    const firstMs = performance.now() - f0;
    // Unlike the second page, this one may come from any source; the distinct ones are printed
    // beside the time so that the figure can be read rightly.
    const sources = [...new Set(firstAnswers.map((a) => a.source))].join(", ");

    // Label, paths, then the width and quality that go to `plainEncode` only. The last three
    // motorcycle thumbnails are left out because they were already asked for above and would no
    // longer count as drawn: 12 listed leave 9.
    const groups: [string, string[], number, number][] = [
      ["car thumbnail (480 × 360)", laterPages.flat(), 480, 74],
      ["car photo (1024 × 768)", photos, 1024, 80],
      ["motorcycle thumbnail (480 × 360)", bikeThumbs.slice(0, -3), 480, 74],
    ];
    console.log(`${CARS} cars; one picture at a time unless said otherwise\n`);
    console.log("| Picture | drawn, per picture (median) | from memory | plain picture encoded | bytes (median) |");
    console.log("|---|---|---|---|---|");
    for (const [label, paths, width, quality] of groups) {
      const drawn: number[] = [];
      const sizes: number[] = [];
      // The first pass has to be the first request for each path; the second pass below asks for
      // the same paths again, now that they have been drawn. Both go one by one, so no picture
      // waits for another.
      for (const p of paths) {
        const a = await timed(origin, p);
        if (a.source !== "drawn") throw new Error(`${p} was not drawn fresh (${a.source})`);
        drawn.push(a.ms);
        sizes.push(a.bytes);
      }
      const cached: number[] = [];
      for (const p of paths) cached.push((await timed(origin, p)).ms);
      const plain: number[] = [];
      for (let i = 0; i < 9; i++) plain.push(await plainEncode(width, quality));
      console.log(`| ${label}, ${paths.length} | ${ms(median(drawn))} | ${ms(median(cached))} | ${ms(median(plain))} | ${median(sizes)} |`);
    }
    console.log(`\na page of ${secondPage.length} fresh thumbnails asked for at once: ${ms(pageMs)} in all`);
    console.log(`the first catalogue page, ${firstPage.length} thumbnails at once (${sources}): ${ms(firstMs)} in all`);
  } finally {
    // The app stops before the database it uses is closed, and the files go last, when nothing
    // holds them open.
    await app.close();
    await db.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});

/*
 * Exercises the picture addresses, the set of referenced addresses and the HTTP routes that draw
 * and serve pictures. A seeded catalogue in a test database supplies cars and bikes; their stored
 * photo addresses are requested through Fastify's in-process injection, and the bytes that come
 * back are decoded with sharp. The hooks open one harness, one temporary cache folder and one app,
 * which many tests share, so a picture requested in one test is already cached for later ones.
 * Tests that depend on an empty cache or special limits build their own app and folder over the
 * same database. The test that reseeds the catalogue must restore it, because later tests still
 * use the rows the harness loaded at the start.
 */
import assert from "node:assert/strict";
import { existsSync } from "node:fs";
import { mkdtemp, readdir, rm, stat } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, before, describe, it } from "node:test";
import Fastify, { type FastifyInstance } from "fastify";
import sharp from "sharp";
import imgRoutes, { type ImgRoutesOptions } from "../src/routes/img";
import { cacheFilePath } from "../src/pictures/cache";
import {
  BIKE_KINDS, BODY_KINDS, bikePhotoPath, carPhotoPath, parsePhotoPath, type CarPhotoParams,
} from "../src/pictures/paths";
import { ReferenceSet } from "../src/pictures/referenceSet";
import { DIMENSIONS } from "../src/seed/dimensions";
import { seedCatalogue } from "../src/seed/index";
import { ENGINES, openHarness, type Harness } from "./support/harness";
import { basisFrom } from "../src/pricing/basis";
import { DEFAULT_TERMS } from "../src/business/terms";

/**
 * Set by the before hook, so these can be read only inside hooks and tests; code that runs while
 * the suites are being declared would find them undefined.
 */
let h: Harness;
let dir: string;
let app: FastifyInstance;

/** The picture routes alone over the harness's catalogue, with a cache folder of their own. */
async function makeApp(cacheDir: string, opts: Partial<ImgRoutesOptions> = {}): Promise<FastifyInstance> {
  const a = Fastify({ logger: false });
  // The options are spread last, so a test can add limits or warm-up, or replace the defaults
  // given before them. Reading h.db here means the harness must be open before the first call.
  await a.register(imgRoutes, { db: h.db, cacheDir, ...opts });
  await a.ready();
  return a;
}

// Order matters: makeApp needs both the open database and the folder path.
before(async () => {
  // The catalogue on the last engine under test: PostgreSQL when one is given, to read its references too.
  h = await openHarness(ENGINES[ENGINES.length - 1], {}, { cars: 120, bikes: 12, seed: 7 });
  dir = await mkdtemp(join(tmpdir(), "dravelin-img-"));
  app = await makeApp(dir);
});
// The app closes before the database it queries, and the folder goes last, once the app that
// writes into it has stopped.
after(async () => {
  await app.close();
  await h.close();
  await rm(dir, { recursive: true, force: true });
});

/**
 * Injection runs the request through the routes without opening a port. The shared app is looked
 * up at each call, not when this helper is defined.
 */
const get = (url: string, headers: Record<string, string> = {}) => app.inject({ method: "GET", url, headers });
/**
 * The photos column holds a JSON array as text; a photo's position in it is what tests index by.
 */
const photosOf = (row: { photos: string }) => JSON.parse(row.photos) as string[];
/**
 * Polls for about one second at most (100 tries, 10 ms apart) and returns quietly even if the file
 * never appears, so a caller that depends on the file has to assert it afterwards.
 */
const waitFor = async (file: string) => {
  for (let i = 0; i < 100 && !existsSync(file); i++) await new Promise((r) => setTimeout(r, 10));
};
/**
 * Totals the regular files below a folder at any depth. The recursive listing also yields
 * directories, which isFile filters out, and a file that vanishes between listing and stat becomes
 * null and is skipped rather than failing the test.
 */
async function filesUnder(folder: string): Promise<{ count: number; bytes: number }> {
  let count = 0;
  let bytes = 0;
  for (const f of await readdir(folder, { recursive: true })) {
    // A file half written is renamed under our feet; count pictures only once they are whole.
    const s = String(f).endsWith(".tmp") ? null : await stat(join(folder, String(f))).catch(() => null);
    if (s?.isFile()) {
      count++;
      bytes += s.size;
    }
  }
  return { count, bytes };
}

// The brand tables the app's brand marks rely on: 23 PNG logos, every other logo name an SVG.
const PNG_LOGOS = ["alpina", "baic", "byd", "changan", "chery", "citroen", "denza", "dongfeng", "geely", "great-wall",
  "haval", "hongqi", "hyundai", "ineos", "jac", "jetour", "maxus", "mg", "peugeot", "renault-samsung", "skoda", "ssangyong", "suzuki"];
/**
 * These 43 names and the 23 above make the 66 that the brand test checks, so adding a logo means
 * changing that total too.
 */
const SVG_LOGOS = ["acura", "audi", "bentley", "bmw", "buick", "cadillac", "chevrolet", "chrysler", "ferrari", "fiat",
  "ford", "genesis", "gmc", "honda", "hummer", "infiniti", "isuzu", "iveco", "jaguar", "jeep", "kia", "lamborghini", "lexus",
  "lincoln", "maserati", "maybach", "mazda", "mclaren", "mercedes-benz", "mini", "mitsubishi", "nissan", "porsche",
  "rolls-royce", "smart", "subaru", "toyota", "volkswagen", "volvo", "alfa-romeo", "aston-martin", "land-rover", "lotus"];

/**
 * Real measurements used as valid sizes. In an address they read 4660x1865x1660-2755-170-920: the
 * length comes first, then after the height the wheelbase, clearance and front overhang.
 */
const SPORTAGE = DIMENSIONS.Kia.Sportage;
const MINI = DIMENSIONS.Mini.Cooper;

describe("picture addresses", () => {
  it("forms the documented addresses and reads them back", () => {
    assert.equal(carPhotoPath({ body: "sedan", color: "1f2a44", seed: 1234, n: 0 }), "/img/cars/sedan/1f2a44/1234-0.webp");
    // The same colour written as #1F2A44 must lose its hash and its capitals, and a thumbnail adds
    // -t before the extension.
    assert.equal(carPhotoPath({ body: "sedan", color: "#1F2A44", seed: 1234, n: 0, thumb: true }), "/img/cars/sedan/1f2a44/1234-0-t.webp");
    // Rim and mark share one segment, r3-mercedes-benz; without a mark it is just r1, and a size
    // adds a further segment after it.
    assert.equal(carPhotoPath({ body: "liftback", color: "1f2a44", seed: 5, n: 2, rim: 3, mark: "mercedes-benz" }), "/img/cars/liftback/1f2a44/r3-mercedes-benz/5-2.webp");
    assert.equal(carPhotoPath({ body: "suv", color: "1f2a44", seed: 5, n: 0, rim: 1 }), "/img/cars/suv/1f2a44/r1/5-0.webp");
    assert.equal(carPhotoPath({ body: "crossover", color: "1f2a44", seed: 5, n: 0, rim: 2, mark: "kia", size: SPORTAGE }), "/img/cars/crossover/1f2a44/r2-kia/4660x1865x1660-2755-170-920/5-0.webp");
    assert.equal(bikePhotoPath({ kind: "enduro", color: "00ff00", seed: 7, n: 3 }), "/img/bikes/enduro/00ff00/7-3.webp");
    for (const body of BODY_KINDS) {
      // The five styles cover no look at all, a rim alone, and a rim with a mark, a size or both.
      // A mark or size without a rim is left out because forming such an address throws.
      for (const style of [{}, { rim: 2 as const }, { rim: 3 as const, mark: "kia" }, { rim: 1 as const, size: SPORTAGE }, { rim: 1 as const, mark: "mini", size: MINI }]) {
        // Seed and photo number sit at the top of their ranges: 999,999,999 and 99 pass here,
        // while 1,000,000,000 and 100 are refused below.
        const p: CarPhotoParams = { body, color: "a0b1c2", seed: 999_999_999, n: 99, thumb: true, ...style };
        // Look parts that were not given must come back as null, not undefined; the strict deep
        // comparison tells the two apart.
        assert.deepEqual(parsePhotoPath(carPhotoPath(p)), { vehicle: "car", kind: body, color: "a0b1c2", seed: 999_999_999, n: 99, thumb: true, rim: p.rim ?? null, mark: p.mark ?? null, size: p.size ?? null });
      }
    }
    for (const kind of BIKE_KINDS) {
      // Zero is the lowest valid seed and photo number. A bike's result must have no rim, mark or
      // size keys at all, since an extra key would fail the strict comparison.
      assert.deepEqual(parsePhotoPath(bikePhotoPath({ kind, color: "000000", seed: 0, n: 0 })), { vehicle: "bike", kind, color: "000000", seed: 0, n: 0, thumb: false });
    }
  });

  // Each entry breaks one rule: unknown body, malformed colour, seed or photo number out of range
  // or not whole, unknown rim or mark, a look part without its rim, or an impossible size. In the
  // overhang case 1500 + 3000 = 4500, which leaves only 160 of the 4660 length behind the rear
  // axle.
  const badParams = [
    { body: "truck", color: "1f2a44", seed: 1, n: 0 },
    { body: "sedan", color: "1f2a4", seed: 1, n: 0 },
    { body: "sedan", color: "zzzzzz", seed: 1, n: 0 },
    { body: "sedan", color: "1f2a44", seed: -1, n: 0 },
    { body: "sedan", color: "1f2a44", seed: 1.5, n: 0 },
    { body: "sedan", color: "1f2a44", seed: 1_000_000_000, n: 0 },
    { body: "sedan", color: "1f2a44", seed: 1, n: 100 },
    { body: "sedan", color: "1f2a44", seed: Number.NaN, n: 0 },
    { body: "sedan", color: "1f2a44", seed: 1, n: 0, rim: 4 },
    { body: "sedan", color: "1f2a44", seed: 1, n: 0, rim: 1, mark: "tesla" },
    { body: "sedan", color: "1f2a44", seed: 1, n: 0, mark: "kia" },
    { body: "sedan", color: "1f2a44", seed: 1, n: 0, size: SPORTAGE },
    // Measurements no road car has, or whose parts do not add up.
    { body: "sedan", color: "1f2a44", seed: 1, n: 0, rim: 1, size: { ...SPORTAGE, length: 9000 } },
    { body: "sedan", color: "1f2a44", seed: 1, n: 0, rim: 1, size: { ...SPORTAGE, height: 1660.5 } },
    { body: "sedan", color: "1f2a44", seed: 1, n: 0, rim: 1, size: { ...SPORTAGE, frontOverhang: 1500, wheelbase: 3000 } },
    { body: "sedan", color: "1f2a44", seed: 1, n: 0, rim: 1, size: { ...SPORTAGE, clearance: 40 } },
  ];
  for (const p of badParams) {
    it(`refuses to form an address from ${JSON.stringify(p)}`, () => {
      // The cast lets deliberately invalid values past the type checker, so the runtime check is
      // what gets tested. Any error other than a RangeError fails the test.
      assert.throws(() => carPhotoPath(p as CarPhotoParams), RangeError);
    });
  }

  // Near misses of valid addresses. A picture has a single spelling, so leading zeros (01, 1-00,
  // 04660), capitals, a missing leading slash and a query string are all refused, as are look
  // segments on bikes, in the wrong order or without a rim.
  const notPhotos = [
    "/img/cars/sedan/1f2a44/01-0.webp", "/img/cars/sedan/1f2a44/1-00.webp", "/img/cars/sedan/1F2A44/1-0.webp",
    "/img/cars/sedan/1f2a44/1-0.png", "/img/cars/sedan/1f2a44/1-0-t.webp/x", "/img/cars/sport/1f2a44/1-0.webp",
    "/img/bikes/sedan/1f2a44/1-0.webp", "/img/cars/sedan/1f2a44/-1-0.webp", "/img/cars/sedan/1f2a44/1e3-0.webp",
    "/img/cars/sedan/../1-0.webp", "img/cars/sedan/1f2a44/1-0.webp", "/img/cars/sedan/1f2a44/1-0.webp?x=1",
    "/img/cars/sedan/1f2a44/r4/1-0.webp", "/img/cars/sedan/1f2a44/r1-tesla/1-0.webp", "/img/cars/sedan/1f2a44/r1-KIA/1-0.webp",
    "/img/cars/sedan/1f2a44/kia/1-0.webp", "/img/cars/sedan/1f2a44/r1-/1-0.webp", "/img/bikes/sport/1f2a44/r1/1-0.webp",
    "/img/cars/sedan/1f2a44/r1/kia/1-0.webp",
    "/img/cars/sedan/1f2a44/4660x1865x1660-2755-170-920/1-0.webp", "/img/cars/sedan/1f2a44/r1/4660x1865x1660-2755-170/1-0.webp",
    "/img/cars/sedan/1f2a44/r1/04660x1865x1660-2755-170-920/1-0.webp", "/img/cars/sedan/1f2a44/r1/4660x1865x1660-2755-170-2000/1-0.webp",
    "/img/cars/sedan/1f2a44/r1/9660x1865x1660-2755-170-920/1-0.webp", "/img/cars/sedan/1f2a44/r1/4660x1865x1660-2755-170-920/x/1-0.webp",
    "/img/bikes/sport/1f2a44/r1/4660x1865x1660-2755-170-920/1-0.webp",
  ];
  it("reads nothing from addresses it would not form", () => {
    for (const p of notPhotos) assert.equal(parsePhotoPath(p), null, p);
  });
});

describe("reference set", () => {
  it("holds exactly what was added, across growth, photo numbers and thumbnails", () => {
    // The argument of 4 is tiny beside the 10,020 addresses added below, so the set has to grow
    // many times over.
    const set = new ReferenceSet(4);
    const added: string[] = [];
    for (let seed = 0; seed < 5000; seed++) {
      // The body follows from the seed, so each seed belongs to one body, and asking for it with
      // another body must miss.
      const look = { body: BODY_KINDS[seed % BODY_KINDS.length], color: "1f2a44", seed, rim: 2 as const };
      added.push(carPhotoPath({ ...look, n: seed % 3 }), carPhotoPath({ ...look, n: 0, thumb: true }));
      // Ten seeds (0, 500, up to 4500) also get photos 15 and 42, so one seed can hold several
      // scattered, higher photo numbers.
      if (seed % 500 === 0) added.push(carPhotoPath({ ...look, n: 15 }), carPhotoPath({ ...look, n: 42 }));
    }
    // Everything is added before anything is looked up, so an entry lost in a later growth would
    // show.
    for (const p of added) set.add(p);
    for (const p of added) assert.ok(set.has(p), p);
    // Close relatives of added addresses, to catch a set that compares only part of an address.
    // Seed 1 was added with photo 1 and thumbnail 0, so photo 2, thumbnail 1 and rim 3 must all
    // miss; seed 5000 is one past the last seed added.
    const absent = [
      carPhotoPath({ body: "suv", color: "1f2a44", seed: 1, n: 1, rim: 2 }), // the seed's photo is n 1 on another body
      carPhotoPath({ body: BODY_KINDS[1], color: "1f2a44", seed: 1, n: 2, rim: 2 }), // a photo number not added
      carPhotoPath({ body: BODY_KINDS[1], color: "1f2a44", seed: 1, n: 1, thumb: true, rim: 2 }),
      carPhotoPath({ body: BODY_KINDS[1], color: "1f2a44", seed: 1, n: 1, rim: 3 }),
      carPhotoPath({ body: BODY_KINDS[0], color: "1f2a44", seed: 500, n: 43, rim: 2 }),
      carPhotoPath({ body: BODY_KINDS[0], color: "1f2a44", seed: 5000, n: 0, thumb: true, rim: 2 }),
    ];
    for (const p of absent) assert.equal(set.has(p), false, p);
  });
});

describe("GET /img", () => {
  // Expected type, decoded format and pixel size for 21 pictures that do not depend on the
  // catalogue.
  const fixed: { url: string; type: string; format: string; width: number; height: number }[] = [
    { url: "/img/logo-320.webp", type: "image/webp", format: "webp", width: 320, height: 96 },
    { url: "/img/brands/kia.svg", type: "image/svg+xml", format: "svg", width: 100, height: 100 },
    { url: "/img/brands/mercedes-benz.svg", type: "image/svg+xml", format: "svg", width: 100, height: 100 },
    // Sized for its slot: 3× the 26 px it is drawn at.
    { url: "/img/brands/great-wall.png", type: "image/png", format: "png", width: 78, height: 78 },
    ...["electro", "hybrid", "light", "awd", "fast", "tarnell", "fresh", "seven", "premium", "budget2", "budget23", "budget34"]
      .map((id) => ({ url: `/img/packs/${id}.webp`, type: "image/webp", format: "webp", width: 520, height: 200 })),
    ...["moscow", "baku", "tbilisi", "dubai", "port"]
      .map((city) => ({ url: `/img/hero-${city}.webp`, type: "image/webp", format: "webp", width: 1200, height: 520 })),
  ];
  // Photos the catalogue references: a car of every body kind the seed holds, and a few motorcycles.
  const referenced = () => [
    ...[...new Map(h.cars.map((c) => [c.body, c])).values()].flatMap((c) => [photosOf(c)[1], c.thumb]),
    ...h.bikes.slice(0, 3).flatMap((b) => [photosOf(b)[0], b.thumb]),
  ].map((url) => ({ url, type: "image/webp", format: "webp", width: url.endsWith("-t.webp") ? 480 : 1024, height: url.endsWith("-t.webp") ? 360 : 768 }));

  it("answers the fixed pictures and the catalogue's photos in their sizes, cacheable for good", async () => {
    const table = [...fixed, ...referenced()];
    // Keeps the loop from passing on too few photos. Three bikes give 6 addresses and each car
    // body kind gives 2, so more than 10 requires at least three body kinds in the seed.
    assert.ok(table.length > fixed.length + 10);
    for (const c of table) {
      const res = await get(c.url);
      assert.equal(res.statusCode, 200, c.url);
      assert.equal(res.headers["content-type"], c.type, c.url);
      assert.equal(res.headers["cache-control"], "public, max-age=31536000, immutable", c.url);
      // A strong tag: quoted, with no W/ prefix.
      assert.match(String(res.headers.etag), /^"[A-Za-z0-9_-]+"$/);
      // Decodes the raw bytes, so the size is that of the picture itself and not something the
      // headers claim.
      const meta = await sharp(res.rawPayload).metadata();
      assert.deepEqual([meta.format, meta.width, meta.height], [c.format, c.width, c.height], c.url);
    }
  });

  it("answers every logo name of the brand tables in its own format only", async () => {
    assert.equal(PNG_LOGOS.length + SVG_LOGOS.length, 66);
    for (const [names, ext, other] of [[PNG_LOGOS, "png", "svg"], [SVG_LOGOS, "svg", "png"]] as const) {
      for (const name of names) {
        const res = await get(`/img/brands/${name}.${ext}`);
        assert.equal(res.statusCode, 200, name);
        assert.equal(res.headers["content-type"], ext === "png" ? "image/png" : "image/svg+xml", name);
        // A known brand in the other format is still a 404, so the app must ask for the right
        // extension.
        assert.equal((await get(`/img/brands/${name}.${other}`)).statusCode, 404, `${name}.${other}`);
      }
    }
  });

  it("draws brand marks in black alone, so the app can tint them one colour", async () => {
    for (const url of ["/img/brands/byd.png", "/img/brands/kia.svg", "/img/brands/rolls-royce.svg"]) {
      const res = await get(url);
      // With alpha ensured, the buffer holds red, green, blue and alpha bytes per pixel, and
      // info.channels is the step from one pixel to the next.
      const { data, info } = await sharp(res.rawPayload).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
      let visible = 0;
      let transparent = 0;
      for (let i = 0; i < data.length; i += info.channels) {
        const a = data[i + 3];
        // A fully clear pixel may carry any colour without being seen, so only visible ones are
        // checked for black.
        if (a === 0) { transparent++; continue; }
        visible++;
        assert.ok(data[i] < 8 && data[i + 1] < 8 && data[i + 2] < 8, `${url}: a visible pixel is not black`);
      }
      // Guards against a blank picture and a solid block, which would both pass the colour check.
      // Clear pixels must number more than half the visible ones, that is over a third of the
      // picture: at least 2,029 of 6,084 in a 78 by 78 logo.
      assert.ok(visible > 500 && transparent * 2 > visible, `${url}: ${visible} visible, ${transparent} clear`);
    }
  });

  it("keeps the logo's background transparent", async () => {
    const res = await get("/img/logo-320.webp");
    const { data } = await sharp(res.rawPayload).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    assert.equal(data[3], 0, "top-left corner is clear");
    // Alpha is each fourth byte, at index 3, 7, 11 and so on; one value of 255 is enough.
    assert.ok([...data].some((v, i) => i % 4 === 3 && v === 255), "the wordmark is opaque");
  });

  it("answers 304 to a matching If-None-Match and a fresh body to a stale one", async () => {
    const url = "/img/hero-tbilisi.webp";
    const first = await get(url);
    const etag = String(first.headers.etag);
    // The same tag is sent bare, in its weak form, and as the second entry of a list. All three
    // must match, so the route cannot simply compare the whole header with its tag.
    for (const header of [etag, `W/${etag}`, `"other", ${etag}`]) {
      const res = await get(url, { "if-none-match": header });
      assert.equal(res.statusCode, 304, header);
      assert.equal(res.rawPayload.length, 0);
      assert.equal(res.headers.etag, etag);
    }
    assert.equal((await get(url, { "if-none-match": '"stale"' })).statusCode, 200);
    // A tag shared by two pictures would let a client keep the wrong one.
    assert.notEqual((await get("/img/hero-baku.webp")).headers.etag, etag);
  });

  it("draws a picture once: then memory, then the disk cache of a restarted service", async () => {
    // Photo index 2 is chosen with the shared app in mind: the size test above requests only index
    // 1 and thumbnails of cars, so this one has not been drawn yet.
    const url = photosOf(h.cars[3])[2];
    const first = await get(url);
    assert.equal(first.headers["x-picture-source"], "drawn");
    const again = await get(url);
    assert.equal(again.headers["x-picture-source"], "memory");
    assert.deepEqual(again.rawPayload, first.rawPayload);

    const file = cacheFilePath(dir, url);
    // The answer may arrive before its file is written, so the second app must not start until the
    // file exists.
    await waitFor(file);
    assert.ok(existsSync(file), "the picture is stored on disk");
    // A new app over the same folder starts with empty memory, which leaves the disk as the only
    // place to find the picture without drawing it.
    const restarted = await makeApp(dir);
    try {
      const res = await restarted.inject({ url });
      assert.equal(res.headers["x-picture-source"], "disk");
      assert.deepEqual(res.rawPayload, first.rawPayload);
    } finally {
      await restarted.close();
    }
    const leftovers = (await readdir(dir, { recursive: true })).filter((f) => String(f).endsWith(".tmp"));
    assert.deepEqual(leftovers, [], "no half-written files remain");
  });

  it("creates its cache folder when it is missing", async () => {
    const nested = join(dir, "not", "yet", "there");
    const a = await makeApp(nested);
    try {
      const url = h.cars[4].thumb;
      assert.equal((await a.inject({ url })).statusCode, 200);
      const file = cacheFilePath(nested, url);
      await waitFor(file);
      assert.ok(existsSync(file));
    } finally {
      await a.close();
    }
  });

  it("keeps the disk cache within its cap by dropping the least recently used pictures", async () => {
    const folder = await mkdtemp(join(tmpdir(), "dravelin-img-cap-"));
    // No memory cache, so every answer comes from the disk or a fresh drawing.
    const capped = await makeApp(folder, { memoryBytes: 1, diskBytes: 40_000 });
    try {
      // Sixteen thumbnails, meant to exceed 40,000 bytes together; if drawings became much
      // smaller, nothing would be dropped and the last check below would fail.
      const urls = h.cars.slice(20, 36).map((c) => c.thumb);
      for (const url of urls) {
        assert.equal((await capped.inject({ url })).headers["x-picture-source"], "drawn");
        // Waiting for each file before the next request keeps the order of storing, and so the
        // order of dropping, the same as the order of the list.
        await waitFor(cacheFilePath(folder, url));
      }
      const { bytes } = await filesUnder(folder);
      assert.ok(bytes <= 40_000, `${bytes} bytes on disk`);
      // The newest pictures are still kept, the oldest went to make room.
      assert.equal((await capped.inject({ url: urls[urls.length - 1] })).headers["x-picture-source"], "disk");
      // Asked for last, because drawing it again stores it again and may push out other pictures.
      assert.equal((await capped.inject({ url: urls[0] })).headers["x-picture-source"], "drawn");
    } finally {
      await capped.close();
      await rm(folder, { recursive: true, force: true });
    }
  });

  it("draws nothing for addresses the catalogue does not reference, however well formed", async () => {
    const folder = await mkdtemp(join(tmpdir(), "dravelin-img-flood-"));
    const guarded = await makeApp(folder);
    try {
      const car = h.cars[5];
      const photos = photosOf(car);
      const own = parsePhotoPath(car.thumb)!;
      assert.equal(own.vehicle, "car");
      // The assertion above checks at run time what this cast tells the compiler, giving access to
      // the car-only look fields.
      const look = own as Extract<typeof own, { vehicle: "car" }>;
      // Built from a real car's seed, so recognising the seed alone is not enough. A photo number
      // equal to photos.length is one past the car's last index.
      const near = [
        carPhotoPath({ body: look.kind, color: look.color, seed: look.seed, n: photos.length, rim: look.rim ?? undefined, mark: look.mark ?? undefined }),
        carPhotoPath({ body: look.kind, color: look.color, seed: look.seed, n: 1, thumb: true, rim: look.rim ?? undefined, mark: look.mark ?? undefined }),
        carPhotoPath({ body: look.kind, color: look.color, seed: look.seed, n: 0 }), // the same photo without its look
        carPhotoPath({ body: look.kind, color: "00ff00", seed: look.seed, n: 0, rim: look.rim ?? undefined, mark: look.mark ?? undefined }),
        bikePhotoPath({ kind: "sport", color: "27ae60", seed: look.seed, n: 0 }),
      ];
      // Well-formed addresses with seeds from 900,000,000 to 900,000,299. The colour is a multiple
      // written as six hex digits: i = 1 gives 03a5f1 after padding, and from i = 71 the product
      // has seven digits and loses its first.
      const flood = Array.from({ length: 300 }, (_, i) =>
        carPhotoPath({ body: BODY_KINDS[i % BODY_KINDS.length], color: (i * 0x3a5f1).toString(16).padStart(6, "0").slice(-6), seed: 900_000_000 + i, n: i % 8, thumb: i % 2 === 0 }));
      for (const url of [...near, ...flood, "/img/packs/spring-2027.webp"]) {
        const res = await guarded.inject({ url });
        assert.equal(res.statusCode, 404, url);
        assert.equal(typeof res.json().error, "string");
        assert.equal(res.headers["x-picture-source"], undefined);
      }
      // Storing can finish after the answer, so a short pause gives any unwanted file time to
      // appear before counting.
      await new Promise((r) => setTimeout(r, 100));
      assert.equal((await filesUnder(folder)).count, 0, "nothing was drawn or stored");
      // Shows that the 404s above came from the addresses and not from an app that refuses
      // everything.
      assert.equal((await guarded.inject({ url: car.thumb })).headers["x-picture-source"], "drawn", "the real thumbnail still is");
    } finally {
      await guarded.close();
      await rm(folder, { recursive: true, force: true });
    }
  });

  it("draws the thumbnails of the catalogue's first page ahead of the first visit", async () => {
    const folder = await mkdtemp(join(tmpdir(), "dravelin-img-warm-"));
    const warm = await makeApp(folder, { warmUp: true });
    try {
      // Reads the expected first page straight from the database: the 12 highest ranks, with the
      // id deciding ties so the choice is definite.
      const first = (await h.db.kysely.selectFrom("cars").select("thumb").orderBy("rank", "desc").orderBy("id", "desc").limit(12).execute()).map((r) => r.thumb);
      // Warm-up runs in the background, so this polls up to 300 times, 20 ms apart, and stops as
      // soon as enough whole files exist.
      for (let i = 0; i < 300 && (await filesUnder(folder)).count < first.length; i++) await new Promise((r) => setTimeout(r, 20));
      assert.equal((await filesUnder(folder)).count, first.length, "only the first page is drawn");
      // Memory, not disk, must answer: warming has to fill both caches.
      for (const url of first) assert.equal((await warm.inject({ url })).headers["x-picture-source"], "memory", url);
    } finally {
      await warm.close();
      await rm(folder, { recursive: true, force: true });
    }
  });

  it("follows a new catalogue: its photos are drawn, the photos of the old one are gone", async () => {
    // Requested first so that it is already cached; the later 404 then proves that a cached
    // picture stops being served once the catalogue drops it.
    const oldThumb = h.cars[0].thumb;
    assert.equal((await get(oldThumb)).statusCode, 200);
    await seedCatalogue(h.db, { cars: 40, bikes: 4, seed: 8 }, basisFrom(h.config, DEFAULT_TERMS));
    try {
      const fresh = (await h.db.kysely.selectFrom("cars").select("thumb").orderBy("id").limit(3).execute()).map((r) => r.thumb);
      assert.ok(!fresh.includes(oldThumb));
      // The catalogue version is looked at once a second.
      await new Promise((r) => setTimeout(r, 1100));
      for (const url of fresh) assert.equal((await get(url)).statusCode, 200, url);
      assert.equal((await get(oldThumb)).statusCode, 404);
    } finally {
      // Uses the same counts and seed as the before hook, so the rows in h.cars match the database
      // again. The pause lets the shared app notice before the next test asks for those photos.
      await seedCatalogue(h.db, { cars: 120, bikes: 12, seed: 7 }, basisFrom(h.config, DEFAULT_TERMS));
      await new Promise((r) => setTimeout(r, 1100));
    }
  });

  it("serves a page of distinct thumbnails requested at once, quickly", async () => {
    const urls = h.cars.slice(40, 70).map((c) => c.thumb);
    const started = Date.now();
    // All requests are started together, so the time measured is for the whole page, not for one
    // picture after another.
    const answers = await Promise.all(urls.map((url) => get(url)));
    const elapsed = Date.now() - started;
    assert.deepEqual(answers.map((r) => r.statusCode), urls.map(() => 200));
    // Thirty different tags show that simultaneous requests did not receive each other's pictures.
    assert.equal(new Set(answers.map((r) => r.headers.etag)).size, 30);
    assert.ok(elapsed < 3000, `30 fresh thumbnails took ${elapsed} ms`);
  });

  // parsePhotoPath refuses an address with a query, so the route has to match on the path alone.
  it("ignores a query string after a picture address", async () => {
    assert.equal((await get("/img/logo-320.webp?v=2")).statusCode, 200);
  });

  // Mixes unknown names, wrong case, wrong extensions, overlong names, encoded slashes and
  // parent-folder steps. Some are real brands in the wrong format: skoda exists only as PNG and
  // kia only as SVG.
  const odd = [
    "/img", "/img/", "/img/logo.webp", "/img/logo-640.webp", "/img/logo-320.png",
    "/img/brands/tesla.svg", "/img/brands/KIA.svg", "/img/brands/skoda.svg", "/img/brands/kia.png", "/img/brands/kia",
    "/img/brands/kia.svg.png", "/img/brands/.svg", "/img/brands/land%20rover.svg",
    "/img/packs/Fast.webp", "/img/packs/fast.png", `/img/packs/${"a".repeat(41)}.webp`, "/img/packs/a_b.webp", "/img/packs/.webp",
    "/img/hero-paris.webp", "/img/hero-.webp", "/img/hero-moscow.png",
    "/img/cars/sedan/1f2a44/99999999999999999999-0.webp", "/img/cars/sedan/1f2a44/1-1000000.webp",
    "/img/cars/sedan/1F2A44/1-0.webp", "/img/cars/sedan/1f2a44/1-0.jpg", "/img/cars/limo/1f2a44/1-0.webp",
    "/img/cars/sedan/1f2a44/1-0.webp%00", "/img/cars/sedan%2f1f2a44%2f1-0.webp", "/img/cars/sedan/1f2a44/%31-0.webp",
    "/img/..%2f..%2fpackage.json", "/img/%2e%2e/%2e%2e/etc/passwd", "/img/cars/sedan/1f2a44/..%2f..%2f..%2fetc%2fpasswd",
    "/img//img/logo-320.webp", `/img/${"x".repeat(5000)}`, "/img/cars/sedan/1f2a44/1-0-t-t.webp",
  ];
  for (const url of odd) {
    // Long addresses, such as the one with 5,000 letters, are cut to 60 characters in the test
    // name only; the full address is requested.
    it(`answers 404 JSON to ${url.length > 60 ? url.slice(0, 60) + "…" : url}`, async () => {
      const res = await get(url);
      assert.equal(res.statusCode, 404);
      assert.match(String(res.headers["content-type"]), /^application\/json/);
      assert.equal(typeof res.json().error, "string");
      // A miss must not carry the year-long caching of a picture, since an address unknown now may
      // belong to a later catalogue.
      assert.equal(res.headers["cache-control"], undefined);
    });
  }

  it("answers a malformed escape with a 4xx, never a 5xx", async () => {
    // Three broken escapes: digits that are not hex, a multi-byte sequence cut short, and a lone
    // percent sign. The exact 4xx code is left open.
    for (const url of ["/img/%zz", "/img/brands/%E0%A4%A.svg", "/img/%"]) {
      const res = await get(url);
      assert.ok(res.statusCode >= 400 && res.statusCode < 500, `${url}: ${res.statusCode}`);
    }
  });
});

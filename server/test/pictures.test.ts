import assert from "node:assert/strict";
import { existsSync } from "node:fs";
import { mkdtemp, readdir, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, before, describe, it } from "node:test";
import Fastify, { type FastifyInstance } from "fastify";
import sharp from "sharp";
import imgRoutes from "../src/routes/img";
import { cacheFilePath } from "../src/pictures/cache";
import {
  BIKE_KINDS, BODY_KINDS, bikePhotoPath, carPhotoPath, parsePhotoPath, type BodyKind,
} from "../src/pictures/paths";

let dir: string;
let app: FastifyInstance;

async function makeApp(cacheDir: string): Promise<FastifyInstance> {
  const a = Fastify({ logger: false });
  await a.register(imgRoutes, { cacheDir });
  await a.ready();
  return a;
}

before(async () => {
  dir = await mkdtemp(join(tmpdir(), "dravelin-img-"));
  app = await makeApp(dir);
});
after(async () => {
  await app.close();
  await rm(dir, { recursive: true, force: true });
});

const get = (url: string, headers: Record<string, string> = {}) => app.inject({ method: "GET", url, headers });

// The brand tables the app's brand marks rely on: 23 PNG logos, every other logo name an SVG.
const PNG_LOGOS = ["alpina", "baic", "byd", "changan", "chery", "citroen", "denza", "dongfeng", "geely", "great-wall",
  "haval", "hongqi", "hyundai", "ineos", "jac", "jetour", "maxus", "mg", "peugeot", "renault-samsung", "skoda", "ssangyong", "suzuki"];
const SVG_LOGOS = ["acura", "audi", "bentley", "bmw", "buick", "cadillac", "chevrolet", "chrysler", "ferrari", "fiat",
  "ford", "genesis", "gmc", "honda", "hummer", "infiniti", "isuzu", "iveco", "jaguar", "jeep", "kia", "lamborghini", "lexus",
  "lincoln", "maserati", "maybach", "mazda", "mclaren", "mercedes-benz", "mini", "mitsubishi", "nissan", "porsche",
  "rolls-royce", "smart", "subaru", "toyota", "volkswagen", "volvo", "alfa-romeo", "aston-martin", "land-rover", "lotus"];

describe("picture addresses", () => {
  it("forms the documented addresses and reads them back", () => {
    assert.equal(carPhotoPath({ body: "sedan", color: "1f2a44", seed: 1234, n: 0 }), "/img/cars/sedan/1f2a44/1234-0.webp");
    assert.equal(carPhotoPath({ body: "sedan", color: "#1F2A44", seed: 1234, n: 0, thumb: true }), "/img/cars/sedan/1f2a44/1234-0-t.webp");
    assert.equal(bikePhotoPath({ kind: "enduro", color: "00ff00", seed: 7, n: 3 }), "/img/bikes/enduro/00ff00/7-3.webp");
    for (const body of BODY_KINDS) {
      const p = { body, color: "a0b1c2", seed: 999_999_999, n: 99, thumb: true };
      assert.deepEqual(parsePhotoPath(carPhotoPath(p)), { vehicle: "car", kind: body, color: "a0b1c2", seed: 999_999_999, n: 99, thumb: true });
    }
    for (const kind of BIKE_KINDS) {
      assert.deepEqual(parsePhotoPath(bikePhotoPath({ kind, color: "000000", seed: 0, n: 0 })), { vehicle: "bike", kind, color: "000000", seed: 0, n: 0, thumb: false });
    }
  });


  const badParams = [
    { body: "truck", color: "1f2a44", seed: 1, n: 0 },
    { body: "sedan", color: "1f2a4", seed: 1, n: 0 },
    { body: "sedan", color: "zzzzzz", seed: 1, n: 0 },
    { body: "sedan", color: "1f2a44", seed: -1, n: 0 },
    { body: "sedan", color: "1f2a44", seed: 1.5, n: 0 },
    { body: "sedan", color: "1f2a44", seed: 1_000_000_000, n: 0 },
    { body: "sedan", color: "1f2a44", seed: 1, n: 100 },
    { body: "sedan", color: "1f2a44", seed: Number.NaN, n: 0 },
  ];
  for (const p of badParams) {
    it(`refuses to form an address from ${JSON.stringify(p)}`, () => {
      assert.throws(() => carPhotoPath(p as { body: BodyKind; color: string; seed: number; n: number }), RangeError);
    });
  }

  const notPhotos = [
    "/img/cars/sedan/1f2a44/01-0.webp", "/img/cars/sedan/1f2a44/1-00.webp", "/img/cars/sedan/1F2A44/1-0.webp",
    "/img/cars/sedan/1f2a44/1-0.png", "/img/cars/sedan/1f2a44/1-0-t.webp/x", "/img/cars/sport/1f2a44/1-0.webp",
    "/img/bikes/sedan/1f2a44/1-0.webp", "/img/cars/sedan/1f2a44/-1-0.webp", "/img/cars/sedan/1f2a44/1e3-0.webp",
    "/img/cars/sedan/../1-0.webp", "img/cars/sedan/1f2a44/1-0.webp", "/img/cars/sedan/1f2a44/1-0.webp?x=1",
  ];
  it("reads nothing from addresses it would not form", () => {
    for (const p of notPhotos) assert.equal(parsePhotoPath(p), null, p);
  });
});

describe("GET /img", () => {
  const table: { url: string; type: string; format: string; width: number; height: number }[] = [
    { url: "/img/logo-320.webp", type: "image/webp", format: "webp", width: 320, height: 96 },
    { url: "/img/brands/kia.svg", type: "image/svg+xml", format: "svg", width: 100, height: 100 },
    { url: "/img/brands/mercedes-benz.svg", type: "image/svg+xml", format: "svg", width: 100, height: 100 },
    { url: "/img/brands/great-wall.png", type: "image/png", format: "png", width: 256, height: 256 },
    ...["electro", "hybrid", "light", "awd", "fast", "tarnell", "fresh", "seven", "premium", "budget2", "budget23", "budget34", "spring-2027"]
      .map((id) => ({ url: `/img/packs/${id}.webp`, type: "image/webp", format: "webp", width: 520, height: 200 })),
    ...["moscow", "baku", "tbilisi", "dubai", "port"]
      .map((city) => ({ url: `/img/hero-${city}.webp`, type: "image/webp", format: "webp", width: 1200, height: 520 })),
    ...BODY_KINDS.flatMap((body, i) => [
      { url: carPhotoPath({ body, color: "c0392b", seed: 40 + i, n: i }), type: "image/webp", format: "webp", width: 1024, height: 768 },
      { url: carPhotoPath({ body, color: "1f2a44", seed: 40 + i, n: i, thumb: true }), type: "image/webp", format: "webp", width: 480, height: 360 },
    ]),
    ...BIKE_KINDS.flatMap((kind, i) => [
      { url: bikePhotoPath({ kind, color: "27ae60", seed: i, n: i }), type: "image/webp", format: "webp", width: 1024, height: 768 },
      { url: bikePhotoPath({ kind, color: "27ae60", seed: i, n: i, thumb: true }), type: "image/webp", format: "webp", width: 480, height: 360 },
    ]),
  ];
  for (const c of table) {
    it(`${c.url} is a ${c.width}×${c.height} ${c.format}, cacheable for good`, async () => {
      const res = await get(c.url);
      assert.equal(res.statusCode, 200);
      assert.equal(res.headers["content-type"], c.type);
      assert.equal(res.headers["cache-control"], "public, max-age=31536000, immutable");
      assert.match(String(res.headers.etag), /^"[A-Za-z0-9_-]+"$/);
      const meta = await sharp(res.rawPayload).metadata();
      assert.equal(meta.format, c.format);
      assert.equal(meta.width, c.width);
      assert.equal(meta.height, c.height);
    });
  }

  it("answers every logo name of the brand tables in its own format only", async () => {
    assert.equal(PNG_LOGOS.length + SVG_LOGOS.length, 66);
    for (const [names, ext, other] of [[PNG_LOGOS, "png", "svg"], [SVG_LOGOS, "svg", "png"]] as const) {
      for (const name of names) {
        const res = await get(`/img/brands/${name}.${ext}`);
        assert.equal(res.statusCode, 200, name);
        assert.equal(res.headers["content-type"], ext === "png" ? "image/png" : "image/svg+xml", name);
        assert.equal((await get(`/img/brands/${name}.${other}`)).statusCode, 404, `${name}.${other}`);
      }
    }
  });

  it("draws brand marks in black alone, so the app can tint them one colour", async () => {
    for (const url of ["/img/brands/byd.png", "/img/brands/kia.svg", "/img/brands/rolls-royce.svg"]) {
      const res = await get(url);
      const { data, info } = await sharp(res.rawPayload).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
      let visible = 0;
      let transparent = 0;
      for (let i = 0; i < data.length; i += info.channels) {
        const a = data[i + 3];
        if (a === 0) { transparent++; continue; }
        visible++;
        assert.ok(data[i] < 8 && data[i + 1] < 8 && data[i + 2] < 8, `${url}: a visible pixel is not black`);
      }
      assert.ok(visible > 500 && transparent > visible, `${url}: ${visible} visible, ${transparent} clear`);
    }
  });

  it("keeps the logo's background transparent", async () => {
    const res = await get("/img/logo-320.webp");
    const { data } = await sharp(res.rawPayload).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    assert.equal(data[3], 0, "top-left corner is clear");
    assert.ok([...data].some((v, i) => i % 4 === 3 && v === 255), "the wordmark is opaque");
  });

  it("draws each body type differently, and the colour shows", async () => {
    const pixels = async (url: string) => (await sharp((await get(url)).rawPayload).resize(64, 48).raw().toBuffer()).toString("base64");
    const side = await Promise.all(BODY_KINDS.map((body) => pixels(carPhotoPath({ body, color: "2e86c1", seed: 5, n: 1 }))));
    assert.equal(new Set(side).size, BODY_KINDS.length);
    const red = await pixels(carPhotoPath({ body: "sedan", color: "c0392b", seed: 5, n: 1 }));
    assert.notEqual(red, side[0]);
    const views = await Promise.all([0, 1, 2, 3].map((n) => pixels(carPhotoPath({ body: "sedan", color: "2e86c1", seed: 5, n }))));
    assert.equal(new Set(views).size, 4, "each photo of a car differs");
  });

  it("answers 304 to a matching If-None-Match and a fresh body to a stale one", async () => {
    const url = "/img/hero-tbilisi.webp";
    const first = await get(url);
    const etag = String(first.headers.etag);
    for (const header of [etag, `W/${etag}`, `"other", ${etag}`]) {
      const res = await get(url, { "if-none-match": header });
      assert.equal(res.statusCode, 304, header);
      assert.equal(res.rawPayload.length, 0);
      assert.equal(res.headers.etag, etag);
    }
    assert.equal((await get(url, { "if-none-match": '"stale"' })).statusCode, 200);
    assert.notEqual((await get("/img/hero-baku.webp")).headers.etag, etag);
  });

  it("draws a picture once: then memory, then the disk cache of a restarted service", async () => {
    const url = carPhotoPath({ body: "wagon", color: "7d8c8f", seed: 321, n: 2 });
    const first = await get(url);
    assert.equal(first.headers["x-picture-source"], "drawn");
    const again = await get(url);
    assert.equal(again.headers["x-picture-source"], "memory");
    assert.deepEqual(again.rawPayload, first.rawPayload);

    const file = cacheFilePath(dir, url);
    for (let i = 0; i < 50 && !existsSync(file); i++) await new Promise((r) => setTimeout(r, 20));
    assert.ok(existsSync(file), "the picture is stored on disk");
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
      const url = carPhotoPath({ body: "coupe", color: "111111", seed: 1, n: 0, thumb: true });
      assert.equal((await a.inject({ url })).statusCode, 200);
      const file = cacheFilePath(nested, url);
      for (let i = 0; i < 50 && !existsSync(file); i++) await new Promise((r) => setTimeout(r, 20));
      assert.ok(existsSync(file));
    } finally {
      await a.close();
    }
  });

  it("serves a page of distinct thumbnails requested at once, quickly", async () => {
    const urls = Array.from({ length: 30 }, (_, i) =>
      carPhotoPath({ body: BODY_KINDS[i % 8], color: ((0x102030 + i * 0x0a0b0c) & 0xffffff).toString(16).padStart(6, "0"), seed: 5000 + i, n: i % 5, thumb: true }));
    const started = Date.now();
    const answers = await Promise.all(urls.map((url) => get(url)));
    const elapsed = Date.now() - started;
    assert.ok(answers.every((r) => r.statusCode === 200));
    assert.equal(new Set(answers.map((r) => r.headers.etag)).size, 30);
    assert.ok(elapsed < 3000, `30 fresh thumbnails took ${elapsed} ms`);
  });

  it("ignores a query string after a picture address", async () => {
    assert.equal((await get("/img/logo-320.webp?v=2")).statusCode, 200);
  });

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
    it(`answers 404 JSON to ${url.length > 60 ? url.slice(0, 60) + "…" : url}`, async () => {
      const res = await get(url);
      assert.equal(res.statusCode, 404);
      assert.match(String(res.headers["content-type"]), /^application\/json/);
      assert.equal(typeof res.json().error, "string");
      assert.equal(res.headers["cache-control"], undefined);
    });
  }

  it("answers a malformed escape with a 4xx, never a 5xx", async () => {
    for (const url of ["/img/%zz", "/img/brands/%E0%A4%A.svg", "/img/%"]) {
      const res = await get(url);
      assert.ok(res.statusCode >= 400 && res.statusCode < 500, `${url}: ${res.statusCode}`);
    }
  });
});

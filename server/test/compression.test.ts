// Compressed delivery: the encoding negotiation, the catalogue's cached answers compressed once, other
// text answers compressed as they leave, and the web build's precompressed twins with their lifetimes.
import { after, before, describe, it } from "node:test";
import assert from "node:assert/strict";
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import Fastify from "fastify";
import { answerOf, packedBody } from "../src/http/answers";
import { installCompression, pickEncoding } from "../src/http/compression";
import { cacheControlFor } from "../src/http/staticFiles";
import { openHarness, type Harness } from "./support/harness";

/**
 * The part of an injected response the helpers need. The payload is taken as raw bytes because
 * compressed data would not survive being read as a string.
 */
type Inject = { statusCode: number; headers: Record<string, unknown>; rawPayload: Buffer };

/**
 * Undoes the encoding named in the response header and returns the text. Any encoding besides br
 * and gzip fails the assertion instead of being read as plain text.
 */
function decoded(r: Inject): string {
  const enc = r.headers["content-encoding"];
  if (enc === "br") return brotliDecompressSync(r.rawPayload).toString("utf8");
  if (enc === "gzip") return gunzipSync(r.rawPayload).toString("utf8");
  assert.equal(enc, undefined, "an encoding the client did not ask for");
  return r.rawPayload.toString("utf8");
}

/**
 * A missing Vary header becomes an empty string and gives false. The match ignores case, as header
 * field names do.
 */
const varies = (r: Inject) => /accept-encoding/i.test(String(r.headers.vary ?? ""));
/** One of the web origins allowed in development (the Expo dev server). */
const DEV_ORIGIN = "http://localhost:8081";

describe("pickEncoding", () => {
  // Pairs of an Accept-Encoding header and the expected choice. Brotli wins when weights are equal
  // or only `*` is given, but a higher weight beats that preference: gzip at 0.5 wins over br at
  // 0.4. A weight of 0 refuses an encoding, and a weight that is not a number or lies above 1 must
  // not let br win over a plain gzip.
  const cases: [string | undefined, string | undefined][] = [
    [undefined, undefined],
    ["", undefined],
    ["gzip, deflate, br, zstd", "br"],
    ["gzip", "gzip"],
    ["GZIP;q=0.5, BR;q=0.4", "gzip"],
    ["br;q=0, gzip", "gzip"],
    ["br;q=0, gzip;q=0", undefined],
    ["identity", undefined],
    ["deflate", undefined],
    ["*", "br"],
    ["*;q=0", undefined],
    ["gzip;q=0.8, *;q=0.1", "gzip"],
    ["x-gzip", "gzip"],
    ["br;q=abc, gzip", "gzip"],
    ["br;q=2, gzip", "gzip"],
    ["br; q=0.001, gzip; q=0.0005", "br"],
  ];
  for (const [header, expected] of cases) {
    // `JSON.stringify` keeps the absent header and the empty one apart in the test names.
    it(`${JSON.stringify(header)} → ${expected}`, () => assert.equal(pickEncoding(header), expected));
  }
});

describe("cached catalogue answers", () => {
  let h: Harness;
  before(async () => {
    h = await openHarness("sqlite", { NODE_ENV: "development" }, { cars: 60, bikes: 5, seed: 3 });
  });
  after(async () => h?.close());

  it("are sent in the encoding the client takes, the same JSON in each, and vary by encoding", async () => {
    const url = "/api/v1/facets?locale=ru";
    const plain = await h.app.inject({ url });
    assert.equal(plain.headers["content-encoding"], undefined);
    // A precondition for the loop below: answers under 1024 bytes go out uncompressed, so a
    // smaller body would make the br and gzip expectations wrong.
    assert.ok(plain.rawPayload.length > 1024, "the facets are large enough to compress");
    for (const [accept, encoding] of [["gzip, deflate, br", "br"], ["gzip", "gzip"], ["identity", undefined]] as const) {
      const r = await h.app.inject({ url, headers: { "accept-encoding": accept } });
      assert.equal(r.statusCode, 200, accept);
      assert.equal(r.headers["content-encoding"], encoding, accept);
      // Parsed values are compared, so this checks that the content is the same, not its exact
      // bytes.
      assert.deepEqual(JSON.parse(decoded(r)), JSON.parse(plain.body), accept);
      // Vary is required for `identity` too. A shared cache holding the plain form must know that
      // another client could get a different one.
      assert.ok(varies(r), accept);
      if (encoding) assert.ok(r.rawPayload.length < plain.rawPayload.length / 2, `${accept}: ${r.rawPayload.length} bytes`);
    }
  });

  it("keep answering 304 to the validator of either form", async () => {
    const url = "/api/v1/cars?locale=ru&per_page=12&page=1";
    const br = await h.app.inject({ url, headers: { "accept-encoding": "br" } });
    const etag = String(br.headers.etag);
    assert.match(etag, /^W\//);
    // Cutting two characters removes the weak mark, so W/"abc" is also sent as "abc".
    // If-None-Match uses weak comparison, under which the two are equal and both must give 304.
    for (const ask of [etag, etag.slice(2)]) {
      const again = await h.app.inject({ url, headers: { "accept-encoding": "br", "if-none-match": ask } });
      assert.equal(again.statusCode, 304, ask);
    }
  });

  it("leave small answers uncompressed, and keep the Origin in Vary", async () => {
    const r = await h.app.inject({
      url: "/api/v1/cars?count_only=1",
      headers: { "accept-encoding": "br", origin: DEV_ORIGIN },
    });
    assert.equal(r.statusCode, 200);
    assert.ok(r.rawPayload.length < 1024);
    assert.equal(r.headers["content-encoding"], undefined);
    // This answer depends on both the origin and the encoding. Setting Vary for one must add to
    // the other's entry, not replace it.
    const big = await h.app.inject({ url: "/api/v1/facets?locale=en", headers: { "accept-encoding": "br", origin: DEV_ORIGIN } });
    assert.match(String(big.headers.vary), /Origin/);
    assert.match(String(big.headers.vary), /Accept-Encoding/);
  });

  it("compress each body once and hand the same bytes to every later request", async () => {
    const a = answerOf({ items: Array.from({ length: 200 }, (_, i) => ({ id: i, title: `car ${i}` })) });
    const first = await packedBody(a, "br");
    // Strict equality on buffers compares identity, so this passes only if the very same buffer
    // comes back, not merely equal bytes from a second compression.
    assert.equal(await packedBody(a, "br"), first);
    assert.equal(JSON.parse(brotliDecompressSync(first).toString("utf8")).items.length, 200);
  });
});

describe("other text answers", () => {
  // A bare Fastify instance with only the compression installed, so these results owe nothing to
  // the catalogue's own cached answers.
  const app = Fastify();
  const big = { rows: Array.from({ length: 100 }, (_, i) => ({ i, note: "a line of text that repeats" })) };
  before(async () => {
    installCompression(app);
    app.get("/json", async () => big);
    app.get("/page", async (_req, reply) => reply.type("text/html; charset=utf-8").send(`<!doctype html><p>${"page ".repeat(400)}</p>`));
    app.get("/tiny", async () => ({ ok: true }));
    // Carries a strong validator and 2100 bytes of text, enough to be compressed, for the test of
    // validators below.
    app.get("/tagged", async (_req, reply) => reply.header("etag", '"v1"').type("text/plain").send("tagged ".repeat(300)));
    // 4000 equal bytes would shrink very well, so if they stay uncompressed the reason is the
    // content type, not the size.
    app.get("/bytes", async (_req, reply) => reply.type("application/octet-stream").send(Buffer.alloc(4000, 1)));
    app.get("/error", async (_req, reply) => reply.code(422).send({ error: "invalid", detail: "x".repeat(2000) }));
    await app.ready();
  });
  after(() => app.close());

  it("are compressed above the threshold when they are text, and left alone otherwise", async () => {
    // Each row is a path, the Accept-Encoding sent and the encoding expected. The 422 answer is
    // included because error bodies are compressed like any other text.
    const cases: [string, string, string | undefined][] = [
      ["/json", "br", "br"],
      ["/json", "gzip", "gzip"],
      ["/json", "identity", undefined],
      ["/page", "br", "br"],
      ["/error", "gzip", "gzip"],
      ["/tiny", "br", undefined],
      ["/bytes", "br", undefined],
    ];
    for (const [url, accept, encoding] of cases) {
      const r = await app.inject({ url, headers: { "accept-encoding": accept } });
      assert.equal(r.headers["content-encoding"], encoding, `${url} ${accept}`);
      if (url === "/json") assert.deepEqual(JSON.parse(decoded(r)), big, `${url} ${accept}`);
      if (url === "/page") assert.match(decoded(r), /^<!doctype html><p>page /);
      // The length must be that of the compressed bytes. Keeping the original length would make a
      // client wait for data that never arrives.
      if (encoding) assert.equal(Number(r.headers["content-length"]), r.rawPayload.length, `${url} ${accept}`);
    }
  });

  it("turn a validator weak once the body is compressed, and leave it strong otherwise", async () => {
    // A strong validator promises identical bytes, which no longer holds between the plain and
    // compressed forms. "v1" therefore becomes W/"v1" for br and gzip, and stays as it was for
    // `identity`.
    for (const [accept, etag] of [["br", 'W/"v1"'], ["gzip", 'W/"v1"'], ["identity", '"v1"']]) {
      const r = await app.inject({ url: "/tagged", headers: { "accept-encoding": accept } });
      assert.equal(r.headers.etag, etag, accept);
    }
  });
});

describe("the web build's files", () => {
  const web = mkdtempSync(join(tmpdir(), "dravelin-packed-"));
  const script = `globalThis.app = ${JSON.stringify(Array.from({ length: 300 }, (_, i) => `module ${i}`))};`;
  const page = `<!doctype html><html><head><title>app shell</title></head><body>${"<div>row</div>".repeat(200)}</body></html>`;
  // The name carries 32 hexadecimal digits before its extension, the form that earns the long
  // lifetime checked below.
  const entry = "/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js";
  const asset = "/assets/icon.0123456789abcdef0123456789abcdef.png";
  let h: Harness;

  before(async () => {
    mkdirSync(join(web, "_expo/static/js/web"), { recursive: true });
    mkdirSync(join(web, "assets"), { recursive: true });
    // `join` keeps the result under `web` although `entry` starts with a slash. `resolve` would
    // take that slash as the root and drop the directory.
    writeFileSync(join(web, entry), script);
    // Not a real picture, just 3000 equal bytes. They would compress well, so a missing twin is
    // owed to the kind of file and not to its size.
    writeFileSync(join(web, asset), Buffer.alloc(3000, 7));
    writeFileSync(join(web, "index.html"), page);
    writeFileSync(join(web, "metadata.json"), "{}");
    // There is no stale.js beside it, which makes it an orphan the precompression step is expected
    // to delete.
    writeFileSync(join(web, "stale.js.br"), "left from an older build");
    // Runs the real build script in a child process and waits for it, so the twins exist before
    // the harness opens on this directory.
    const packed = spawnSync(process.execPath, [resolve(__dirname, "../../scripts/precompress.mjs"), web], { encoding: "utf8" });
    // On failure, the script's own error output becomes the assertion message.
    assert.equal(packed.status, 0, packed.stderr);
    h = await openHarness("sqlite", { WEB_DIR: web }, { cars: 10, bikes: 2, seed: 2 });
  });
  after(async () => {
    await h?.close();
    rmSync(web, { recursive: true, force: true });
  });

  it("get compressed twins for text files worth it, and none for the rest", () => {
    assert.ok(existsSync(join(web, entry + ".br")) && existsSync(join(web, entry + ".gz")));
    assert.equal(existsSync(join(web, "index.html.br")), false, "pages are written per request");
    assert.equal(existsSync(join(web, asset + ".br")), false, "pictures are not text");
    assert.equal(existsSync(join(web, "metadata.json.br")), false, "too small to gain");
    assert.equal(existsSync(join(web, "stale.js.br")), false, "a twin without its file is removed");
  });

  it("are sent in the encoding the client takes, hashed ones for a year, pages revalidated", async () => {
    // Each row holds the address, the encodings accepted, the encoding expected, the Cache-Control
    // pattern and the status. An unknown path gets the HTML page with 404, and that page is
    // compressed and revalidated like the others.
    const cases: [string, string, string | undefined, RegExp, number][] = [
      [entry, "gzip, deflate, br", "br", /immutable/, 200],
      [entry, "gzip", "gzip", /immutable/, 200],
      [entry, "identity", undefined, /immutable/, 200],
      ["/", "br", "br", /^no-cache$/, 200],
      ["/catalog?brand=Kia", "gzip", "gzip", /^no-cache$/, 200],
      ["/no/such/page", "br", "br", /^no-cache$/, 404],
    ];
    for (const [url, accept, encoding, cache, status] of cases) {
      const r = await h.app.inject({ url, headers: { "accept-encoding": accept } });
      assert.equal(r.statusCode, status, `${url} ${accept}`);
      assert.equal(r.headers["content-encoding"], encoding, `${url} ${accept}`);
      assert.match(String(r.headers["cache-control"]), cache, `${url} ${accept}`);
      if (url === entry) {
        assert.match(String(r.headers["content-type"]), /javascript/);
        // The decoded text must equal the source file exactly, whether it came from the br twin,
        // the gz twin or the file itself.
        assert.equal(decoded(r), script, `${url} ${accept}`);
      } else {
        assert.match(String(r.headers["content-type"]), /text\/html/, url);
        assert.match(decoded(r), /<div>row<\/div>/, url);
      }
      assert.ok(varies(r), `${url} ${accept}`);
    }
    const png = await h.app.inject({ url: asset, headers: { "accept-encoding": "br" } });
    assert.equal(png.headers["content-encoding"], undefined);
    assert.match(String(png.headers["cache-control"]), /immutable/);
  });

  it("lifetimes follow the file name", () => {
    const cases: [string, string][] = [
      ["/web/_expo/static/js/web/catalog-ddcc342bcce2c7bf376b4c0a12e758be.js", "public, max-age=31536000, immutable"],
      ["/web/_expo/static/js/web/entry-5d82957624843db0100fb461a0e055f0.js.br", "public, max-age=31536000, immutable"],
      ["/web/assets/node_modules/x/close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png", "public, max-age=31536000, immutable"],
      ["/web/index.html", "no-cache"],
      ["/web/car/[id].html.gz", "no-cache"],
      ["/web/favicon.ico", "no-cache"],
      ["/web/metadata.json", "no-cache"],
    ];
    for (const [path, expected] of cases) assert.equal(cacheControlFor(path), expected, path);
  });
});

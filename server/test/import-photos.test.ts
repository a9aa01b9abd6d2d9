// Stock photos: from the photos folder and from http addresses (a local server standing in for the
// sources), made into the app's sizes once, refused with a reason when they cannot be had, and served.
import { after, before, describe, it } from "node:test";
import assert from "node:assert/strict";
import { rmSync, statSync } from "node:fs";
import { createServer, request, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { spawn } from "node:child_process";
import { join, resolve } from "node:path";
import sharp from "sharp";
import { ANY_HOST, fetchPhoto, isPublicAddress, PHOTO_LIMITS, type HostPolicy } from "../src/import/photoSource";
import { photoFile } from "../src/import/photoStore";
import { ENGINES, openHarness, type Harness } from "./support/harness";
import { importInto, jpeg, pngOfSize, stockCsv, stockFolder, stockLine, type StockFolder } from "./support/stock";

const ROOT = resolve(__dirname, "../..");
const DEMO = { cars: 10, bikes: 2, seed: 5 };
// Short enough for a quick suite, long enough that a megabyte over loopback arrives on a busy machine.
const LIMITS = { timeoutMs: 1500, maxBytes: 1024 * 1024 };

/** The hashes of a car's stored photos, read from its row. */
async function storedHashes(h: Harness, stockId: string): Promise<string[]> {
  // A car that is not in the table throws here, so a caller fails at once and never compares
  // against an empty list.
  const row = await h.db.kysely.selectFrom("cars").select(["photos", "thumb"]).where("stock_id", "=", stockId).executeTakeFirstOrThrow();
  // Each entry has to end in 32 lowercase hex digits and "-g.webp"; an entry of another shape
  // makes exec return null, and reading [1] from it throws. The hashes keep the order of the row,
  // which lets callers take them apart by position, as in [big, turned].
  return (JSON.parse(row.photos) as string[]).map((p) => /([0-9a-f]{32})-g\.webp$/.exec(p)![1]);
}

/**
 * Each path plays one kind of source: a plain answer, a redirect, an error status, a stalled body,
 * an endless body. Both suites that fetch over http start their own copy with their own images,
 * and a path without a case gets a 404.
 */
function photoServer(images: { ok: Buffer; other: Buffer; big: Buffer }): Server {
  return createServer((req, res) => {
    // Taken from the Host header because the system picks the port when the server starts.
    // "photos.example:4000" gives "4000", so a redirect built with it reaches this same server
    // whichever host name the client used.
    const port = () => String(req.headers.host).split(":").pop();
    const send = (status: number, type: string, body: Buffer | string) => res.writeHead(status, { "content-type": type }).end(body);
    // /hops/3 is three redirects away from the photo.
    const hops = /^\/hops\/(\d+)$/.exec(req.url ?? "");
    // The number counts down by one at each redirect: /hops/3 leads to 2, 1 and then 0, which
    // serves the photo. The location is relative, so the client must resolve it against the
    // address it has just fetched.
    if (hops) return Number(hops[1]) === 0 ? send(200, "image/jpeg", images.ok) : res.writeHead(302, { location: `/hops/${Number(hops[1]) - 1}` }).end();
    // Same bytes as /unannounced.jpg, but with the length in the headers, so a size limit is tried
    // both on a declared length and on a body that has to be counted as it comes.
    if (req.url === "/announced.jpg") return res.writeHead(200, { "content-type": "image/jpeg", "content-length": images.ok.length }).end(images.ok);
    if (req.url === "/unannounced.jpg") {
      // Sent in chunks, its length not announced.
      res.writeHead(200, { "content-type": "image/jpeg" });
      res.write(images.ok.subarray(0, 1000));
      return res.end(images.ok.subarray(1000));
    }
    switch (req.url) {
      case "/ok.jpg": return send(200, "image/jpeg", images.ok);
      case "/hop": return res.writeHead(302, { location: "/other.jpg" }).end();
      case "/other.jpg": return send(200, "image/jpeg", images.other);
      // Redirects to itself without end, so only the client's own limit on redirects stops it.
      case "/loop": return res.writeHead(302, { location: "/loop" }).end();
      // Redirects elsewhere on the same port: by a name, and to another loopback address.
      case "/to-intranet": return res.writeHead(302, { location: `http://intranet.example:${port()}/ok.jpg` }).end();
      case "/to-loopback": return res.writeHead(302, { location: `http://127.0.0.2:${port()}/ok.jpg` }).end();
      case "/to-file": return res.writeHead(302, { location: "file:///etc/passwd" }).end();
      case "/big.jpg": return send(200, "image/jpeg", images.big);
      case "/page": return send(200, "text/html", "<!doctype html><title>lot 7</title>");
      case "/gone.jpg": return send(404, "text/plain", "not found");
      case "/unchanged.jpg": return res.writeHead(304).end();
      case "/nowhere.jpg": return res.writeHead(302).end(); // a redirect that names no place
      case "/slow.jpg":
        // Headers and a first part at once, then nothing: only a limit on the whole download ends it.
        res.writeHead(200, { "content-type": "image/jpeg" });
        // The response is never ended, so its connection stays open until the client drops it or
        // the after hook closes it.
        res.write(images.ok.subarray(0, 100));
        return;
      case "/endless.jpg": {
        // No length announced; the body runs past the cap.
        res.writeHead(200, { "content-type": "image/jpeg" });
        const chunk = Buffer.alloc(16_384, 7);
        const pump = () => {
          // write returns false once the socket's buffer is full, which ends the loop until
          // "drain" calls pump again; without that pause the unsent chunks would pile up in this
          // process. The destroyed checks stop the pumping once the client has hung up.
          while (!res.destroyed && res.write(chunk));
          if (!res.destroyed) res.once("drain", pump);
        };
        return pump();
      }
      default: return send(404, "text/plain", "no");
    }
  });
}

// The addresses of the README's list, however an address is written, against a few of the internet's.
describe("photo hosts", () => {
  it("are public only outside loopback, private, shared, link-local and unique-local networks", () => {
    const HOSTS: [string, boolean][] = [
      ["127.0.0.1", false], ["127.255.255.254", false], ["10.0.0.1", false], ["10.255.255.255", false],
      ["172.16.0.1", false], ["172.31.255.254", false], ["172.32.0.1", true], ["172.15.255.254", true],
      ["192.168.0.1", false], ["192.169.0.1", true], ["100.64.0.1", false], ["100.127.255.254", false], ["100.128.0.1", true],
      ["169.254.169.254", false], ["169.255.0.1", true], ["0.0.0.0", false],
      ["::1", false], ["fd12:3456::1", false], ["fc00::1", false], ["fe80::1", false], ["febf::1", false],
      ["::ffff:127.0.0.1", false], ["::ffff:10.1.2.3", false], ["::FFFF:169.254.169.254", false], ["64:ff9b::10.0.0.1", false], ["64:ff9b::192.168.1.1", false],
      ["8.8.8.8", true], ["93.184.216.34", true], ["::ffff:8.8.8.8", true], ["64:ff9b::8.8.8.8", true], ["2001:4860:4860::8888", true],
      ["photos.example", false], ["", false],
    ];
    // The address doubles as the assertion message, so a failure names the entry that broke.
    for (const [address, ok] of HOSTS) assert.equal(isPublicAddress(address), ok, address);
  });
});

// The suite is repeated for each database engine with a stock folder, harness and photo server of
// its own. Within one engine the tests share these, and later tests use what earlier ones stored.
for (const engine of ENGINES) {
  describe(`stock photos on ${engine}`, () => {
    let h: Harness;
    let stock: StockFolder;
    let server: Server;
    let origin: string;
    let closedPort: number;
    // A function rather than a constant, because the describe body runs before the before hook has
    // assigned h.
    const stored = () => h.config.photosDir;

    before(async () => {
      // The stock folder has to exist before the harness opens, since the stored photos are placed
      // in a directory beneath it.
      stock = stockFolder();
      h = await openHarness(engine, { PHOTOS_DIR: `${stock.dir}/stored` }, DEMO);
      stock.photo("big.jpg", await jpeg(2000, 1500, [30, 90, 160]));
      stock.photo("turned.jpg", await jpeg(300, 200, [160, 40, 40], 6));
      stock.photo("notes.jpg", "not a picture at all");
      const whole = await jpeg(1200, 900, [10, 200, 10]);
      // Keeps the first 60% of the bytes: the file still begins as a JPEG but ends early. That
      // sets it apart from notes.jpg, which is no picture from its first byte, and the two are
      // refused with different reasons.
      stock.photo("cut.jpg", whole.subarray(0, Math.floor(whole.length * 0.6)));
      const ok = await jpeg(320, 240, [200, 200, 20]);
      // The big image is a valid JPEG followed by maxBytes of padding, so it passes the limit by
      // exactly the length of the JPEG, and its size is what gets it refused rather than its
      // format.
      server = photoServer({ ok, other: await jpeg(320, 240, [20, 200, 200]), big: Buffer.concat([ok, Buffer.alloc(LIMITS.maxBytes)]) });
      await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
      origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
      // Listening and closing again yields a port number on which nothing answers, for the
      // refused-connection case. The number has to be read before the close, because a closed
      // server has no address.
      const closed = createServer().listen(0, "127.0.0.1");
      await new Promise((r) => closed.once("listening", r));
      closedPort = (closed.address() as AddressInfo).port;
      await new Promise((r) => closed.close(r));
    });
    after(async () => {
      // close waits for open connections to finish, and one to /slow.jpg never finishes by itself,
      // so they are cut first.
      server?.closeAllConnections();
      await new Promise((r) => server?.close(r));
      await h?.close();
      stock?.remove();
    });

    it("makes the gallery and list sizes as WebP, upright, without metadata, and once however often they are imported", async () => {
      // The two rows name photos four times but only two different ones, which is why the totals
      // below are 2 and not 4.
      const file = stock.file(`folder-${engine}.csv`, stockCsv([stockLine("P1", { photos: "big.jpg|turned.jpg" }), stockLine("P2", { photos: "turned.jpg|turned.jpg" })]));
      const first = await importInto(h, { file, photosDir: stock.photos });
      assert.deepEqual(first.faults, []);
      assert.deepEqual(first.photos, { total: 2, made: 2, kept: 0 }, "a photo two cars share is made once");

      const [big, turned] = await storedHashes(h, "P1");
      const sizes = async (hash: string) =>
        Promise.all((["g", "t"] as const).map(async (s) => {
          const m = await sharp(photoFile(stored(), hash, s)).metadata();
          return { format: m.format, width: m.width, height: m.height, exif: m.exif, icc: m.icc, orientation: m.orientation };
        }));
      // These keys are spelled out as undefined because the strict deepEqual treats a missing key
      // and an undefined one as different.
      const clean = { exif: undefined, icc: undefined, orientation: undefined };
      // The 2000 × 1500 source is scaled to the width of each size: 1024/2000 is 0.512 and gives a
      // height of 768, 480/2000 is 0.24 and gives 360.
      assert.deepEqual(await sizes(big), [{ format: "webp", width: 1024, height: 768, ...clean }, { format: "webp", width: 480, height: 360, ...clean }]);
      // Orientation 6 is a quarter turn: the 300 × 200 capture is shown 200 wide and 300 tall, and is never enlarged.
      assert.deepEqual(await sizes(turned), [{ format: "webp", width: 200, height: 300, ...clean }, { format: "webp", width: 200, height: 300, ...clean }]);
      assert.deepEqual(await storedHashes(h, "P2"), [turned], "a photo named twice is shown once");

      // The modification time is kept because the counts are only what the import says of itself;
      // an unchanged time shows that the file really was left alone.
      const stamp = statSync(photoFile(stored(), big, "g")).mtimeMs;
      const again = await importInto(h, { file, photosDir: stock.photos });
      assert.deepEqual(again.photos, { total: 2, made: 0, kept: 2 });
      assert.equal(statSync(photoFile(stored(), big, "g")).mtimeMs, stamp, "the stored file is not written again");

      // A run killed between a photo's two sizes left the list size alone: the next run makes it whole.
      rmSync(photoFile(stored(), big, "g"));
      const mended = await importInto(h, { file, photosDir: stock.photos });
      // A photo counts as kept only when both its sizes are there. The big one lost a size and so
      // counts as made, while the turned one is kept.
      assert.deepEqual(mended.photos, { total: 2, made: 1, kept: 1 });
      assert.equal((await sharp(photoFile(stored(), big, "g")).metadata()).width, 1024);
    });

    it("refuses photos that cannot be had, each on its row with the reason", async () => {
      // The order matters: a pair's index gives both its stock id and the row its fault is
      // expected on.
      const lines = [
        ["notes.jpg", "is not a picture (JPEG, PNG, WebP, AVIF, HEIF, TIFF or GIF)"],
        ["cut.jpg", "cannot be read as a picture (damaged or cut short)"],
        ["gone.jpg", "no such file in the photos folder"],
        [`${origin}/slow.jpg`, "did not arrive within 1.5 s"],
        [`${origin}/big.jpg`, "is over 1 MB"],
        [`${origin}/endless.jpg`, "is over 1 MB"],
        [`${origin}/page`, "is not a picture (JPEG, PNG, WebP, AVIF, HEIF, TIFF or GIF)"],
        [`${origin}/gone.jpg`, "answered HTTP 404"],
        [`${origin}/unchanged.jpg`, "answered HTTP 304"],
        [`${origin}/nowhere.jpg`, "answered HTTP 302"],
        [`${origin}/loop`, "redirects more than 3 times"],
        [`${origin}/to-file`, "redirects to an address that is not http or https"],
        [`http://127.0.0.1:${closedPort}/x.jpg`, "cannot be fetched (ECONNREFUSED)"],
      ];
      // A good car goes first, to show below that faults on other rows keep it out as well.
      const file = stock.file(`bad-${engine}.csv`, stockCsv([stockLine("OK", { photos: "big.jpg" }), ...lines.map(([photo], i) => stockLine(`B${i}`, { photos: photo }))]));
      const started = Date.now();
      const report = await importInto(h, { file, photosDir: stock.photos, limits: LIMITS, hosts: ANY_HOST });
      // The allowance is 1500 + 3000 = 4500 ms for all the rows together.
      assert.ok(Date.now() - started < LIMITS.timeoutMs + 3000, "a slow source holds the run no longer than its limit");
      assert.equal(report.counts, undefined);
      // Row 1 is the header and row 2 the good car, so the first bad line, index 0, is row 3. The
      // faults must also come in file order, although the slow source takes far longer to fail
      // than its neighbours.
      assert.deepEqual(report.faults, lines.map(([photo, problem], i) => ({ row: i + 3, column: "photos", value: photo, problem })));
      // An import is all or nothing: a single fault means that not even the good rows are written.
      assert.equal(await h.db.kysely.selectFrom("cars").select("id").where("stock_id", "=", "OK").executeTakeFirst(), undefined);
    });

    it("takes a photo of exactly the size limit and three redirects, and refuses a byte more or a fourth redirect", async () => {
      // Made with the same arguments as the server's own image, so that this one length serves as
      // the exact limit for the folder file and for both http sources.
      const ok = await jpeg(320, 240, [200, 200, 20]);
      stock.photo("exact.jpg", ok);
      const sources = ["exact.jpg", `${origin}/announced.jpg`, `${origin}/unannounced.jpg`];
      const file = stock.file(`edges-${engine}.csv`, stockCsv(sources.map((photos, i) => stockLine(`E${i}`, { photos }))));
      // Only the size limit differs between calls; maxBytes comes after the spread and so replaces
      // the one in LIMITS. As a dry run, the same file can be checked twice without the first
      // check changing what the second one finds.
      const at = (maxBytes: number) => importInto(h, { file, photosDir: stock.photos, dryRun: true, limits: { ...LIMITS, maxBytes }, hosts: ANY_HOST });
      assert.deepEqual((await at(ok.length)).faults, [], "exactly the limit");
      const over = await at(ok.length - 1);
      // Just the start of the reason is compared, since the limit here is an arbitrary byte count
      // and its wording is not the point.
      assert.deepEqual(over.faults.map((f) => [f.value, f.problem.startsWith("is over ")]), sources.map((s) => [s, true]), "a byte over the limit");

      // H3 on row 2 needs three redirects and has to pass; H4 on row 3 needs a fourth and is the
      // only fault expected.
      const hops = stock.file(`hops-${engine}.csv`, stockCsv([stockLine("H3", { photos: `${origin}/hops/3` }), stockLine("H4", { photos: `${origin}/hops/4` })]));
      const report = await importInto(h, { file: hops, dryRun: true, limits: LIMITS, hosts: ANY_HOST });
      assert.deepEqual(report.faults, [{ row: 3, column: "photos", value: `${origin}/hops/4`, problem: "redirects more than 3 times" }]);
    });

    it("fetches photos from http addresses, following a redirect", async () => {
      // /hop leads to /other.jpg, an image of another colour, so the two addresses must end up as
      // two different hashes.
      const file = stock.file(`web-${engine}.csv`, stockCsv([stockLine("W1", { photos: `${origin}/ok.jpg|${origin}/hop` })]));
      const report = await importInto(h, { file, limits: LIMITS, hosts: ANY_HOST });
      assert.deepEqual(report.faults, []);
      // Cars stored by earlier tests are missing from this file, yet sold and removed stay at 0: a
      // car that is merely absent is not counted as gone.
      assert.deepEqual(report.counts, { added: 1, updated: 0, unchanged: 0, sold: 0, removed: 0 });
      const hashes = await storedHashes(h, "W1");
      assert.equal(new Set(hashes).size, 2, "the redirect's target is its own photo");
      // The sources are 320 wide, less than the 480 of the list size, so they keep their own
      // width.
      for (const hash of hashes) assert.equal((await sharp(photoFile(stored(), hash, "t")).metadata()).width, 320);
    });

    it("refuses a photo of more than 50 megapixels by its header, naming the file and its size", async () => {
      stock.photo("huge.png", await pngOfSize(12_000, 12_000));
      const file = stock.file(`huge-${engine}.csv`, stockCsv([stockLine("H1", { photos: "huge.png" })]));
      const report = await importInto(h, { file, photosDir: stock.photos });
      assert.deepEqual(report.faults, [
        { row: 2, column: "photos", value: "huge.png", problem: "is 12000 × 12000 pixels (144 megapixels), over the limit of 50 megapixels" },
      ]);
      // Exactly 50 megapixels passes the check (a dry run judges the header alone); one row of pixels more does not.
      stock.photo("fifty.png", await pngOfSize(10_000, 5_000));
      // 10,000 × 5,001 is 50,010,000 pixels, the smallest step over the limit at this width.
      stock.photo("over.png", await pngOfSize(10_000, 5_001));
      const edges = stock.file(`fifty-${engine}.csv`, stockCsv([stockLine("F1", { photos: "fifty.png" }), stockLine("F2", { photos: "over.png" })]));
      const checked = await importInto(h, { file: edges, photosDir: stock.photos, dryRun: true });
      assert.deepEqual(checked.faults.map((f) => [f.row, f.value]), [[3, "over.png"]]);
    });

    it("serves stored photos for good and nothing else", async () => {
      // Relies on the first test having imported P1 and then restored its gallery file. The first
      // hash belongs to big.jpg, hence the width of 1024 expected below.
      const [hash] = await storedHashes(h, "P1");
      const url = `/photos/${hash}-g.webp`;
      const ok = await h.app.inject({ method: "GET", url });
      assert.equal(ok.statusCode, 200);
      assert.equal(ok.headers["content-type"], "image/webp");
      // The maximum age is 365 days. Browsers may keep the file without asking again because the
      // address contains the photo's hash, so another photo gets another address.
      assert.equal(ok.headers["cache-control"], "public, max-age=31536000, immutable");
      assert.equal((await sharp(ok.rawPayload).metadata()).width, 1024);
      // A client that sends the ETag back gets a bare 304 and not the picture again.
      const again = await h.app.inject({ method: "GET", url, headers: { "if-none-match": String(ok.headers.etag) } });
      assert.equal(again.statusCode, 304);

      // In order: a well-formed hash that is not stored, an unknown size letter, a hash in
      // capitals, encoded slashes and an empty name. All must get the same JSON answer, so the
      // reply does not tell which check failed.
      for (const bad of [`/photos/${"0".repeat(32)}-g.webp`, `/photos/${hash}-x.webp`, `/photos/${hash.toUpperCase()}-g.webp`, "/photos/..%2f..%2fetc%2fpasswd", "/photos/"]) {
        const res = await h.app.inject({ method: "GET", url: bad });
        assert.equal(res.statusCode, 404, bad);
        assert.deepEqual(JSON.parse(res.body), { error: "no such photo" }, bad);
      }
      // Dot segments as sent on the wire, which clients and the inject helper would tidy away first.
      await h.app.listen({ port: 0, host: "127.0.0.1" });
      const { port } = h.app.server.address() as AddressInfo;
      // Once tidied, the first two paths would be the address of a photo that exists and would
      // give 200, so a 404 shows that dot segments are not resolved on the way to a file.
      for (const path of [`/photos/../photos/${hash}-g.webp`, `/photos/${hash.slice(0, 2)}/../${hash}-g.webp`, "/photos/../../etc/passwd"]) {
        // request sends the path exactly as given. The body is drained with resume because an
        // unread response would hold its socket open.
        const status = await new Promise<number>((resolve, reject) =>
          request({ host: "127.0.0.1", port, path }, (res) => resolve(res.resume().statusCode!)).on("error", reject).end(),
        );
        assert.equal(status, 404, path);
      }
    });
  });
}

// Runs once and not per engine, because fetching a photo touches no database; the command line
// test at the end opens a harness of its own.
describe("photo addresses on private hosts", () => {
  let server: Server;
  let port: number;
  before(async () => {
    // The big image can be empty because no test in this suite asks for it.
    server = photoServer({ ok: await jpeg(320, 240, [200, 200, 20]), other: await jpeg(320, 240, [20, 200, 200]), big: Buffer.alloc(0) });
    await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
    port = (server.address() as AddressInfo).port;
  });
  after(async () => {
    server?.closeAllConnections();
    await new Promise((r) => server?.close(r));
  });

  // Folds success and failure into one string, "N bytes" or the error's message, so that the table
  // below can compare every outcome in the same way.
  const fetched = (address: string, policy?: HostPolicy) =>
    fetchPhoto(address, { ...PHOTO_LIMITS, timeoutMs: 2000 }, policy).then((b) => `${b.length} bytes`, (err: Error) => err.message);
  const refused = (address: string) => `is on a private or local address (${address}); to fetch from the business's own network run the import with --allow-private-hosts`;
  // This machine's 127.0.0.1 standing in for a public host, and two names of a resolver of the test's own:
  // a public-looking one that leads there, and one that leads into a private network.
  const LIKE_PUBLIC: HostPolicy = {
    allows: (address) => address === "127.0.0.1",
    lookup: (hostname, _options, callback) =>
      hostname === "photos.example" ? callback(null, [{ address: "127.0.0.1", family: 4 }])
        : hostname === "intranet.example" ? callback(null, [{ address: "10.0.0.5", family: 4 }])
          : callback(Object.assign(new Error("not found"), { code: "ENOTFOUND" }), ""),
  };

  it("refuses loopback, private, link-local and unique-local hosts by address and by name, and fetches them when allowed", async () => {
    const CASES: [string, HostPolicy | undefined, string | RegExp][] = [
      [`http://127.0.0.1:${port}/ok.jpg`, undefined, refused("127.0.0.1")],
      [`http://localhost:${port}/ok.jpg`, undefined, /^is on a private or local address \((127\.0\.0\.1|::1)\)/],
      ["http://169.254.169.254/latest/meta-data/", undefined, refused("169.254.169.254")],
      ["http://10.1.2.3/a.jpg", undefined, refused("10.1.2.3")],
      ["http://192.168.0.10/a.jpg", undefined, refused("192.168.0.10")],
      ["http://[::1]/a.jpg", undefined, refused("::1")],
      ["http://[::ffff:127.0.0.1]/a.jpg", undefined, refused("::ffff:7f00:1")],
      ["http://[fd12:3456::1]/a.jpg", undefined, refused("fd12:3456::1")],
      ["http://[fe80::1]/a.jpg", undefined, refused("fe80::1")],
      [`http://127.0.0.1:${port}/ok.jpg`, ANY_HOST, /^\d+ bytes$/],
      [`http://photos.example:${port}/ok.jpg`, LIKE_PUBLIC, /^\d+ bytes$/],
      [`http://photos.example:${port}/to-intranet`, LIKE_PUBLIC, refused("10.0.0.5")],
      [`http://photos.example:${port}/to-loopback`, LIKE_PUBLIC, refused("127.0.0.2")],
    ];
    for (const [address, policy, outcome] of CASES) {
      const got = await fetched(address, policy);
      if (typeof outcome === "string") assert.equal(got, outcome, address);
      else assert.match(got, outcome, address);
    }
  });

  it("npm run import refuses a photo on 127.0.0.1, and takes it with --allow-private-hosts", async () => {
    const h = await openHarness("sqlite", {}, DEMO);
    const stock = stockFolder();
    try {
      const file = stock.file("local.csv", stockCsv([stockLine("L1", { photos: `http://127.0.0.1:${port}/ok.jpg` })]));
      // Not spawnSync: the photo server answers from this process.
      const run = (...flags: string[]) =>
        new Promise<{ status: number | null; stdout: string; stderr: string }>((done) => {
          // Runs the command under the same Node binary, with tsx loading the TypeScript. The
          // later entries of env win: the harness's settings replace inherited ones, and
          // PHOTOS_DIR points into the temporary stock folder so that no photo is stored
          // elsewhere.
          const child = spawn(process.execPath, ["--import", "tsx", join(ROOT, "server/src/cli/import.ts"), file, ...flags], {
            cwd: ROOT, env: { ...process.env, ...h.childEnv, PHOTOS_DIR: join(stock.dir, "stored") },
          });
          let stdout = "";
          let stderr = "";
          child.stdout.on("data", (c) => (stdout += c));
          child.stderr.on("data", (c) => (stderr += c));
          // Waits for "close" rather than "exit", because only then have both output streams ended
          // and the collected text is complete.
          child.on("close", (status) => done({ status, stdout, stderr }));
        });
      const plain = await run();
      assert.equal(plain.status, 1, plain.stderr);
      // The port is filled in at run time, which is why the pattern is built from a string and its
      // backslashes are doubled. The hint naming the flag must be in the message too.
      assert.match(plain.stderr, new RegExp(`row 2, column photos, value "http://127\\.0\\.0\\.1:${port}/ok\\.jpg": is on a private or local address \\(127\\.0\\.0\\.1\\).*--allow-private-hosts`));
      // Uses the same file and database as the refused run, so "added 1" also shows that the
      // refusal left no car behind.
      const allowed = await run("--allow-private-hosts");
      assert.equal(allowed.status, 0, allowed.stderr);
      assert.match(allowed.stdout, /^added 1, /);
    } finally {
      await h.close();
      stock.remove();
    }
  });
});

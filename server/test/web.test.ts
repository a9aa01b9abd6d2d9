// The exported web app: its files, its pages (language, title, link preview, 404), the security
// headers of every kind of answer, and the note when no build exists.
import { after, before, describe, it } from "node:test";
import assert from "node:assert/strict";
import { createHash } from "node:crypto";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { DICTIONARY } from "../../lib/texts";
import { pageTitle } from "../../lib/pageTitle";
import { translator } from "../../lib/texts";
import { openHarness, type Harness } from "./support/harness";

/**
 * Serves a small made-up web build through the real service and checks the answers: status,
 * language, title, preview tags, caching and security headers. Two harnesses with the same seed
 * are shared by the tests: h has the build, a trusted proxy, allowed hosts and an allowed origin,
 * while bare has none of these settings. One car in h is given a hostile model name before the
 * tests start, and the preview test looks for it. The database outage test opens a third harness,
 * because it closes that harness's database.
 */
const BOOT = "window.__boot = 1;";
/**
 * The title and description say "from the build" so that a test can tell whether the service
 * replaced them, and data-shell tells which HTML file an answer was made from.
 */
const SHELL = `<!doctype html><html lang="en" class="app"><head><meta charset="utf-8"><title>from the build</title>
<meta name="description" content="from the build"><script>${BOOT}</script></head>
<body><div id="root" data-shell="app"></div><script src="/_expo/static/js/entry-abc123.js" defer></script></body></html>`;
/**
 * Closes a quoted attribute and its tag, then opens a script, so it would break out of a meta
 * tag's content if written there unescaped.
 */
const HOSTILE = `"><script>alert(1)</script>`;

/**
 * Returns every title, not just the first, so that a second one left in the page is noticed.
 */
const titleOf = (html: string) => [...html.matchAll(/<title>([^<]*)<\/title>/g)].map((m) => m[1]);
/**
 * Gives the content still escaped, as it stands in the HTML, or undefined when the page has no
 * such tag.
 */
const metaOf = (html: string, key: string) => new RegExp(`<meta (?:name|property)="${key}" content="([^"]*)">`).exec(html)?.[1];
/**
 * The ampersand must be decoded last: done first, "&amp;lt;" would become "&lt;" and then "<", one
 * level too many.
 */
const unescape = (s: string | undefined) => s?.replace(/&quot;/g, '"').replace(/&lt;/g, "<").replace(/&gt;/g, ">").replace(/&#39;/g, "'").replace(/&amp;/g, "&");

describe("web app serving", () => {
  let h: Harness;
  let bare: Harness;
  let carId: number;
  const web = mkdtempSync(join(tmpdir(), "dravelin-web-"));
  before(async () => {
    mkdirSync(join(web, "_expo/static/js"), { recursive: true });
    mkdirSync(join(web, "car"), { recursive: true });
    writeFileSync(join(web, "index.html"), SHELL);
    // The car page's picture has the first photo's place, as the app draws it while the car is on its way.
    writeFileSync(join(web, "car/[id].html"), SHELL.replace(`data-shell="app"></div>`, `data-shell="car"><div class="a" id="car-first-photo"></div></div>`));
    writeFileSync(join(web, "_expo/static/js/entry-abc123.js"), "console.log(1)");
    // This file and metadata.json really exist in the folder, so their 404 below shows that they
    // are withheld, not that they are missing.
    writeFileSync(join(web, ".build-info.json"), "{}");
    writeFileSync(join(web, "metadata.json"), "{}");
    const small = { cars: 20, bikes: 3, seed: 2 };
    h = await openHarness("sqlite", { WEB_DIR: web, ALLOWED_ORIGINS: "http://localhost:8081", TRUST_PROXY: "loopback", ALLOWED_HOSTS: "shop.example,localhost" }, small);
    bare = await openHarness("sqlite", {}, small);
    carId = h.cars[4].id;
    // The row is changed behind the catalogue's back, so the catalogue has to be invalidated
    // before it is asked for this car.
    await h.db.kysely.updateTable("cars").set({ model: HOSTILE }).where("id", "=", carId).execute();
    h.catalogue.invalidate();
  });
  // The optional calls let the clean-up run even when a harness failed to open. The folder goes
  // last, after the service that uses it is closed.
  after(async () => {
    await h?.close();
    await bare?.close();
    rmSync(web, { recursive: true, force: true });
  });

  it("answers app routes with their page, and 404 with the not-found page for everything else", async () => {
    const bike = h.bikes[0].sid;
    // Each case gives the address, the status and the shell expected. A car address gets the car
    // shell only when the car exists: an unknown id, a malformed one or a longer path falls back
    // to the app shell with 404. Paths are case-sensitive, and the build's HTML files cannot be
    // opened by their own names.
    const cases: [string, number, "app" | "car"][] = [
      ["/", 200, "app"],
      ["/catalog?brand=Kia", 200, "app"],
      ["/catalog/", 200, "app"],
      ["/settings", 200, "app"],
      [`/car/${h.cars[0].id}`, 200, "car"],
      [`/bike/${bike}`, 200, "app"],
      ["/nothing", 404, "app"],
      ["/car/99999999", 404, "app"],
      ["/car/abc", 404, "app"],
      [`/car/${h.cars[0].id}/more`, 404, "app"],
      ["/bike/NO", 404, "app"],
      ["/Catalog", 404, "app"],
      ["/index.html", 404, "app"],
      ["/car/[id].html", 404, "app"],
      ["/.build-info.json", 404, "app"],
      ["/metadata.json", 404, "app"],
    ];
    for (const [url, status, shell] of cases) {
      const r = await h.app.inject(url);
      assert.equal(r.statusCode, status, url);
      assert.match(String(r.headers["content-type"]), /^text\/html/, url);
      assert.equal(r.headers["cache-control"], "no-cache", url);
      assert.ok(r.body.includes(BOOT) && r.body.includes(`class="app"`), `${url}: the build's page`);
      assert.ok(r.body.includes(`data-shell="${shell}"`), `${url}: picks the route's own HTML`);
      assert.equal(titleOf(r.body).length, 1, `${url}: one title, the build's own replaced`);
      assert.ok(!r.body.includes("from the build"), `${url}: the build's description replaced`);
      // Comparing the two booleans checks both directions: a 404 page must have the tag and a 200
      // page must not.
      assert.equal(/name="robots" content="noindex"/.test(r.body), status === 404, `${url}: only the not-found page is kept out of indexes`);
    }
  });

  it("serves the bundles as files, and never a page for the service's own addresses", async () => {
    const js = await h.app.inject("/_expo/static/js/entry-abc123.js");
    assert.equal(js.body, "console.log(1)");
    assert.match(String(js.headers["cache-control"]), /immutable/);
    for (const url of ["/_expo/static/js/missing.js", "/api/v1/nothing", "/api/v1", "/img/nothing.webp", "/health/x"]) {
      const r = await h.app.inject(url);
      assert.equal(r.statusCode, 404, url);
      // These answers must be JSON with an error; an HTML page here would make the parse throw.
      assert.ok(JSON.parse(r.body).error, url);
    }
    assert.doesNotMatch((await h.app.inject("/en/partner")).body, /data-shell/);
    assert.equal((await h.app.inject({ method: "POST", url: "/catalog" })).statusCode, 404);
  });

  it("writes the page in the address's or the browser's language, with that language's title", async () => {
    // The last item is the route whose title is expected, undefined for the not-found page. The l
    // parameter wins over the header; otherwise the supported language with the highest weight
    // does, so en at 0.9 beats ka at 0.8 although ka is written first. With an unknown l and a
    // bare "*", the page is Russian.
    const cases: [string, Record<string, string>, "ru" | "az" | "ka" | "en", string | undefined][] = [
      ["/catalog", {}, "ru", "catalog"],
      ["/catalog?l=en", { "accept-language": "ka" }, "en", "catalog"],
      ["/settings", { "accept-language": "de-DE,ka;q=0.8,en;q=0.9" }, "en", "settings"],
      ["/settings", { "accept-language": "fr, az-AZ;q=0.5" }, "az", "settings"],
      ["/", { "accept-language": "ka-GE" }, "ka", "index"],
      ["/nothing?l=az", {}, "az", undefined],
      ["/calc?l=xx", { "accept-language": "*" }, "ru", "calc"],
    ];
    for (const [url, headers, lang, route] of cases) {
      const r = await h.app.inject({ url, headers });
      assert.match(r.body, new RegExp(`<html lang="${lang}" class="app">`), url);
      assert.deepEqual(titleOf(r.body), [pageTitle(route, translator(lang))], url);
      assert.match(String(r.headers.vary), /Accept-Language/, url);
    }
    // The expected titles above come from pageTitle itself, so this one is also checked against
    // the dictionary's text.
    assert.match(titleOf((await h.app.inject("/catalog?l=en")).body)[0], new RegExp(DICTIONARY.en["page.catalog"]));
  });

  it("previews a car with its name, year, rouble price and first photo, every record text escaped", async () => {
    const row = h.cars[4];
    const r = await h.app.inject(`/car/${carId}`);
    assert.equal(r.statusCode, 200);
    assert.ok(!r.body.includes("<script>alert"), "no record text unescaped");
    const title = unescape(metaOf(r.body, "og:title"))!;
    assert.ok(title.startsWith(`${row.brand} ${HOSTILE} ${row.year} — `), title);
    // The sign between the number and the rouble is a narrow no-break space; an ordinary space
    // would not match.
    assert.match(title, /\d\u202F₽/);
    assert.equal(unescape(titleOf(r.body)[0]), title);
    assert.equal(metaOf(r.body, "twitter:title"), metaOf(r.body, "og:title"));
    assert.match(metaOf(r.body, "og:description")!, new RegExp(String(row.year)));
    const photo = JSON.parse(row.photos)[0];
    assert.equal(metaOf(r.body, "og:image"), `http://localhost${photo}`);
    assert.equal(metaOf(r.body, "twitter:image"), `http://localhost${photo}`);
    assert.equal(metaOf(r.body, "twitter:card"), "summary_large_image");
    // The canonical address is the page's own language version (the browser's here: Russian).
    assert.match(r.body, new RegExp(`<link rel="canonical" href="http://localhost/car/${carId}\\?l=ru">`));
    // The car shell has an empty element with this id, so a match means the service put the
    // picture inside it.
    const place = /<div class="a" id="car-first-photo"><img src="([^"]+)"[^>]*><\/div>/.exec(r.body);
    assert.equal(place?.[1], `http://localhost${photo}`, "the first photo in its place in the page");

    const bike = h.bikes[1];
    const b = await h.app.inject(`/bike/${bike.sid}?l=en`);
    assert.ok(unescape(metaOf(b.body, "og:title"))!.startsWith(bike.name));
    assert.equal(metaOf(b.body, "og:image"), `http://localhost${JSON.parse(bike.photos)[0]}`);
  });

  it("names the origin a trusted proxy reports, https included, and ignores it from anyone else", async () => {
    const forwarded = { "x-forwarded-proto": "https", "x-forwarded-host": "shop.example" };
    const page = await h.app.inject({ url: `/car/${carId}`, headers: forwarded });
    assert.match(metaOf(page.body, "og:image")!, /^https:\/\/shop\.example\/img\/cars\//);
    // The quote right after the id makes this a link without the l parameter, unlike the canonical
    // one checked in the preview test.
    assert.match(page.body, new RegExp(`href="https://shop.example/car/${carId}"`));
    assert.equal(page.headers["strict-transport-security"], "max-age=31536000");
    const list = JSON.parse((await h.app.inject({ url: "/api/v1/cars?per_page=2", headers: forwarded })).body);
    assert.match(list.items[0].thumbnail, /^https:\/\/shop\.example\/img\//);

    // The scheme in whatever case the proxy writes it; anything but https is http.
    for (const [proto, scheme] of [["HTTPS", "https"], ["Https", "https"], ["http", "http"], ["HTTP", "http"], ["wss", "http"]]) {
      const r = await h.app.inject({ url: "/api/v1/cars?per_page=2", headers: { ...forwarded, "x-forwarded-proto": proto } });
      // URL gives the protocol with its colon, hence the colon after the expected scheme.
      assert.equal(new URL(JSON.parse(r.body).items[0].thumbnail).protocol, `${scheme}:`, proto);
      assert.equal(r.headers["strict-transport-security"], scheme === "https" ? "max-age=31536000" : undefined, proto);
    }

    // Only the host is refused here; the forwarded https still counts. The address falls back to
    // the request's own host, and port 80 stays visible because it is not the default port of
    // https.
    const unlisted = JSON.parse((await h.app.inject({ url: "/api/v1/cars?per_page=2", headers: { ...forwarded, "x-forwarded-host": "evil.example" } })).body);
    assert.match(unlisted.items[0].thumbnail, /^https:\/\/localhost:80\/img\//, "a forwarded host ALLOWED_HOSTS does not name is ignored");

    const untrusted = await bare.app.inject({ url: "/api/v1/cars?per_page=2", headers: forwarded });
    assert.match(JSON.parse(untrusted.body).items[0].thumbnail, /^http:\/\/localhost\/img\//);
    assert.equal(untrusted.headers["strict-transport-security"], undefined);
  });

  it("sends the security headers on pages, JSON and pictures, and a page policy that allows exactly the build's scripts", async () => {
    const page = await h.app.inject("/catalog");
    const csp = String(page.headers["content-security-policy"]);
    // A policy hash covers the exact text between the script tags, so this must be computed from
    // the same BOOT string that the shell contains.
    const bootHash = `'sha256-${createHash("sha256").update(BOOT).digest("base64")}'`;
    // The space after the name keeps a longer directive, such as script-src-elem, from being taken
    // for script-src.
    const directive = (name: string) => csp.split(";").map((d) => d.trim()).find((d) => d.startsWith(`${name} `));
    assert.equal(directive("script-src"), `script-src 'self' ${bootHash}`);
    assert.equal(directive("frame-ancestors"), "frame-ancestors 'none'");
    assert.equal(directive("connect-src"), "connect-src 'self'");
    assert.equal(directive("img-src"), "img-src 'self' data: blob:");
    assert.equal(page.headers["x-frame-options"], "DENY");

    // The order matters: the partner page is read below as answers[5].
    const answers = await Promise.all(["/catalog", "/api/v1/cars?per_page=1", "/img/logo-320.webp", "/favicon.ico", "/nothing", "/en/partner"].map((url) => h.app.inject(url)));
    for (const r of answers) {
      assert.equal(r.headers["x-content-type-options"], "nosniff", r.raw.req.url);
      assert.equal(r.headers["referrer-policy"], "strict-origin-when-cross-origin", r.raw.req.url);
      assert.equal(r.headers["strict-transport-security"], undefined, `${r.raw.req.url}: no HSTS over http`);
    }
    const partner = String(answers[5].headers["content-security-policy"]);
    assert.match(partner, /default-src 'none'/, "a page's own policy is kept");
    assert.match(partner, /frame-ancestors 'none'/, "and it cannot be framed either");
    assert.match(String((await bare.app.inject("/")).headers["content-security-policy"]), /frame-ancestors 'none'/);
  });

  it("serves the icons and the manifest drawn from the logo", async () => {
    const ico = await h.app.inject("/favicon.ico");
    assert.equal(ico.statusCode, 200);
    // Three little-endian 16-bit numbers: a reserved 0, type 1 for an icon, and the count of
    // images, 3.
    assert.deepEqual([...ico.rawPayload.subarray(0, 6)], [0, 0, 1, 0, 3, 0], "an icon file of three images");
    for (const url of ["/apple-touch-icon.png", "/icons/icon-192.png", "/icons/icon-512.png", "/icons/maskable-512.png"]) {
      const r = await h.app.inject(url);
      assert.equal(r.headers["content-type"], "image/png", url);
      // A PNG file spells its name in bytes 1 to 3, after one non-text byte, so the content is
      // checked and not just the header.
      assert.equal(r.rawPayload.subarray(1, 4).toString(), "PNG", url);
    }
    const manifest = JSON.parse((await h.app.inject("/manifest.webmanifest")).body);
    assert.equal(manifest.start_url, "/");
    for (const icon of manifest.icons) assert.equal((await h.app.inject(icon.src)).statusCode, 200, icon.src);
    const page = (await h.app.inject("/")).body;
    for (const link of ["/manifest.webmanifest", "/favicon.ico", "/apple-touch-icon.png"]) assert.ok(page.includes(`href="${link}"`), link);
    assert.equal((page.match(/name="theme-color"/g) ?? []).length, 2, "a bar colour for each theme");
  });

  it("still opens a car page without its preview while the database is down", async () => {
    // Has a harness of its own, since closing the database of h would break the tests that follow.
    const down = await openHarness("sqlite", { WEB_DIR: web }, { cars: 3, bikes: 1, seed: 2 });
    try {
      await down.db.close();
      const r = await down.app.inject(`/car/${down.cars[0].id}`);
      assert.equal(r.statusCode, 200);
      assert.ok(r.body.includes(BOOT));
      // With no record to read, the title is the general one of the car route, and the preview
      // picture is left out.
      assert.deepEqual(titleOf(r.body), [pageTitle("car/[id]", translator("ru"))]);
      assert.equal(metaOf(r.body, "og:image"), undefined);
    } finally {
      await down.close();
    }
  });

  it("without a build, pages explain that the web build is missing", async () => {
    const r = await bare.app.inject("/");
    assert.equal(r.statusCode, 200);
    assert.match(String(r.headers["content-type"]), /text\/html/);
    assert.match(r.body, /web build is missing/);
    // A missing build does not turn every address into a 200: unknown pages are still 404, and the
    // API answers as usual.
    assert.equal((await bare.app.inject("/nothing")).statusCode, 404);
    assert.equal((await bare.app.inject("/api/v1/cars?per_page=1")).statusCode, 200);
  });

  it("answers cross-origin calls for allowed origins only", async () => {
    const ok = await h.app.inject({ url: "/api/v1/cars?per_page=1", headers: { origin: "http://localhost:8081" } });
    assert.equal(ok.headers["access-control-allow-origin"], "http://localhost:8081");
    // The request-method header is what makes this OPTIONS call a preflight, the question a
    // browser asks before the real POST.
    const pre = await h.app.inject({ method: "OPTIONS", url: "/api/v1/leads", headers: { origin: "http://localhost:8081", "access-control-request-method": "POST" } });
    assert.equal(pre.statusCode, 204);
    assert.match(String(pre.headers["access-control-allow-methods"]), /POST/);
    // A lead post from the allowed origin may carry its type and a retry's Idempotency-Key.
    const allowed = String(pre.headers["access-control-allow-headers"]).split(",").map((s) => s.trim().toLowerCase());
    for (const header of ["content-type", "idempotency-key"]) assert.ok(allowed.includes(header), header);
    const other = await h.app.inject({ url: "/api/v1/cars?per_page=1", headers: { origin: "https://evil.example" } });
    // Without this header a browser does not let the calling page read the answer.
    assert.equal(other.headers["access-control-allow-origin"], undefined);
  });
});

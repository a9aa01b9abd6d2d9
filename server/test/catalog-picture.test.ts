// The catalogue's page drawn with the catalogue: the service hands its first answers to the build's
// render module and puts the picture it draws into the page, and keeps the build's own picture
// whenever that drawing is not to be had.
import { after, before, describe, it } from "node:test";
import assert from "node:assert/strict";
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { openHarness, type Harness } from "./support/harness";

const PAGE = `<!doctype html><html lang="en"><head><meta charset="utf-8"><style id="react-native-stylesheet">.built{}</style></head>
<body><div id="root"><div class="built">Загрузка…</div></div><script src="/_expo/static/js/entry-abc123.js" defer></script></body></html>`;

// Stands in for the app's render: draws what it was handed, as the app's screen would.
const DRAWS = `exports.getStaticContent = async (url) => {
  const a = globalThis.__dravelinDrawnAnswers;
  const car = a.cars.items[0];
  return '<!DOCTYPE html><html><head><style id="react-native-stylesheet">.drawn{}</style></head><body><div id="root"><div class="screen">'
    + '<p data-testid="catalog-found">' + a.facets.stats.total + ' at ' + url.pathname + '</p>'
    + '<div data-testid="car-card-' + car.id + '">' + car.brand + ' ' + car.model + '<img src="' + car.thumbnail + '"></div>'
    + '</div></div></body></html>';
};`;
// Draws the names of the variables its process was given.
const SHOWS_ENV = `exports.getStaticContent = async () =>
  '<!DOCTYPE html><html><head><style id="react-native-stylesheet">.drawn{}</style></head><body><div id="root"><div class="screen">'
  + '<p id="env">' + Object.keys(process.env).sort().join(",") + '</p></div></div></body></html>';`;
const THROWS = `exports.getStaticContent = async () => { throw new Error("broken"); };`;
const HANGS = `exports.getStaticContent = () => new Promise(() => {});`;

describe("the catalogue's page drawn with the catalogue", () => {
  let h: Harness;
  // Made while the suite is being defined, because the paths below are built from it. The `after`
  // hook removes the whole directory.
  const web = mkdtempSync(join(tmpdir(), "dravelin-picture-"));
  const module = join(web, "_render", "render.js");
  // Seconds since the epoch, the unit `utimesSync` takes. It starts 100 seconds in the past and
  // `install` adds 10 each time, so the seven installs in this suite end 30 seconds before the
  // start and no file is dated in the future.
  let stamp = Date.now() / 1000 - 100;
  // A new module is a new build: the service loads it afresh.
  const install = (source: string) => {
    writeFileSync(module, source);
    stamp += 10;
    // Two writes in quick succession could otherwise leave nearly equal modification times.
    // Setting the time by hand gives every install a distinct, later one.
    utimesSync(module, stamp, stamp);
  };
  const catalogue = async (url = "/catalog") => (await h.app.inject({ url, headers: { host: "shop.example:8080" } })).body;
  // A page waits for a new drawing within a bound and otherwise keeps the build's picture; on a busy
  // machine the render process may take longer to start, and a later page gets the drawing.
  const drawnCatalogue = async (holds: (body: string) => boolean) => {
    // Asks again every 100 ms for up to 15 seconds. When time runs out it returns the last page
    // rather than throwing, so callers must still assert on what they get back.
    const until = Date.now() + 15_000;
    let body = await catalogue();
    while (!holds(body) && Date.now() < until) {
      await new Promise((r) => setTimeout(r, 100));
      body = await catalogue();
    }
    return body;
  };

  before(async () => {
    mkdirSync(join(web, "_render"), { recursive: true });
    writeFileSync(join(web, "index.html"), PAGE);
    writeFileSync(join(web, "catalog.html"), PAGE);
    install(DRAWS);
    h = await openHarness("sqlite", { WEB_DIR: web }, { cars: 20, bikes: 3, seed: 2 });
  });
  after(async () => {
    // The harness stays undefined if `before` failed early, hence the optional call. The temporary
    // directory is removed either way.
    await h?.close();
    rmSync(web, { recursive: true, force: true });
  });

  it("puts the screen drawn with the first page and the facets in place of the build's picture", async () => {
    // The expected car comes from the API itself, so the test relies on the seed's order only
    // through this query. The query has to describe the same first page that the drawing is given.
    const first = (await h.app.inject("/api/v1/cars?brands=1&locale=ru&page=1&per_page=12")).json().items[0];
    const body = await drawnCatalogue((b) => b.includes(".drawn{}"));
    assert.ok(body.includes(`${first.brand} ${first.model}`), "the first car of the first page");
    // DRAWS writes this paragraph with a `data-testid` attribute. Matching a bare `<p>` therefore
    // shows both that the count is right and that the attribute was taken out.
    assert.ok(body.includes(`<p>${h.cars.length} at /catalog</p>`), "the facets' count, drawn for the catalogue's address");
    assert.ok(body.includes(`<img src="http://shop.example:8080/img/`), "pictures at the visitor's own origin");
    assert.ok(body.includes('<div id="root"><div data-shell="" inert="" class="screen">'), "inert, as the build's pictures are");
    assert.ok(!body.includes("data-testid"), "test ids belong to the app's live elements");
    assert.ok(body.includes(".drawn{}") && !body.includes(".built{}") && !body.includes("Загрузка"), "the drawing's styles and root replace the build's");
    assert.ok(body.includes('<script src="/_expo/static/js/entry-abc123.js" defer></script></body>'), "the app's scripts follow");
  });

  it("keeps the build's picture for a filtered catalogue, whose first page is another", async () => {
    const body = await catalogue("/catalog?brand=Kia");
    assert.ok(body.includes("Загрузка") && !body.includes(".drawn{}"));
  });

  it("draws again once the catalogue has changed", async () => {
    await catalogue();
    const first = (await h.app.inject("/api/v1/cars?brands=1&locale=ru&page=1&per_page=12")).json().items[0];
    // The row is changed directly in the database, behind the catalogue's back, so `invalidate`
    // has to follow before a new drawing can be expected.
    await h.db.kysely.updateTable("cars").set({ model: "Renamed" }).where("id", "=", first.id).execute();
    h.catalogue.invalidate();
    assert.ok((await drawnCatalogue((b) => b.includes(`${first.brand} Renamed`))).includes(`${first.brand} Renamed`));
  });

  it("keeps the build's picture while the database is down", async () => {
    // A separate harness over the same web directory, so closing its database leaves the shared
    // one usable for the tests that follow.
    const down = await openHarness("sqlite", { WEB_DIR: web }, { cars: 3, bikes: 1, seed: 2 });
    try {
      await down.db.close();
      const r = await down.app.inject("/catalog");
      // The page itself must not depend on the database: it still answers 200, with the picture
      // from the build.
      assert.equal(r.statusCode, 200);
      assert.ok(r.body.includes("Загрузка") && !r.body.includes(".drawn{}"));
    } finally {
      await down.close();
    }
  });

  it("hands the render process none of the service's settings, secrets included", async () => {
    const secrets = { LEADS_TOKEN: "render-must-not-see-this", DATABASE_URL: "postgres://u:render-must-not-see-this@db/x", TELEGRAM_BOT_TOKEN: "1:render-must-not-see-this" };
    // Remembers the former values, with undefined for a variable that was not set, so that the
    // `finally` block can tell the two cases apart.
    const saved = Object.fromEntries(Object.keys(secrets).map((k) => [k, process.env[k]]));
    Object.assign(process.env, secrets);
    try {
      install(SHOWS_ENV);
      const body = await catalogue();
      const names = /<p id="env">([^<]*)<\/p>/.exec(body)?.[1].split(",") ?? [];
      // Without a drawing, `names` would be empty and the next assertion would pass without
      // checking anything. Requiring LC_ALL first proves the list really came from the render
      // process.
      assert.ok(names.includes("LC_ALL"), body);
      // A list of permitted names rather than forbidden ones, so a setting added to the service
      // later is caught here too if it reaches the render process.
      assert.deepEqual(names.filter((n) => !["HOME", "LANG", "LC_ALL", "NODE_ENV", "PATH", "TMPDIR", "TZ"].includes(n)), []);
    } finally {
      for (const [k, v] of Object.entries(saved)) {
        // Assigning undefined to a `process.env` key stores the text "undefined", so a variable
        // that was not set before has to be deleted.
        if (v === undefined) delete process.env[k];
        else process.env[k] = v;
      }
      // Puts the working module back even when an assertion failed, since the tests share one file
      // on disk.
      install(DRAWS);
    }
  });

  for (const [name, source] of [
    ["fails", THROWS],
    ["never finishes", HANGS],
  ] as const) {
    it(`keeps the build's picture, and answers at once, when the drawing ${name}`, async () => {
      install(source);
      const started = Date.now();
      const body = await catalogue();
      // Earlier tests had drawings from DRAWS, so the missing `.drawn{}` also shows that a former
      // module's picture is not served in place of the failed one.
      assert.ok(body.includes("Загрузка") && !body.includes(".drawn{}"));
      assert.ok(Date.now() - started < 3000, "the page waits a moment at most");
      assert.equal((await h.app.inject("/api/v1/facets?locale=ru")).statusCode, 200, "the service goes on");
      install(DRAWS);
    });
  }
});

// Pages drawn with the catalogue: the service hands the answers a page asks for first to the build's
// render module, in the page's language, puts the picture it draws into the page together with those
// answers for the app's first render, and keeps the build's own picture whenever that drawing is not
// to be had.
import { after, before, describe, it } from "node:test";
import assert from "node:assert/strict";
import { createHash } from "node:crypto";
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { DICTIONARY } from "../../lib/texts";
import { fetchAheadRules } from "../src/web/fetchAhead";
import { openHarness, type Harness } from "./support/harness";

/**
 * Runs the service over a temporary directory that plays the web build: the same PAGE for every
 * route, plus a render module the tests can swap. A page counts as drawn when it carries the
 * module's .drawn style and as fallen back when it keeps the build's .built one. A drawing may
 * come later than the first request, so most tests ask repeatedly through drawn() until the page
 * holds what they need. The app, its database and the directory are shared, so a test that
 * installs another module puts DRAWS back afterwards. The rules for fetching pages ahead are first
 * tested alone, on small pieces of markup.
 */
const PAGE = `<!doctype html><html lang="en"><head><meta charset="utf-8"><style id="react-native-stylesheet">.built{}</style></head>
<body><div id="root"><div class="built">Загрузка…</div></div><script src="/_expo/static/js/entry-abc123.js" defer></script></body></html>`;
/**
 * HTML ends a script element at the first closing script tag, even inside a JSON string, so this
 * text would cut the handed answers short if written into the page unescaped.
 */
const HOSTILE = `K5</script><script>alert(1)</script>`;
const BUILT = '<div class="built">';

// Stands in for the app's render: draws what it was handed, as the app's screen would (texts escaped).
const DRAWS = `const esc = (s) => String(s).replace(/[&<>"]/g, (c) => "&#" + c.charCodeAt(0) + ";");
exports.getStaticContent = async (url) => {
  const h = globalThis.__dravelinHandover;
  const of = (start) => Object.entries(h.answers).find(([k]) => k.startsWith(start));
  const list = of("/cars?");
  const car = list ? list[1].items[0] : of("/cars/") && of("/cars/")[1];
  return '<!DOCTYPE html><html><head><style id="react-native-stylesheet">.drawn{}</style></head><body><div id="root"><div class="screen">'
    + '<p data-testid="found">' + of("/facets?")[1].stats.total + ' at ' + esc(url.pathname + url.search) + ' in ' + h.locale + '</p>'
    + (car ? '<a href="/car/' + car.id + '" data-testid="car-card-' + car.id + '">' + esc(car.brand + ' ' + car.model) + '<img src="' + car.thumbnail + '"></a>' : '')
    + '</div></div></body></html>';
};`;
// Draws the names of the variables its process was given.
const SHOWS_ENV = `exports.getStaticContent = async () =>
  '<!DOCTYPE html><html><head><style id="react-native-stylesheet">.drawn{}</style></head><body><div id="root"><div class="screen">'
  + '<p id="env">' + Object.keys(process.env).sort().join(",") + '</p></div></div></body></html>';`;
const THROWS = `exports.getStaticContent = async () => { throw new Error("broken"); };`;
/**
 * The promise never settles, so only a time limit on the service's side can end the wait for it.
 */
const HANGS = `exports.getStaticContent = () => new Promise(() => {});`;

type Rules = { prefetch: { source: string; urls: string[]; eagerness: string }[] };
/** The rules kept inert until the first paint, and those the head applies at once. */
const rulesOf = (html: string) => {
  // The lazy match stops at the first closing tag, as a browser would. A missing block gives
  // undefined, which the tests use to tell "no rules" from a list of rules.
  const m = /<script type="application\/json" id="drav-ahead">([\s\S]*?)<\/script>/.exec(html);
  return m ? (JSON.parse(m[1]) as Rules) : undefined;
};
/**
 * Browsers act on a script of type speculationrules as soon as they meet it, whereas one of type
 * application/json is plain data until some code reads it.
 */
const headRulesOf = (html: string) => {
  const m = /<script type="speculationrules">([\s\S]*?)<\/script>/.exec(html);
  return m ? (JSON.parse(m[1]) as Rules) : undefined;
};
const listOf = (urls: string[]) => ({ prefetch: [{ source: "list", urls, eagerness: "immediate" }] });

describe("the first cards' pages fetched ahead", () => {
  // Built like the cards in a drawn list. By the cases below, a link counts when it leads straight
  // to a car or motorcycle: "/car/7?l=en" with its query does not, nor do the links to the
  // catalogue.
  const card = (href: string) => `<a class="c" href="${href}" role="link"><img src="/img/x.webp"></a>`;
  // The first at once, from the head; the next after the first paint.
  const cases: [string, string, string[] | undefined, string[] | undefined][] = [
    ["the first two cars, each once", card("/car/7") + card("/car/7") + card("/car/9") + card("/car/11"), ["/car/7"], ["/car/9"]],
    ["motorcycles by their names", card("/bike/honda-cb500-2") + card("/catalog?brand=Kia") + card("/bike/ktm-390-4"), ["/bike/honda-cb500-2"], ["/bike/ktm-390-4"]],
    ["a single card: only the head's", card("/car/7") + card("/brands"), ["/car/7"], undefined],
    ["no list of cards: nothing", card("/") + card("/catalog?pack=electro") + card("/car/7?l=en") + card("/brands"), undefined, undefined],
  ];
  for (const [name, picture, first, later] of cases)
    it(name, () => {
      const ahead = fetchAheadRules(picture);
      // Without any card ahead is undefined, and the && passes that on to be compared with an
      // expected undefined. In the first case the links 7, 7, 9, 11 give car 7 in the head and car
      // 9 in the body; the repeat is skipped and car 11 is left out.
      assert.deepEqual(ahead && headRulesOf(ahead.head), first && listOf(first));
      assert.deepEqual(ahead && rulesOf(ahead.body), ahead && later && listOf(later));
      // Collects the exact text between the script tags, head before body, because a policy hash
      // covers every character of it. A part without a script adds nothing, so a single card
      // yields one hash.
      const sources = ahead ? [ahead.head, ahead.body].flatMap((html) => [.../>([^<]+)<\/script>/.exec(html)?.slice(1) ?? []]) : [];
      assert.deepEqual(ahead?.hashes ?? [], sources.map((source) => `'sha256-${createHash("sha256").update(source).digest("base64")}'`), "each allowed by its hash");
    });
});

/**
 * Returns undefined when the page carries no handed answers, which is how the tests recognise a
 * page left with the build's own picture.
 */
const handoverOf = (html: string) => {
  const m = /<script type="application\/json" id="drav-handover">([\s\S]*?)<\/script>/.exec(html);
  return m ? (JSON.parse(m[1]) as { locale: string; page: string; answers: Record<string, any>; texts?: Record<string, string> }) : undefined;
};

describe("pages drawn with the catalogue", () => {
  let h: Harness;
  const web = mkdtempSync(join(tmpdir(), "dravelin-picture-"));
  const module = join(web, "_render", "render.js");
  // Kept in seconds, as utimesSync expects, and started 100 seconds back: the seven installs of a
  // full run add 70, so the file's time rises with each one and never reaches the future.
  let stamp = Date.now() / 1000 - 100;
  // A new module is a new build: the service loads it afresh.
  const install = (source: string) => {
    // The order matters: writing sets the modification time to the present, so the chosen stamp
    // has to be applied afterwards. The steps of ten seconds keep two quick installs from sharing
    // a time.
    writeFileSync(module, source);
    stamp += 10;
    utimesSync(module, stamp, stamp);
  };
  const open = (url: string, headers: Record<string, string> = {}) => h.app.inject({ url, headers: { host: "shop.example:8080", ...headers } });
  const body = async (url: string, headers?: Record<string, string>) => (await open(url, headers)).body;
  // A page waits for a new drawing within a bound and otherwise keeps the build's picture; on a busy
  // machine the render process may take longer to start, and a later page gets the drawing.
  const drawn = async (url: string, holds: (page: string) => boolean = (p) => p.includes(".drawn{}"), headers?: Record<string, string>) => {
    const until = Date.now() + 15_000;
    let page = await body(url, headers);
    // Stops at the condition or after 15 seconds. The last page is returned either way, so a
    // drawing that never came fails in the caller's own assertion instead of hanging.
    while (!holds(page) && Date.now() < until) {
      await new Promise((r) => setTimeout(r, 100));
      page = await body(url, headers);
    }
    return page;
  };

  before(async () => {
    mkdirSync(join(web, "_render"), { recursive: true });
    for (const file of ["index.html", "catalog.html", "bikes.html", "brands.html", "settings.html"]) writeFileSync(join(web, file), PAGE);
    mkdirSync(join(web, "car"), { recursive: true });
    writeFileSync(join(web, "car", "[id].html"), PAGE);
    // The pages and the module are in place before the service is opened on the directory.
    install(DRAWS);
    h = await openHarness("sqlite", { WEB_DIR: web }, { cars: 20, bikes: 3, seed: 2 });
  });
  after(async () => {
    await h?.close();
    rmSync(web, { recursive: true, force: true });
  });

  it("puts the catalogue drawn with its first page and facets in place of the build's picture, with those answers", async () => {
    // The expected first car is asked from the service with the very query the catalogue page
    // uses, so the test does not have to repeat the default sort order.
    const first = (await h.app.inject("/api/v1/cars?brands=1&locale=ru&page=1&per_page=12")).json().items[0];
    const page = await drawn("/catalog");
    assert.ok(page.includes(`${first.brand} ${first.model}`), "the first car of the first page");
    // DRAWS writes this paragraph with a data-testid attribute; finding it bare shows that the
    // attribute was removed and the rest left as it was.
    assert.ok(page.includes(`<p>${h.cars.length} at /catalog in ru</p>`), "the facets' count, drawn for the catalogue's address");
    assert.ok(page.includes(`<img src="http://shop.example:8080/img/`), "pictures at the visitor's own origin");
    assert.ok(page.includes(`<a href="/car/${first.id}">`), "its cards are links");
    assert.ok(page.includes('<div id="root"><div data-shell="" data-shell-lang="ru" class="screen">'), "marked as a picture in its language, and not inert");
    assert.ok(!page.includes("data-testid"), "test ids belong to the app's live elements");
    assert.ok(page.includes(".drawn{}") && !page.includes(".built{}") && !page.includes(BUILT), "the drawing's styles and root replace the build's");
    const handed = handoverOf(page);
    assert.equal(handed?.locale, "ru");
    assert.equal(handed?.page, "/catalog");
    // The order is part of the check: the facets come first, then the cars.
    assert.deepEqual(Object.keys(handed!.answers), ["/facets?locale=ru", "/cars?brands=1&locale=ru&page=1&per_page=12"]);
    assert.deepEqual(handed!.texts, DICTIONARY.ru, "and the one language's texts the browser's first load needs");
    assert.equal(handed!.answers["/cars?brands=1&locale=ru&page=1&per_page=12"].items[0].thumbnail.startsWith("http://shop.example:8080/img/"), true);
    const head = page.slice(0, page.indexOf("</head>"));
    assert.deepEqual(headRulesOf(head)?.prefetch[0].urls, [`/car/${first.id}`], "the first card's page fetched ahead, from the head");
    // The hash is computed afresh from the text in the page, since a browser blocks an inline
    // script whose text differs from the hashed one by a single character.
    const rules = /<script type="speculationrules">([\s\S]*?)<\/script>/.exec(head)![1];
    const policy = String((await open("/catalog")).headers["content-security-policy"]);
    assert.ok(policy.includes(`'sha256-${createHash("sha256").update(rules).digest("base64")}'`), "which the page's policy allows by hash, and nothing else inline");
    assert.ok(page.includes('</script><script src="/_expo/static/js/entry-abc123.js" defer></script></body>'), "the app's scripts follow");
    assert.equal((await open("/catalog")).headers.link, undefined, "nothing to fetch ahead: the page carries its answers");
  });

  it("draws every visitor's page in its language: filtered catalogues, cars, motorcycles, brands, home", async () => {
    const car = h.cars[2];
    // Each case gives the address, the headers, the expected language and a pattern for one of the
    // handed answers. The language comes from the l parameter or from Accept-Language, with ru
    // where neither is given. The lookaheads in the first pattern accept the parameters in either
    // order.
    const cases: [string, Record<string, string>, string, RegExp][] = [
      ["/catalog?brand=Kia&l=en", {}, "en", /^\/cars\?(?=.*\bbrand=Kia)(?=.*\blocale=en)/],
      ["/catalog?pack=electro", { "accept-language": "ka-GE,ka;q=0.9" }, "ka", /^\/cars\?.*locale=ka/],
      [`/car/${car.id}?l=az`, {}, "az", new RegExp(`^/cars/${car.id}\\?locale=az$`)],
      ["/bikes", { "accept-language": "en" }, "en", /^\/bikes\?/],
      ["/brands", {}, "ru", /^\/facets\?locale=ru$/],
      ["/", { "accept-language": "az" }, "az", /^\/facets\?locale=az$/],
    ];
    for (const [url, headers, locale, asked] of cases) {
      const page = await drawn(url, undefined, headers);
      const handed = handoverOf(page);
      assert.equal(handed?.locale, locale, url);
      assert.equal(handed?.page, url, url);
      assert.ok(Object.keys(handed!.answers).some((k) => asked.test(k)), `${url}: ${Object.keys(handed!.answers).join(", ")}`);
      assert.ok(page.includes(` in ${locale}</p>`) && page.includes(`data-shell-lang="${locale}"`), url);
    }
    // One plain request is enough, because the loop above has already waited for this page's
    // drawing.
    const carPage = await body(`/car/${car.id}?l=az`);
    assert.ok(carPage.includes(`<a href="/car/${car.id}">${car.brand} `), "the car page draws its car");
    // The result is undefined only if both kinds of rules are missing, even though DRAWS puts a
    // card link into the car page too.
    assert.equal(rulesOf(carPage) ?? headRulesOf(carPage), undefined, "and fetches no other page ahead");
    assert.equal(handoverOf(await body("/settings")), undefined, "a page of no records keeps the build's picture");
  });

  it("keeps every record text inside the handed answers, whatever it says", async () => {
    const car = h.cars[5];
    await h.db.kysely.updateTable("cars").set({ model: HOSTILE }).where("id", "=", car.id).execute();
    // The row was changed directly in the database, so the service has to be told to drop what it
    // holds; the same goes for the restoring write in the finally block.
    h.catalogue.invalidate();
    try {
      // Waits for the new name as DRAWS escapes it, with character code 60 for the less-than sign.
      // Waiting for any drawing could return one made before the change.
      const page = await drawn(`/car/${car.id}?l=en`, (p) => p.includes("K5&#60;/script"));
      assert.ok(!page.includes("</script><script>alert(1)"), "the model name closes no script");
      assert.equal(handoverOf(page)?.answers[`/cars/${car.id}?locale=en`].model, HOSTILE, "and reads back as it is");
      assert.ok(page.includes("K5&#60;/script&#62;"), "the drawing holds it as text");
    } finally {
      await h.db.kysely.updateTable("cars").set({ model: car.model }).where("id", "=", car.id).execute();
      h.catalogue.invalidate();
    }
  });

  it("draws again once the catalogue has changed", async () => {
    // Asks for the page before the change, so that the rename has to displace a drawing of the old
    // catalogue.
    await body("/catalog");
    const first = (await h.app.inject("/api/v1/cars?brands=1&locale=ru&page=1&per_page=12")).json().items[0];
    await h.db.kysely.updateTable("cars").set({ model: "Renamed" }).where("id", "=", first.id).execute();
    h.catalogue.invalidate();
    assert.ok((await drawn("/catalog", (p) => p.includes(`${first.brand} Renamed`))).includes(`${first.brand} Renamed`));
  });

  it("keeps the build's picture while the database is down, and names the answers to fetch", async () => {
    // Uses an app of its own, because closing the shared one's database would break the tests that
    // follow.
    const down = await openHarness("sqlite", { WEB_DIR: web }, { cars: 3, bikes: 1, seed: 2 });
    try {
      await down.db.close();
      const r = await down.app.inject("/catalog");
      assert.equal(r.statusCode, 200);
      assert.ok(r.body.includes(BUILT) && !r.body.includes(".drawn{}") && handoverOf(r.body) === undefined);
      // Without the answers in the page, the header names them for an early fetch; a drawn page
      // carries them and sends no such header.
      assert.match(String(r.headers.link), /<\/api\/v1\/facets\?locale=ru>; rel=preload/);
    } finally {
      await down.close();
    }
  });

  it("hands the render process none of the service's settings, secrets included", async () => {
    const secrets = { LEADS_TOKEN: "render-must-not-see-this", DATABASE_URL: "postgres://u:render-must-not-see-this@db/x", TELEGRAM_BOT_TOKEN: "1:render-must-not-see-this" };
    const saved = Object.fromEntries(Object.keys(secrets).map((k) => [k, process.env[k]]));
    // A child process inherits its parent's environment by default, so the secrets are placed in
    // this process, where a careless start of the renderer would pass them on.
    Object.assign(process.env, secrets);
    try {
      install(SHOWS_ENV);
      const page = await drawn("/catalog", (p) => p.includes('<p id="env">'));
      const names = /<p id="env">([^<]*)<\/p>/.exec(page)?.[1].split(",") ?? [];
      // Proves that the names were really read from the page: with an empty list the next check
      // would pass without showing anything.
      assert.ok(names.includes("LC_ALL"), page);
      // Compares against a list of permitted names, so any other variable fails the test, not just
      // the three set above.
      assert.deepEqual(names.filter((n) => !["HOME", "LANG", "LC_ALL", "NODE_ENV", "PATH", "TMPDIR", "TZ"].includes(n)), []);
    } finally {
      for (const [k, v] of Object.entries(saved)) {
        // Assigning undefined to an environment variable stores the text "undefined", so one that
        // was unset before has to be deleted.
        if (v === undefined) delete process.env[k];
        else process.env[k] = v;
      }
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
      // Asks once and does not poll, since no drawing will come. No earlier test draws this
      // address, so a finished drawing cannot stand in for the failing one.
      const page = await body("/catalog?brand=Hyundai");
      assert.ok(page.includes(BUILT) && !page.includes(".drawn{}"));
      assert.ok(Date.now() - started < 3000, "the page waits a moment at most");
      assert.equal((await h.app.inject("/api/v1/facets?locale=ru")).statusCode, 200, "the service goes on");
      install(DRAWS);
    });
  }
});

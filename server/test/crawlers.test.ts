// What a search engine reads without running a script: robots.txt, the sitemaps checked against the
// catalogue (every car and motorcycle once per language, no file over the limit, absolute addresses on
// the shop's origin), and a car's page with its language versions and structured data, every record
// field escaped wherever the page writes it.
import { after, before, describe, it } from "node:test";
import assert from "node:assert/strict";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { formatNumber, pluralRu } from "../../lib/format";
import { LOCALES } from "../../lib/locales";
import { translator } from "../../lib/texts";
import { SITEMAP_LIMIT, sitemapCarIds, sitemapStartsOf } from "../src/repo/sitemap";
import { pageAddresses, pageFile, pageFileCount, sitemapFiles } from "../src/web/sitemaps";
import { ENGINES, openHarness, type Harness } from "./support/harness";
import { importInto, jpeg, stockCsv, stockFolder, stockIds, stockLine, type StockFolder } from "./support/stock";

/**
 * The title "t" and the language en are placeholders: a page that comes back with another title or
 * language shows that the server rewrote them.
 */
const PAGE = `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>t</title></head><body><div id="root"></div></body></html>`;
/**
 * Contains what could break out of each place it is written to: an end tag for the script block, a
 * quote for an attribute, an ampersand, and the start of an HTML comment.
 */
const HOSTILE = `K5</script><script>alert(1)</script>"&<!--`;

/**
 * The ampersand is restored last. Done first, it would turn &amp;lt; into &lt; and then into <,
 * decoding the text twice. A missing match stays undefined, so the comparison that uses it fails.
 */
const unescapeHtml = (s: string | undefined) => s?.replace(/&quot;/g, '"').replace(/&lt;/g, "<").replace(/&gt;/g, ">").replace(/&#39;/g, "'").replace(/&amp;/g, "&");
/**
 * Ampersands between query parameters are escaped in XML, so they are restored here to let the
 * addresses be compared with plain ones.
 */
const locs = (xml: string) => [...xml.matchAll(/<loc>([^<]*)<\/loc>/g)].map((m) => m[1].replace(/&amp;/g, "&"));

/** Every address the sitemaps list, read as a crawler does: the index, then each file it names. */
async function crawlSitemaps(h: Harness, origin: string): Promise<{ files: string[]; pages: string[] }> {
  // The host header carries the origin's host, because without a fixed public origin the addresses
  // are built from the host of the request.
  const index = await h.app.inject({ url: "/sitemap.xml", headers: { host: new URL(origin).host } });
  assert.equal(index.statusCode, 200);
  assert.match(String(index.headers["content-type"]), /^application\/xml/);
  const files = locs(index.body);
  const pages: string[] = [];
  for (const file of files) {
    // The index must point back to the origin under test. Only the path is then requested, since
    // inject calls the application directly and uses no network.
    assert.ok(file.startsWith(`${origin}/sitemaps/`), file);
    const r = await h.app.inject({ url: new URL(file).pathname, headers: { host: new URL(origin).host } });
    assert.equal(r.statusCode, 200, file);
    // Anchored at the start, so a blank or a line before the XML declaration fails.
    assert.match(r.body, /^<\?xml version="1.0" encoding="UTF-8"\?>\n<urlset xmlns="http:\/\/www.sitemaps.org\/schemas\/sitemap\/0.9">/);
    const listed = locs(r.body);
    assert.ok(listed.length > 0 && listed.length <= SITEMAP_LIMIT, `${file}: ${listed.length} addresses`);
    // The pattern accepts UTC times alone, and their number has to equal the number of addresses,
    // so one entry without a date or with another format is noticed.
    assert.equal((r.body.match(/<lastmod>\d{4}-\d\d-\d\dT[\d:.]+Z<\/lastmod>/g) ?? []).length, listed.length, `${file}: every address has its lastmod`);
    pages.push(...listed);
  }
  return { files, pages };
}

// The same suite runs once for each engine, with a harness of its own, because the sitemap queries
// have to give the same result on all of them.
for (const engine of ENGINES) {
  describe(`sitemaps and robots (${engine})`, () => {
    let h: Harness;
    before(async () => {
      h = await openHarness(engine, {}, { cars: 60, bikes: 5, seed: 3 });
    });
    after(async () => h?.close());

    it("robots.txt keeps out the inbox and the API and names the sitemap", async () => {
      const r = await h.app.inject({ url: "/robots.txt", headers: { host: "shop.test" } });
      assert.equal(r.statusCode, 200);
      assert.match(String(r.headers["content-type"]), /^text\/plain/);
      for (const line of ["User-agent: *", "Allow: /", "Disallow: /admin", "Disallow: /api/", "Sitemap: http://shop.test/sitemap.xml"]) {
        // Whole lines are compared, so a longer rule such as Disallow: /admin/x would not count as
        // Disallow: /admin.
        assert.ok(r.body.split("\n").includes(line), line);
      }
    });

    it("list every car, motorcycle, brand and model page once in each language, and the main pages", async () => {
      const origin = "http://shop.test";
      const { pages } = await crawlSitemaps(h, origin);
      // A set drops repeats, so equal sizes mean that no address occurs twice across all the
      // files.
      assert.equal(new Set(pages).size, pages.length, "no address twice");
      for (const l of LOCALES) {
        // The ids are compared as sorted lists, which finds a missing car, a repeated one and an
        // unknown one alike. Sorting needs the numeric comparison, since the default order is by
        // text and puts 10 before 9.
        const cars = pages.filter((p) => p.endsWith(`?l=${l}`) && p.includes("/car/")).map((p) => Number(/\/car\/(\d+)\?/.exec(p)?.[1]));
        assert.deepEqual(cars.sort((a, b) => a - b), h.cars.map((c) => c.id).sort((a, b) => a - b), `${l}: every car once`);
        // Motorcycle sids are text and may be percent-encoded in the path, so they are decoded
        // before the comparison.
        const bikes = pages.filter((p) => p.endsWith(`?l=${l}`) && p.includes("/bike/")).map((p) => decodeURIComponent(/\/bike\/([^?]+)\?/.exec(p)![1]));
        assert.deepEqual(bikes.sort(), h.bikes.map((b) => b.sid).sort(), `${l}: every motorcycle once`);
        for (const path of ["/", "/catalog", "/brands", "/bikes", "/partners"]) assert.ok(pages.includes(`${origin}${path}?l=${l}`), `${path} in ${l}`);
        for (const car of h.cars) {
          // The addresses are compared as text, so the order brand, model, l is part of what is
          // checked, as is the form encoding of URLSearchParams, which writes a space as +.
          const q = new URLSearchParams([["brand", car.brand], ["model", car.model], ["l", l]]);
          assert.ok(pages.includes(`${origin}/catalog?${q}`), `the model page of ${car.brand} ${car.model} in ${l}`);
          assert.ok(pages.includes(`${origin}/catalog?${new URLSearchParams([["brand", car.brand], ["l", l]])}`), `the brand page of ${car.brand}`);
        }
      }
      assert.ok(pages.includes(`${origin}/calc?l=ru`) && !pages.includes(`${origin}/calc?l=en`), "the calculator in Russian only");
    });

    it("name the fixed public origin when one is set, and follow the catalogue when it changes", async () => {
      // This test deletes a car, so it works on a harness of its own and leaves the shared
      // catalogue as the other tests expect it.
      const fixed = await openHarness(engine, { PUBLIC_ORIGIN: "https://shop.example" }, { cars: 12, bikes: 2, seed: 5 });
      try {
        const { pages } = await crawlSitemaps(fixed, "https://shop.example");
        assert.ok(pages.every((p) => p.startsWith("https://shop.example/")), "every address on the public origin");
        const gone = fixed.cars[0].id;
        await fixed.db.kysely.deleteFrom("cars").where("id", "=", gone).execute();
        const { bumpCatalogueVersion } = await import("../src/repo/version");
        // The car was deleted directly in the database, so the test itself bumps the catalogue
        // version and then invalidates the loaded catalogue before it reads the sitemaps again.
        await fixed.db.kysely.transaction().execute((trx) => bumpCatalogueVersion(trx));
        fixed.catalogue.invalidate();
        const after = await crawlSitemaps(fixed, "https://shop.example");
        assert.ok(!after.pages.some((p) => p.includes(`/car/${gone}?`)), "a car taken out of the catalogue leaves the sitemaps");
        // Eleven of the twelve cars remain, each listed once per language.
        assert.equal(after.pages.filter((p) => p.includes("/car/")).length, 11 * LOCALES.length);
      } finally {
        await fixed.close();
      }
    });

    it("cut the cars into files of the limit, each one range of ids, with nothing lost or repeated", async () => {
      const db = h.db.kysely;
      // A small limit stands in for the real one. With 60 cars and files of 7 there are 9 files:
      // eight full ones and a last one of 4.
      const starts = await sitemapStartsOf(db, 7);
      assert.equal(starts.cars.length, Math.ceil(h.cars.length / 7));
      // Each file is read by its number from the list of starts, the way a single file is served,
      // and not by walking through the ones before it.
      const files = await Promise.all(starts.cars.map((_, n) => sitemapCarIds(db, starts.cars, n)));
      // A file past the 50,000 of the real limit reads at most that many; here the runs are of 7.
      assert.ok(files.every((ids) => ids.length > 0 && ids.length <= 7), files.map((f) => f.length).join(","));
      // Joining the files in order and comparing with the sorted ids proves three things at once:
      // nothing is lost, nothing is repeated, and the ranges follow one another.
      assert.deepEqual(files.flat(), h.cars.map((c) => c.id).sort((a, b) => a - b));
      // File numbers count from 0 here, so the length of the list is the first number with no
      // file; it gives an empty list and not an error.
      assert.deepEqual(await sitemapCarIds(db, starts.cars, starts.cars.length), [], "no file past the last");
    });

    it("answer 404 for files that are not in the index", async () => {
      // Near misses of real names: a second file where the cars fit in one, an unknown language, a
      // car file without its language, a page file with one, the number 0 where counting starts at
      // 1, a wrong ending, and an encoded path that leads out of the folder.
      for (const file of ["cars-ru-2.xml", "cars-fr-1.xml", "cars-1.xml", "pages-ru-1.xml", "pages-2.xml", "bikes-en-0.xml", "cars-ru-1.xml.gz", "..%2Fsecret"]) {
        assert.equal((await h.app.inject(`/sitemaps/${file}`)).statusCode, 404, file);
      }
    });
  });
}

describe("the pages sitemap at its limit", () => {
  // Three brands of one, three and five models: 5 main pages in four languages, the calculator in one,
  // 3 brand and 9 model pages in four: 69 addresses.
  const models = [["Kia", 1], ["Geely", 3], ["Hyundai", 5]].flatMap(([brand, n]) =>
    Array.from({ length: n as number }, (_, i) => ({ brand: brand as string, model: `M${i + 1}` })),
  );
  // Built by hand, so the page files can be tested without a database; the brand and model pairs
  // decide how many there are.
  const map = { starts: { cars: [1], bikes: [] }, models, changedAt: undefined };
  const origin = "https://shop.example";
  // The uncut list is the reference: whatever the limit, the files joined together have to give it
  // back.
  const all = pageAddresses(origin, map);

  it("holds every main, brand and model page", () => assert.equal(all.length, 69));

  // The limits sit around the total of 69: 7 gives nine full files and one of 6, 68 leaves a
  // single address over, and 69 fits exactly, so no empty second file may appear.
  for (const [limit, files] of [[7, 10], [68, 2], [69, 1], [SITEMAP_LIMIT, 1]]) {
    it(`is cut into ${files} file(s) of at most ${limit}, every address once, in order`, () => {
      assert.equal(pageFileCount(map, limit), files);
      // A file that is missing becomes an empty list, which the length check below then refuses.
      const cut = Array.from({ length: files }, (_, n) => pageFile(origin, map, n, limit) ?? []);
      assert.ok(cut.every((f) => f.length > 0 && f.length <= limit), cut.map((f) => f.length).join(","));
      assert.deepEqual(cut.flat(), all);
      assert.equal(pageFile(origin, map, files, limit), undefined, "no file past the last");
      // Files are numbered from 0 in the code and from 1 in their names, so index 0 is
      // pages-1.xml. The filter drops the names of the other kinds of file.
      assert.deepEqual(sitemapFiles(map, limit).filter((f) => f.startsWith("pages-")), cut.map((_, n) => `pages-${n + 1}.xml`));
    });
  }

  it("is one file of the main pages when there are no cars", () => {
    const empty = { ...map, models: [] };
    // The main pages alone make 5 × 4 + 1 = 21 addresses, which fill exactly 3 files of 7.
    assert.equal(pageFileCount(empty, 7), 3);
    assert.deepEqual(pageFile(origin, empty, 0, 50)?.length, 21);
    assert.equal(pageFileCount(empty), 1);
  });
});

describe("a car's page as a crawler reads it", () => {
  let h: Harness;
  let carId: number;
  // The folder is created while the suite is being set up, before the hooks run, so the harness
  // can be given its path; the after hook removes it.
  const web = mkdtempSync(join(tmpdir(), "dravelin-crawl-"));
  before(async () => {
    mkdirSync(join(web, "car"), { recursive: true });
    writeFileSync(join(web, "index.html"), PAGE);
    h = await openHarness("sqlite", { WEB_DIR: web }, { cars: 10, bikes: 2, seed: 4 });
    // The fourth car gets the hostile name in the database, while h.cars keeps the generated one.
    // Later tests rely on this difference.
    carId = h.cars[3].id;
    await h.db.kysely.updateTable("cars").set({ model: HOSTILE }).where("id", "=", carId).execute();
    // The row was changed directly in the database, so the loaded catalogue has to be dropped or
    // the pages would still show the old name.
    h.catalogue.invalidate();
  });
  after(async () => {
    await h?.close();
    rmSync(web, { recursive: true, force: true });
  });

  // The search stops at the first closing script tag, as a browser does. A name that got through
  // unescaped would cut the block short, and JSON.parse would fail.
  const structured = (html: string) => {
    const blocks = [...html.matchAll(/<script type="application\/ld\+json">([\s\S]*?)<\/script>/g)].map((m) => m[1]);
    assert.equal(blocks.length, 1, "one block of structured data");
    return JSON.parse(blocks[0]) as Record<string, any>;
  };

  it("names its four language versions at addresses that open in that language, its canonical its own", async () => {
    for (const l of LOCALES) {
      const page = await h.app.inject(`/car/${carId}?l=${l}`);
      assert.equal(page.statusCode, 200);
      assert.match(page.body, new RegExp(`<html lang="${l}"`));
      const canonical = /<link rel="canonical" href="([^"]*)">/.exec(page.body)?.[1];
      assert.equal(canonical, `http://localhost/car/${carId}?l=${l}`);
      const alternates = Object.fromEntries([...page.body.matchAll(/<link rel="alternate" hreflang="([^"]*)" href="([^"]*)">/g)].map((m) => [m[1], m[2]]));
      // The order is checked as well: the languages as LOCALES lists them, then x-default, whose
      // address names no language.
      assert.deepEqual(Object.keys(alternates), [...LOCALES, "x-default"]);
      assert.equal(alternates["x-default"], `http://localhost/car/${carId}`);
      for (const other of LOCALES) {
        // The alternate addresses are followed and not just compared, so a link that opens in the
        // wrong language is found.
        const version = await h.app.inject(new URL(alternates[other]).pathname + new URL(alternates[other]).search);
        assert.match(version.body, new RegExp(`<html lang="${other}"`), `${alternates[other]} opens in ${other}`);
      }
    }
  });

  it("carries a schema.org Car with its offer, every field escaped out of the script", async () => {
    const car = h.cars[3];
    const page = await h.app.inject(`/car/${carId}?l=en`);
    assert.ok(!page.body.includes("</script><script>alert(1)"), "the model name cannot close the script");
    assert.ok(!page.body.includes("<!--"), "nor open a comment");
    const data = structured(page.body);
    assert.equal(data["@context"], "https://schema.org");
    assert.equal(data["@type"], "Car");
    assert.equal(data.brand.name, car.brand);
    // After parsing, the name is exactly the one stored: escaping may change how it is written in
    // the page but not its value.
    assert.equal(data.model, HOSTILE);
    assert.equal(data.vehicleModelDate, String(car.year));
    assert.deepEqual(data.mileageFromOdometer, { "@type": "QuantitativeValue", value: car.mileage_km, unitCode: "KMT" });
    assert.equal(typeof data.fuelType, "string");
    assert.equal(data.vehicleEngine["@type"], "EngineSpecification");
    // The length is checked as well, because every() is true for an empty list. The image
    // addresses must be absolute.
    assert.ok(Array.isArray(data.image) && data.image.length > 0 && data.image.every((u: string) => u.startsWith("http://localhost/")));
    assert.deepEqual(
      { type: data.offers["@type"], price: data.offers.price, currency: data.offers.priceCurrency, availability: data.offers.availability },
      { type: "Offer", price: car.price_rub, currency: "RUB", availability: "https://schema.org/InStock" },
    );
    assert.equal(data.url, `http://localhost/car/${carId}?l=en`);
  });

  it("a motorcycle's page carries a Motorcycle, and other pages none", async () => {
    const bike = h.bikes[0];
    const data = structured((await h.app.inject(`/bike/${bike.sid}?l=ka`)).body);
    assert.equal(data["@type"], "Motorcycle");
    assert.equal(data.offers.price, bike.price_rub);
    // The not-found page is among them, so an unknown address must not carry structured data
    // either.
    for (const url of ["/", "/catalog?brand=Kia", "/nothing"]) assert.ok(!(await h.app.inject(url)).body.includes("application/ld+json"), url);
  });

  it("names a brand's and a model's catalogue by its cars: their country, number and lowest price", async () => {
    // The renamed car is left out, because its model in the database no longer matches h.cars. It
    // still counts for its brand, which was not changed.
    const car = h.cars.find((c) => c.id !== carId)!;
    // The expected number and lowest price are worked out from the generated cars, independently
    // of the server's own query.
    const theirs = (rows: typeof h.cars) => ({ n: rows.length, min: Math.min(...rows.map((r) => r.price_rub)) });
    const brand = theirs(h.cars.filter((c) => c.brand === car.brand));
    const model = theirs(h.cars.filter((c) => c.brand === car.brand && c.model === car.model));
    const from = car.country === "CN" ? "Китая" : "Кореи";
    // The space before the rouble sign is U+202F, a narrow no-break space; an ordinary space would
    // look alike and fail the comparison.
    const money = (n: number) => `${formatNumber(n, "ru")}\u202F₽`;
    // The Russian noun has three forms, as for 1, 2 and 5 cars, so the expected title takes the
    // right one for the count and not a fixed word.
    const cases: [string, string][] = [
      [`/catalog?brand=${encodeURIComponent(car.brand)}&l=ru`, `${car.brand} из ${from} под ключ: ${formatNumber(brand.n, "ru")} ${pluralRu(brand.n, ["машина", "машины", "машин"])} от ${money(brand.min)}`],
      [`/catalog?brand=${encodeURIComponent(car.brand)}&model=${encodeURIComponent(car.model)}&l=ru`, `${car.brand} ${car.model} из ${from} под ключ: ${formatNumber(model.n, "ru")} ${pluralRu(model.n, ["машина", "машины", "машин"])} от ${money(model.min)}`],
    ];
    for (const [url, title] of cases) {
      const html = (await h.app.inject(url)).body;
      assert.equal(unescapeHtml(/<title>([^<]*)<\/title>/.exec(html)?.[1]), `${title} · dravelin`, url);
      // The description has to open with the same sentence as the title, followed by a full stop;
      // what comes after it is left open.
      assert.ok(unescapeHtml(/<meta name="description" content="([^"]*)">/.exec(html)?.[1])?.startsWith(`${title}. `), url);
    }
    const en = (await h.app.inject(`/catalog?brand=${encodeURIComponent(car.brand)}&l=en`)).body;
    assert.match(unescapeHtml(/<title>([^<]*)<\/title>/.exec(en)?.[1]) ?? "", new RegExp(`^${car.brand} from (Korea|China), delivered turnkey: ${brand.n} cars? from `));
    // A brand without cars has no number or lowest price to show. The address names no language,
    // and the title is expected in Russian.
    assert.equal(/<title>([^<]*)<\/title>/.exec((await h.app.inject("/catalog?brand=NoSuchMake")).body)?.[1], `${translator("ru")("page.catalog")} · dravelin`, "no cars, the catalogue's own title");
  });

  it("keeps what a catalogue address shows in its versions and drops everything else's query", async () => {
    // Brand and model decide what the catalogue shows, so they stay in the canonical address, with
    // the ampersands escaped in the attribute.
    const cat = await h.app.inject("/catalog?brand=Kia&model=K5&l=az");
    assert.equal(/<link rel="canonical" href="([^"]*)">/.exec(cat.body)?.[1], "http://localhost/catalog?brand=Kia&amp;model=K5&amp;l=az");
    const home = await h.app.inject("/?utm_source=x&l=ka");
    // utm_source does not change what the home page shows, so it is dropped and the language is
    // kept.
    assert.equal(/<link rel="canonical" href="([^"]*)">/.exec(home.body)?.[1], "http://localhost/?l=ka");
    assert.ok(!(await h.app.inject("/nothing?l=en")).body.includes('rel="alternate"'), "the not-found page names no versions");
  });
});

describe("a sold car as a crawler reads it", () => {
  let h: Harness;
  let stock: StockFolder;
  let soldId: number;
  let keptId: number;
  before(async () => {
    stock = stockFolder();
    stock.photo("one.jpg", await jpeg(320, 240, [30, 90, 40]));
    writeFileSync(join(stock.dir, "index.html"), PAGE);
    // The web folder is the stock folder itself, where index.html was just written, and stored
    // photos go into a subfolder apart from the source pictures.
    h = await openHarness("sqlite", { PHOTOS_DIR: `${stock.dir}/stored`, WEB_DIR: stock.dir }, { cars: 4, bikes: 1, seed: 5 });
    const lines = [stockLine("S-1"), stockLine("S-2")];
    await importInto(h, { file: stock.file("all.csv", stockCsv(lines)), photosDir: stock.photos });
    // The ids are read between the two imports, while both cars are still in stock.
    const ids = await stockIds(h.db);
    [soldId, keptId] = [ids.get("S-2")!, ids.get("S-1")!];
    // The second file lists S-1 alone, and with sync on, the car it leaves out is taken as sold.
    // S-2 keeps its row, so its page can still be opened.
    await importInto(h, { file: stock.file("left.csv", stockCsv([lines[0]])), photosDir: stock.photos, sync: true });
    h.catalogue.invalidate();
  });
  after(async () => {
    await h?.close();
    stock?.remove();
  });

  it("keeps its page with the offer sold out, and leaves the sitemaps", async () => {
    const offerOf = async (id: number) => {
      const html = (await h.app.inject(`/car/${id}?l=en`)).body;
      return JSON.parse(/<script type="application\/ld\+json">([\s\S]*?)<\/script>/.exec(html)![1]).offers.availability;
    };
    assert.equal(await offerOf(soldId), "https://schema.org/SoldOut");
    assert.equal(await offerOf(keptId), "https://schema.org/InStock");
    const { pages } = await crawlSitemaps(h, "http://localhost");
    // Finding the kept car shows that the sitemaps were filled, so the absence of the sold one
    // means something.
    assert.ok(pages.some((p) => p.includes(`/car/${keptId}?`)) && !pages.some((p) => p.includes(`/car/${soldId}?`)));
  });
});

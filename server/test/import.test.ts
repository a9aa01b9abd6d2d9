// Importing a stock list into a live catalogue: prices from the turnkey pricing, public ids that stay,
// idempotence, --sync, --dry-run, and a run that fails halfway leaving the old catalogue.
import { after, before, describe, it } from "node:test";
import assert from "node:assert/strict";
import { readCatalogueVersion } from "../src/repo/version";
import { seedCatalogue } from "../src/seed/index";
import { basisFrom } from "../src/pricing/basis";
import { DEFAULT_TERMS } from "../src/business/terms";
import { ENGINES, getJson, openHarness, type Harness } from "./support/harness";
import { carRows, importInto, jpeg, stockCsv, stockFolder, stockIds, stockLine, type StockFolder } from "./support/stock";

/**
 * The demo catalogue takes public ids 1 to 40, so the first cars imported from stock are expected
 * at 41 and 42. The assertions are written against DEMO.cars and follow this number if it changes.
 */
const DEMO = { cars: 40, bikes: 4, seed: 3 };

for (const engine of ENGINES) {
  describe(`stock import on ${engine}`, () => {
    let h: Harness;
    // One folder serves the tests of an engine, so each list is written under a name of its own,
    // mostly with the engine in it.
    let stock: StockFolder;

    before(async () => {
      stock = stockFolder();
      stock.photo("one.jpg", await jpeg(640, 480, [20, 60, 120]));
      stock.photo("two.jpg", await jpeg(640, 480, [120, 20, 60]));
    });
    after(() => stock.remove());

    // Each test begins on a newly seeded catalogue, and the harness of the test before is closed
    // first. On the first call h is still undefined in spite of its type, hence the optional call.
    const fresh = async (env: Record<string, string> = {}) => {
      await h?.close();
      // The stored photos go to a random folder for each harness. With a shared one, photos made
      // by an earlier test would count as kept, and the made and kept numbers below would depend
      // on the order of the tests. env is spread last, so a test can override the setting.
      h = await openHarness(engine, { PHOTOS_DIR: `${stock.dir}/stored-${engine}-${Math.random().toString(36).slice(2)}`, ...env }, DEMO);
    };
    after(async () => h?.close());

    it("adds the stock beside the demo cars, priced as worked out by hand, and the running service shows it within a second", async () => {
      // The rates and the pricing day of worked-prices.test.ts, whose first and last cars these are.
      await fresh({
        RATE_USD_RUB: "80", RATE_EUR_RUB: "92", RATE_KRW_PER_USD: "1400", RATE_CNY_PER_USD: "7.2", RATE_MARKUP: "1.03",
        RATE_AZN_PER_USD: "1.7", RATE_GEL_PER_USD: "2.7", RATE_USD_PER_USD: "1", RATES_AS_OF: "2026-12-01",
      });
      // The first line carries the awkward input: a price with spaces between its digits, two
      // photos in one field split by a bar, and a line break inside the inspection text. The
      // second leaves the engine size and the history columns empty and is priced in another
      // currency.
      const lines = [
        stockLine("KR-1", {
          fuel: "petrol", engine_cc: "1999", horsepower: "160", year: "2024", source_price: "30 800 009",
          photos: "one.jpg|two.jpg", vin: "KNARH81G9NA112384", accidents: "1", owners: "2", inspection: "Окрашено крыло.\nСалон чистый.", source: "auction", lot: "3058", delivery_days: "30",
        }),
        stockLine("CN-1", { brand: "zeekr", model: "001", fuel: "electric", engine_cc: "", horsepower: "204", year: "2025", transmission: "single", body: "wagon", country: "CN", source_price: "200000", source_currency: "CNY", photos: "two.jpg" }),
      ];
      // The service has answered before the import, so it holds cached answers the import must replace.
      assert.equal((await getJson(h, `/api/v1/cars/${DEMO.cars + 1}?locale=ru`)).status, 404);
      // The total is a baseline for the check after the import, and reading it also puts the
      // list's answer in the cache. One car per page is enough, as just the total is read.
      const before = (await getJson(h, "/api/v1/cars?locale=ru&per_page=1")).body.total;

      const report = await importInto(h, { file: stock.file("stock.csv", stockCsv(lines)), photosDir: stock.photos });
      assert.deepEqual(report.faults, []);
      assert.deepEqual(report.counts, { added: 2, updated: 0, unchanged: 0, sold: 0, removed: 0 });
      const ids = await stockIds(h.db);
      // sort() without a comparator compares numbers as text. That gives the right order here
      // because 41 and 42 have the same number of digits.
      assert.deepEqual([...ids.values()].sort(), [DEMO.cars + 1, DEMO.cars + 2], "new ids follow the demo cars'");

      // Both answers were cached before the import; each must follow the catalogue version.
      const shown = async () =>
        (await getJson(h, `/api/v1/cars/${ids.get("KR-1")}?locale=ru`)).status === 200 &&
        (await getJson(h, "/api/v1/cars?locale=ru&per_page=1")).body.total === before + 2;
      const started = Date.now();
      // Polls every 50 ms and gives up after three seconds, so a catalogue that stays stale fails
      // with a measured time below instead of hanging the run. The limit of 1200 ms is the
      // promised second plus some room for the polling and the requests themselves.
      while (!(await shown()) && Date.now() - started < 3000) await new Promise((r) => setTimeout(r, 50));
      const took = Date.now() - started;
      assert.ok(took <= 1200, `the new catalogue was shown after ${took} ms`);

      // Row by row as worked-prices.test.ts works them out; the headline per locale is the dollar price × the
      // locale's rate × 1.03, halves up.
      const WORKED = {
        "KR-1": { rows: [1_760_001, 180_000, 1_011_494, 3_400, 13_541, 65_000, 88_000], rub: 3_121_436, usd: 39_018, az: 68_321, ka: 108_509, en: 40_189 },
        "CN-1": { rows: [2_222_222, 240_000, 1_144_435, 2_193_600, 13_541, 65_000, 111_111], rub: 5_989_909, usd: 74_874, az: 131_104, ka: 208_225, en: 77_120 },
      };
      // The first rouble row is the source price converted at the rates above: 30,800,009 / 1400 ×
      // 80 = 1,760,000.51, stored as 1,760,001, and 200,000 / 7.2 × 80 = 2,222,222. The rouble
      // price is the sum of the seven rows, and the dollar price is that sum divided by 80,
      // rounded.
      const rows = await carRows(h.db);
      for (const [stockId, w] of Object.entries(WORKED)) {
        const row = rows.find((r) => r.stock_id === stockId)!;
        assert.deepEqual(JSON.parse(row.turnkey_rows).map((r: { rub: number }) => r.rub), w.rows, stockId);
        assert.deepEqual([row.price_rub, row.price_usd], [w.rub, w.usd], stockId);
        // The Russian headline is the rouble total itself; the others start from the dollar price
        // after it was rounded. KR-1 in az is 39,018 × 1.7 × 1.03 = 68,320.5, shown as 68,321,
        // while the unrounded 39,017.95 would give 68,320.
        for (const [locale, headline] of [["ru", w.rub], ["az", w.az], ["ka", w.ka], ["en", w.en]] as const) {
          const car = (await getJson(h, `/api/v1/cars/${row.id}?locale=${locale}`)).body;
          assert.equal(car.breakdown.total, headline, `${stockId} in ${locale}`);
          // Rows converted and rounded one by one can miss the headline by a few units. The
          // equality is exact, so the conversion has to settle that difference inside the rows.
          const sum = car.breakdown.rows.reduce((s: number, r: { amount: number }) => s + r.amount, 0);
          assert.equal(sum, headline, `${stockId} ${locale}: the rows add up to the headline`);
        }
      }
      const kr = (await getJson(h, `/api/v1/cars/${ids.get("KR-1")}?locale=en`)).body;
      assert.equal(kr.photos.length, 2);
      assert.match(kr.thumbnail, /\/photos\/[0-9a-f]{32}-t\.webp$/);
      // A photo's two sizes share a name and differ in the -g or -t before the extension. Swapping
      // that part in the first photo's path must therefore give the thumbnail's path.
      assert.equal(new URL(kr.photos[0]).pathname.replace("-g.", "-t."), new URL(kr.thumbnail).pathname, "the first photo is the thumbnail");
      assert.deepEqual(
        [kr.vin, kr.accidents, kr.owners, kr.inspection, kr.source, kr.lot, kr.delivery_days, kr.sold],
        ["KNARH81G9NA112384", 1, 2, "Окрашено крыло.\nСалон чистый.", "auction", "3058", 30, false],
        "the history columns reach the car's page",
      );
      const cn = (await getJson(h, `/api/v1/cars/${ids.get("CN-1")}?locale=en`)).body;
      assert.equal(cn.brand, "Zeekr", "a known brand keeps its spelling");
      // The key itself has to be absent; a null or an empty string in its place would fail here.
      for (const field of ["vin", "accidents", "owners", "inspection", "source", "lot", "delivery_days"]) assert.ok(!(field in cn), `${field}: not sent when the file left it empty`);
      // The catalogue holds 42 cars at this point, so a page of fifty shows every Kia and KR-1
      // cannot fall on a second page.
      const listed = (await getJson(h, "/api/v1/cars?locale=en&brand=Kia&per_page=50")).body.items.find((c: { id: number }) => c.id === ids.get("KR-1"));
      assert.deepEqual([listed.accidents, listed.owners], [1, 2], "the list carries what the comparison shows");
      // inject() hands the request to the app without a network port, so the absolute photo URL is
      // cut down to its path.
      const photo = await h.app.inject({ method: "GET", url: new URL(kr.photos[1]).pathname });
      assert.equal(photo.statusCode, 200);
      assert.equal(photo.headers["content-type"], "image/webp");
      assert.match(String(photo.headers["cache-control"]), /immutable/);
    });

    it("keeps public ids across imports, changes nothing the second time, and removes only with --sync", async () => {
      await fresh();
      // The three lines keep the default photo, which is why the photo total further down is 1 for
      // three cars: a file shared by several cars is counted once.
      const a = stockLine("A"), b = stockLine("B", { color: "white" }), c = stockLine("C", { model: "Carnival", body: "minivan" });
      const file = stock.file(`list-${engine}.csv`, stockCsv([a, b, c]));
      assert.deepEqual((await importInto(h, { file, photosDir: stock.photos })).counts, { added: 3, updated: 0, unchanged: 0, sold: 0, removed: 0 });
      const first = await stockIds(h.db);
      // The rows and the version are kept to compare with after the repeat. Equal counts alone
      // would not show a row that was rewritten with other values.
      const rowsBefore = await carRows(h.db);
      const version = await readCatalogueVersion(h.db.kysely);

      const again = await importInto(h, { file, photosDir: stock.photos });
      assert.deepEqual(again.counts, { added: 0, updated: 0, unchanged: 3, sold: 0, removed: 0 });
      assert.deepEqual(again.photos, { total: 1, made: 0, kept: 1 }, "an unchanged photo is not made again");
      assert.deepEqual(await carRows(h.db), rowsBefore);
      assert.equal(await readCatalogueVersion(h.db.kysely), version, "an import that changes nothing leaves the version");

      // A new price and a sold car, without --sync: the sold car stays.
      const cheaper = { ...a, source_price: "29900000" };
      const d = stockLine("D", { photos: "two.jpg" });
      // Against the first list this one changes A's price, keeps B as it was, drops C and adds D,
      // so one import meets an update, an unchanged car, a missing car and a new one.
      const next = stock.file(`next-${engine}.csv`, stockCsv([cheaper, b, d]));
      // C is not in the file, yet both sold and removed stay 0: without sync, absence from the
      // list means nothing. C is not among the unchanged either, which counts B alone.
      assert.deepEqual((await importInto(h, { file: next, photosDir: stock.photos })).counts, { added: 1, updated: 1, unchanged: 1, sold: 0, removed: 0 });
      const second = await stockIds(h.db);
      for (const id of ["A", "B", "C"]) assert.equal(second.get(id), first.get(id), `${id} keeps its id`);
      assert.ok(second.get("D")! > Math.max(...first.values()));
      const updated = (await carRows(h.db)).find((r) => r.stock_id === "A")!;
      assert.equal(updated.source_price, 29_900_000);
      assert.ok(updated.price_rub < rowsBefore.find((r) => r.stock_id === "A")!.price_rub);

      // --sync: the demo cars go and the sold car leaves the stock; a dry run first says so and writes nothing.
      const soldBefore = (await getJson(h, `/api/v1/cars/${first.get("C")}?locale=ru`)).body;
      // The file is the one just imported, so A, B and D are unchanged. What sync adds is the fate
      // of cars the list doesn't name: C, which came from stock, counts as sold, and the 40 demo
      // cars, which have no stock id, as removed.
      const dry = await importInto(h, { file: next, photosDir: stock.photos, sync: true, dryRun: true });
      assert.deepEqual(dry.counts, { added: 0, updated: 0, unchanged: 3, sold: 1, removed: DEMO.cars });
      // Still 44 cars, the 40 demo ones plus A, B, C and D, so the dry run counted without
      // writing. The real run below must then report the very same counts.
      assert.equal((await carRows(h.db)).length, DEMO.cars + 4);
      assert.deepEqual((await importInto(h, { file: next, photosDir: stock.photos, sync: true })).counts, { added: 0, updated: 0, unchanged: 3, sold: 1, removed: DEMO.cars });
      assert.deepEqual([...(await stockIds(h.db)).keys()].sort(), ["A", "B", "D"]);
      // A sold car leaves the cars table, so its page further down has to be answered from a
      // record kept elsewhere.
      assert.equal((await carRows(h.db)).length, 3);
      h.catalogue.invalidate(); // the answers cached before the import are not the question here
      assert.equal((await getJson(h, `/api/v1/cars/1?locale=ru`)).status, 404, "a demo car is gone");
      const soldAfter = (await getJson(h, `/api/v1/cars/${first.get("C")}?locale=ru`)).body;
      // Its price is the one it was sold at, which no day of today's rates stands for.
      const { rates_as_of: _day, ...asItWas } = soldBefore;
      // The rates' day is taken out before comparing, and deepEqual then fails on any other field
      // that was changed, lost or added, apart from the sold flag.
      assert.deepEqual(soldAfter, { ...asItWas, sold: true }, "the sold car keeps its page: its record, price and breakdown as they were");

      // The sold car listed again gets its old address back; a new car never takes a removed id.
      const e = stockLine("E");
      await importInto(h, { file: stock.file(`back-${engine}.csv`, stockCsv([cheaper, b, c, d, e])), photosDir: stock.photos });
      const third = await stockIds(h.db);
      assert.equal(third.get("C"), first.get("C"));
      h.catalogue.invalidate();
      assert.equal((await getJson(h, `/api/v1/cars/${first.get("C")}?locale=ru`)).body.sold, false, "back in stock");
      // A to D were given 41 to 44, so E gets 45. By now the demo cars and their ids are gone from
      // the table, which shows that the next id does not come from the rows that happen to be
      // left.
      assert.equal(third.get("E"), second.get("D")! + 1, "above every id given before, demo ids included");

      // Sold again and listed again once more: still the same address, never a second sold record.
      await importInto(h, { file: stock.file(`again-${engine}.csv`, stockCsv([cheaper, b, d, e])), photosDir: stock.photos, sync: true });
      await importInto(h, { file: stock.file(`back2-${engine}.csv`, stockCsv([cheaper, b, c, d, e])), photosDir: stock.photos });
      assert.equal((await stockIds(h.db)).get("C"), first.get("C"));
      // C's sold record has to go when C is listed again, or the same car would be both in stock
      // and sold. Number() is there because a count can arrive as a string or a bigint, depending
      // on the database driver.
      assert.equal(Number((await h.db.kysely.selectFrom("sold_cars").select((eb) => eb.fn.countAll().as("n")).executeTakeFirstOrThrow()).n), 0);
    });

    // A public id is a visitor's favourite or a lead's car: once given it names that car or nothing.
    it("never gives an id again across re-seeds, and gives a relisted car its id back unless another car holds it", async () => {
      await fresh();
      const csv = (name: string, ids: string[]) => stock.file(`${name}-${engine}.csv`, stockCsv(ids.map((id) => stockLine(id))));
      await importInto(h, { file: csv("ab", ["A", "B"]), photosDir: stock.photos });
      const first = await stockIds(h.db);
      assert.deepEqual([first.get("A"), first.get("B")], [DEMO.cars + 1, DEMO.cars + 2]);

      // The demo replaced by an empty one, stock included: every id so far was given.
      await seedCatalogue(h.db, { cars: 0, bikes: 0, seed: 1 }, basisFrom(h.config, DEFAULT_TERMS), { replaceStock: true });
      // 45 cars are more than the 42 ids given so far. If numbering began again at 1, the new cars
      // would run over every old id and the minimum below would show it.
      const many = Array.from({ length: DEMO.cars + 5 }, (_, i) => `N${i}`);
      await importInto(h, { file: csv("many", many), photosDir: stock.photos });
      const next = await stockIds(h.db);
      const newIds = many.map((id) => next.get(id)!);
      assert.equal(Math.min(...newIds), DEMO.cars + 3, "new cars start above every id given before");
      assert.equal(new Set(newIds).size, many.length);
      // The list names A alone but runs without sync, so the 45 new cars stay and A joins them
      // under its old id.
      await importInto(h, { file: csv("a-again", ["A"]), photosDir: stock.photos });
      assert.equal((await stockIds(h.db)).get("A"), first.get("A"), "a car listed again has its address back");

      // A catalogue seeded before demo cars kept clear of stock ids: a demo car holds B's old id.
      await h.db.kysely.deleteFrom("cars").where("stock_id", "=", "N0").execute();
      // A real row is copied so that the other columns hold values the table accepts. The null
      // stock_id makes it a car that is not from stock, and it takes id 42, which B had.
      const demo = { ...(await carRows(h.db))[0], id: first.get("B")!, stock_id: null, source_url: null };
      await h.db.kysely.insertInto("cars").values(demo).execute();
      await importInto(h, { file: csv("b-again", ["B"]), photosDir: stock.photos });
      const b = (await stockIds(h.db)).get("B")!;
      // The new ids are 45 different numbers from 43 up, so the highest is at least 87 and B must
      // land on 88 or more. Taking 42 back would put B on another car's address.
      assert.ok(b > Math.max(...newIds), `B takes a new id above every id given (${b}), not the demo car's`);
      assert.equal((await h.db.kysely.selectFrom("cars").select("stock_id").where("id", "=", first.get("B")!).executeTakeFirst())?.stock_id, null, "the demo car keeps its address");
      // The stock_ids table remembers the public id of each stock id. It has to be rewritten here:
      // if it still said 42, B's next return would run into the demo car again.
      assert.equal((await h.db.kysely.selectFrom("stock_ids").select("car_id").where("stock_id", "=", "B").executeTakeFirst())?.car_id, b, "B's new id is the one to give back");
    });

    it("writes nothing on a dry run, and nothing at all when any row is refused", async () => {
      await fresh();
      // Taken once and compared at the end of the test, after the dry run and three refused runs,
      // so a write by one of the four shows up there.
      const rowsBefore = await carRows(h.db);
      const version = await readCatalogueVersion(h.db.kysely);
      const good = [stockLine("G1", { photos: "one.jpg" }), stockLine("G2", { photos: "two.jpg" })];

      const dry = await importInto(h, { file: stock.file(`dry-${engine}.csv`, stockCsv(good)), photosDir: stock.photos, dryRun: true });
      assert.deepEqual(dry.counts, { added: 2, updated: 0, unchanged: 0, sold: 0, removed: 0 });
      assert.deepEqual(dry.photos, { total: 2, made: 0, kept: 0 }, "a dry run makes no photos");

      // Two good rows stand before the bad ones, so a run that wrote while it checked would leave
      // them behind. With sync on, a refused run must not remove the demo cars either.
      const bad = await importInto(h, {
        file: stock.file(`bad-${engine}.csv`, stockCsv([...good, stockLine("G3", { year: "2031" }), stockLine("G4", { photos: "missing.jpg" })])),
        photosDir: stock.photos,
        sync: true,
      });
      assert.equal(bad.counts, undefined);
      // Rows are numbered as in the file, with the header as row 1, so the third and fourth cars
      // are rows 4 and 5. Both faults come back from a single run, which means that checking goes
      // on after the first.
      assert.deepEqual(bad.faults, [
        { row: 4, column: "year", value: "2031", problem: "is in the future (this year is 2026)" },
        { row: 5, column: "photos", value: "missing.jpg", problem: "no such file in the photos folder" },
      ]);
      assert.equal(bad.photos.made, 0, "a refused run makes no photos");
      // A column missing from the header is one fault, not one per row.
      const noBrand = stockCsv([stockLine("M1"), stockLine("M2"), stockLine("M3")]).replace(/^stock_id,brand,/, "stock_id,").replace(/^(M\d),Kia,/gm, "$1,");
      // The header and the rows lose the brand together, so the remaining fields still line up
      // with their columns. The text replacement relies on brand coming second and on Kia as the
      // default.
      assert.deepEqual((await importInto(h, { file: stock.file(`nobrand-${engine}.csv`, noBrand), photosDir: stock.photos })).faults, [{ column: "brand", problem: "the column is missing" }]);
      const folder = `${stock.dir}/no-such-folder`;
      const noFolder = await importInto(h, { file: stock.file(`nofolder-${engine}.csv`, stockCsv(good)), photosDir: folder });
      assert.deepEqual(noFolder.faults, [{ problem: `the photos folder "${folder}" is not a folder that can be read` }], "said once, not once a photo");
      assert.deepEqual(await carRows(h.db), rowsBefore);
      assert.equal(await readCatalogueVersion(h.db.kysely), version);
    });

    it("leaves the old catalogue whole when the run fails after half its rows", async () => {
      await fresh();
      // Enough cars that the writes come in several batches, so the fault falls between two of them.
      const lines = Array.from({ length: 1500 }, (_, i) => stockLine(`T${i}`, { mileage_km: String(10_000 + i) }));
      await importInto(h, { file: stock.file(`t1-${engine}.csv`, stockCsv(lines)), photosDir: stock.photos });
      const rowsBefore = await carRows(h.db);
      const version = await readCatalogueVersion(h.db.kysely);

      // Every mileage moves by 500, so each of the 1500 cars is an update. T-new makes it 1501
      // rows, with an insert among the writes.
      const changed = lines.map((l) => ({ ...l, mileage_km: String(Number(l.mileage_km) + 500) }));
      const file = stock.file(`t2-${engine}.csv`, stockCsv([...changed, stockLine("T-new")]));
      const seen: number[] = [];
      await assert.rejects(
        importInto(h, {
          file,
          photosDir: stock.photos,
          // The error is thrown from inside the run, in the middle of its writes, and has to come
          // out of importInto unchanged. Reports from other stages are ignored, as nothing has
          // been written to the catalogue then.
          onProgress: (p) => {
            if (p.stage !== "writing") return;
            seen.push(p.done);
            if (p.done >= p.total / 2) throw new Error("killed halfway");
          },
        }),
        /killed halfway/,
      );
      // Half of 1501 is 750.5, so the throw comes at 751 rows or later. Just one report is
      // allowed, so the first writing report must already be past the half and still short of the
      // end. An import that reports after fewer than 751 rows, or once at the end, fails here and
      // needs another number of cars.
      assert.ok(seen.length === 1 && seen[0] >= 751 && seen[0] < 1501, `stopped after ${seen.join(", ")} of 1501 rows`);
      assert.deepEqual(await carRows(h.db), rowsBefore);
      assert.equal(await readCatalogueVersion(h.db.kysely), version);

      // The same import, not interrupted, goes through.
      assert.deepEqual((await importInto(h, { file, photosDir: stock.photos, sync: true })).counts, { added: 1, updated: 1500, unchanged: 0, sold: 0, removed: DEMO.cars });
    });
  });
}

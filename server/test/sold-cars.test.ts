// A car that leaves the stock with --sync is sold: its page stays (the record, price and breakdown it
// had, marked sold) and a request about it is taken, while every list, count and summary leaves it out.
import { after, before, describe, it } from "node:test";
import assert from "node:assert/strict";
import { sql } from "kysely";
import { ENGINES, getJson, openHarness, type Harness } from "./support/harness";
import { importInto, jpeg, stockCsv, stockFolder, stockLine, stockIds, type StockFolder } from "./support/stock";

const DEMO = { cars: 30, bikes: 2, seed: 5 };

async function columnsOf(h: Harness, table: string): Promise<string[]> {
  const rows =
    h.db.engine === "sqlite"
      ? (await sql<{ name: string }>`select name from pragma_table_info(${table})`.execute(h.db.kysely)).rows
      : (await sql<{ name: string }>`select column_name as name from information_schema.columns
          where table_schema = current_schema() and table_name = ${table}`.execute(h.db.kysely)).rows;
  return rows.map((r) => r.name).sort();
}

for (const engine of ENGINES) {
  describe(`sold cars on ${engine}`, () => {
    let h: Harness;
    let stock: StockFolder;
    let soldId: number;

    before(async () => {
      stock = stockFolder();
      stock.photo("one.jpg", await jpeg(320, 240, [30, 90, 40]));
      h = await openHarness(engine, { PHOTOS_DIR: `${stock.dir}/stored` }, DEMO);
      // Two Genesis cars of one model: selling one leaves its brand and model with one car.
      const lines = [
        stockLine("S-1", { brand: "Genesis", model: "G80", body: "sedan", seats: "5" }),
        stockLine("S-2", { brand: "Genesis", model: "G80", body: "sedan", seats: "5", mileage_km: "12000" }),
        stockLine("S-3"),
      ];
      await importInto(h, { file: stock.file("all.csv", stockCsv(lines)), photosDir: stock.photos });
      const ids = await stockIds(h.db);
      soldId = ids.get("S-2")!;
      const report = await importInto(h, { file: stock.file("left.csv", stockCsv([lines[0], lines[2]])), photosDir: stock.photos, sync: true });
      assert.deepEqual(report.counts, { added: 0, updated: 0, unchanged: 2, sold: 1, removed: DEMO.cars });
      h.catalogue.invalidate();
    });
    after(async () => {
      await h?.close();
      stock?.remove();
    });

    it("keeps every column of a car for a sold one", async () => {
      assert.deepEqual(await columnsOf(h, "sold_cars"), [...(await columnsOf(h, "cars")), "sold_at"].sort());
    });

    it("answers the sold car's page with the sold flag, and the others' without it", async () => {
      const sold = await getJson(h, `/api/v1/cars/${soldId}?locale=en`);
      assert.equal(sold.status, 200);
      assert.equal(sold.body.sold, true);
      assert.equal(sold.body.brand, "Genesis");
      assert.ok(sold.body.breakdown.rows.length > 0 && sold.body.photos.length === 1, "its breakdown and photos stay");
      assert.equal("rates_as_of" in sold.body, false, "its price is the one it was sold at, of no day of today's rates");
      const ids = await stockIds(h.db);
      const inStock = (await getJson(h, `/api/v1/cars/${ids.get("S-1")}?locale=en`)).body;
      assert.deepEqual([inStock.sold, typeof inStock.rates_as_of], [false, "string"]);
    });

    it("leaves the sold car out of the list, the counts, the brand and model lists and the facets", async () => {
      const list = (await getJson(h, "/api/v1/cars?locale=ru&per_page=50&brands=1")).body;
      assert.equal(list.total, 2);
      assert.ok(!list.items.some((c: { id: number }) => c.id === soldId));
      assert.deepEqual(list.brands, [{ brand: "Genesis", count: 1 }, { brand: "Kia", count: 1 }]);
      const genesis = (await getJson(h, "/api/v1/cars?locale=ru&brand=Genesis&per_page=50")).body;
      assert.deepEqual([genesis.total, genesis.models], [1, [{ model: "G80", count: 1 }]]);
      assert.equal((await getJson(h, "/api/v1/cars?locale=ru&brand=Genesis&count_only=1")).body.total, 1);
      const facets = (await getJson(h, "/api/v1/facets?locale=ru")).body;
      assert.equal(facets.stats.total, 2);
      assert.deepEqual(facets.countries, { KR: 2, CN: 0 });
      assert.deepEqual(
        facets.brands.map((b: { brand: string; count: number }) => [b.brand, b.count]).sort(),
        [["Genesis", 1], ["Kia", 1]],
      );
      const groups = await h.db.kysely.selectFrom("car_groups").select((eb) => eb.fn.sum<number>("n").as("n")).executeTakeFirstOrThrow();
      const kinds = await h.db.kysely.selectFrom("car_kinds").select((eb) => eb.fn.sum<number>("n").as("n")).executeTakeFirstOrThrow();
      assert.deepEqual([Number(groups.n), Number(kinds.n)], [2, 2], "the summary tables count the stock alone");
    });

    it("tells which saved cars are sold, and offers a sold car's similar cars from the stock", async () => {
      const ids = await stockIds(h.db);
      const r = await getJson(h, `/api/v1/cars/sold?ids=${ids.get("S-3")},${soldId},99999,${soldId}`);
      assert.deepEqual([r.status, r.body], [200, { sold: [soldId] }]);
      const many = Array.from({ length: 200 }, (_, i) => i + 1).join(",");
      assert.equal((await getJson(h, `/api/v1/cars/sold?ids=${many}`)).status, 200);
      for (const bad of ["", "?ids=", "?ids=a", "?ids=1,,2", "?ids=0", `?ids=${many},201`, "?ids=99999999999"]) {
        assert.equal((await getJson(h, `/api/v1/cars/sold${bad}`)).status, 400, bad);
      }
      const similar = (await getJson(h, `/api/v1/cars/${soldId}/similar?locale=ru`)).body.items.map((c: { id: number }) => c.id);
      assert.equal(similar[0], ids.get("S-1"), "the other Genesis G80 first");
      assert.ok(!similar.includes(soldId));
    });

    it("takes a request about the sold car and marks it as one asking for a car like it", async () => {
      const post = (carId: number) =>
        h.app.inject({
          method: "POST",
          url: "/api/v1/leads",
          headers: { "content-type": "application/json" },
          payload: JSON.stringify({ name: "Ирина", phone: "+7 903 555-01-02", comment: "", car_id: carId, locale: "ru" }),
        });
      const r = await post(soldId);
      assert.equal(r.statusCode, 201, r.body);
      const lead = await h.db.kysely.selectFrom("leads").selectAll().where("id", "=", JSON.parse(r.body).id).executeTakeFirstOrThrow();
      assert.deepEqual([lead.car_id, lead.car_title, Number(lead.car_sold)], [String(soldId), "Genesis G80", 1]);
      const never = await post(soldId + 1000);
      assert.deepEqual([never.statusCode, JSON.parse(never.body).fields], [422, ["car_id"]]);
    });
  });
}

// A request about a motorcycle names it by its sid and is stored, shown in the inbox and announced as a
// motorcycle's; a request about a sold car is marked as one asking for a car like it.
import { after, before, describe, it } from "node:test";
import assert from "node:assert/strict";
import { listInbox } from "../src/admin/inbox";
import { listPage } from "../src/admin/listPage";
import { formatRub } from "../src/admin/texts";
import { leadMessage } from "../src/notify/message";
import { ENGINES, openHarness, type Harness } from "./support/harness";

/**
 * Posts requests to the service over HTTP, then follows the stored row into the inbox page and the
 * notification. The whole suite runs once for each entry of ENGINES. In a test, post sends the
 * request, inboxRow finds it again by the id in the answer, and leadMessage builds its text and
 * JSON from that same row. Tests of one engine share a database and a phone counter, so requests
 * left by one test are still stored when the next one runs.
 */
const SEED = { cars: 6, bikes: 3, seed: 4 };

for (const engine of ENGINES) {
  describe(`requests about a motorcycle or a sold car on ${engine}`, () => {
    let h: Harness;
    let phone = 1000;
    before(async () => {
      h = await openHarness(engine, {}, SEED);
    });
    after(async () => h?.close());

    const post = (fields: Record<string, unknown>) =>
      h.app.inject({
        method: "POST",
        url: "/api/v1/leads",
        headers: { "content-type": "application/json" },
        payload: JSON.stringify({ name: "Тимур", phone: `+7 916 555-${phone++}`, comment: "", locale: "az", ...fields }),
        remoteAddress: `10.9.0.${phone % 200}`,
      });
    // Looks only at the first inbox page, so the request must be recent enough to be there. The
    // admin page is then drawn with this one lead, which makes the first vehicle cell found its
    // own.
    const inboxRow = async (id: number) => {
      const { leads } = await listInbox(h.db, {}, 1);
      const lead = leads.find((l) => l.id === id)!;
      const page = listPage(
        { lang: "ru", timeZone: "Europe/Moscow", assets: { css: "/a.css", js: "/a.js" }, url: new URL("http://shop.test/admin") },
        { filter: {}, page: 1, total: 1, leads: [lead], deliveries: new Map(), requestNumbers: new Map(), notes: new Map(), users: [], fresh: 1, due: 0, now: Date.now() },
      );
      // The s flag lets the cell span several lines, and the lazy group stops at the first closing
      // tag.
      return { lead, cell: /<td data-label="Автомобиль">(.*?)<\/td>/s.exec(page)![1] };
    };

    it("stores a motorcycle's request with the motorcycle's name and price, and shows it as a motorcycle's", async () => {
      const bike = h.bikes[1];
      // The title and price sent here are deliberately false: the row must carry the catalogue's
      // values, not the client's.
      const r = await post({ bike_sid: bike.sid, car_title: "echo", car_price: 1 });
      assert.equal(r.statusCode, 201, r.body);
      const { lead, cell } = await inboxRow(JSON.parse(r.body).id);
      assert.deepEqual([lead.car_id, lead.bike_sid, lead.car_title, lead.car_price_rub, lead.car_sold], [null, bike.sid, bike.name, bike.price_rub, 0]);
      assert.match(cell, new RegExp(`Мотоцикл:</span> <a href="/bike/${bike.sid}">${bike.name}</a>`));

      const message = leadMessage(lead, "https://shop.example", "ru");
      const day = h.config.rates.asOf;
      // The vehicle stands on the second line of the text. The day is turned round for Russian
      // readers, so 2026-12-01 would read 01.12.2026.
      assert.equal(message.text.split("\n")[1], `Мотоцикл: ${bike.name}, ${formatRub(bike.price_rub)} по курсу ЦБ на ${day.split("-").reverse().join(".")}`);
      assert.deepEqual([message.json.car, message.json.bike], [null, { sid: bike.sid, title: bike.name, price_rub: bike.price_rub, price_as_of: day }]);
      // deepEqual ignores the order of an object's keys, so the order is checked on the list of
      // keys.
      assert.deepEqual(Object.keys(message.json).slice(0, 5), ["id", "received_at", "car", "bike", "url"]);
    });

    it("refuses a motorcycle that is not in the catalogue, a malformed sid, and a car and a motorcycle at once", async () => {
      // The last item is the list of fields the answer must blame. Both a double choice and no
      // choice at all are reported under car_id.
      const CASES: [string, Record<string, unknown>, string[]][] = [
        ["an unknown motorcycle", { bike_sid: "no-such-bike-1" }, ["bike_sid"]],
        ["a sid with a slash", { bike_sid: "../cars/1" }, ["bike_sid"]],
        ["a sid that is not text", { bike_sid: 12 }, ["bike_sid"]],
        ["a car and a motorcycle", { bike_sid: h.bikes[0].sid, car_id: h.cars[0].id }, ["car_id"]],
        ["neither", {}, ["car_id"]],
      ];
      for (const [name, fields, expected] of CASES) {
        const r = await post(fields);
        assert.deepEqual([r.statusCode, JSON.parse(r.body).fields], [422, expected], name);
      }
    });

    it("keeps a motorcycle's request apart from a car's for the same phone, name and comment", async () => {
      const same = { phone: "+7 916 000-11-22" };
      const a = await post({ ...same, car_id: 1 });
      const b = await post({ ...same, bike_sid: h.bikes[0].sid });
      assert.deepEqual([a.statusCode, b.statusCode], [201, 201]);
      assert.notEqual(JSON.parse(a.body).id, JSON.parse(b.body).id, "two requests, not a repeat");
    });

    it("marks a request about a sold car in the inbox and the notification", async () => {
      const car = h.cars[2];
      // The copy gets an id of its own while the original stays in cars, so the same car can be
      // asked about below as one in stock.
      await h.db.kysely.insertInto("sold_cars").values({ ...car, id: 9001, sold_at: new Date().toISOString() }).execute();
      const r = await post({ car_id: 9001 });
      assert.equal(r.statusCode, 201, r.body);
      const { lead, cell } = await inboxRow(JSON.parse(r.body).id);
      assert.equal(lead.car_sold, 1);
      assert.match(cell, /<a href="\/car\/9001">.*<\/a> <span class="badge sold">продан — подобрать похожий<\/span>/);
      const message = leadMessage(lead, "https://shop.example", "en");
      assert.match(message.text.split("\n")[1], /\(sold — find one like it\)$/);
      // A sold car keeps the price it was sold at, whose day of rates is not known.
      assert.deepEqual(message.json.car, { id: "9001", title: `${car.brand} ${car.model}`, price_rub: car.price_rub, price_as_of: null, sold: true });
      const inStock = await inboxRow(JSON.parse((await post({ car_id: car.id })).body).id);
      assert.doesNotMatch(inStock.cell, /badge sold/);
      // For a car in stock the key must be absent, not merely false.
      assert.equal("sold" in leadMessage(inStock.lead, "https://shop.example", "en").json.car!, false);
    });
  });
}

// What the service says in Azerbaijani, Georgian and English holds no Russian word but the units that are
// Russian in every language: every text of the facets, the lists, cars and motorcycles of each kind, and
// the link previews of their pages.
import { after, before, describe, it } from "node:test";
import assert from "node:assert/strict";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { LARI_400, LARI_700 } from "../src/web/lariFont";
import { ENGINES, getJson, openHarness, type Harness } from "./support/harness";

/** "км", and "л.с." read as its two letters; a litre figure is "л". */
const FIXED_UNITS = new Set(["км", "л", "с"]);
// Fields that are not texts for a reader: ids the filters send back, addresses, and free text kept in the
// language it was written in (an inspection sheet).
const NOT_TEXT = new Set(["id", "kind_id", "query", "photos", "thumbnail", "url", "href", "phone_href", "inspection"]);

/** Every text of an answer with the path it sits at. */
function texts(value: unknown, path = ""): [string, string][] {
  if (typeof value === "string") return [[path, value]];
  if (Array.isArray(value)) return value.flatMap((v, i) => texts(v, `${path}[${i}]`));
  if (value && typeof value === "object") {
    return Object.entries(value).flatMap(([k, v]) => (NOT_TEXT.has(k) ? [] : texts(v, path ? `${path}.${k}` : k)));
  }
  return [];
}

const russianWords = (text: string) => (text.match(/[\u0400-\u04FF]+/g) ?? []).filter((w) => !FIXED_UNITS.has(w.toLowerCase()));

function russianIn(answers: [string, unknown][]): string[] {
  return answers.flatMap(([where, answer]) =>
    texts(answer).flatMap(([path, text]) => (russianWords(text).length > 0 ? [`${where} ${path}: ${text}`] : [])),
  );
}

const metaOf = (html: string, key: string) => new RegExp(`<meta (?:name|property)="${key}" content="([^"]*)">`).exec(html)?.[1] ?? "";
const titleOf = (html: string) => /<title>([^<]*)<\/title>/.exec(html)?.[1] ?? "";

describe("the service's texts outside Russian", () => {
  it("the walk finds a Russian word and lets the fixed units through", () => {
    const found = russianIn([["fixture", { label: "Type", value: "Скутер", mileage: "12 000 км", power: "95 л.с.", id: "Бензин" }]]);
    assert.deepEqual(found, ["fixture value: Скутер"]);
  });

  for (const engine of ENGINES) {
    describe(`on ${engine}`, () => {
      let h: Harness;
      const web = mkdtempSync(join(tmpdir(), "dravelin-languages-"));
      before(async () => {
        writeFileSync(join(web, "index.html"), `<!doctype html><html><head><title>x</title></head><body><div id="root"></div></body></html>`);
        h = await openHarness(engine, { WEB_DIR: web }, { cars: 300, bikes: 40, seed: 3 });
      });
      after(async () => {
        await h?.close();
        rmSync(web, { recursive: true, force: true });
      });

      for (const locale of ["az", "ka", "en"] as const) {
        it(`${locale}: facets, lists, every kind of car and motorcycle, and the previews`, async () => {
          const answers: [string, unknown][] = [];
          const ask = async (url: string) => {
            const r = await getJson(h, url);
            assert.equal(r.status, 200, url);
            answers.push([url, r.body]);
            return r.body;
          };
          await ask(`/api/v1/facets?locale=${locale}`);
          await ask(`/api/v1/cars?locale=${locale}`);
          await ask(`/api/v1/cars?locale=${locale}&brand=${encodeURIComponent(h.cars[0].brand)}`);
          // One car of each fuel, body, gearbox, drive and colour, and one motorcycle of each kind.
          const cars = new Map<string, number>();
          for (const c of h.cars) for (const fact of [c.fuel, c.body, c.transmission, c.drive, c.color, c.country]) if (!cars.has(fact)) cars.set(fact, c.id);
          for (const id of new Set(cars.values())) await ask(`/api/v1/cars/${id}?locale=${locale}`);
          await ask(`/api/v1/bikes?locale=${locale}`);
          const bikes = new Map<string, string>();
          for (const b of h.bikes) if (!bikes.has(b.kind)) bikes.set(b.kind, b.sid);
          assert.equal(bikes.size, 6, "the sample holds every kind of motorcycle");
          for (const sid of bikes.values()) await ask(`/api/v1/bike/${sid}?locale=${locale}`);

          const pages = [`/car/${[...cars.values()][0]}`, ...[...bikes.values()].map((sid) => `/bike/${sid}`)];
          for (const page of pages) {
            const r = await h.app.inject(`${page}?l=${locale}`);
            assert.equal(r.statusCode, 200, page);
            answers.push([page, { title: titleOf(r.body), description: metaOf(r.body, "description"), og: metaOf(r.body, "og:description") }]);
          }
          assert.deepEqual(russianIn(answers), []);
        });
      }

      it("pages carry the lari sign's own face, the assets' bytes, for that one character", async () => {
        for (const [data, file] of [[LARI_400, "400"], [LARI_700, "700"]] as const) {
          const bytes = Buffer.from(data, "base64");
          assert.equal(bytes.toString("latin1", 0, 4), "wOF2");
          assert.ok(bytes.equals(readFileSync(join(__dirname, `../../assets/fonts/lari-noto-sans-${file}.woff2`))), file);
        }
        const page = (await h.app.inject("/?l=ka")).body;
        assert.match(page, /@font-face\{font-family:"Dravelin Lari";[^}]*unicode-range:U\+20BE;/);
        assert.match(page, /html:lang\(ka\) body \*\{font-family:"Dravelin Lari",-apple-system/);
      });
    });
  }
});

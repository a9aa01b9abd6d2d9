// Packs and budget bands must survive both ways the app sends them: as route parameters from the home
// screen and as the preset of the catalogue's query, where a car-query field of the same name would
// replace or drop the pack's entry.
import { after, before, describe, it } from "node:test";
import assert from "node:assert/strict";
import type { CarsTable } from "../src/db/schema";
import { ENGINES, getJson, openHarness, type Harness } from "./support/harness";

// The app's own names, written out here so a change on the service side cannot hide a clash.
const CAR_QUERY_WIRE = ["brand", "model", "country", "drive", "fuel", "price_from", "price_to", "electro", "year_from", "year_to", "sort", "page", "per_page", "count_only", "brands", "locale"];
const RESERVED_PARAMS = ["brand", "model", "country", "electro", "price_to", "year_from", "pack", "sort", "page"];

type Pairs = [string, string | number | undefined][];

/** The client's query rule: preset first; a named field of the same name takes the entry's place or drops it. */
function clientQuery(preset: Record<string, string | number>, named: Pairs): string {
  const namedMap = new Map(named);
  const out: Pairs = [];
  for (const [k, v] of Object.entries(preset)) out.push(namedMap.has(k) ? [k, namedMap.get(k)] : [k, v]);
  for (const [k, v] of named) if (!(k in preset)) out.push([k, v]);
  return out
    .filter(([, v]) => v !== undefined && v !== "")
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join("&");
}

/** The catalogue's route preset: route parameters outside RESERVED_PARAMS and "f_", sorted by name. */
function routePreset(route: Record<string, string>): Record<string, string> {
  const pairs = Object.entries(route)
    .filter(([k, v]) => !RESERVED_PARAMS.includes(k) && !k.startsWith("f_") && v !== "")
    .sort(([a], [b]) => a.localeCompare(b));
  return Object.fromEntries(pairs);
}

/** What the catalogue sends with its own filters at their defaults (all absent). */
function listNamed(extra: Record<string, string | number> = {}): Pairs {
  const base: Record<string, string | number | undefined> = {
    brands: "1", locale: "ru", brand: undefined, model: undefined, country: undefined, drive: undefined, fuel: undefined,
    price_from: undefined, price_to: undefined, electro: undefined, year_from: undefined, year_to: undefined, sort: undefined,
    page: 1, per_page: 12, ...extra, count_only: "1",
  };
  return Object.entries(base);
}

for (const engine of ENGINES) {
  describe(`packs on ${engine}`, () => {
    let h: Harness;
    let packs: { id: string; query: Record<string, string | number>; count: number }[];
    before(async () => {
      h = await openHarness(engine);
      packs = (await getJson(h, "/api/v1/facets?locale=ru")).body.collections;
    });
    after(async () => h?.close());

    it("offers the nine themed packs and the three budget bands", () => {
      assert.deepEqual(
        packs.map((p) => p.id).sort(),
        ["awd", "budget2", "budget23", "budget34", "electro", "fast", "fresh", "hybrid", "light", "premium", "seven", "tarnell"],
      );
      for (const p of packs) assert.ok(p.count > 0, `${p.id} has cars`);
    });

    it("no pack key is a car-query wire name, a reserved route name or an f_ name", () => {
      for (const p of packs) {
        assert.ok(Object.keys(p.query).length > 0, p.id);
        for (const key of Object.keys(p.query)) {
          assert.ok(!CAR_QUERY_WIRE.includes(key), `${p.id}: "${key}" would be swallowed by the car query`);
          assert.ok(!RESERVED_PARAMS.includes(key) && !key.startsWith("f_") && key !== "pack", `${p.id}: "${key}" never reaches the preset`);
        }
      }
    });

    it("each count equals the total when opened from the home screen and when picked on the catalogue", async () => {
      for (const p of packs) {
        const route = Object.fromEntries([...Object.entries(p.query).map(([k, v]) => [k, String(v)]), ["pack", p.id]]);
        const fromHome = await getJson(h, "/api/v1/cars?" + clientQuery(routePreset(route), listNamed()));
        assert.equal(fromHome.body.total, p.count, `${p.id} from the home screen`);
        const picked = await getJson(h, "/api/v1/cars?" + clientQuery(p.query, listNamed()));
        assert.equal(picked.body.total, p.count, `${p.id} picked on the catalogue`);
      }
    });

    it("a pack keeps its condition beside the user's own filters of the same subject", async () => {
      const byId = new Map(packs.map((p) => [p.id, p]));
      const cases: [string, Record<string, string | number>, (c: CarsTable) => boolean][] = [
        ["electro", { fuel: "Бензин" }, () => false],
        ["hybrid", { country: "CN" }, (c) => c.fuel === "Гибрид" && c.country === "CN"],
        ["awd", { drive: "2wd" }, () => false],
        ["budget23", { price_to: 2_500_000 }, (c) => c.price_rub >= 2_000_000 && c.price_rub <= 2_500_000],
        ["fresh", { year_to: 2030 }, (c) => c.year >= new Date().getUTCFullYear() - 2],
        ["seven", { brand: "Kia" }, (c) => c.seats >= 7 && c.brand === "Kia"],
      ];
      for (const [id, filters, pred] of cases) {
        const p = byId.get(id)!;
        const r = await getJson(h, "/api/v1/cars?" + clientQuery(p.query, listNamed(filters)));
        assert.equal(r.body.total, h.cars.filter(pred).length, `${id} with ${JSON.stringify(filters)}`);
      }
    });

    it("the budget bands split the cheap end without overlap", async () => {
      const band = (id: string) => packs.find((p) => p.id === id)!.count;
      const under4 = h.cars.filter((c) => c.price_rub < 4_000_000).length;
      assert.equal(band("budget2") + band("budget23") + band("budget34"), under4);
    });
  });
}

// A budget band holds its lower bound and leaves its upper bound to the next band, so a car priced exactly
// on a bound is counted once. The demo seed rarely lands on a bound, so three cars are moved onto them.
import { after, before, describe, it } from "node:test";
import assert from "node:assert/strict";
import { bumpCatalogueVersion } from "../src/repo/version";
import { ENGINES, getJson, openHarness, type Harness } from "./support/harness";

const BANDS: { id: string; from?: number; to: number }[] = [
  { id: "budget2", to: 2_000_000 },
  { id: "budget23", from: 2_000_000, to: 3_000_000 },
  { id: "budget34", from: 3_000_000, to: 4_000_000 },
];

/** Which band each car on a bound belongs to, by the half-open rule [from, to). */
const ON_BOUNDS: [price: number, band: string | undefined][] = [
  [2_000_000, "budget23"],
  [3_000_000, "budget34"],
  [4_000_000, undefined],
];

for (const engine of ENGINES) {
  describe(`budget bands on ${engine}`, () => {
    let h: Harness;
    const moved: number[] = [];

    before(async () => {
      h = await openHarness(engine);
      for (const [i, [price]] of ON_BOUNDS.entries()) {
        const id = h.cars[i * 7].id;
        await h.db.kysely.updateTable("cars").set({ price_rub: price }).where("id", "=", id).execute();
        moved.push(id);
      }
      // A catalogue writer moves the version, which also brings the summary counts up to date.
      await bumpCatalogueVersion(h.db.kysely);
      h.catalogue.invalidate();
    });
    after(async () => h?.close());

    const query = (band: (typeof BANDS)[number], extra = "") =>
      `/api/v1/cars?locale=ru&per_page=60&sort=price_asc${band.from === undefined ? "" : `&band_from=${band.from}`}&band_to=${band.to}${extra}`;

    it("puts a car priced exactly on a bound in the band that starts there, and in no other", async () => {
      for (const band of BANDS) {
        // The cheapest and the dearest pages of the band are where cars on its bounds would be.
        const cheapest = (await getJson(h, query(band))).body.items.map((c: { id: number }) => c.id);
        const dearest = (await getJson(h, query(band).replace("sort=price_asc", "sort=price_desc"))).body.items.map((c: { id: number }) => c.id);
        for (const [i, [price, home]] of ON_BOUNDS.entries()) {
          const listed = cheapest.includes(moved[i]) || dearest.includes(moved[i]);
          assert.equal(listed, home === band.id, `the car at ${price} ₽ ${home === band.id ? "is" : "is not"} in ${band.id}`);
        }
      }
    });

    it("counts every car under 4 million in exactly one band", async () => {
      let sum = 0;
      for (const band of BANDS) sum += (await getJson(h, query(band, "&count_only=1"))).body.total;
      const prices = (await h.db.kysely.selectFrom("cars").select("price_rub").execute()).map((r) => r.price_rub);
      assert.equal(sum, prices.filter((p) => p < 4_000_000).length);
    });
  });
}

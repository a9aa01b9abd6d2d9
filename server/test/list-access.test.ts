// A page is the same whichever index finds it: through the brand index (a brand's few cars) or along the
// sort order's own index with the other conditions made unindexed (a broad filter), on every engine.
import { after, before, describe, it } from "node:test";
import assert from "node:assert/strict";
import type { CarFilter } from "../src/repo/carFilter";
import { BRAND_SEEK_LIMIT, CAR_SORTS, countCars, listCars, pageAccess, type CarSort } from "../src/repo/cars";
import { ENGINES, openHarness, type Harness } from "./support/harness";

for (const engine of ENGINES) {
  describe(`page access on ${engine}`, () => {
    let h: Harness;
    before(async () => {
      h = await openHarness(engine);
    });
    after(async () => h?.close());

    const FILTERS: CarFilter[] = [
      { brand: "Kia" },
      { brand: "Hyundai", model: "Tucson", yearFrom: 2018 },
      { brand: "Kia", priceFrom: 1_500_000, priceTo: 6_000_000 },
      { country: "KR", priceTo: 5_000_000, yearFrom: 2019 },
    ];

    it("chooses the brand index only for a brand with few matches", () => {
      // With 100 matches the brand index is kept, so the two names returned are the other columns
      // a plan might pick instead, price_rub and year. The set is sorted because its order carries
      // no meaning.
      assert.deepEqual([...pageAccess({ brand: "Kia" }, "price_asc", 100).unindexed!].sort(), ["price_rub", "year"]);
      // One match past the limit flips the choice: brand joins the unindexed names and price_rub
      // leaves them, so the price_asc order can walk its own index.
      assert.deepEqual([...pageAccess({ brand: "Kia" }, "price_asc", BRAND_SEEK_LIMIT + 1).unindexed!].sort(), ["brand", "year"]);
      assert.deepEqual([...pageAccess({ country: "KR" }, "default", 10).unindexed!].sort(), ["brand", "price_rub", "year"]);
    });

    it("gives the same pages through either index, deep pages and the page past the end included", async () => {
      const db = h.db.kysely;
      for (const f of FILTERS) {
        const total = await countCars(db, f);
        assert.ok(total > 10, JSON.stringify(f));
        for (const sort of ["default", ...CAR_SORTS] as CarSort[]) {
          // At least 11 matches at four a page put page 3 within the results, and the last page
          // may be partly filled.
          for (const page of [1, 3, Math.ceil(total / 4)]) {
            const seek = (await listCars(db, f, sort, page, 4, total)).map((c) => c.id);
            // The last argument is the match count the index choice rests on. Passing ten times
            // the limit, whatever the real total, pushes a brand filter onto the sort order's
            // index, and the ids must still come back in the same order.
            const scan = (await listCars(db, { ...f }, sort, page, 4, BRAND_SEEK_LIMIT * 10)).map((c) => c.id);
            assert.deepEqual(scan, seek, `${JSON.stringify(f)} ${sort} page ${page}`);
            // For a total of 11, page 3 skips 8 and must hold min(4, 3) = 3 cars.
            assert.equal(seek.length, Math.max(0, Math.min(4, total - (page - 1) * 4)));
          }
        }
        assert.deepEqual(await listCars(db, f, "default", Math.ceil(total / 4) + 1, 4, total), []);
      }
    });
  });
}

// The demo seed never takes the place of the business's stock: a start racing a stock import keeps
// every imported car, and `npm run seed` deletes imported cars only when told to, saying how many.
import { after, before, describe, it } from "node:test";
import assert from "node:assert/strict";
import { spawnSync } from "node:child_process";
import { join, resolve } from "node:path";
import { seedWhenEmpty } from "../src/seed/index";
import { basisFrom } from "../src/pricing/basis";
import { DEFAULT_TERMS } from "../src/business/terms";
import { ENGINES, openHarness, type Harness } from "./support/harness";
import { importInto, jpeg, stockCsv, stockFolder, stockIds, stockLine, type StockFolder } from "./support/stock";

const ROOT = resolve(__dirname, "../..");
const START_SEED = { cars: 50, bikes: 2, seed: 1 };

/**
 * Runs the real command in a process of its own, with h.childEnv laid over the test's environment,
 * and returns its exit status and output. spawnSync blocks until the command ends, so the tables
 * are read after it has finished.
 */
function seedCommand(h: Harness, ...args: string[]) {
  return spawnSync(process.execPath, ["--import", "tsx", join(ROOT, "server/src/cli/seed.ts"), "--cars", "40", "--bikes", "2", ...args], {
    cwd: ROOT, env: { ...process.env, ...h.childEnv }, encoding: "utf8",
  });
}

async function carCounts(h: Harness): Promise<{ all: number; imported: number }> {
  // A null stock_id marks a demo car; an imported one carries the id from its stock list.
  const rows = await h.db.kysely.selectFrom("cars").select("stock_id").execute();
  return { all: rows.length, imported: rows.filter((r) => r.stock_id !== null).length };
}

/** Ledger entries whose public id is not held by the car of that stock id. */
async function strayLedgerEntries(h: Harness): Promise<number> {
  const held = await stockIds(h.db);
  const ledger = await h.db.kysely.selectFrom("stock_ids").selectAll().execute();
  // held maps a stock id to its car's id. An entry whose car is gone gives undefined and counts as
  // stray too, so zero means each ledger entry still has its car under the given id.
  return ledger.filter((l) => held.get(l.stock_id) !== l.car_id).length;
}

for (const engine of ENGINES) {
  describe(`the demo seed beside imported stock on ${engine}`, () => {
    let stock: StockFolder;
    let h: Harness | undefined;
    before(async () => {
      stock = stockFolder();
      stock.photo("one.jpg", await jpeg(64, 48, [200, 40, 40]));
    });
    after(async () => {
      // The harness goes first: its photo store lies inside the stock folder that is then removed.
      await h?.close();
      stock.remove();
    });
    // Closes the last harness and opens one with a catalogue of the asked size. The random folder
    // name keeps photos stored by one test out of the next, and setting the outer h lets the after
    // hook close the last one.
    const fresh = async (demo: { cars: number; bikes: number; seed: number }) => {
      await h?.close();
      h = await openHarness(engine, { PHOTOS_DIR: join(stock.dir, `stored-${Math.random().toString(36).slice(2)}`) }, demo);
      return h;
    };

    it("a start during an import of 20,000 rows into an empty catalogue waits for it and keeps every imported car", async () => {
      const h = await fresh({ cars: 0, bikes: 0, seed: 1 });
      const file = stock.file("race.csv", stockCsv(Array.from({ length: 20_000 }, (_, i) => stockLine(`R-${i}`))));
      // The start runs on connections of its own, as a second process does; on SQLite its lock wait is
      // cut short, so it also has to try again after the database's busy time-out.
      const other = h.reopen({ busyTimeoutMs: 200 });
      const said: string[] = [];
      let start: Promise<boolean> | undefined;
      let writtenWhenStarted = 0;
      let seeded: boolean | undefined;
      try {
        const report = await importInto(h, {
          file,
          photosDir: stock.photos,
          // Launches the start at the first report of the writing stage, and only once. It isn't
          // awaited here, since it has to wait for the very import that is reporting.
          onProgress: (p) => {
            // Inside the import's transaction, with most rows still to write.
            if (p.stage !== "writing" || start) return;
            writtenWhenStarted = p.done;
            start = seedWhenEmpty(other, START_SEED, basisFrom(h.config, DEFAULT_TERMS), (line) => said.push(line));
            // A failure of the start while the import still runs would otherwise be an unhandled
            // rejection. It isn't lost: the await after the import throws it again.
            start.catch(() => undefined);
          },
        });
        assert.deepEqual(report.faults, []);
        assert.equal(report.counts?.added, 20_000);
        assert.ok(start && writtenWhenStarted < 20_000, "the start came while the import was writing");
        seeded = await start;
      } finally {
        await other.close();
      }
      assert.deepEqual(await carCounts(h), { all: 20_000, imported: 20_000 }, "no imported car deleted, no demo car written");
      assert.equal(seeded, false);
      assert.equal(await strayLedgerEntries(h), 0, "every stock id's public id is its own car's");
      assert.ok(!said.some((l) => l.startsWith("Empty catalogue")), said.join("\n"));
      // The dot doesn't match a line break, so both phrases have to be in one message.
      if (engine === "sqlite") assert.match(said.join("\n"), /being written by another process.*waiting for it/);
    });

    it("the start seeds only a catalogue that never held stock", async () => {
      const h = await fresh({ cars: 0, bikes: 0, seed: 1 });
      const seed = (db = h.db) => seedWhenEmpty(db, START_SEED, basisFrom(h.config, DEFAULT_TERMS), () => {});
      const file = stock.file("few.csv", stockCsv([stockLine("F-1"), stockLine("F-2")]));
      assert.equal((await importInto(h, { file, photosDir: stock.photos })).counts?.added, 2);
      assert.equal(await seed(), false, "cars of the stock");
      // Empties the cars but leaves the ledger in stock_ids, which alone is enough to hold the
      // seed back.
      await h.db.kysely.deleteFrom("cars").execute(); // all of it sold
      assert.equal(await seed(), false, "stock ids given before: the shop is the business's, not a demo");
      await h.db.kysely.deleteFrom("stock_ids").execute();
      assert.equal(await seed(), true, "never imported and empty");
      assert.deepEqual(await carCounts(h), { all: START_SEED.cars, imported: 0 });
      assert.equal(await seed(), false, "and only once");
    });

    it("npm run seed refuses to delete imported cars, and with --replace-stock says how many it removes", async () => {
      const h = await fresh({ cars: 30, bikes: 2, seed: 3 });
      const file = stock.file("three.csv", stockCsv([stockLine("S-1"), stockLine("S-2"), stockLine("S-3")]));
      await importInto(h, { file, photosDir: stock.photos });
      const given = await stockIds(h.db);
      // The 30 demo cars hold ids 1 to 30, so the import goes on from 31. The sort compares
      // numbers, as the default one would order them as text.
      assert.deepEqual([...given.values()].sort((a, b) => a - b), [31, 32, 33]);

      const refused = seedCommand(h);
      assert.equal(refused.status, 1, refused.stderr);
      assert.match(refused.stderr, /nothing changed: the catalogue holds 3 imported cars.*npm run seed -- --replace-stock/);
      assert.deepEqual(await carCounts(h), { all: 33, imported: 3 });

      const replaced = seedCommand(h, "--replace-stock");
      assert.equal(replaced.status, 0, replaced.stderr);
      assert.match(replaced.stdout, /^Removed 3 imported cars \(--replace-stock\)\nSeeded 40 cars/);
      assert.deepEqual(await carCounts(h), { all: 40, imported: 0 });
      const ids = (await h.db.kysely.selectFrom("cars").select("id").orderBy("id").execute()).map((c) => c.id);
      // 34 is one past the last imported id, although those cars are gone by now, and 40 cars from
      // there end at 34 + 40 − 1 = 73.
      assert.deepEqual([ids[0], ids.at(-1)], [34, 73], "demo cars take ids above every id the stock was given");

      // The same stock listed again gets its own ids back: favourites and leads point at the right cars.
      assert.equal((await importInto(h, { file, photosDir: stock.photos })).counts?.added, 3);
      // Ids 31 to 33 stayed free because the demo cars started at 34, so the ledger can hand them
      // out again.
      assert.deepEqual(await stockIds(h.db), given);
    });
  });
}

// SQLite on worker threads: reads run beside the event loop and beside each other; writes and
// transactions share the one writer, see their own changes and keep others out until they commit.
import { after, before, describe, it } from "node:test";
import assert from "node:assert/strict";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { monitorEventLoopDelay } from "node:perf_hooks";
import { sql } from "kysely";
import { migrate, openDb, type Db } from "../src/db/index";

describe("SQLite connection pool", () => {
  const dir = mkdtempSync(join(tmpdir(), "dravelin-pool-"));
  let db: Db;
  before(async () => {
    db = openDb({ kind: "sqlite", path: join(dir, "pool.sqlite"), readers: 2 });
    await migrate(db);
  });
  after(async () => {
    await db?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  const meta = (key: string) => db.kysely.selectFrom("meta").select("value").where("key", "=", key).executeTakeFirst();

  it("runs a long read without stalling the event loop, and a short read beside it finishes first", async () => {
    const delay = monitorEventLoopDelay({ resolution: 5 });
    delay.enable();
    const t0 = performance.now();
    let longDone = 0;
    const long = sql<{ n: number }>`select (with recursive c(x) as (select 1 union all select x + 1 from c where x < 4000000) select count(*) from c) as n`
      .execute(db.kysely)
      .then((r) => ((longDone = performance.now()), r));
    const short = await sql<{ one: number }>`select 1 as one`.execute(db.kysely);
    const shortDone = performance.now();
    const { rows } = await long;
    delay.disable();
    assert.equal(rows[0].n, 4_000_000);
    assert.equal(short.rows[0].one, 1);
    assert.ok(longDone - t0 > 200, `the long read took ${Math.round(longDone - t0)} ms`);
    assert.ok(shortDone < longDone, "the short read did not wait for the long one");
    assert.ok(delay.max / 1e6 < 100, `event loop stalled ${Math.round(delay.max / 1e6)} ms`);
  });

  it("keeps a transaction's writes to itself until it commits, and rolls back a failed one", async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    let inside: string | undefined;
    const trx = db.kysely.transaction().execute(async (t) => {
      await t.insertInto("meta").values({ key: "pending", value: "1" }).execute();
      inside = (await t.selectFrom("meta").select("value").where("key", "=", "pending").executeTakeFirst())?.value;
      await held;
    });
    while (inside === undefined) await new Promise((r) => setTimeout(r, 5));
    assert.equal(inside, "1", "the transaction reads its own write");
    assert.equal(await meta("pending"), undefined, "a read outside sees only what is committed");
    release();
    await trx;
    assert.deepEqual(await meta("pending"), { value: "1" });

    await assert.rejects(
      db.kysely.transaction().execute(async (t) => {
        await t.insertInto("meta").values({ key: "doomed", value: "1" }).execute();
        throw new Error("changed my mind");
      }),
      /changed my mind/,
    );
    assert.equal(await meta("doomed"), undefined, "rolled back");
    await db.kysely.insertInto("meta").values({ key: "after", value: "1" }).execute();
    assert.deepEqual(await meta("after"), { value: "1" }, "the writer was released");
  });

  it("runs concurrent read-modify-write transactions one after the other", async () => {
    await db.kysely.insertInto("meta").values({ key: "counter", value: "0" }).execute();
    await Promise.all(
      Array.from({ length: 10 }, () =>
        db.kysely.transaction().execute(async (t) => {
          const { value } = await t.selectFrom("meta").select("value").where("key", "=", "counter").executeTakeFirstOrThrow();
          await new Promise((r) => setTimeout(r, 2));
          await t.updateTable("meta").set({ value: String(Number(value) + 1) }).where("key", "=", "counter").execute();
        }),
      ),
    );
    assert.deepEqual(await meta("counter"), { value: "10" });
  });
});

// Two service processes on one SQLite file, as a second instance started by hand or a restart that
// overlaps the old process: every lead either takes the write lock up front or waits for it, so neither
// process answers a lead with an error because the other was writing.
import { after, before, describe, it } from "node:test";
import assert from "node:assert/strict";
import { openDb } from "../src/db/index";
import { openDeployment, type Deployment } from "./support/server";

const LEADS_EACH = 60;

describe("two processes writing leads to one SQLite file", () => {
  let deployment: Deployment;
  const origins: string[] = [];

  before(async () => {
    deployment = await openDeployment("sqlite", { LOG_LEVEL: "warn", LEADS_RATE_LIMIT: "100000" });
    for (let i = 0; i < 2; i++) origins.push((await deployment.start()).origin);
  });

  after(async () => deployment?.close());

  it("answers every lead sent to both at once with 201 and stores each one", async () => {
    const posts = origins.flatMap((origin, p) =>
      Array.from({ length: LEADS_EACH }, (_, i) =>
        fetch(`${origin}/api/v1/leads`, {
          method: "POST",
          headers: { "content-type": "application/json" },
          body: JSON.stringify({ name: `Buyer ${p}-${i}`, phone: `+7 900 ${String(p * 1000 + i).padStart(7, "0")}`, comment: "", car_id: deployment.carId, locale: "ru" }),
        }).then((r) => r.status),
      ),
    );
    const refused = (await Promise.all(posts)).filter((s) => s !== 201);
    assert.deepEqual(refused, [], "no lead refused while the other process wrote");

    const db = openDb({ kind: "sqlite", path: deployment.env.SQLITE_PATH! });
    try {
      const stored = await db.kysely.selectFrom("leads").select((eb) => eb.fn.countAll<number>().as("n")).executeTakeFirstOrThrow();
      assert.equal(Number(stored.n), 2 * LEADS_EACH);
    } finally {
      await db.close();
    }
  });
});

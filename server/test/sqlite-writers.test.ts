// Two service processes on one SQLite file, as a second instance started by hand or a restart that
// overlaps the old process: every lead either takes the write lock up front or waits for it, so neither
// process answers a lead with an error because the other was writing.
import { after, before, describe, it } from "node:test";
import assert from "node:assert/strict";
import { spawn, type ChildProcess } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { loadConfig } from "../src/config";
import { migrate, openDb } from "../src/db/index";
import { seedCatalogue } from "../src/seed/index";

const ROOT = resolve(__dirname, "../..");
const LEADS_EACH = 60;

function freePort(): Promise<number> {
  return new Promise((res, rej) => {
    const srv = createServer();
    srv.once("error", rej);
    srv.listen(0, "127.0.0.1", () => {
      const { port } = srv.address() as { port: number };
      srv.close(() => res(port));
    });
  });
}

async function healthy(origin: string, child: ChildProcess): Promise<void> {
  const until = Date.now() + 60_000;
  while (Date.now() < until) {
    if (child.exitCode !== null) throw new Error(`the service exited (${child.exitCode})`);
    try {
      if ((await fetch(`${origin}/health`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${origin} did not answer`);
}

describe("two processes writing leads to one SQLite file", () => {
  let dir: string;
  let sqlitePath: string;
  let carId: number;
  const children: ChildProcess[] = [];
  const origins: string[] = [];

  before(async () => {
    dir = mkdtempSync(join(tmpdir(), "dravelin-writers-"));
    sqlitePath = join(dir, "shared.sqlite");
    const env: NodeJS.ProcessEnv = {
      ...process.env,
      HOST: "127.0.0.1",
      DATABASE_URL: "",
      SQLITE_PATH: sqlitePath,
      IMG_CACHE_DIR: join(dir, "img"),
      WEB_DIR: join(dir, "no-web"),
      LOG_LEVEL: "warn",
      LEADS_RATE_LIMIT: "100000",
    };
    const db = openDb(loadConfig(env).db);
    await migrate(db);
    await seedCatalogue(db, { cars: 20, bikes: 2, seed: 5 }, loadConfig(env).rates);
    carId = (await db.kysely.selectFrom("cars").select("id").orderBy("id").executeTakeFirstOrThrow()).id;
    await db.close();
    for (let i = 0; i < 2; i++) {
      const port = await freePort();
      const child = spawn(process.execPath, ["--import", "tsx", join(ROOT, "server/src/main.ts")], {
        cwd: ROOT,
        env: { ...env, PORT: String(port) },
        stdio: ["ignore", "ignore", "inherit"],
      });
      children.push(child);
      origins.push(`http://127.0.0.1:${port}`);
      await healthy(origins[i], child);
    }
  });

  after(async () => {
    for (const child of children) {
      if (child.exitCode === null && child.signalCode === null) {
        child.kill("SIGTERM");
        await new Promise((r) => child.once("exit", r));
      }
    }
    rmSync(dir, { recursive: true, force: true });
  });

  it("answers every lead sent to both at once with 201 and stores each one", async () => {
    const posts = origins.flatMap((origin, p) =>
      Array.from({ length: LEADS_EACH }, (_, i) =>
        fetch(`${origin}/api/v1/leads`, {
          method: "POST",
          headers: { "content-type": "application/json" },
          body: JSON.stringify({ name: `Buyer ${p}-${i}`, phone: `+7 900 ${String(p * 1000 + i).padStart(7, "0")}`, comment: "", car_id: carId, locale: "ru" }),
        }).then((r) => r.status),
      ),
    );
    const statuses = await Promise.all(posts);
    const refused = statuses.filter((s) => s !== 201);
    assert.deepEqual(refused, [], "no lead refused while the other process wrote");

    const db = openDb({ kind: "sqlite", path: sqlitePath });
    try {
      const stored = await db.kysely.selectFrom("leads").select((eb) => eb.fn.countAll<number>().as("n")).executeTakeFirstOrThrow();
      assert.equal(Number(stored.n), 2 * LEADS_EACH);
    } finally {
      await db.close();
    }
  });
});

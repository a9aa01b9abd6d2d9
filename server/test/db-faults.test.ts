// Database faults: a dropped connection, an unreachable or busy database. The service keeps running,
// answers 503 with Retry-After and a JSON message meanwhile, never a 201 for a lead it did not store,
// and answers normally again within seconds of the database coming back.
import { after, before, describe, it } from "node:test";
import assert from "node:assert/strict";
import BetterSqlite3 from "better-sqlite3";
import { sql } from "kysely";
import pg from "pg";
import { Writable } from "node:stream";
import { buildApp, type App } from "../src/app";
import { loadConfig } from "../src/config";
import { isDatabaseOutage } from "../src/db/faults";
import { repeatLogger } from "../src/http/repeatLog";
import { migrate, openDb, type Db } from "../src/db/index";
import { seedCatalogue } from "../src/seed/index";
import { openHarness, type Harness } from "./support/harness";
import { startTcpProxy, type TcpProxy } from "./support/tcpProxy";
import { basisFrom } from "../src/pricing/basis";
import { DEFAULT_TERMS } from "../src/business/terms";

const PG_URL = process.env.TEST_DATABASE_URL;
const lead = (carId: number) => ({ name: "Ivan", phone: "+7 913 555-01-23", comment: "", car_id: carId, locale: "ru" });

// A list nobody asked for yet: the answer cache cannot serve it, so it reaches the database.
let fresh = 0;
const uncachedList = () => `/api/v1/cars?locale=ru&page=1&per_page=12&brands=1&price_from=${1000 + fresh++}`;

async function answers(app: App["app"], url: string, method: "GET" | "POST" = "GET", payload?: unknown) {
  const r = await app.inject({ method, url, ...(payload ? { payload: payload as object } : {}), remoteAddress: `10.1.${fresh % 200}.${fresh++ % 250}` });
  return { status: r.statusCode, headers: r.headers, body: r.body ? JSON.parse(r.body) : undefined };
}

/** Polls until every probe answers as expected, failing after `withinMs`. */
async function recoversWithin(withinMs: number, probe: () => Promise<boolean>): Promise<number> {
  const t0 = Date.now();
  while (!(await probe())) {
    assert.ok(Date.now() - t0 < withinMs, `answering normally again within ${withinMs} ms`);
    await new Promise((r) => setTimeout(r, 100));
  }
  return Date.now() - t0;
}

function assertOutageAnswer(r: { status: number; headers: Record<string, unknown>; body: { error?: unknown } }, what: string) {
  assert.equal(r.status, 503, `${what}: ${JSON.stringify(r.body)}`);
  assert.match(String(r.headers["retry-after"]), /^\d+$/, `${what}: Retry-After`);
  assert.equal(typeof r.body?.error, "string", `${what}: a JSON message`);
}

describe("database outage errors", () => {
  const CASES: [string, unknown, boolean][] = [
    ["SQLite busy", { code: "SQLITE_BUSY" }, true],
    ["SQLite I/O error", { code: "SQLITE_IOERR_SHORT_READ" }, true],
    ["SQLite disk full", { code: "SQLITE_FULL" }, true],
    ["SQLite read-only", { code: "SQLITE_READONLY" }, true],
    ["SQLite read-only directory", { code: "SQLITE_READONLY_DIRECTORY" }, true],
    ["a lost SQLite thread", { code: "SQLITE_CONNECTION_LOST" }, true],
    ["SQLite constraint", { code: "SQLITE_CONSTRAINT_UNIQUE" }, false],
    ["SQLite syntax", { code: "SQLITE_ERROR" }, false],
    ["PostgreSQL admin shutdown", { code: "57P01", severity: "FATAL" }, true],
    ["PostgreSQL connection failure", { code: "08006" }, true],
    ["PostgreSQL too many connections", { code: "53300" }, true],
    ["PostgreSQL unique violation", { code: "23505" }, false],
    ["PostgreSQL bad input", { code: "22P02" }, false],
    ["refused connection", { code: "ECONNREFUSED" }, true],
    ["node-postgres lost connection", new Error("Connection terminated unexpectedly"), true],
    ["node-postgres pool time-out", new Error("timeout exceeded when trying to connect"), true],
    ["a plain bug", new TypeError("x is undefined"), false],
    ["nothing", undefined, false],
  ];
  it("tells an outage from a query fault", () => {
    for (const [name, err, outage] of CASES) assert.equal(isDatabaseOutage(err), outage, name);
  });
});

describe("a failure repeated by every request", () => {
  it("is written at once, then once an interval with the count and the latest details", async () => {
    const written: [number, string][] = [];
    const note = repeatLogger((count, detail: string) => written.push([count, detail]), 60);
    for (const detail of ["a", "b", "c", "d"]) note(detail);
    assert.deepEqual(written, [[1, "a"]]);
    await new Promise((r) => setTimeout(r, 120));
    assert.deepEqual(written, [[1, "a"], [3, "d"]]);
    await new Promise((r) => setTimeout(r, 120));
    assert.equal(written.length, 2, "nothing more when nothing more failed");
    note("e");
    assert.deepEqual(written.at(-1), [1, "e"], "the next failure after a quiet interval at once");
  });
});

describe("SQLite busy", () => {
  let h: Harness;
  before(async () => {
    h = await openHarness("sqlite", { LEADS_RATE_LIMIT: "100000" }, { cars: 40, bikes: 3, seed: 5 }, { busyTimeoutMs: 200 });
  });
  after(async () => h?.close());

  it("answers writes 503 while another process holds the write lock, reads go on, and writes work once it lets go", async () => {
    const other = new BetterSqlite3(h.config.db.kind === "sqlite" ? h.config.db.path : "");
    try {
      other.exec("begin immediate");
      const refused = await answers(h.app, "/api/v1/leads", "POST", lead(h.cars[0].id));
      assertOutageAnswer(refused, "lead while locked");
      assert.equal((await answers(h.app, uncachedList())).status, 200, "reads do not wait for the writer");
      other.exec("rollback");
    } finally {
      other.close();
    }
    await recoversWithin(5000, async () => (await answers(h.app, "/api/v1/leads", "POST", lead(h.cars[1].id))).status === 201);
    const stored = await h.db.kysely.selectFrom("leads").select("car_id").execute();
    assert.deepEqual(stored.map((r) => r.car_id), [String(h.cars[1].id)], "only the lead answered 201 is stored");
  });
});

describe("SQLite that cannot write", () => {
  let h: Harness;
  let log = "";
  before(async () => {
    h = await openHarness("sqlite", { LEADS_RATE_LIMIT: "100000", LEADS_TOKEN: INBOX_TOKEN, PUBLIC_ORIGIN: INBOX_ORIGIN }, { cars: 20, bikes: 2, seed: 5 });
    await h.app.close();
    h.app = (await buildApp({ ...h.config, logLevel: "info" }, { db: h.db, logStream: new Writable({ write: (c, _e, done) => ((log += String(c)), done()) }) })).app;
    const signIn = await inbox("/admin/login", { password: INBOX_TOKEN });
    session = String(signIn.headers["set-cookie"]).split(";")[0];
    const stored = await answers(h.app, "/api/v1/leads", "POST", { ...lead(h.cars[3].id), name: "In the inbox" });
    leadId = stored.body.id;
  });
  const INBOX_TOKEN = "inbox-token-for-fault-tests";
  const INBOX_ORIGIN = "http://localhost:8787";
  let session = "";
  let leadId = 0;
  const inbox = (url: string, fields: Record<string, string>) =>
    h.app.inject({
      method: "POST", url, payload: new URLSearchParams(fields).toString(),
      headers: { "content-type": "application/x-www-form-urlencoded", origin: INBOX_ORIGIN, ...(session ? { cookie: session } : {}) },
    });
  after(async () => h?.close());

  const failureLines = () => log.split("\n").filter((l) => /"level":(40|50)/.test(l));
  const CASES: [string, () => Promise<unknown>, () => Promise<unknown>][] = [
    ["read-only", () => sql`pragma query_only = 1`.execute(h.db.kysely), () => sql`pragma query_only = 0`.execute(h.db.kysely)],
    [
      "full",
      async () => {
        const pages = (await sql<{ page_count: number }>`pragma page_count`.execute(h.db.kysely)).rows[0].page_count;
        await sql.raw(`pragma max_page_count = ${pages}`).execute(h.db.kysely);
      },
      () => sql`pragma max_page_count = 1073741823`.execute(h.db.kysely),
    ],
  ];
  for (const [what, spoil, mend] of CASES) {
    it(`answers posts and inbox changes 503 with Retry-After while the database is ${what}, logs it once with a count, and stores again once mended`, async () => {
      log = "";
      await spoil();
      let refused = 0;
      try {
        // A full file still takes what fits in its last pages: write until refused, then more.
        for (let i = 0; i < 2000 && refused === 0; i++) if ((await answers(h.app, "/api/v1/leads", "POST", { ...lead(h.cars[0].id), name: `Fill ${i}` })).status === 503) refused++;
        assert.equal(refused, 1, "refused at last");
        for (let i = 0; i < 30; i++) assertOutageAnswer(await answers(h.app, "/api/v1/leads", "POST", { ...lead(h.cars[1].id), name: `Refused ${i}` }), what);
        let change = await inbox(`/admin/leads/${leadId}/note`, { note: "x".repeat(1000) });
        for (let i = 0; i < 200 && change.statusCode === 303; i++) change = await inbox(`/admin/leads/${leadId}/note`, { note: `${i}`.repeat(500) });
        assert.equal(change.statusCode, 503, `a change in the inbox: ${change.body}`);
        assert.match(String(change.headers["retry-after"]), /^\d+$/);
        assert.equal((await answers(h.app, uncachedList())).status, 200, "reads go on");
      } finally {
        await mend();
      }
      const lines = failureLines();
      assert.ok(lines.length >= 1 && lines.length <= 3, `32 refusals, ${lines.length} lines:\n${lines.join("\n")}`);
      assert.ok(lines.every((l) => !l.includes("913 555")), "no phone number in the log");
      assert.equal((await answers(h.app, "/api/v1/leads", "POST", { ...lead(h.cars[2].id), name: "Mended" })).status, 201);
    });
  }
});

describe("PostgreSQL faults", { skip: !PG_URL && "PostgreSQL only (TEST_DATABASE_URL)" }, () => {
  const STATEMENT_MS = 800;
  const schema = `faults_${process.pid}_${Math.random().toString(36).slice(2, 7)}`;
  const applicationName = `dravelin-test-${schema}`;
  let admin: pg.Client;
  let proxy: TcpProxy;
  let db: Db;
  let app: App["app"];
  let carId: number;
  const logs: string[] = [];

  before(async () => {
    admin = new pg.Client({ connectionString: PG_URL });
    await admin.connect();
    await admin.query(`create schema ${schema}`);
    const target = new URL(PG_URL!);
    proxy = await startTcpProxy(target.hostname, Number(target.port || 5432));
    const viaProxy = new URL(PG_URL!);
    viaProxy.host = `127.0.0.1:${proxy.port}`;
    const config = loadConfig({
      DATABASE_URL: viaProxy.toString(), PG_STATEMENT_TIMEOUT_MS: String(STATEMENT_MS), LOG_LEVEL: "info", LEADS_RATE_LIMIT: "100000",
      WEB_DIR: "/nonexistent", IMG_CACHE_DIR: "/tmp/dravelin-faults-img",
    });
    const log = { error: (o: object, m: string) => logs.push(JSON.stringify({ ...o, m })), warn: (o: object, m: string) => logs.push(JSON.stringify({ ...o, m })) };
    const setup = openDb(config.db, { schema, longStatements: true });
    await migrate(setup);
    await seedCatalogue(setup, { cars: 60, bikes: 3, seed: 9 }, basisFrom(config, DEFAULT_TERMS));
    await setup.close();
    db = openDb(config.db, { schema, applicationName, log });
    carId = (await db.kysely.selectFrom("cars").select("id").orderBy("id").executeTakeFirstOrThrow()).id;
    const stream = { write: (line: string) => logs.push(line) } as unknown as NodeJS.WritableStream;
    app = (await buildApp(config, { db, logStream: stream })).app;
  });
  after(async () => {
    await app?.close();
    await db?.close();
    await proxy?.close();
    await admin?.query(`drop schema if exists ${schema} cascade`);
    await admin?.end();
  });

  it("survives its connections being terminated mid-load and answers again at once", async () => {
    const statuses = new Map<number, number>();
    let stop = false;
    const worker = async () => {
      while (!stop) {
        const r = await answers(app, fresh % 3 === 0 ? "/health" : uncachedList());
        statuses.set(r.status, (statuses.get(r.status) ?? 0) + 1);
        if (r.status === 503) assertOutageAnswer(r, "during the termination");
      }
    };
    const load = Array.from({ length: 8 }, worker);
    let terminated = 0;
    for (let round = 0; round < 3; round++) {
      await new Promise((r) => setTimeout(r, 150));
      const { rows } = await admin.query("select pg_terminate_backend(pid) as ok from pg_stat_activity where application_name = $1", [applicationName]);
      terminated += rows.length;
    }
    await new Promise((r) => setTimeout(r, 150));
    stop = true;
    await Promise.all(load);
    assert.ok(terminated > 0, "the service's connections were terminated");
    assert.deepEqual([...statuses.keys()].filter((s) => s !== 200 && s !== 503), [], `only 200 and 503: ${JSON.stringify([...statuses])}`);
    const ms = await recoversWithin(5000, async () => (await answers(app, uncachedList())).status === 200 && (await answers(app, "/health")).status === 200);
    assert.ok(ms < 5000);
    assert.ok(logs.some((l) => /database connection lost|database unavailable/.test(l)), "the fault was logged");
  });

  it("answers every request in flight 503 within the statement time-out and a second while the network is silent, and recovers", async () => {
    assert.equal((await sql<{ statement_timeout: string }>`show statement_timeout`.execute(db.kysely)).rows[0].statement_timeout, `${STATEMENT_MS}ms`);
    // Connections opened and idle in the pool, as on a running service.
    await Promise.all(Array.from({ length: 6 }, () => answers(app, uncachedList())));
    proxy.stall();
    let stalled: { ms: number; r: Awaited<ReturnType<typeof answers>> }[];
    try {
      const timed = async (url: string, method: "GET" | "POST" = "GET", payload?: unknown) => {
        const t0 = performance.now();
        const r = await answers(app, url, method, payload);
        return { ms: performance.now() - t0, r };
      };
      stalled = await Promise.all([timed(uncachedList()), timed(uncachedList()), timed("/health"), timed("/api/v1/leads", "POST", { ...lead(carId), name: "Stalled" })]);
    } finally {
      proxy.resume();
    }
    for (const { ms, r } of stalled) {
      assertOutageAnswer(r, "during the stall");
      assert.ok(ms < STATEMENT_MS + 1000 + 700, `answered in ${Math.round(ms)} ms`);
    }
    await recoversWithin(5000, async () => (await answers(app, uncachedList())).status === 200);
    const names = (await db.kysely.selectFrom("leads").select("name").execute()).map((r) => r.name);
    assert.equal(names.includes("Stalled"), false, "the lead answered 503 was not stored");
  });

  it("answers 503 with Retry-After while the database is unreachable, stores no lead, and recovers within 5 s", async () => {
    await proxy.cut();
    try {
      assertOutageAnswer(await answers(app, uncachedList()), "list");
      assertOutageAnswer(await answers(app, "/health"), "health");
      const refused = await answers(app, "/api/v1/leads", "POST", lead(carId));
      assertOutageAnswer(refused, "lead");
    } finally {
      await proxy.restore();
    }
    await recoversWithin(5000, async () => (await answers(app, uncachedList())).status === 200);
    assert.equal((await answers(app, "/api/v1/leads", "POST", { ...lead(carId), name: "Pyotr" })).status, 201);
    const names = (await db.kysely.selectFrom("leads").select("name").execute()).map((r) => r.name);
    assert.deepEqual(names, ["Pyotr"], "the lead refused during the outage was not stored; the one answered 201 was");
    for (const line of logs) assert.equal(line.includes("913 555"), false, "no phone number in the logs");
  });
});

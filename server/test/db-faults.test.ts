// Database faults: a dropped connection, an unreachable or busy database. The service keeps running,
// answers 503 with Retry-After and a JSON message meanwhile, never a 201 for a lead it did not store,
// and answers normally again within seconds of the database coming back.
import { after, before, describe, it } from "node:test";
import assert from "node:assert/strict";
import BetterSqlite3 from "better-sqlite3";
import pg from "pg";
import { buildApp, type App } from "../src/app";
import { loadConfig } from "../src/config";
import { isDatabaseOutage } from "../src/db/faults";
import { migrate, openDb, type Db } from "../src/db/index";
import { seedCatalogue } from "../src/seed/index";
import { openHarness, type Harness } from "./support/harness";
import { startTcpProxy, type TcpProxy } from "./support/tcpProxy";

/**
 * Without this variable the PostgreSQL suite is skipped, while the SQLite and classification tests
 * still run.
 */
const PG_URL = process.env.TEST_DATABASE_URL;
const lead = (carId: number) => ({ name: "Ivan", phone: "+7 913 555-01-23", comment: "", car_id: carId, locale: "ru" });

// A list nobody asked for yet: the answer cache cannot serve it, so it reaches the database.
let fresh = 0;
/**
 * price_from goes up with each call, so no two URLs are the same. The shared counter is also
 * advanced by answers(), so the numbers have gaps, which does no harm.
 */
const uncachedList = () => `/api/v1/cars?locale=ru&page=1&per_page=12&brands=1&price_from=${1000 + fresh++}`;

async function answers(app: App["app"], url: string, method: "GET" | "POST" = "GET", payload?: unknown) {
  const r = await app.inject({ method, url, ...(payload ? { payload: payload as object } : {}), remoteAddress: `10.1.${fresh % 200}.${fresh++ % 250}` });
  // A body that is not JSON makes JSON.parse throw and fails the test, so the promise of JSON
  // messages is checked on every answer.
  return { status: r.statusCode, headers: r.headers, body: r.body ? JSON.parse(r.body) : undefined };
}

/** Polls until every probe answers as expected, failing after `withinMs`. */
async function recoversWithin(withinMs: number, probe: () => Promise<boolean>): Promise<number> {
  const t0 = Date.now();
  // The probe runs before the clock is checked, so an already recovered service returns at once.
  // The limit is looked at only between probes; one that hangs is not interrupted.
  while (!(await probe())) {
    assert.ok(Date.now() - t0 < withinMs, `answering normally again within ${withinMs} ms`);
    await new Promise((r) => setTimeout(r, 100));
  }
  return Date.now() - t0;
}

/**
 * Retry-After must be whole seconds; the HTTP date form, though valid in the standard, would fail
 * here. The label tells which request broke the rule.
 */
function assertOutageAnswer(r: { status: number; headers: Record<string, unknown>; body: { error?: unknown } }, what: string) {
  assert.equal(r.status, 503, `${what}: ${JSON.stringify(r.body)}`);
  assert.match(String(r.headers["retry-after"]), /^\d+$/, `${what}: Retry-After`);
  assert.equal(typeof r.body?.error, "string", `${what}: a JSON message`);
}

describe("database outage errors", () => {
  // An outage is a fault that may pass if the client tries again: lock, disk, lost or refused
  // connection. Constraint and syntax errors would fail the same way each time, so they must not
  // become a 503. The node-postgres errors have no code and are recognised by their message.
  const CASES: [string, unknown, boolean][] = [
    ["SQLite busy", { code: "SQLITE_BUSY" }, true],
    ["SQLite I/O error", { code: "SQLITE_IOERR_SHORT_READ" }, true],
    ["SQLite disk full", { code: "SQLITE_FULL" }, true],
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

describe("SQLite busy", () => {
  let h: Harness;
  before(async () => {
    // The short busy time-out makes a blocked write give up quickly instead of holding the test.
    // The high lead limit leaves room for repeated attempts while recovery is polled.
    h = await openHarness("sqlite", { LEADS_RATE_LIMIT: "100000" }, { cars: 40, bikes: 3, seed: 5 }, { busyTimeoutMs: 200 });
  });
  after(async () => h?.close());

  it("answers writes 503 while another process holds the write lock, reads go on, and writes work once it lets go", async () => {
    // A second connection to the same file plays the other process. The check on kind is needed
    // for the type, as only the SQLite form of the setting has a path.
    const other = new BetterSqlite3(h.config.db.kind === "sqlite" ? h.config.db.path : "");
    try {
      // begin immediate takes the write lock at once, without writing anything. A plain begin
      // would wait for the first write, and the lead would go through.
      other.exec("begin immediate");
      const refused = await answers(h.app, "/api/v1/leads", "POST", lead(h.cars[0].id));
      assertOutageAnswer(refused, "lead while locked");
      // The list must be one the cache has not seen, otherwise a 200 would say nothing about
      // reading from the locked database.
      assert.equal((await answers(h.app, uncachedList())).status, 200, "reads do not wait for the writer");
      other.exec("rollback");
    } finally {
      // Closing in finally also releases the lock when an assertion above fails, so the file is
      // not left blocked.
      other.close();
    }
    // The probe posts a lead each time and stops at the first 201, so exactly one is accepted
    // however many attempts it takes.
    await recoversWithin(5000, async () => (await answers(h.app, "/api/v1/leads", "POST", lead(h.cars[1].id))).status === 201);
    const stored = await h.db.kysely.selectFrom("leads").select("car_id").execute();
    // The refused lead named a different car, so it would show up here if it had been stored after
    // all. The ids are compared as strings because the column returns them that way.
    assert.deepEqual(stored.map((r) => r.car_id), [String(h.cars[1].id)], "only the lead answered 201 is stored");
  });
});

// skip gets a reason when the URL is missing and false when it is set, which runs the suite.
describe("PostgreSQL faults", { skip: !PG_URL && "PostgreSQL only (TEST_DATABASE_URL)" }, () => {
  // The process id and a random suffix give each run its own schema, so several runs can share one
  // database.
  const schema = `faults_${process.pid}_${Math.random().toString(36).slice(2, 7)}`;
  // This name marks the service's connections in pg_stat_activity, so the test can terminate them
  // and leave its own admin connection alone.
  const applicationName = `dravelin-test-${schema}`;
  let admin: pg.Client;
  let proxy: TcpProxy;
  let db: Db;
  let app: App["app"];
  let carId: number;
  const logs: string[] = [];

  before(async () => {
    // The admin client connects directly and not through the proxy, so it keeps working while the
    // service is cut off.
    admin = new pg.Client({ connectionString: PG_URL });
    await admin.connect();
    await admin.query(`create schema ${schema}`);
    const target = new URL(PG_URL!);
    proxy = await startTcpProxy(target.hostname, Number(target.port || 5432));
    const viaProxy = new URL(PG_URL!);
    // Only host and port are replaced; user, password and database name stay as in the original
    // URL.
    viaProxy.host = `127.0.0.1:${proxy.port}`;
    const config = loadConfig({ DATABASE_URL: viaProxy.toString(), LOG_LEVEL: "info", LEADS_RATE_LIMIT: "100000", WEB_DIR: "/nonexistent", IMG_CACHE_DIR: "/tmp/dravelin-faults-img" });
    // Messages from the database layer go into the same array as the app's log lines, so the later
    // checks on the logs cover both.
    const log = { error: (o: object, m: string) => logs.push(JSON.stringify({ ...o, m })), warn: (o: object, m: string) => logs.push(JSON.stringify({ ...o, m })) };
    db = openDb(config.db, { schema, applicationName, log });
    // The order matters: the tables must exist before seeding, and the catalogue must be filled
    // before a car id can be read for the leads.
    await migrate(db);
    await seedCatalogue(db, { cars: 60, bikes: 3, seed: 9 }, config.rates);
    carId = (await db.kysely.selectFrom("cars").select("id").orderBy("id").executeTakeFirstOrThrow()).id;
    const stream = { write: (line: string) => logs.push(line) } as unknown as NodeJS.WritableStream;
    app = (await buildApp(config, { db, logStream: stream })).app;
  });
  // Closes from the outside in: the app before its database, the database before the proxy it runs
  // through. The schema is dropped last over the direct connection. The optional calls cover a
  // before hook that stopped halfway.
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
    // Each worker sends its next request only after the last answer, so eight of them keep up to
    // eight requests in flight. They mix health checks with uncached lists, both of which need the
    // database.
    const worker = async () => {
      while (!stop) {
        const r = await answers(app, fresh % 3 === 0 ? "/health" : uncachedList());
        statuses.set(r.status, (statuses.get(r.status) ?? 0) + 1);
        if (r.status === 503) assertOutageAnswer(r, "during the termination");
      }
    };
    const load = Array.from({ length: 8 }, worker);
    let terminated = 0;
    // Three rounds 150 ms apart also hit connections that were reopened after the previous round.
    for (let round = 0; round < 3; round++) {
      await new Promise((r) => setTimeout(r, 150));
      const { rows } = await admin.query("select pg_terminate_backend(pid) as ok from pg_stat_activity where application_name = $1", [applicationName]);
      terminated += rows.length;
    }
    await new Promise((r) => setTimeout(r, 150));
    // The flag only ends the loops; waiting for the workers lets their last answers be counted
    // before the statuses are checked.
    stop = true;
    await Promise.all(load);
    assert.ok(terminated > 0, "the service's connections were terminated");
    // A 500 here would mean that a lost connection was taken for an ordinary bug.
    assert.deepEqual([...statuses.keys()].filter((s) => s !== 200 && s !== 503), [], `only 200 and 503: ${JSON.stringify([...statuses])}`);
    const ms = await recoversWithin(5000, async () => (await answers(app, uncachedList())).status === 200 && (await answers(app, "/health")).status === 200);
    assert.ok(ms < 5000);
    assert.ok(logs.some((l) => /database connection lost|database unavailable/.test(l)), "the fault was logged");
  });

  it("answers 503 with Retry-After while the database is unreachable, stores no lead, and recovers within 5 s", async () => {
    // Cutting the proxy makes the database unreachable without stopping the server, so other users
    // of it are not disturbed.
    await proxy.cut();
    try {
      assertOutageAnswer(await answers(app, uncachedList()), "list");
      assertOutageAnswer(await answers(app, "/health"), "health");
      const refused = await answers(app, "/api/v1/leads", "POST", lead(carId));
      assertOutageAnswer(refused, "lead");
    } finally {
      // Restored in finally, so a failed assertion does not leave the database cut off for the
      // cleanup.
      await proxy.restore();
    }
    await recoversWithin(5000, async () => (await answers(app, uncachedList())).status === 200);
    // The different name separates this lead from the refused one, which was sent as Ivan.
    assert.equal((await answers(app, "/api/v1/leads", "POST", { ...lead(carId), name: "Pyotr" })).status, 201);
    const names = (await db.kysely.selectFrom("leads").select("name").execute()).map((r) => r.name);
    // The exact list works because nothing else in this suite stores a lead in the schema.
    assert.deepEqual(names, ["Pyotr"], "the lead refused during the outage was not stored; the one answered 201 was");
    // The fragment is part of the number that lead() sends. Refused and accepted leads have both
    // passed by now, so the error path is covered as well.
    for (const line of logs) assert.equal(line.includes("913 555"), false, "no phone number in the logs");
  });
});

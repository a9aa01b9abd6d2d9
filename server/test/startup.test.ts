// Starting up: the log's format, one line per request, and a start that cannot succeed stopping with one line.
import { describe, it } from "node:test";
import assert from "node:assert/strict";
import { spawn, spawnSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { createServer, type AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { Writable } from "node:stream";
import { buildApp } from "../src/app";
import { isPretty } from "../src/http/logging";
import { listenFailure, reachableAt } from "../src/startup";
import { openHarness } from "./support/harness";

/**
 * The repository root, two levels above this folder; the child processes below use it as their
 * working directory and to find their scripts.
 */
const ROOT = resolve(__dirname, "../..");

describe("logs", () => {
  it("are readable on a terminal and JSON elsewhere, unless LOG_FORMAT says", () => {
    // Each row holds the LOG_FORMAT setting, whether the output is a terminal, and the expected
    // answer. Node leaves isTTY undefined on a stream that is no terminal, hence the third row.
    const cases: [Parameters<typeof isPretty>[0], boolean | undefined, boolean][] = [
      ["auto", true, true],
      ["auto", false, false],
      ["auto", undefined, false],
      ["json", true, false],
      ["pretty", false, true],
    ];
    for (const [format, tty, pretty] of cases) assert.equal(isPretty(format, tty), pretty, `${format} on ${tty ? "a terminal" : "a pipe"}`);
  });

  it("hold one entry per request: method, path, status and time, and nothing about the client", async () => {
    const h = await openHarness("sqlite", {}, { cars: 4, bikes: 1, seed: 3 });
    const logs: string[] = [];
    const logStream = new Writable({
      write(chunk, _enc, done) {
        // One chunk may carry several entries, and each ends in a newline, so the empty piece
        // after the last one is dropped before anything is parsed as JSON.
        logs.push(...String(chunk).split("\n").filter(Boolean));
        done();
      },
    });
    // Only this app writes to logStream, so nothing the harness's own app logs can reach the
    // entries checked below.
    const { app } = await buildApp({ ...h.config, logLevel: "info" }, { db: h.db, logStream });
    try {
      // The user agent is a marker: if any field of an entry recorded the client, the search for
      // probe/1 below would find it.
      await app.inject({ url: "/health", headers: { "user-agent": "probe/1" } });
      await app.inject("/api/v1/nothing");
      const entries = logs.map((l) => JSON.parse(l));
      // The duration differs from run to run, so it is replaced before comparing: "GET /health 200
      // 1.3 ms" becomes "GET /health 200 … ms". Comparing the whole array also proves that two
      // requests gave exactly two entries.
      assert.deepEqual(entries.map((e) => e.msg.replace(/[\d.]+ ms$/, "… ms")), ["GET /health 200 … ms", "GET /api/v1/nothing 404 … ms"]);
      // The id is compared with itself because it cannot be predicted. The strict comparison still
      // fails on any further key, such as headers or an address.
      assert.deepEqual(entries[0].req, { id: entries[0].req.id, method: "GET", url: "/health" });
      assert.equal(entries[0].res.statusCode, 200);
      assert.equal(typeof entries[0].ms, "number");
      assert.ok(!logs.some((l) => /probe\/1|remoteAddress|127\.0\.0\.1/.test(l)));
    } finally {
      await app.close();
      await h.close();
    }
  });
});

describe("start-up", () => {
  it("names where to open the shop, and what to do about a listen that failed", () => {
    // This has the shape of os.networkInterfaces() cut down to three fields, which is why it needs
    // the cast.
    const nets = {
      lo: [{ address: "127.0.0.1", family: "IPv4", internal: true }],
      eth0: [{ address: "192.168.1.20", family: "IPv4", internal: false }, { address: "fe80::1", family: "IPv6", internal: false }],
    } as unknown as Parameters<typeof reachableAt>[2];
    assert.deepEqual(reachableAt("127.0.0.1", 8787, nets), ["http://localhost:8787"]);
    assert.deepEqual(reachableAt("0.0.0.0", 8787, nets), ["http://localhost:8787", "http://192.168.1.20:8787"]);
    assert.deepEqual(reachableAt("10.0.0.5", 9000, nets), ["http://10.0.0.5:9000"]);
    assert.match(listenFailure({ code: "EADDRINUSE" }, "127.0.0.1", 8787)!, /^Port 8787 is already in use.*PORT=/);
    assert.match(listenFailure({ code: "EACCES" }, "127.0.0.1", 80)!, /PORT=/);
    assert.match(listenFailure({ code: "EADDRNOTAVAIL" }, "10.9.9.9", 80)!, /HOST=10\.9\.9\.9/);
    // An error without a known listen code gives undefined instead of a message.
    assert.equal(listenFailure(new Error("boom"), "127.0.0.1", 8787), undefined);
  });

  it("stops with one line naming the port and PORT when the port is taken", async () => {
    const taken = createServer();
    // Port 0 lets the system choose a free port. The server holds it until the finally block, so
    // the child process is sure to find it taken.
    await new Promise<void>((r) => taken.listen(0, "127.0.0.1", r));
    const port = (taken.address() as AddressInfo).port;
    const dir = mkdtempSync(join(tmpdir(), "dravelin-start-"));
    // The settings come after process.env, so they win over whatever the shell running the tests
    // has set. Database, image cache and business file all lie in the temporary folder.
    const env = { ...process.env, PORT: String(port), HOST: "127.0.0.1", DATABASE_URL: "", SQLITE_PATH: join(dir, "db.sqlite"), IMG_CACHE_DIR: join(dir, "img"), WEB_DIR: join(dir, "web"), BUSINESS_FILE: join(dir, "business.json"), RATES_URL: "off", LOG_LEVEL: "warn", LOG_FORMAT: "json" };
    try {
      // The database is seeded first and the result checked, so a later exit cannot be blamed on
      // an empty catalogue.
      const seeded = spawnSync(process.execPath, ["--import", "tsx", join(ROOT, "server/src/cli/seed.ts"), "--cars", "5", "--bikes", "1"], { cwd: ROOT, env, encoding: "utf8" });
      assert.equal(seeded.status, 0, seeded.stderr);
      const child = spawn(process.execPath, ["--import", "tsx", join(ROOT, "server/src/main.ts")], { cwd: ROOT, env, stdio: ["ignore", "pipe", "pipe"] });
      let out = "";
      child.stdout.on("data", (c) => (out += c));
      child.stderr.on("data", (c) => (out += c));
      const code = await new Promise<number | null>((r) => child.once("exit", r));
      // 78 is the exit code for a configuration error, the same one npm start is held to below.
      // The collected output serves as the failure message.
      assert.equal(code, 78, out);
      const lines = out.trim().split("\n");
      assert.equal(lines.length, 1, out);
      assert.match(lines[0], new RegExp(`^Port ${port} is already in use.*PORT=`));
    } finally {
      taken.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe("npm start", () => {
  // Before it builds anything: what can never start ends it at once, with one line and the configuration code.
  it("stops at once with one line when the port is taken or a setting is bad", async () => {
    const taken = createServer();
    await new Promise<void>((r) => taken.listen(0, "127.0.0.1", r));
    const port = (taken.address() as AddressInfo).port;
    const dir = mkdtempSync(join(tmpdir(), "dravelin-npm-start-"));
    // Each row gives a name, the settings laid over the common ones, and the start of the expected
    // line. The last row uses port 0, which is never taken, so the start gets past the port and
    // reaches the bad LEADS_TOKEN.
    const cases: [string, Record<string, string>, RegExp][] = [
      ["a port in use", { PORT: String(port) }, new RegExp(`^Port ${port} is already in use.*PORT=`)],
      ["a port that is no number", { PORT: "eighty" }, /^Configuration error: PORT/],
      ["a bad setting of the service", { PORT: "0", LEADS_TOKEN: "short" }, /^Configuration error: LEADS_TOKEN/],
    ];
    try {
      for (const [name, settings, line] of cases) {
        // A web folder that does not exist: a start that got as far as building would take a minute.
        const env = { ...process.env, HOST: "127.0.0.1", DATABASE_URL: "", SQLITE_PATH: join(dir, "db.sqlite"), WEB_DIR: join(dir, "web"), ...settings };
        const started = Date.now();
        // spawnSync blocks this process, but the system keeps the listening socket bound
        // meanwhile, so the port stays taken. A child that outlives the 30 seconds is killed and
        // has no exit status, which fails the next check.
        const r = spawnSync(process.execPath, [join(ROOT, "scripts/start.mjs")], { cwd: ROOT, env, encoding: "utf8", timeout: 30_000 });
        const out = (r.stdout + r.stderr).trim();
        assert.equal(r.status, 78, `${name}: ${out}`);
        assert.equal(out.split("\n").length, 1, `${name}: ${out}`);
        assert.match(out, line, name);
        assert.ok(Date.now() - started < 15_000, `${name}: stopped at once`);
      }
    } finally {
      taken.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

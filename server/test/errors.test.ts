// Failures inside the service: logged with the request id, answered without internals.
import { describe, it } from "node:test";
import assert from "node:assert/strict";
import { Writable } from "node:stream";
import { buildApp } from "../src/app";
import { openHarness } from "./support/harness";

describe("server failures", () => {
  it("a broken database gives 500 and 503 JSON without internals, never a crash", async () => {
    // The harness supplies the database and configuration; the app under test is a second one,
    // built below on the same database so that its log can be captured.
    const h = await openHarness("sqlite", {}, { cars: 10, bikes: 2, seed: 3 });
    const logs: string[] = [];
    const logStream = new Writable({
      write(chunk, _enc, done) {
        logs.push(String(chunk));
        done();
      },
    });
    const { app } = await buildApp({ ...h.config, logLevel: "info" }, { db: h.db, logStream });
    // Closed underneath a running app, so every later query fails inside the service.
    await h.db.close();
    for (const url of ["/api/v1/cars?brand=Kia", "/api/v1/cars/1", "/api/v1/facets", "/api/v1/bikes"]) {
      const r = await app.inject(url);
      assert.equal(r.statusCode, 500, url);
      const body = JSON.parse(r.body);
      assert.equal(body.error, "internal error");
      assert.equal(typeof body.request_id, "string");
      // `at ` catches stack frames and `\.ts` source file names. The match ignores case, so an
      // error text containing "at " as plain words would fail too.
      assert.doesNotMatch(r.body, /destroyed|sqlite|at |\.ts/i, url);
    }
    // Every captured line must be JSON or `JSON.parse` throws. The count is taken before `/health`
    // is asked, so it covers just the four URLs above.
    const failures = logs.map((l) => JSON.parse(l)).filter((l) => l.msg === "request failed");
    assert.equal(failures.length, 4, "each failure logged once");
    for (const f of failures) assert.match(f.reqId, /^req-/);
    assert.ok(!logs.some((l) => /remoteAddress|remotePort|user-agent/i.test(l)), "no client addresses or headers in the logs");
    const health = await app.inject("/health");
    assert.equal(health.statusCode, 503);
    assert.equal(JSON.parse(health.body).ok, false);
    await app.close();
    // This app shares the database already closed above, so a rejection while it shuts down is
    // ignored.
    await h.app.close().catch(() => {});
  });

  it("a request at fault keeps its 4xx status and gets a JSON message, never a 500", async () => {
    const h = await openHarness("sqlite", {}, { cars: 5, bikes: 1, seed: 3 });
    try {
      const json = { "content-type": "application/json" };
      // The long comment alone is 17 × 1024 = 17408 bytes, over the limit of 16384, so the body is
      // refused for its size and not for its content.
      const CASES: [string, Record<string, string>, string, number][] = [
        ["malformed JSON", json, '{"name":', 400],
        ["an empty JSON body", json, "", 400],
        ["a body over 16 KiB", json, JSON.stringify({ comment: "x".repeat(17 * 1024) }), 413],
      ];
      for (const [name, headers, payload, status] of CASES) {
        const r = await h.app.inject({ method: "POST", url: "/api/v1/leads", headers, payload });
        assert.equal(r.statusCode, status, name);
        const body = JSON.parse(r.body);
        assert.equal(typeof body.error, "string", name);
        // The generic text belongs to the 500 answers; a request at fault must be told something
        // else.
        assert.notEqual(body.error, "internal error", name);
      }
      // The last escape, `%A`, lacks its second hex digit, so the path cannot be decoded.
      const badPath = await h.app.inject("/api/v1/cars/%E0%A4%A");
      assert.equal(badPath.statusCode, 400, "a malformed path encoding");
    } finally {
      await h.close();
    }
  });

  it("the customs calculator answers under the API prefix", async () => {
    const h = await openHarness("sqlite", {}, { cars: 5, bikes: 1, seed: 3 });
    try {
      const ok = await h.app.inject("/api/v1/calc?price_rub=2000000&cc=1999&power_hp=150&year=2022&fuel=%D0%B1%D0%B5%D0%BD%D0%B7%D0%B8%D0%BD&util_kind=personal");
      assert.equal(ok.statusCode, 200);
      assert.equal(JSON.parse(ok.body).ok, true);
      // A price that is not a number must be refused as the caller's mistake, not surface as a
      // 500.
      const bad = await h.app.inject("/api/v1/calc?price_rub=x");
      assert.equal(bad.statusCode, 400);
    } finally {
      await h.close();
    }
  });
});

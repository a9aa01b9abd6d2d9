// The exported web app at "/" with the page fallback, and the note when no build exists.
import { after, before, describe, it } from "node:test";
import assert from "node:assert/strict";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { openHarness, type Harness } from "./support/harness";

describe("web app serving", () => {
  let h: Harness;
  let bare: Harness;
  const web = mkdtempSync(join(tmpdir(), "dravelin-web-"));
  before(async () => {
    mkdirSync(join(web, "_expo/static/js"), { recursive: true });
    writeFileSync(join(web, "index.html"), "<!doctype html><title>app shell</title>");
    writeFileSync(join(web, "_expo/static/js/entry-abc123.js"), "console.log(1)");
    writeFileSync(join(web, "favicon.ico"), "icon");
    const small = { cars: 20, bikes: 3, seed: 2 };
    h = await openHarness("sqlite", { WEB_DIR: web, ALLOWED_ORIGINS: "http://localhost:8081" }, small);
    bare = await openHarness("sqlite", {}, small);
  });
  after(async () => {
    await h?.close();
    await bare?.close();
    rmSync(web, { recursive: true, force: true });
  });

  it("serves files as they are and app pages from index.html", async () => {
    for (const url of ["/", "/car/123", "/catalog?brand=Kia", "/bike/x-1", "/settings"]) {
      const r = await h.app.inject(url);
      assert.equal(r.statusCode, 200, url);
      assert.match(r.body, /app shell/, url);
      assert.equal(r.headers["cache-control"], "no-cache", url);
    }
    const js = await h.app.inject("/_expo/static/js/entry-abc123.js");
    assert.equal(js.body, "console.log(1)");
    assert.match(String(js.headers["cache-control"]), /immutable/);
    assert.equal((await h.app.inject("/favicon.ico")).body, "icon");
  });

  it("never answers the API, pictures or health with the app page", async () => {
    for (const url of ["/api/v1/nothing", "/api/v1", "/img/nothing.webp", "/health/x"]) {
      const r = await h.app.inject(url);
      assert.equal(r.statusCode, 404, url);
      assert.equal(JSON.parse(r.body).error !== undefined || r.headers["content-type"]?.toString().startsWith("image"), true, url);
      assert.doesNotMatch(r.body, /app shell/, url);
    }
    assert.doesNotMatch((await h.app.inject("/en/partner")).body, /app shell/);
  });

  it("without a build, / explains that the web build is missing", async () => {
    const r = await bare.app.inject("/");
    assert.equal(r.statusCode, 200);
    assert.match(String(r.headers["content-type"]), /text\/html/);
    assert.match(r.body, /web build is missing/);
    assert.equal((await bare.app.inject("/api/v1/cars?per_page=1")).statusCode, 200);
  });

  it("answers cross-origin calls for allowed origins only", async () => {
    const ok = await h.app.inject({ url: "/api/v1/cars?per_page=1", headers: { origin: "http://localhost:8081" } });
    assert.equal(ok.headers["access-control-allow-origin"], "http://localhost:8081");
    const pre = await h.app.inject({ method: "OPTIONS", url: "/api/v1/leads", headers: { origin: "http://localhost:8081", "access-control-request-method": "POST" } });
    assert.equal(pre.statusCode, 204);
    assert.match(String(pre.headers["access-control-allow-methods"]), /POST/);
    const other = await h.app.inject({ url: "/api/v1/cars?per_page=1", headers: { origin: "https://evil.example" } });
    assert.equal(other.headers["access-control-allow-origin"], undefined);
  });
});

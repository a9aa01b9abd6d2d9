// The page of a static web build that answers each path, and that page served in place of a route.
import { after, before, describe, it } from "node:test";
import assert from "node:assert/strict";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { pageFilesOf } from "../src/http/pageFiles";
import { openHarness, type Harness } from "./support/harness";

/**
 * Some names compete for one path on purpose: /car/new fits both "car/new.html" and
 * "car/[id].html", and the literal one must win. The "(shop)" folder is left out of the path,
 * while "[...rest]" takes several segments at once.
 */
const PAGES = ["index.html", "catalog.html", "car/[id].html", "car/new.html", "bike/[sid].html", "(shop)/partners.html", "docs/[...rest].html", "_sitemap.html"];

/**
 * Each file's title is its own relative name, so a response body tells which file was sent.
 */
function writeBuild(dir: string, pages: string[]): void {
  for (const page of pages) {
    mkdirSync(dirname(join(dir, page)), { recursive: true });
    writeFileSync(join(dir, page), `<!doctype html><title>${page}</title>`);
  }
}

describe("page files", () => {
  const dir = mkdtempSync(join(tmpdir(), "dravelin-pages-"));
  const bare = mkdtempSync(join(tmpdir(), "dravelin-pages-single-"));
  let h: Harness;
  before(async () => {
    writeBuild(dir, [...PAGES, "+not-found.html"]);
    writeBuild(bare, ["index.html"]);
    // The build is written before the harness opens on it, so the pages exist whenever the service
    // reads the folder.
    h = await openHarness("sqlite", { WEB_DIR: dir }, { cars: 5, bikes: 1, seed: 1 });
  });
  after(async () => {
    // If the setup failed, h is still undefined; the optional call lets the two folders be removed
    // all the same.
    await h?.close();
    rmSync(dir, { recursive: true, force: true });
    rmSync(bare, { recursive: true, force: true });
  });

  it("picks the route's own page, the most literal one first", () => {
    const pageFor = pageFilesOf(dir);
    // The last field tells a matched route from a fallback. "/car/1/2" has two segments after
    // "car" and "[id]" takes one, so it falls back; "/+not-found" gets the page of that name but
    // still counts as no route.
    const cases: [string, string, boolean][] = [
      ["/", "index.html", true],
      ["", "index.html", true],
      ["/catalog", "catalog.html", true],
      ["/catalog/", "catalog.html", true],
      ["/car/123", "car/[id].html", true],
      ["/car/new", "car/new.html", true],
      ["/car/%D0%BA%D0%B8%D0%B0", "car/[id].html", true],
      ["/bike/kawasaki-z650-3", "bike/[sid].html", true],
      ["/partners", "(shop)/partners.html", true],
      ["/docs/a/b/c", "docs/[...rest].html", true],
      ["/_sitemap", "_sitemap.html", true],
      ["/car", "+not-found.html", false],
      ["/car/1/2", "+not-found.html", false],
      ["/catalogue", "+not-found.html", false],
      ["/catalog.html/x", "+not-found.html", false],
      ["/+not-found", "+not-found.html", false],
    ];
    for (const [path, file, route] of cases) assert.deepEqual(pageFor(path), { file, route }, path);
  });

  it("falls back to the start page when the build has no not-found page", () => {
    const pageFor = pageFilesOf(bare);
    assert.deepEqual(pageFor("/"), { file: "index.html", route: true });
    assert.deepEqual(pageFor("/car/5"), { file: "index.html", route: false });
  });

  it("answers each route with its page, revalidated", async () => {
    const cases: [string, string][] = [
      ["/catalog?brand=Kia", "catalog.html"],
      ["/car/123", "car/[id].html"],
      ["/bike/x-1", "bike/[sid].html"],
      ["/nothing/here", "+not-found.html"],
    ];
    for (const [url, page] of cases) {
      const r = await h.app.inject(url);
      assert.equal(r.statusCode, 200, url);
      // Page names hold brackets, dots and a plus, which a pattern would read as syntax.
      // Unescaped, "[id]" would match a single letter.
      assert.match(r.body, new RegExp(`<title>${page.replace(/[[\]()+.]/g, "\\$&")}</title>`), url);
      assert.equal(r.headers["cache-control"], "no-cache", url);
    }
  });
});

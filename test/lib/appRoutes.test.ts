/*
 * Holds the route list against the files on disk, then checks how addresses map to those routes.
 * The first test reads the app directory itself, so adding, renaming or deleting a screen without
 * updating APP_ROUTE_NAMES fails it.
 */
import fs from "node:fs";
import path from "node:path";
import { APP_ROUTE_NAMES, matchAppRoute } from "../../lib/appRoutes";
import { NOT_FOUND_ROUTE } from "../../lib/routes";

/** Route files under app/, by the name the router gives them. */
function routeFiles(dir: string, prefix = ""): string[] {
  // Subdirectories extend the prefix, so app/car/[id].tsx becomes "car/[id]"; files with other
  // extensions yield [] and vanish in flatMap.
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    if (entry.isDirectory()) return routeFiles(path.join(dir, entry.name), `${prefix}${entry.name}/`);
    return /\.tsx?$/.test(entry.name) ? [`${prefix}${entry.name.replace(/\.tsx?$/, "")}`] : [];
  });
}

describe("app routes", () => {
  it("the route list is exactly the route files, so the service's 404s follow the app", () => {
    // Only a top-level _layout is left out; one in a subdirectory would count as "car/_layout" and
    // fail the comparison.
    const files = routeFiles(path.resolve(__dirname, "../../app")).filter((f) => f !== "_layout" && f !== NOT_FOUND_ROUTE);
    expect([...APP_ROUTE_NAMES].sort()).toEqual(files.sort());
  });

  // The encoded slash in kr%2F7 stays within one segment and is decoded into the id, while a
  // broken escape is handed over undecoded instead of throwing. A trailing slash is tolerated
  // after catalog, but "/car/" has no id to give.
  it.each([
    ["/", "index", {}],
    ["/catalog", "catalog", {}],
    ["/catalog/", "catalog", {}],
    ["/compare", "compare", {}],
    ["/car/42", "car/[id]", { id: "42" }],
    ["/car/kr%2F7", "car/[id]", { id: "kr/7" }],
    ["/car/%E0%A4%A", "car/[id]", { id: "%E0%A4%A" }],
    ["/bike/honda-cb-1", "bike/[sid]", { sid: "honda-cb-1" }],
    ["/car", undefined, undefined],
    ["/car/", undefined, undefined],
    ["/car/1/2", undefined, undefined],
    ["/Catalog", undefined, undefined],
    ["/index", undefined, undefined],
    ["/_sitemap", undefined, undefined],
    ["/+not-found", undefined, undefined],
    ["//catalog", undefined, undefined],
    ["catalog", undefined, undefined],
  ] as const)("%s opens %s", (url, name, params) => {
    const match = matchAppRoute(url);
    expect(match?.name).toBe(name);
    if (params) expect(match?.params).toEqual(params);
  });
});

// Which page of the exported web app answers a path. The build writes one HTML file per route
// ("catalog.html", "car/[id].html", "index.html"), each naming the scripts its route needs; a path
// that is no route gets the not-found page when the build has one, else the start page.
import { readdirSync } from "node:fs";
import { join, relative, sep } from "node:path";

export interface PageFile {
  /** The HTML file, relative to the build's root, with forward slashes. */
  file: string;
  /** The path is one of the app's routes (false: the fallback page). */
  route: boolean;
}

interface Matcher {
  file: string;
  pattern: RegExp;
  /** Literal segments first, then fewer dynamic ones: "/car/new" wins over "/car/[id]". */
  rank: [number, number];
}

const NOT_FOUND = "+not-found.html";

function htmlFiles(dir: string, root = dir): string[] {
  let out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out = out.concat(htmlFiles(path, root));
    else if (entry.isFile() && entry.name.endsWith(".html")) out.push(relative(root, path).split(sep).join("/"));
  }
  return out;
}

const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/** The matcher of one page file, or none for files that are no route of their own. */
export function matcherOf(file: string): Matcher | undefined {
  const name = file.replace(/\.html$/, "");
  if (file === NOT_FOUND || /(^|\/)\+/.test(name)) return undefined;
  const segments = name.split("/").filter((s) => !/^\(.+\)$/.test(s));
  if (segments[segments.length - 1] === "index") segments.pop();
  let literal = 0;
  let dynamic = 0;
  const parts = segments.map((s) => {
    if (/^\[\.\.\..+\]$/.test(s)) {
      dynamic += 2;
      return "/.+";
    }
    if (/^\[.+\]$/.test(s)) {
      dynamic++;
      return "/[^/]+";
    }
    literal++;
    return "/" + escape(s);
  });
  return { file, pattern: new RegExp(`^${parts.join("")}/?$`), rank: [literal, -dynamic] };
}

/** Reads the build's pages once; the answer maps a path (without its query) to its page. */
export function pageFilesOf(root: string): (pathname: string) => PageFile {
  const files = htmlFiles(root);
  const matchers = files
    .map(matcherOf)
    .filter((m): m is Matcher => m !== undefined)
    .sort((a, b) => b.rank[0] - a.rank[0] || b.rank[1] - a.rank[1]);
  const fallback = files.includes(NOT_FOUND) ? NOT_FOUND : "index.html";
  return (pathname) => {
    const path = pathname === "" ? "/" : pathname;
    const hit = matchers.find((m) => m.pattern.test(path));
    return hit ? { file: hit.file, route: true } : { file: fallback, route: false };
  };
}

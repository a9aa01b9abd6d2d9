// The exported app's HTML files as templates: read once (again when the build changes), with the
// tags the service writes itself taken out, and the inline scripts' hashes for the page's policy.
import { createHash } from "node:crypto";
import { readFileSync, readdirSync, statSync } from "node:fs";
import { join, relative, sep } from "node:path";

export interface Template {
  /** Everything before `<html`. */
  start: string;
  /** The html tag's own attributes, without lang. */
  htmlAttrs: string;
  /** From after the html tag up to `</head>`, less the tags the service writes. */
  head: string;
  /** From `</head>` on. */
  rest: string;
  /** 'sha256-…' sources of the inline scripts, as a policy lists them. */
  scriptHashes: string[];
}

// Tags the service writes per page; a build's own copies would contradict them.
const OWN_TAGS = [
  /<title\b[^>]*>[\s\S]*?<\/title\s*>/gi,
  /<meta\b[^>]*\b(?:name|property)\s*=\s*["']?(?:description|theme-color|og:[\w:]+|twitter:[\w:]+|robots)["'\s>][^>]*>/gi,
  /<link\b[^>]*\brel\s*=\s*["']?(?:canonical|manifest|icon|shortcut icon|apple-touch-icon)["'\s>][^>]*>/gi,
];

const INLINE_SCRIPT = /<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi;

export function inlineScriptHashes(html: string): string[] {
  const hashes = new Set<string>();
  for (const m of html.matchAll(INLINE_SCRIPT)) {
    if (/\bsrc\s*=/i.test(m[1]) || m[2] === "") continue;
    hashes.add(`'sha256-${createHash("sha256").update(m[2], "utf8").digest("base64")}'`);
  }
  return [...hashes];
}

/** The template of one HTML file, or undefined when it has no html tag and head to write into. */
export function parseTemplate(html: string): Template | undefined {
  const tag = /<html\b([^>]*)>/i.exec(html);
  if (!tag) return undefined;
  const afterTag = tag.index + tag[0].length;
  const headEnd = html.search(/<\/head\s*>/i);
  if (headEnd < afterTag) return undefined;
  let head = html.slice(afterTag, headEnd);
  for (const own of OWN_TAGS) head = head.replace(own, "");
  return {
    start: html.slice(0, tag.index),
    htmlAttrs: tag[1].replace(/\s+lang\s*=\s*("[^"]*"|'[^']*'|[^\s>]*)/i, ""),
    head,
    rest: html.slice(headEnd),
    scriptHashes: inlineScriptHashes(html),
  };
}

/** The page: the template with the language and the head tags of this answer. */
export function renderPage(t: Template, lang: string, headTags: string): string {
  return `${t.start}<html lang="${lang}"${t.htmlAttrs}>${t.head}${headTags}\n${t.rest}`;
}

function htmlFiles(root: string, dir = root): string[] {
  let entries;
  try {
    entries = readdirSync(dir, { withFileTypes: true });
  } catch {
    return [];
  }
  return entries.flatMap((e) => {
    const full = join(dir, e.name);
    if (e.isDirectory()) return e.name === "_expo" || e.name === "assets" ? [] : htmlFiles(root, full);
    return e.name.endsWith(".html") ? [relative(root, full).split(sep).join("/")] : [];
  });
}

/**
 * The build's HTML files by their path under the build ("index.html", "car/[id].html"). A rebuild
 * under a running service is noticed by index.html's time stamp, checked at most once a second.
 */
export class BuildDocuments {
  private stamp = -1;
  private checkedAt = 0;
  private templates = new Map<string, Template>();

  constructor(private readonly root: string) {}

  private refresh(): void {
    const now = Date.now();
    if (now - this.checkedAt < 1000 && this.stamp !== -1) return;
    this.checkedAt = now;
    let stamp: number;
    try {
      stamp = statSync(join(this.root, "index.html")).mtimeMs;
    } catch {
      stamp = 0;
    }
    if (stamp === this.stamp) return;
    this.stamp = stamp;
    this.templates = new Map();
    for (const file of htmlFiles(this.root)) {
      try {
        const t = parseTemplate(readFileSync(join(this.root, file), "utf8"));
        if (t) this.templates.set(file, t);
      } catch {
        // A file that vanished mid-rebuild is read again with the next stamp.
      }
    }
  }

  /** The first of `files` the build has. */
  pick(files: readonly string[]): Template | undefined {
    this.refresh();
    for (const f of files) {
      const t = this.templates.get(f);
      if (t) return t;
    }
    return undefined;
  }
}

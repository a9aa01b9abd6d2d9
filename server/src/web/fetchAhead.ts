// On a slow line most visitors tap one of the first cards they see: the browser fetches those cards'
// pages while the visitor looks, so that a tap opens one at once, with no wait for the line. Only a
// few, only from a list page (each costs the visitor some of the line whether it is tapped or not).
// The first card's page is asked for from the page's head: a tap on it can come while the page is still
// coming in, and after the first paint it would be too late for that tap. The others wait for the first
// paint: the page keeps their rules inert, and its boot script (scripts/static-pages.mjs) applies them.
import { createHash } from "node:crypto";
import { AHEAD_ELEMENT } from "../../../scripts/static-pages.mjs";
import { scriptJson } from "./head";

/** How many of the picture's first cars and motorcycles are fetched ahead. */
export const FETCHED_AHEAD = 2;

// A card's link as the app's render writes it: the page's own address, no query.
const DETAIL_LINK = /<a\b[^>]*?\bhref="(\/(?:car|bike)\/[\w-]+)"/g;

export interface AheadRules {
  /** The first card's page, for the page's head. */
  head: string;
  /** The other cards' pages, kept inert in the page; "" when there are none. */
  body: string;
  /** The rules' sources for the page's policy, which allows inline rules by hash only. */
  hashes: string[];
}

const prefetch = (urls: string[]) => scriptJson({ prefetch: [{ source: "list", urls, eagerness: "immediate" }] });
const hashOf = (source: string) => `'sha256-${createHash("sha256").update(source, "utf8").digest("base64")}'`;

/** The speculation rules that fetch the first `count` car or motorcycle pages `picture` links to; undefined when it links none. */
export function fetchAheadRules(picture: string, count = FETCHED_AHEAD): AheadRules | undefined {
  const urls: string[] = [];
  for (const m of picture.matchAll(DETAIL_LINK)) {
    if (!urls.includes(m[1])) urls.push(m[1]);
    if (urls.length >= count) break;
  }
  if (urls.length === 0) return undefined;
  const first = prefetch(urls.slice(0, 1));
  const rest = urls.length > 1 ? prefetch(urls.slice(1)) : undefined;
  return {
    head: `<script type="speculationrules">${first}</script>`,
    body: rest ? `<script type="application/json" id="${AHEAD_ELEMENT}">${rest}</script>` : "",
    hashes: rest ? [hashOf(first), hashOf(rest)] : [hashOf(first)],
  };
}

// On a slow line most visitors tap one of the first cards they see: the browser fetches those cards'
// pages while the visitor looks, so that a tap opens one at once, with no wait for the line. Only a
// few, only from a list page (each costs the visitor some of the line whether it is tapped or not),
// and only after the page's first paint: the page keeps the rules inert, and its boot script
// (scripts/static-pages.mjs) applies them.
import { createHash } from "node:crypto";
import { AHEAD_ELEMENT } from "../../../scripts/static-pages.mjs";
import { scriptJson } from "./head";

/** How many of the picture's first cars and motorcycles are fetched ahead. */
export const FETCHED_AHEAD = 2;

// A card's link as the app's render writes it: the page's own address, no query.
const DETAIL_LINK = /<a\b[^>]*?\bhref="(\/(?:car|bike)\/[\w-]+)"/g;

export interface AheadRules {
  /** The rules, kept inert in the page. */
  html: string;
  /** Their source for the page's policy, which allows inline rules by hash only. */
  hash: string;
}

/** The speculation rules that fetch the first `count` car or motorcycle pages `picture` links to; undefined when it links none. */
export function fetchAheadRules(picture: string, count = FETCHED_AHEAD): AheadRules | undefined {
  const urls: string[] = [];
  for (const m of picture.matchAll(DETAIL_LINK)) {
    if (!urls.includes(m[1])) urls.push(m[1]);
    if (urls.length >= count) break;
  }
  if (urls.length === 0) return undefined;
  const rules = scriptJson({ prefetch: [{ source: "list", urls, eagerness: "immediate" }] });
  return { html: `<script type="application/json" id="${AHEAD_ELEMENT}">${rules}</script>`, hash: `'sha256-${createHash("sha256").update(rules, "utf8").digest("base64")}'` };
}

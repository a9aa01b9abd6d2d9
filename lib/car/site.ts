// The car's own page on the business's site, opened outside the app.
import { SITE } from "../config";
import type { Id } from "../records";

// encodeURIComponent throws on a lone surrogate; an address from outside may hold one.
function wellFormed(text: string): string {
  return text.replace(/[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g, (c) => (c.length === 2 ? c : "\uFFFD"));
}

export function carSiteUrl(id: Id, site: string = SITE): string {
  return `${site}/car/${encodeURIComponent(wellFormed(String(id)))}`;
}

/** The host name of the site's address, without scheme, credentials, port or path. */
export function siteHost(site: string = SITE): string {
  const authority = site.replace(/^[a-z][a-z0-9+.-]*:\/\//i, "").split(/[/?#]/)[0];
  const host = authority.slice(authority.lastIndexOf("@") + 1);
  if (host.startsWith("[")) return host.slice(0, host.indexOf("]") + 1);
  return host.replace(/:\d*$/, "");
}

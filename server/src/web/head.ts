// The head of every app page the service answers: title and description, the link preview (Open
// Graph, Twitter card), the canonical address, icons, manifest and theme colours. Every value is
// escaped here, whatever its source: record texts come from outside.
import { dark, light } from "../../../ui/theme";
import { LARI_STYLE } from "./lariFont";

export interface PageMeta {
  title: string;
  description: string;
  /** Absolute address of this page, without its query. */
  canonical: string;
  /** Absolute address of the preview picture. */
  image?: string;
  imageAlt?: string;
  /** og:type: "website", or "product" for a car or motorcycle. */
  kind: "website" | "product";
  /** Language of the page, as og:locale writes it ("ru_RU"). */
  ogLocale: string;
  /** Pages that must not be indexed (the not-found page). */
  noindex?: boolean;
  /** The page's language versions, hreflang → address. */
  alternates?: { lang: string; href: string }[];
  /** Structured data about what the page shows (schema.org), written as JSON-LD. */
  structured?: object;
}

const ESCAPES: Record<string, string> = { "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" };

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

const meta = (attr: "name" | "property", key: string, value: string) => `<meta ${attr}="${key}" content="${escapeHtml(value)}">`;

/** The same for every page: icons, manifest, and the bar colour of each theme. */
export const SITE_TAGS = [
  `<link rel="icon" href="/favicon.ico" sizes="48x48">`,
  `<link rel="icon" href="/icon.svg" type="image/svg+xml">`,
  `<link rel="apple-touch-icon" href="/apple-touch-icon.png">`,
  `<link rel="manifest" href="/manifest.webmanifest">`,
  `<meta name="theme-color" media="(prefers-color-scheme: dark)" content="${dark.bg}">`,
  `<meta name="theme-color" media="(prefers-color-scheme: light)" content="${light.bg}">`,
  LARI_STYLE,
].join("\n");

/**
 * JSON inside a script element: nothing in it may close the element or open a comment, whatever the
 * record says ("</script>" in a model name), and the two line separators JavaScript once refused go escaped.
 */
export function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/[<>&\u2028\u2029]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, "0")}`);
}

export function headTags(m: PageMeta): string {
  const tags = [
    `<title>${escapeHtml(m.title)}</title>`,
    meta("name", "description", m.description),
    ...(m.noindex ? [meta("name", "robots", "noindex")] : [`<link rel="canonical" href="${escapeHtml(m.canonical)}">`]),
    ...(m.noindex ? [] : (m.alternates ?? []).map((a) => `<link rel="alternate" hreflang="${escapeHtml(a.lang)}" href="${escapeHtml(a.href)}">`)),
    ...(m.structured ? [`<script type="application/ld+json">${scriptJson(m.structured)}</script>`] : []),
    meta("property", "og:site_name", "dravelin"),
    meta("property", "og:type", m.kind),
    meta("property", "og:title", m.title),
    meta("property", "og:description", m.description),
    meta("property", "og:url", m.canonical),
    meta("property", "og:locale", m.ogLocale),
    ...(m.image ? [meta("property", "og:image", m.image), meta("property", "og:image:alt", m.imageAlt ?? m.title)] : []),
    meta("name", "twitter:card", m.image ? "summary_large_image" : "summary"),
    meta("name", "twitter:title", m.title),
    meta("name", "twitter:description", m.description),
    ...(m.image ? [meta("name", "twitter:image", m.image)] : []),
    SITE_TAGS,
  ];
  return tags.join("\n");
}

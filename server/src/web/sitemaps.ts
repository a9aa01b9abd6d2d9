// What search engines read before the pages: robots.txt, and sitemaps listing every page worth finding
// in each of its four languages: the main pages, the brand and model catalogue pages, every car and every
// motorcycle. An index names the files; no file holds more than SITEMAP_LIMIT addresses. Addresses are
// absolute, on the shop's origin (PUBLIC_ORIGIN when set), as the pages name themselves.
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { LOCALES, isLocale, type LocaleCode } from "../../../lib/locales";
import type { Catalogue, CatalogueMap } from "../catalog/service";
import { SITEMAP_LIMIT } from "../repo/sitemap";
import { versionAddress } from "./languages";

const XML_ESCAPES: Record<string, string> = { "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&apos;" };
const escapeXml = (text: string) => text.replace(/[&<>"']/g, (c) => XML_ESCAPES[c]);

/** The app's pages worth finding on their own (the calculator speaks Russian only). */
const MAIN_PAGES: { path: string; only?: LocaleCode }[] = [
  { path: "/" },
  { path: "/catalog" },
  { path: "/brands" },
  { path: "/bikes" },
  { path: "/partners" },
  { path: "/calc", only: "ru" },
];

export function robotsTxt(origin: string): string {
  return ["User-agent: *", "Allow: /", "Disallow: /admin", "Disallow: /api/", "", `Sitemap: ${origin}/sitemap.xml`, ""].join("\n");
}

export function urlSet(addresses: readonly string[], lastmod: Date | undefined): string {
  const mod = lastmod ? `<lastmod>${lastmod.toISOString()}</lastmod>` : "";
  const urls = addresses.map((a) => `<url><loc>${escapeXml(a)}</loc>${mod}</url>`);
  return `<?xml version="1.0" encoding="UTF-8"?>\n<urlset xmlns="http://www.sitemaps.org/schemas/sitemap/0.9">\n${urls.join("\n")}\n</urlset>\n`;
}

export function sitemapIndex(files: readonly string[], lastmod: Date | undefined): string {
  const mod = lastmod ? `<lastmod>${lastmod.toISOString()}</lastmod>` : "";
  const items = files.map((f) => `<sitemap><loc>${escapeXml(f)}</loc>${mod}</sitemap>`);
  return `<?xml version="1.0" encoding="UTF-8"?>\n<sitemapindex xmlns="http://www.sitemaps.org/schemas/sitemap/0.9">\n${items.join("\n")}\n</sitemapindex>\n`;
}

type Page = { path: string; params: [string, string][]; only?: LocaleCode };

/** The main pages, and the catalogue of every brand and of every model. */
function pagesOf(map: Pick<CatalogueMap, "models">): Page[] {
  const pages: Page[] = MAIN_PAGES.map((p) => ({ path: p.path, params: [], only: p.only }));
  for (const brand of new Set(map.models.map((m) => m.brand))) pages.push({ path: "/catalog", params: [["brand", brand]] });
  for (const m of map.models) pages.push({ path: "/catalog", params: [["brand", m.brand], ["model", m.model]] });
  return pages;
}

const versionsOf = (p: Page) => (p.only ? [p.only] : LOCALES);

/** The main and catalogue pages, every language version of each. */
export function pageAddresses(origin: string, map: Pick<CatalogueMap, "models">): string[] {
  return pagesOf(map).flatMap((p) => versionsOf(p).map((l) => versionAddress(origin, p.path, p.params, l)));
}

/** How many files the page addresses take at `limit` addresses a file; one even when there are none. */
export function pageFileCount(map: Pick<CatalogueMap, "models">, limit = SITEMAP_LIMIT): number {
  const count = pagesOf(map).reduce((n, p) => n + versionsOf(p).length, 0);
  return Math.max(1, Math.ceil(count / limit));
}

/** The addresses of pages file `n` (0-based), or undefined when there is no such file. */
export function pageFile(origin: string, map: Pick<CatalogueMap, "models">, n: number, limit = SITEMAP_LIMIT): string[] | undefined {
  if (!Number.isInteger(n) || n < 0 || n >= pageFileCount(map, limit)) return undefined;
  return pageAddresses(origin, map).slice(n * limit, (n + 1) * limit);
}

/** The files of the index, by their address under /sitemaps/. */
export function sitemapFiles(map: CatalogueMap, limit = SITEMAP_LIMIT): string[] {
  const files: string[] = [];
  for (let n = 1; n <= pageFileCount(map, limit); n++) files.push(`pages-${n}.xml`);
  for (const l of LOCALES) map.starts.cars.forEach((_, i) => files.push(`cars-${l}-${i + 1}.xml`));
  for (const l of LOCALES) map.starts.bikes.forEach((_, i) => files.push(`bikes-${l}-${i + 1}.xml`));
  return files;
}

const FILE = /^(pages|cars|bikes)-(?:([a-z]{2})-)?([1-9]\d{0,6})\.xml$/;

function sendXml(reply: FastifyReply, body: string): FastifyReply {
  return reply.type("application/xml; charset=utf-8").header("cache-control", "public, max-age=3600").send(body);
}

export default async function crawlerRoutes(app: FastifyInstance, opts: { catalogue: Catalogue }): Promise<void> {
  const { catalogue } = opts;

  app.get("/robots.txt", async (req, reply) =>
    reply.type("text/plain; charset=utf-8").header("cache-control", "public, max-age=3600").send(robotsTxt(req.siteOrigin)),
  );

  app.get("/sitemap.xml", async (req, reply) => {
    const map = await catalogue.sitemap();
    return sendXml(reply, sitemapIndex(sitemapFiles(map).map((f) => `${req.siteOrigin}/sitemaps/${f}`), map.changedAt));
  });

  app.get<{ Params: { file: string } }>("/sitemaps/:file", async (req: FastifyRequest<{ Params: { file: string } }>, reply) => {
    const m = FILE.exec(req.params.file);
    const kind = m?.[1];
    const locale = m?.[2];
    const n = Number(m?.[3]) - 1;
    const notFound = () => reply.code(404).send({ error: "not found" });
    if (!m || (kind === "pages") !== (locale === undefined) || (locale !== undefined && !isLocale(locale))) return notFound();
    const map = await catalogue.sitemap();
    const origin = req.siteOrigin;
    if (kind === "pages") {
      const addresses = pageFile(origin, map, n);
      return addresses ? sendXml(reply, urlSet(addresses, map.changedAt)) : notFound();
    }
    const l = locale as LocaleCode;
    if (kind === "cars") {
      if (n >= map.starts.cars.length) return notFound();
      const ids = await catalogue.sitemapCars(map.starts.cars, n);
      return sendXml(reply, urlSet(ids.map((id) => versionAddress(origin, `/car/${id}`, [], l)), map.changedAt));
    }
    if (n >= map.starts.bikes.length) return notFound();
    const sids = await catalogue.sitemapBikes(map.starts.bikes, n);
    return sendXml(reply, urlSet(sids.map((sid) => versionAddress(origin, `/bike/${encodeURIComponent(sid)}`, [], l)), map.changedAt));
  });
}

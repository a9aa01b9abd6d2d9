// The app's pages: the build's HTML with the language, title and link preview of the address, the
// policy listing exactly what the page loads, and 404 with the not-found page for addresses that are
// no route of the app (or a car that does not exist).
import { join } from "node:path";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { matchAppRoute, type RouteMatch } from "../../../lib/appRoutes";
import { DEFAULT_LOCALE, isLocale, type LocaleCode } from "../../../lib/locales";
import { localeFromSearch } from "../../../lib/pageLocale";
import { pageTitle } from "../../../lib/pageTitle";
import { translator, type Translate } from "../../../lib/texts";
import { carIdOf } from "../catalog/carId";
import { carsRequest, type CarsQuery } from "../catalog/carQuery";
import type { Catalogue } from "../catalog/service";
import { answerAt, type Answer } from "../http/answers";
import { earlyRequests, preloadLinks } from "../http/earlyRequests";
import { BIKE_SID } from "../routes/bikes";
import { PagePictures } from "./pagePictures";
import { BuildDocuments, renderPage, type Template } from "./documents";
import { withFirstPhoto } from "./firstPhoto";
import { headTags, type PageMeta } from "./head";
import { PictureRenderer } from "./pictureRenderer";
import { languageVersions } from "./languages";
import { bikeSubject, carSubject, catalogSubject, type Subject } from "./preview";
import { bikeStructured, carStructured } from "./structuredData";

const OG_LOCALES: Record<LocaleCode, string> = { ru: "ru_RU", az: "az_AZ", ka: "ka_GE", en: "en_US" };

/** The HTML files that may hold a route's page, best first; a build with one file serves it for all. */
export function pageFilesFor(routeName: string | undefined): string[] {
  if (routeName === undefined) return ["+not-found.html", "index.html"];
  return routeName === "index" ? ["index.html"] : [`${routeName}.html`, "index.html"];
}

/** The first language of Accept-Language (by weight, then order) that the app speaks. */
export function localeFromAcceptLanguage(header: string | undefined): LocaleCode | undefined {
  if (!header) return undefined;
  const ranked = header
    .slice(0, 500)
    .split(",")
    .map((item, order) => {
      const [range, ...params] = item.trim().split(";");
      const q = params.map((p) => /^\s*q\s*=\s*([0-9.]+)\s*$/.exec(p)).find(Boolean);
      return { code: range.trim().toLowerCase().split("-")[0], weight: q ? Number(q[1]) : 1, order };
    })
    .filter((r) => r.weight > 0)
    .sort((a, b) => b.weight - a.weight || a.order - b.order);
  return ranked.map((r) => r.code).find(isLocale);
}

/** The language a page is first drawn in: the address's ?l=, else the browser's, else Russian. */
export function pageLocale(search: string, acceptLanguage: string | undefined): LocaleCode {
  return localeFromSearch(search) ?? localeFromAcceptLanguage(acceptLanguage) ?? DEFAULT_LOCALE;
}

/**
 * What the app's page may load: its own scripts (and the page's inline ones, by hash: the build's and
 * the rules of the pages it fetches ahead), its own pictures (and a fixed public origin's), styles the UI
 * library writes at run time, and nothing framing it.
 */
export function appPolicy(scriptHashes: readonly string[], pictureOrigin?: string): string {
  const own = pictureOrigin ? ` ${pictureOrigin}` : "";
  return [
    "default-src 'self'",
    `script-src 'self'${scriptHashes.map((h) => ` ${h}`).join("")}`,
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob:${own}`,
    "font-src 'self' data:",
    `connect-src 'self'${own}`,
    "manifest-src 'self'",
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join("; ");
}

export interface PagesOptions {
  root: string;
  /** The service itself, which a page's drawing asks for its answers. */
  app: FastifyInstance;
  catalogue: Catalogue;
  /** PUBLIC_ORIGIN, when pictures are named there rather than at the page's own origin. */
  fixedOrigin?: string;
}

interface Found {
  match: RouteMatch | undefined;
  subject?: Subject;
  /** The record the page shows, as its answer has it. */
  record?: Record<string, unknown>;
  /** The page's own address (no query), built from the route, never copied from the request. */
  path?: string;
}

function parsed(a: Answer, origin: string): Record<string, unknown> {
  return JSON.parse(answerAt(a, origin).body.toString("utf8")) as Record<string, unknown>;
}

/** A brand's or a model's catalogue names its cars, their number and the lowest price. */
async function catalogOf(search: string, locale: LocaleCode, t: Translate, o: PagesOptions, origin: string): Promise<Subject | undefined> {
  const params = new URLSearchParams(search);
  const brand = params.get("brand")?.trim();
  const model = params.get("model")?.trim();
  if (!brand || brand.length > 100 || (model !== undefined && model.length > 100)) return undefined;
  const query = { locale, brand, ...(model ? { model } : {}), sort: "price_asc", page: 1, per_page: 1 } as CarsQuery;
  const list = parsed(await o.catalogue.cars(carsRequest(query)), origin) as { total?: unknown; items?: Record<string, unknown>[] };
  const cheapest = Array.isArray(list.items) ? list.items[0] : undefined;
  if (typeof list.total !== "number" || list.total <= 0 || !cheapest) return undefined;
  return catalogSubject(model ? `${brand} ${model}` : brand, list.total, cheapest, locale, t);
}

async function find(req: FastifyRequest, match: RouteMatch | undefined, locale: LocaleCode, t: Translate, o: PagesOptions, search: string): Promise<Found> {
  if (!match) return { match };
  if (match.name === "catalog") return { match, subject: await catalogOf(search, locale, t, o, req.siteOrigin), path: "/catalog" };
  if (match.name === "car/[id]") {
    const id = carIdOf(match.params.id);
    const answer = id === undefined ? undefined : await o.catalogue.car(id, locale);
    if (!answer) return { match: undefined };
    const record = parsed(answer, req.siteOrigin);
    return { match, subject: carSubject(record, locale, t), record, path: `/car/${id}` };
  }
  if (match.name === "bike/[sid]") {
    const sid = match.params.sid;
    const answer = BIKE_SID.test(sid) ? await o.catalogue.bike(sid, locale) : undefined;
    if (!answer) return { match: undefined };
    const record = parsed(answer, req.siteOrigin);
    return { match, subject: bikeSubject(record, locale, t), record, path: `/bike/${encodeURIComponent(sid)}` };
  }
  return { match, path: match.name === "index" ? "/" : `/${match.name}` };
}

/** A car page's first photo in the page itself; a motorcycle's page has no place for one. */
function withPhoto(page: string, found: Found): string {
  const photo = found.match?.name === "car/[id]" ? found.subject?.image : undefined;
  return photo === undefined ? page : withFirstPhoto(page, photo);
}

function structuredFor(found: Found, url: string): object | undefined {
  if (!found.record || !found.subject) return undefined;
  if (found.match?.name === "car/[id]") return carStructured(found.record, found.subject.name, url);
  if (found.match?.name === "bike/[sid]") return bikeStructured(found.record, found.subject.name, url);
  return undefined;
}

/** Where a build keeps its render module (scripts/build-web.mjs). */
const RENDER_MODULE = join("_render", "render.js");

export class AppPages {
  private readonly documents: BuildDocuments;
  private readonly renderer: PictureRenderer;
  private readonly pictures: PagePictures;

  constructor(private readonly opts: PagesOptions) {
    this.documents = new BuildDocuments(opts.root);
    this.renderer = new PictureRenderer(join(opts.root, RENDER_MODULE));
    this.pictures = new PagePictures(opts.app, this.renderer);
  }

  close(): void {
    this.renderer.stop();
  }

  /** The page with its first screen drawn for this visitor (see pagePictures.ts), or undefined. */
  private async drawing(page: string, found: Found, path: string, search: string, locale: LocaleCode, req: FastifyRequest) {
    if (!found.match) return undefined;
    try {
      return await this.pictures.page(page, { route: found.match.name, url: req.url, path, search, locale, origin: req.siteOrigin });
    } catch (err) {
      req.log.warn({ err }, "page picture unavailable");
      return undefined;
    }
  }

  /** Answers a GET or HEAD of a page address; false when there is no build to answer from. */
  async answer(req: FastifyRequest, reply: FastifyReply): Promise<boolean> {
    const at = req.url.indexOf("?");
    const path = at < 0 ? req.url : req.url.slice(0, at);
    const search = at < 0 ? "" : req.url.slice(at);
    const locale = pageLocale(search, req.headers["accept-language"]);
    const t = translator(locale);
    const routed = matchAppRoute(path);
    let found: Found;
    try {
      found = await find(req, routed, locale, t, this.opts, search);
    } catch (err) {
      // Without the catalogue the page still opens; the app shows its own error state.
      req.log.warn({ err }, "page preview unavailable");
      found = { match: routed, path: undefined };
    }
    const template: Template | undefined = this.documents.pick(pageFilesFor(found.match?.name));
    if (!template) return false;

    const origin = req.siteOrigin;
    const versions = languageVersions(origin, found.path ?? "/", new URLSearchParams(search), locale);
    const meta: PageMeta = {
      title: pageTitle(found.match?.name, t, found.subject?.title),
      description: found.subject?.description ?? (found.match ? t("app.tagline") : t("missing.text")),
      canonical: versions.canonical,
      alternates: versions.alternates,
      structured: structuredFor(found, versions.canonical),
      image: found.subject?.image,
      kind: found.record ? "product" : "website",
      ogLocale: OG_LOCALES[locale],
      noindex: !found.match || found.path === undefined,
    };
    const page = withPhoto(renderPage(template, locale, headTags(meta)), found);
    const drawn = await this.drawing(page, found, path, search, locale, req);
    const vary = reply.getHeader("vary");
    reply
      .code(found.match ? 200 : 404)
      .type("text/html; charset=utf-8")
      .header("cache-control", "no-cache")
      .header("vary", vary ? `${String(vary)}, Accept-Language` : "Accept-Language")
      .header("content-security-policy", appPolicy([...template.scriptHashes, ...(drawn?.scriptHashes ?? [])], this.opts.fixedOrigin));
    // A drawn page carries the answers it was drawn with; any other names them for the browser to fetch now.
    if (drawn === undefined) reply.header("link", preloadLinks(earlyRequests(path, new URLSearchParams(search), locale)));
    reply.send(drawn?.html ?? page);
    return true;
  }
}

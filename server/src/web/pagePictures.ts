// Pages that arrive with their first screen drawn: the home page, the catalogue (any filters, packs and
// budgets), a car, the motorcycles and one motorcycle, the brands. The app's own render (in its own
// process, see pictureRenderer.ts) draws the screen in the page's language with the answers the app
// asks for first, got from this service as the app would get them; the page carries the drawing (in
// both themes: its colours are CSS variables) and the answers, which the app's first render takes, so
// that it draws the same screen. Each drawing is kept until its answers change; a page waits for a new
// one a moment at most, and without one keeps the build's own picture.
import type { FastifyInstance } from "fastify";
import { HANDOVER_ELEMENT, type Handover } from "../../../lib/web/handoverShape";
import type { LocaleCode } from "../../../lib/locales";
import { DICTIONARY } from "../../../lib/texts";
import { finishPicture } from "../../../scripts/static-pages.mjs";
import { pageRequests } from "../http/earlyRequests";
import { INTERNAL_HEADER, INTERNAL_MARK } from "../http/logging";
import { scriptJson } from "./head";
import type { PictureRenderer } from "./pictureRenderer";
import { fetchAheadRules } from "./fetchAhead";

/** The routes whose first screen is drawn for each visitor. */
export const DRAWN_ROUTES: ReadonlySet<string> = new Set(["index", "catalog", "car/[id]", "bikes", "bike/[sid]", "brands"]);
/** Those whose first cards' pages the browser fetches ahead (fetchAhead.ts): the lists. */
const LISTS: ReadonlySet<string> = new Set(["index", "catalog", "bikes"]);

const API = "/api/v1";
const WAIT_MS = 1500;
const KEPT = 300;
// Answers are asked for at an origin of no one's, replaced by the visitor's when the page is sent, so
// that one drawing serves every address the shop is opened at. (.invalid is never a real name.)
const DRAW_HOST = "page.invalid";
const DRAW_ORIGIN = `http://${DRAW_HOST}`;

const STYLES = /<style id="react-native-stylesheet">[\s\S]*?<\/style>/;
const ROOT_OPEN = '<div id="root">';

interface Parts {
  styles: string;
  root: string;
}

interface Drawn {
  parts: Parts;
  /** The handed answers as the page's JSON, origin still to fill in. */
  answers: Record<string, unknown>;
}

/** The drawn page's style sheet and root, or undefined when it is not a drawn page. */
export function pictureParts(drawn: string, locale: LocaleCode): Parts | undefined {
  const styles = STYLES.exec(drawn)?.[0];
  const start = drawn.indexOf(ROOT_OPEN);
  const end = drawn.lastIndexOf("</body>");
  if (styles === undefined || start < 0 || end < start) return undefined;
  return { styles, root: finishPicture(drawn.slice(start, end), locale) };
}

/** The page with the drawn parts (and what follows them) in place of its own; unchanged when it has no such places. */
export function withPicture(page: string, parts: Parts, after = ""): string {
  const start = page.indexOf(ROOT_OPEN);
  const scripts = page.indexOf("<script", start);
  const end = scripts < 0 ? page.lastIndexOf("</body>") : scripts;
  if (start < 0 || end < start || !STYLES.test(page)) return page;
  const styled = page.slice(0, start).replace(STYLES, () => parts.styles);
  return styled + parts.root + after + page.slice(end);
}

/** What `done` gives, or undefined once `ms` have passed without it. */
async function within<T>(done: Promise<T>, ms: number): Promise<T | undefined> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<undefined>((resolve) => {
    timer = setTimeout(resolve, ms, undefined);
  });
  try {
    return await Promise.race([done, late]);
  } finally {
    clearTimeout(timer);
  }
}

interface Got {
  path: string;
  body: string;
  etag: string;
}

export interface PageToDraw {
  route: string;
  /** The page's own address as asked (path and query). */
  url: string;
  path: string;
  search: string;
  locale: LocaleCode;
  origin: string;
}

export class PagePictures {
  private readonly drawn = new Map<string, Drawn>();
  private readonly drawing = new Map<string, Promise<Drawn | undefined>>();

  constructor(
    private readonly app: FastifyInstance,
    private readonly renderer: PictureRenderer,
  ) {}

  /**
   * The page with its first screen drawn for `to`, and the hashes of the inline scripts it adds that
   * run (see fetchAhead.ts); undefined when there is no drawing to be had.
   */
  async page(page: string, to: PageToDraw): Promise<{ html: string; scriptHashes: string[] } | undefined> {
    if (!DRAWN_ROUTES.has(to.route)) return undefined;
    const stamp = this.renderer.stamp();
    if (stamp === undefined) return undefined;
    const got = await Promise.all(pageRequests(to.path, new URLSearchParams(to.search), to.locale).map((p) => this.get(p)));
    const answers = got.filter((g): g is Got => g !== undefined);
    const key = [stamp, to.locale, to.path + to.search, ...answers.map((a) => `${a.path}=${a.etag}`)].join("|");
    const drawn = this.drawn.get(key) ?? (await within(this.drawOnce(key, to, answers), WAIT_MS));
    if (!drawn) return undefined;
    const handover: Handover = { locale: to.locale, page: to.url, answers: drawn.answers, texts: DICTIONARY[to.locale] };
    const json = `<script type="application/json" id="${HANDOVER_ELEMENT}">${scriptJson(handover)}</script>`;
    const ahead = LISTS.has(to.route) ? fetchAheadRules(drawn.parts.root) : undefined;
    const pictured = withPicture(page, drawn.parts, json + (ahead?.body ?? ""));
    if (pictured === page) return undefined;
    const html = ahead ? pictured.replace("</head>", () => `${ahead.head}</head>`) : pictured;
    return { html: html.split(DRAW_ORIGIN).join(to.origin), scriptHashes: ahead?.hashes ?? [] };
  }

  /** One of the service's answers, as the app would get it; undefined when it is no 200. */
  private async get(path: string): Promise<Got | undefined> {
    const r = await this.app.inject({ method: "GET", url: API + path, headers: { host: DRAW_HOST, [INTERNAL_HEADER]: INTERNAL_MARK } });
    if (r.statusCode !== 200) return undefined;
    return { path, body: r.body, etag: String(r.headers.etag ?? r.body.length) };
  }

  /** Pages that ask while their drawing is under way wait for that one. */
  private drawOnce(key: string, to: PageToDraw, got: Got[]): Promise<Drawn | undefined> {
    const running = this.drawing.get(key);
    if (running) return running;
    const answers = Object.fromEntries(got.map((g) => [g.path, JSON.parse(g.body) as unknown]));
    const handover: Handover = { locale: to.locale, page: to.url, answers };
    const done = this.renderer
      .draw(`http://page${to.path}${to.search}`, handover)
      .then((html) => {
        const parts = html === undefined ? undefined : pictureParts(html, to.locale);
        return parts ? { parts, answers } : undefined;
      })
      .finally(() => this.drawing.delete(key));
    this.drawing.set(key, done);
    void done.then((d) => {
      // A drawing that failed is tried again by the next page.
      if (!d) return;
      this.drawn.set(key, d);
      if (this.drawn.size > KEPT) this.drawn.delete(this.drawn.keys().next().value as string);
    });
    return done;
  }
}

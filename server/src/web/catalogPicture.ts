// The catalogue's page with a first picture of the catalogue itself. The app's own render (in its own
// process, see pictureRenderer.ts) draws the screen with the answers the app asks for first, so the
// filters, the brand strip and the first cards are on screen before any script has run, exactly where
// the app will draw them. Drawn again only when those answers change; a page waits for a new drawing a
// moment at most, and without one keeps the build's own picture.
import { finishPicture } from "../../../scripts/static-pages.mjs";
import type { DrawnAnswers } from "../../../lib/drawnAnswers";
import { carsRequest, type CarsQuery } from "../catalog/carQuery";
import type { Catalogue } from "../catalog/service";
import { ORIGIN_MARK, type Answer } from "../http/answers";
import { earlyRequests } from "../http/earlyRequests";
import type { PictureRenderer } from "./pictureRenderer";

// The build's pages are drawn in Russian (scripts/static-pages.mjs); so is this one.
const DRAWN_LOCALE = "ru";
const WAIT_MS = 1500;

const STYLES = /<style id="react-native-stylesheet">[\s\S]*?<\/style>/;
const ROOT_OPEN = '<div id="root">';

/** The catalogue's first page as the app asks for it on an unfiltered visit. */
const FIRST_PAGE: CarsQuery = (() => {
  const address = earlyRequests("/catalog", new URLSearchParams(), DRAWN_LOCALE).find((a) => a.includes("/cars?"));
  const q = Object.fromEntries(new URL(address ?? "/", "http://page").searchParams) as Record<string, string>;
  return { ...q, page: Number(q.page), per_page: Number(q.per_page) } as unknown as CarsQuery;
})();

interface Parts {
  styles: string;
  root: string;
}

/** The drawn page's style sheet and root, or undefined when it is not a drawn page. */
export function pictureParts(drawn: string): Parts | undefined {
  const styles = STYLES.exec(drawn)?.[0];
  const start = drawn.indexOf(ROOT_OPEN);
  const end = drawn.lastIndexOf("</body>");
  if (styles === undefined || start < 0 || end < start) return undefined;
  return { styles, root: finishPicture(drawn.slice(start, end)) };
}

/** The page with the drawn parts in place of its own; unchanged when the page has no such places. */
export function withPicture(page: string, parts: Parts): string {
  const start = page.indexOf(ROOT_OPEN);
  const scripts = page.indexOf("<script", start);
  const end = scripts < 0 ? page.lastIndexOf("</body>") : scripts;
  if (start < 0 || end < start || !STYLES.test(page)) return page;
  const styled = page.slice(0, start).replace(STYLES, () => parts.styles);
  return styled + parts.root + page.slice(end);
}

const parsed = (a: Answer) => JSON.parse(a.body.toString("utf8")) as unknown;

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

export class CatalogPicture {
  private drawn: { key: string; parts: Parts } | undefined;
  private drawing: { key: string; done: Promise<Parts | undefined> } | undefined;

  constructor(
    private readonly catalogue: Catalogue,
    private readonly renderer: PictureRenderer,
  ) {}

  /** The catalogue page for a visitor at `origin`, with the catalogue's picture when there is one. */
  async page(page: string, origin: string): Promise<string> {
    const parts = await this.parts();
    // The answers name pictures at a mark for the origin; the picture does too.
    return parts ? withPicture(page, parts).split(ORIGIN_MARK).join(origin) : page;
  }

  private async parts(): Promise<Parts | undefined> {
    const stamp = this.renderer.stamp();
    if (stamp === undefined) return undefined;
    const [facets, cars] = await Promise.all([this.catalogue.facets(DRAWN_LOCALE), this.catalogue.cars(carsRequest(FIRST_PAGE))]);
    const key = `${stamp}:${facets.etag}:${cars.etag}`;
    if (this.drawn?.key === key) return this.drawn.parts;
    // Pages that ask while a drawing is under way wait for that one.
    if (this.drawing?.key !== key) this.drawing = this.draw(key, { facets: parsed(facets), cars: parsed(cars) });
    return within(this.drawing.done, WAIT_MS);
  }

  private draw(key: string, answers: DrawnAnswers): { key: string; done: Promise<Parts | undefined> } {
    const done = this.renderer.draw("http://page/catalog", answers).then((html) => (html === undefined ? undefined : pictureParts(html)));
    const drawing = { key, done };
    void done.then((parts) => {
      // A drawing that failed is tried again by the next page.
      if (parts) this.drawn = { key, parts };
      if (this.drawing === drawing) this.drawing = undefined;
    });
    return drawing;
  }
}

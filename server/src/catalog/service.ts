// The catalogue's answers: repository reads shaped into records, cached until the catalogue changes.
import type { Pack } from "../../../lib/records";
import type { Db } from "../db/index";
import { readPriceBasis, type PriceBasis } from "../pricing/basis";
import { countBikes, getBike, listBikes, type BikeFilter, type BikeSort } from "../repo/bikes";
import { brandCounts, countCars, getCar, listCars, modelCounts, similarCars, soldAmong } from "../repo/cars";
import type { CarFilter } from "../repo/carFilter";
import { catalogueFigures, type CatalogueFigures } from "../repo/facets";
import { readSitemapStarts, sitemapBikeSids, sitemapCarIds, sitemapModels, type SitemapStarts } from "../repo/sitemap";
import { readCatalogueVersion, versionTime } from "../repo/version";
import { AnswerCache, ORIGIN_MARK, type Answer } from "../http/answers";
import { carsRequest, filterKey, type CarsRequest } from "./carQuery";
import { facetsDocument } from "./facets";
import { BUDGET_BANDS, THEMED_PACKS } from "./packs";
import { bikeDetail, bikeSummary, carDetail, carSummary } from "./present";
import type { Locale } from "./texts";

export interface CatalogueOptions {
  /** What prices are taken to be worked out with while the database names no basis of its own. */
  basis: PriceBasis;
  /** How often the catalogue version is re-read from the database, in ms. */
  versionCheckMs?: number;
  cacheBytes?: number;
}

export class Catalogue {
  private readonly cache: AnswerCache;
  private version: string | undefined;
  /** The rates and terms of the stored prices, read with the version they came with. */
  private basis: PriceBasis;
  private versionCheckedAt = 0;
  private versionCheck: Promise<void> | undefined;
  private sitemapIndex: { version: string | undefined; value: Promise<CatalogueMap> } | undefined;
  /** Locale-independent figures of the facets, shared by the four documents. */
  private figures: { year: number; value: Promise<[CatalogueFigures, Pack[]]> } | undefined;

  constructor(private readonly db: Db, private readonly opts: CatalogueOptions) {
    this.cache = new AnswerCache(opts.cacheBytes ?? 64 * 1024 * 1024);
    this.basis = opts.basis;
  }

  /** Drops every cached answer when a writer (here or in another process) moved the version. */
  private async fresh(): Promise<void> {
    const now = Date.now();
    if (this.version !== undefined && now - this.versionCheckedAt < (this.opts.versionCheckMs ?? 1000)) return;
    this.versionCheck ??= (async () => {
      try {
        const v = await readCatalogueVersion(this.db.kysely);
        if (v !== this.version) {
          this.basis = (await readPriceBasis(this.db.kysely)) ?? this.opts.basis;
          this.cache.clear();
          this.figures = undefined;
          this.sitemapIndex = undefined;
          this.version = v;
        }
        this.versionCheckedAt = Date.now();
      } finally {
        this.versionCheck = undefined;
      }
    })();
    await this.versionCheck;
  }

  /** Forget everything now (after an in-process seed). */
  invalidate(): void {
    this.cache.clear();
    this.figures = undefined;
    this.sitemapIndex = undefined;
    this.version = undefined;
  }

  /** The rates and terms the catalogue's prices are worked out with. */
  async priceBasis(): Promise<PriceBasis> {
    await this.fresh();
    return this.basis;
  }

  async facets(locale: Locale): Promise<Answer> {
    await this.fresh();
    const year = new Date().getUTCFullYear();
    return this.cache.get(`facets:${locale}:${year}`, async () => {
      if (this.figures?.year !== year) {
        const value = Promise.all([catalogueFigures(this.db.kysely), this.packs(year)]);
        this.figures = { year, value };
        value.catch(() => {
          if (this.figures?.value === value) this.figures = undefined;
        });
      }
      const [figures, packs] = await this.figures.value;
      return facetsDocument(figures, packs, locale, this.basis);
    });
  }

  private async packs(year: number): Promise<Pack[]> {
    const all = await Promise.all(
      [...THEMED_PACKS, ...BUDGET_BANDS].map(async (p) => {
        // Only `filter` of the parsed request is used; locale and paging are there to complete the
        // query. Going through carsRequest makes the count follow the same rules as the list the
        // pack opens.
        const req = carsRequest({ locale: "ru", page: 1, per_page: 1, ...p.query } as never, year);
        return { id: p.id, query: { ...p.query } as Record<string, string | number>, count: await countCars(this.db.kysely, req.filter) };
      }),
    );
    // A pack without cars would open an empty catalogue.
    return all.filter((p) => p.count > 0);
  }

  async cars(req: CarsRequest): Promise<Answer> {
    await this.fresh();
    const f = req.filter;
    // Everything in the request that shapes the answer has to appear in this key, or two different
    // requests would share one cached answer.
    const key = `cars:${req.locale}:${filterKey(f)}:${req.sort}:${req.page}:${req.perPage}:${req.countOnly}:${req.withBrands}`;
    return this.cache.get(key, async () => {
      const db = this.db.kysely;
      // One count serves twice: as the total, and as the number listCars receives, which is why
      // the list waits for it while the brand and model counts run alongside.
      const matches = countCars(db, f);
      const [total, items, brands, models] = await Promise.all([
        matches,
        req.countOnly ? Promise.resolve([]) : matches.then((n) => listCars(db, f, req.sort, req.page, req.perPage, n)),
        req.withBrands ? brandCounts(db, f) : Promise.resolve(undefined),
        f.brand !== undefined ? modelCounts(db, f as CarFilter & { brand: string }) : Promise.resolve(undefined),
      ]);
      // An empty result still reports one page, and 41 cars at 20 per page give 3. `brands` and
      // `models` are left out entirely when they were not queried.
      return {
        items: items.map((row) => carSummary(row, req.locale, ORIGIN_MARK)),
        total,
        pages: Math.max(1, Math.ceil(total / req.perPage)),
        page: req.page,
        ...(brands ? { brands } : {}),
        ...(models ? { models } : {}),
      };
    });
  }

  /** undefined when there is no such car. */
  async car(id: number, locale: Locale): Promise<Answer | undefined> {
    await this.fresh();
    const answer = await this.cache.get(`car:${id}:${locale}`, async () => {
      const row = await getCar(this.db.kysely, id);
      return row ? carDetail(row, locale, ORIGIN_MARK, this.basis.rates) : null;
    });
    return answer.none ? undefined : answer;
  }

  /** undefined when there is no such car; a sold car has its similar cars too. */
  async similar(id: number, locale: Locale): Promise<Answer | undefined> {
    await this.fresh();
    const answer = await this.cache.get(`similar:${id}:${locale}`, async () => {
      const car = await getCar(this.db.kysely, id);
      if (!car) return null;
      const rows = await similarCars(this.db.kysely, car);
      return { items: rows.map((row) => carSummary(row, locale, ORIGIN_MARK)) };
    });
    return answer.none ? undefined : answer;
  }

  /** Which of these cars are sold: what saved lists mark. */
  async sold(ids: number[]): Promise<Answer> {
    await this.fresh();
    const key = [...new Set(ids)].sort((a, b) => a - b);
    return this.cache.get(`sold:${key.join(",")}`, async () => ({ sold: await soldAmong(this.db.kysely, key) }));
  }

  async bikes(f: BikeFilter, sort: BikeSort, page: number, perPage: number, locale: Locale): Promise<Answer> {
    await this.fresh();
    return this.cache.get(`bikes:${locale}:${JSON.stringify(f)}:${sort}:${page}:${perPage}`, async () => {
      const [total, items] = await Promise.all([countBikes(this.db.kysely, f), listBikes(this.db.kysely, f, sort, page, perPage)]);
      return {
        items: items.map((row) => bikeSummary(row, locale, ORIGIN_MARK)),
        total,
        pages: Math.max(1, Math.ceil(total / perPage)),
        page,
      };
    });
  }

  async bike(sid: string, locale: Locale): Promise<Answer | undefined> {
    await this.fresh();
    const answer = await this.cache.get(`bike:${sid}:${locale}`, async () => {
      const row = await getBike(this.db.kysely, sid);
      return row ? bikeDetail(row, locale, ORIGIN_MARK) : null;
    });
    return answer.none ? undefined : answer;
  }

  /** What the sitemaps are cut from, read once per catalogue version. */
  async sitemap(): Promise<CatalogueMap> {
    await this.fresh();
    let index = this.sitemapIndex;
    if (index === undefined || index.version !== this.version) {
      const version = this.version;
      const value = Promise.all([readSitemapStarts(this.db.kysely), sitemapModels(this.db.kysely)]).then(([starts, models]) => ({
        starts,
        models,
        changedAt: version === undefined ? undefined : versionTime(version),
      }));
      value.catch(() => {
        if (this.sitemapIndex?.value === value) this.sitemapIndex = undefined;
      });
      index = this.sitemapIndex = { version, value };
    }
    return index.value;
  }

  sitemapCars(starts: readonly number[], n: number): Promise<number[]> {
    return sitemapCarIds(this.db.kysely, starts, n);
  }

  sitemapBikes(starts: readonly string[], n: number): Promise<string[]> {
    return sitemapBikeSids(this.db.kysely, starts, n);
  }
}

export interface CatalogueMap {
  starts: SitemapStarts;
  models: { brand: string; model: string }[];
  /** When the catalogue last changed, where its version tells. */
  changedAt: Date | undefined;
}

// Catalogue-wide aggregates behind the facets document, read from the catalogue's summaries.
import type { Kysely } from "kysely";
import type { Database } from "../db/schema";
import { ELECTRIC_FUEL } from "./carFilter";
import { catalogueFigure } from "./summaries";

export interface CatalogueFigures {
  total: number;
  /**
   * Zero when the stock is empty, so a 0 here means no cars rather than a free one.
   */
  minPrice: number;
  countries: { KR: number; CN: number };
  electro: number;
  models: { brand: string; model: string; count: number }[];
  bikes: { total: number; minPrice: number };
}

export async function catalogueFigures(db: Kysely<Database>): Promise<CatalogueFigures> {
  // Kysely builders are immutable, so the three queries below extend this one without affecting
  // each other. Each row stands for many cars, hence sums of n instead of row counts.
  const groups = db.selectFrom("car_kinds");
  const [total, minPrice, countries, electro, models, bikes, bikesMin] = await Promise.all([
    catalogueFigure(db, "cars"),
    catalogueFigure(db, "cars_min_price"),
    groups.select((eb) => ["country", eb.fn.sum<number>("n").as("n")]).groupBy("country").execute(),
    groups.select((eb) => eb.fn.sum<number>("n").as("n")).where("fuel", "=", ELECTRIC_FUEL).executeTakeFirst(),
    groups.select((eb) => ["brand", "model", eb.fn.sum<number>("n").as("n")]).groupBy(["brand", "model"]).execute(),
    catalogueFigure(db, "bikes"),
    catalogueFigure(db, "bikes_min_price"),
  ]);
  // Both start at zero so a country without cars still gets a figure. Cars of any other country
  // count in the total but not here.
  const byCountry = { KR: 0, CN: 0 };
  for (const c of countries) if (c.country === "KR" || c.country === "CN") byCountry[c.country] = Number(c.n);
  // Sums may arrive as strings or, over no rows, as null, so they pass through Number.
  return {
    total,
    minPrice,
    countries: byCountry,
    electro: Number(electro?.n ?? 0),
    models: models.map((m) => ({ brand: m.brand, model: m.model, count: Number(m.n) })),
    bikes: { total: bikes, minPrice: bikesMin },
  };
}

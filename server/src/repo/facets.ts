// Catalogue-wide aggregates behind the facets document.
import type { Kysely } from "kysely";
import type { Database } from "../db/schema";
import { ELECTRIC_FUEL } from "./carFilter";

export interface CatalogueFigures {
  total: number;
  minPrice: number;
  countries: { KR: number; CN: number };
  electro: number;
  models: { brand: string; model: string; count: number }[];
  bikes: { total: number; minPrice: number };
}

export async function catalogueFigures(db: Kysely<Database>): Promise<CatalogueFigures> {
  const [totals, countries, electro, models, bikes] = await Promise.all([
    db.selectFrom("cars").select((eb) => [eb.fn.countAll<number>().as("n"), eb.fn.min<number>("price_rub").as("min")]).executeTakeFirstOrThrow(),
    db.selectFrom("cars").select((eb) => ["country", eb.fn.countAll<number>().as("n")]).groupBy("country").execute(),
    db.selectFrom("cars").select((eb) => eb.fn.countAll<number>().as("n")).where("fuel", "=", ELECTRIC_FUEL).executeTakeFirstOrThrow(),
    db.selectFrom("cars").select((eb) => ["brand", "model", eb.fn.countAll<number>().as("n")]).groupBy(["brand", "model"]).execute(),
    db.selectFrom("bikes").select((eb) => [eb.fn.countAll<number>().as("n"), eb.fn.min<number>("price_rub").as("min")]).executeTakeFirstOrThrow(),
  ]);
  const byCountry = { KR: 0, CN: 0 };
  for (const c of countries) if (c.country === "KR" || c.country === "CN") byCountry[c.country] = Number(c.n);
  return {
    total: Number(totals.n),
    minPrice: Number(totals.min ?? 0),
    countries: byCountry,
    electro: Number(electro.n),
    models: models.map((m) => ({ brand: m.brand, model: m.model, count: Number(m.n) })),
    bikes: { total: Number(bikes.n), minPrice: Number(bikes.min ?? 0) },
  };
}

export async function isCatalogueEmpty(db: Kysely<Database>): Promise<boolean> {
  const row = await db.selectFrom("cars").select("id").limit(1).executeTakeFirst();
  return row === undefined;
}

// The catalogue's summaries: cars counted by every filtered column and price band, and the catalogue-wide
// figures. They change only with the catalogue, so they are rebuilt where the catalogue version moves,
// inside the writer's own transaction: a reader never sees new cars with old counts.
import { sql, type Kysely } from "kysely";
import type { Database } from "../db/schema";
import { refreshSitemapStarts } from "./sitemap";

/** Width of a price band of the summary groups, in roubles. */
export const PRICE_BAND_RUB = 100_000;

const SUMMARY_OF = "summaries_of";
// Raised when the summaries gain a part, so that a database summed up before it is summed up again at start.
const SUMMARY_FORMAT = 2;
export const summaryStamp = (version: string) => `${version}/${SUMMARY_FORMAT}`;

const GROUP_COLUMNS = ["brand", "model", "country", "fuel", "drive", "year", "horsepower", "seats", "premium", "style"] as const;

// Floor division on both engines (their integer division truncates towards zero).
const BAND = sql<number>`case when price_rub >= 0 then price_rub / ${sql.lit(PRICE_BAND_RUB)} else -((-price_rub - 1) / ${sql.lit(PRICE_BAND_RUB)}) - 1 end`;

/** `source` is the table the cars are read from: a repricing counts its new table before it takes the place of `cars`. */
export async function refreshCatalogueSummaries(trx: Kysely<Database>, version: string, source = "cars"): Promise<void> {
  const carsTable = source as "cars";
  await trx.deleteFrom("car_groups").execute();
  await trx
    .insertInto("car_groups")
    .columns([...GROUP_COLUMNS, "price_band", "n", "min_price"])
    .expression(
      trx
        .selectFrom(carsTable)
        .select((eb) => [...GROUP_COLUMNS, BAND.as("price_band"), eb.fn.countAll<number>().as("n"), eb.fn.min("price_rub").as("min_price")])
        .groupBy([...GROUP_COLUMNS, BAND]),
    )
    .execute();

  await trx.deleteFrom("car_kinds").execute();
  await trx
    .insertInto("car_kinds")
    .columns([...GROUP_COLUMNS, "n"])
    .expression(trx.selectFrom("car_groups").select((eb) => [...GROUP_COLUMNS, eb.fn.sum<number>("n").as("n")]).groupBy([...GROUP_COLUMNS]))
    .execute();

  const [cars, bikes] = await Promise.all([
    trx.selectFrom(carsTable).select((eb) => [eb.fn.countAll<number>().as("n"), eb.fn.min<number>("price_rub").as("min")]).executeTakeFirstOrThrow(),
    trx.selectFrom("bikes").select((eb) => [eb.fn.countAll<number>().as("n"), eb.fn.min<number>("price_rub").as("min")]).executeTakeFirstOrThrow(),
  ]);
  const figures: Record<string, number> = {
    cars: Number(cars.n),
    cars_min_price: Number(cars.min ?? 0),
    bikes: Number(bikes.n),
    bikes_min_price: Number(bikes.min ?? 0),
  };
  await trx.deleteFrom("catalogue_figures").execute();
  await trx.insertInto("catalogue_figures").values(Object.entries(figures).map(([name, value]) => ({ name, value }))).execute();
  await refreshSitemapStarts(trx);
  await trx.deleteFrom("meta").where("key", "=", SUMMARY_OF).execute();
  await trx.insertInto("meta").values({ key: SUMMARY_OF, value: summaryStamp(version) }).execute();
}

/** Rebuilds the summaries when they were built for another catalogue version (a database from before them). */
export async function ensureCatalogueSummaries(db: Kysely<Database>, version: string): Promise<boolean> {
  const row = await db.selectFrom("meta").select("value").where("key", "=", SUMMARY_OF).executeTakeFirst();
  if (row?.value === summaryStamp(version)) return false;
  await db.transaction().execute((trx) => refreshCatalogueSummaries(trx, version));
  return true;
}

export async function catalogueFigure(db: Kysely<Database>, name: "cars" | "cars_min_price" | "bikes" | "bikes_min_price"): Promise<number> {
  const row = await db.selectFrom("catalogue_figures").select("value").where("name", "=", name).executeTakeFirst();
  return Number(row?.value ?? 0);
}

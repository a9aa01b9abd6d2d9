// Every day of rates the shop has taken, kept: the newest is what prices are worked out with, and a
// start without the network goes on with it.
import type { Kysely, Selectable } from "kysely";
import type { Database, RateDaysTable } from "../db/schema";
import type { DayRates } from "./daily";

function dayOf(row: Selectable<RateDaysTable>): DayRates {
  return {
    asOf: row.as_of,
    rub: { USD: Number(row.usd_rub), EUR: Number(row.eur_rub), KRW: Number(row.krw_rub), CNY: Number(row.cny_rub), AZN: Number(row.azn_rub), GEL: Number(row.gel_rub) },
  };
}

/** The last day taken, or undefined before the first. */
export async function lastDay(db: Kysely<Database>): Promise<DayRates | undefined> {
  const row = await db.selectFrom("rate_days").selectAll().orderBy("id", "desc").limit(1).executeTakeFirst();
  return row ? dayOf(row) : undefined;
}

/** The days taken, newest first. */
export async function dayHistory(db: Kysely<Database>, limit = 30): Promise<(DayRates & { acceptedAt: string })[]> {
  const rows = await db.selectFrom("rate_days").selectAll().orderBy("id", "desc").limit(limit).execute();
  return rows.map((r) => ({ ...dayOf(r), acceptedAt: r.accepted_at }));
}

/** Inside the transaction that reprices the catalogue at the day's rates. */
export async function recordDay(trx: Kysely<Database>, day: DayRates, source: string, at: Date = new Date()): Promise<void> {
  await trx
    .insertInto("rate_days")
    .values({
      as_of: day.asOf,
      usd_rub: day.rub.USD,
      eur_rub: day.rub.EUR,
      krw_rub: day.rub.KRW,
      cny_rub: day.rub.CNY,
      azn_rub: day.rub.AZN,
      gel_rub: day.rub.GEL,
      accepted_at: at.toISOString(),
      source,
    })
    .execute();
}

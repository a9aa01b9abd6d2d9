// The price a lead keeps: the one the visitor was shown, with the day of its rates. The app's figure is
// only an echo, so it is kept when the catalogue confirms it: the car's price now, or its price at the
// basis in force just before the last repricing (a page opened before a new day and sent after it).
// Anything else gets the catalogue's own price and day.
import type { Kysely } from "kysely";
import type { Database } from "../db/schema";
import { pricingDate, readPriceBasis, readPriceBasisBefore } from "./basis";
import { priceCar, type CostRow } from "./reprice";

export interface Quote {
  priceRub: number | null;
  asOf: string | null;
}

/** `item.cost`: a car's data to work its earlier price out from (a motorcycle's price is taken as it is now). */
export async function leadQuote(db: Kysely<Database>, item: { price_rub: number; cost?: CostRow }, shown?: { priceRub: number; asOf: string }): Promise<Quote> {
  const basis = await readPriceBasis(db);
  const current: Quote = { priceRub: item.price_rub > 0 ? item.price_rub : null, asOf: basis?.rates.asOf ?? null };
  if (!shown || !item.cost || (shown.priceRub === current.priceRub && shown.asOf === current.asOf)) return current;
  const before = await readPriceBasisBefore(db);
  if (before?.rates.asOf === shown.asOf && priceCar(item.cost, before, pricingDate(before.rates))?.price_rub === shown.priceRub) {
    return { priceRub: shown.priceRub, asOf: shown.asOf };
  }
  return current;
}

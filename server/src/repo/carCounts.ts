// Cars counted under a filter: whole price bands come from the summary groups, and a price bound
// that falls inside a band is finished by counting that band's cars along the price index. The
// figures are exactly those of counting the cars themselves.
import { sql, type ExpressionBuilder, type Kysely } from "kysely";
import type { Database } from "../db/schema";
import { filterConditions, priceConditions, priceRange, type CarFilter, type ConditionOptions, type PriceRange } from "./carFilter";
import { PRICE_BAND_RUB } from "./summaries";

const EDGE_UNINDEXED = new Set(["brand", "year"] as const);

export type TallyKey = "brand" | "model";

interface BandPlan {
  /** Whole bands counted from the groups; undefined ends are open; null when no band is whole. */
  bands: { from?: number; to?: number } | null;
  /** Price ranges at the edges counted from the cars. */
  edges: PriceRange[];
}

/** Splits a price range into whole bands and the partial bands at its ends. */
export function bandPlan(range: PriceRange, width = PRICE_BAND_RUB): BandPlan {
  const { lo, hi } = range;
  if (lo !== undefined && hi !== undefined && lo > hi) return { bands: null, edges: [] };
  const from = lo === undefined ? undefined : Math.ceil(lo / width);
  const to = hi === undefined ? undefined : Math.floor((hi + 1) / width) - 1;
  if (from !== undefined && to !== undefined && from > to) return { bands: null, edges: [range] };
  const edges: PriceRange[] = [];
  if (lo !== undefined && from! * width > lo) edges.push({ lo, hi: from! * width - 1 });
  if (hi !== undefined && (to! + 1) * width - 1 < hi) edges.push({ lo: (to! + 1) * width, hi });
  return { bands: { ...(from !== undefined ? { from } : {}), ...(to !== undefined ? { to } : {}) }, edges };
}

/** Cars matching `f` (less the omitted fields), in all or per brand or model. */
export async function tally(db: Kysely<Database>, f: CarFilter, by: TallyKey | undefined, opts: ConditionOptions = {}): Promise<Map<string, number>> {
  const plan = bandPlan(priceRange(f));
  const parts: Promise<{ key: string; n: unknown }[]>[] = [];
  // Sums of the summary rows, or counts of the cars, per key (or in all under the key "").
  const per = (q: any, amount: any) =>
    (by ? q.select((eb: any) => [eb.ref(by).as("key"), amount(eb).as("n")]).groupBy(by) : q.select((eb: any) => [sql.lit("").as("key"), amount(eb).as("n")])).execute();
  const sum = (eb: ExpressionBuilder<Database, "car_groups">) => eb.fn.sum<number>("n");
  const count = (eb: ExpressionBuilder<Database, "cars">) => eb.fn.countAll<number>();
  if (plan.bands && plan.bands.from === undefined && plan.bands.to === undefined) {
    // No price: the groups without bands say the same in a tenth of the rows.
    parts.push(per(db.selectFrom("car_kinds").where((eb) => eb.and(filterConditions(eb, f, opts))), sum));
  } else if (plan.bands) {
    const { from, to } = plan.bands;
    const q = db.selectFrom("car_groups").where((eb) => {
      const c = filterConditions(eb, f, opts);
      if (from !== undefined) c.push(eb("price_band", ">=", from));
      if (to !== undefined) c.push(eb("price_band", "<=", to));
      return eb.and(c);
    });
    parts.push(per(q, sum));
  }
  // An edge spans less than a band: read along the price index, whatever else the filter names.
  const alongPrice = { ...opts, unindexed: EDGE_UNINDEXED };
  for (const edge of plan.edges) {
    parts.push(per(db.selectFrom("cars").where((eb) => eb.and([...filterConditions(eb, f, alongPrice), ...priceConditions(eb, edge)])), count));
  }
  const out = new Map<string, number>();
  for (const rows of await Promise.all(parts)) {
    for (const r of rows) {
      const n = Number(r.n ?? 0);
      if (n > 0) out.set(r.key, (out.get(r.key) ?? 0) + n);
    }
  }
  return out;
}

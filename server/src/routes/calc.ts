import type { FastifyInstance } from "fastify";
import type { CalcResult } from "../../../lib/records";
import { answerOf, CACHE_LIST, sendAnswer } from "../http/answers";
import { clearanceDate, computeCustoms, type FeeScale, type Fuel, type UtilKind } from "../customs";
import { deliveryRub } from "../pricing/turnkey";
import type { PriceBasis } from "../pricing/basis";
import { nonFinite } from "./schemas";

export interface CalcRoutesOptions {
  /** The rates and terms of the day: the catalogue's own, so the calculator and the prices agree. */
  basis: () => Promise<PriceBasis>;
  feeScale?: FeeScale;
  /** Today; tests pin it. */
  now?: () => Date;
  /** Days from purchase to clearance on arrival; the age is judged for that day. Default 45. */
  shippingDays?: number;
}

interface CalcQuery {
  price_rub: number;
  price_usd?: number;
  cc: number;
  power_hp?: number;
  year: number;
  fuel: Fuel;
  util_kind: UtilKind;
}

const querystring = {
  type: "object",
  required: ["price_rub", "cc", "year"],
  properties: {
    price_rub: { type: "number", minimum: 0, maximum: 1e11 },
    price_usd: { type: "number", minimum: 0, maximum: 1e10 },
    cc: { type: "number", minimum: 0, maximum: 20_000 },
    power_hp: { type: "number", minimum: 0, maximum: 5_000 },
    // 0: the user gave no year.
    year: { type: "integer", minimum: 0, maximum: 9_999 },
    fuel: { type: "string", enum: ["бензин", "дизель", "гибрид", "электро"], default: "бензин" },
    util_kind: { type: "string", enum: ["personal", "commercial"], default: "personal" },
  },
} as const;

/** Checks the schema cannot express; null when the query is usable. */
function problem(q: CalcQuery, at: Date): string | null {
  const infinite = nonFinite(q);
  if (infinite) return infinite;
  if (q.power_hp === undefined) return "power_hp is required: the recycling fee depends on it";
  if (q.fuel !== "электро" && q.cc === 0) return "cc must be above 0 for a combustion engine";
  if (q.year !== 0 && (q.year < 1900 || q.year > at.getUTCFullYear() + 1)) return "year is out of range";
  return null;
}

export default async function calcRoutes(app: FastifyInstance, opts: CalcRoutesOptions): Promise<void> {
  app.get<{ Querystring: CalcQuery }>(
    "/calc",
    { schema: { querystring } },
    async (req, reply) => {
      const q = req.query;
      const today = opts.now?.() ?? new Date();
      const bad = problem(q, today);
      if (bad) return reply.code(400).send({ error: bad });

      const at = clearanceDate(today, opts.shippingDays ?? 45);
      const { rates, terms } = await opts.basis();
      const c = computeCustoms(
        { priceRub: q.price_rub, cc: q.cc, powerHp: q.power_hp, year: q.year, fuel: q.fuel, utilKind: q.util_kind, at, feeScale: opts.feeScale },
        rates,
      );
      const price = Math.round(q.price_rub);
      // Cars for the calculator are taken as shipped from Korea.
      const delivery = deliveryRub("KR", terms);
      const result: CalcResult = {
        ok: true,
        age: c.age,
        age_borderline: c.ageBorderline !== null,
        // What the buyer should check: the production month decides the bracket.
        ...(c.ageBorderline ? { age_limit: c.ageBorderline.limit, age_built_by: c.ageBorderline.builtBy } : {}),
        clearance_date: at.toISOString().slice(0, 10),
        flags: c.flags,
        util_benefit: c.utilBenefit,
        duty: c.duty,
        util: c.util,
        fee: c.fee,
        total: c.total,
        delivery,
        // The car in hand at Vladivostok: price paid, state payments and shipping. Broker, paperwork and
        // our commission are not included; the catalogue's turnkey prices add them.
        final_price: price + c.total + delivery,
        rates: { eur_rub: rates.eur_rub, as_of: rates.asOf },
      };
      // Depends only on the query, the day and the day's rates: a repeated question may come from a cache.
      return sendAnswer(req, reply, answerOf(result), CACHE_LIST);
    },
  );
}

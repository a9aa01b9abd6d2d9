// GET /bikes and /bike/:sid.
import type { FastifyInstance } from "fastify";
import { bikeKindId } from "../catalog/bikeTexts";
import type { Catalogue } from "../catalog/service";
import type { Locale } from "../catalog/texts";
import { CACHE_LIST, CACHE_RECORD, sendAnswer } from "../http/answers";
import { BIKE_SORTS, type BikeSort } from "../repo/bikes";
import { count, locale, money, nonFinite, page, perPage, text, year } from "./schemas";

/**
 * The type argument on the route is not checked against the schema, so a name changed here must
 * change in `bikesQuerySchema` too. The fields without a question mark are read with no fallback
 * in the handler, so their shared schemas have to supply a value.
 */
interface BikesQuery {
  locale: Locale;
  brand?: string;
  kind?: string;
  price_from?: number;
  price_to?: number;
  year_from?: number;
  cc_from?: number;
  sort?: BikeSort;
  page: number;
  per_page: number;
}

const bikesQuerySchema = {
  type: "object",
  properties: {
    locale,
    brand: text,
    kind: text,
    price_from: money,
    price_to: money,
    year_from: year,
    cc_from: count(10_000),
    sort: { type: "string", enum: BIKE_SORTS },
    page,
    per_page: perPage,
  },
} as const;

/** What a motorcycle's sid can look like; anything else names none. */
export const BIKE_SID = /^[a-z0-9-]{1,80}$/;

export default async function bikeRoutes(app: FastifyInstance, opts: { catalogue: Catalogue }): Promise<void> {
  app.get<{ Querystring: BikesQuery }>("/bikes", { schema: { querystring: bikesQuerySchema } }, async (req, reply) => {
    const q = req.query;
    // The schema bounds the numbers; this catches what it lets through and answers with the text
    // `nonFinite` returns, before the catalogue is asked.
    const bad = nonFinite(q);
    if (bad) return reply.code(400).send({ error: bad });
    // A missing parameter stays undefined in the filter, so `bikeKindId` is called only when a
    // kind was given.
    const filter = {
      brand: q.brand,
      kind: q.kind === undefined ? undefined : bikeKindId(q.kind),
      priceFrom: q.price_from,
      priceTo: q.price_to,
      yearFrom: q.year_from,
      ccFrom: q.cc_from,
    };
    // The schema sets no default sort, so "fresh" is chosen here.
    const answer = await opts.catalogue.bikes(filter, q.sort ?? "fresh", q.page, q.per_page, q.locale);
    return sendAnswer(req, reply, answer, CACHE_LIST);
  });

  const bikeQuerySchema = { type: "object", properties: { locale } } as const;
  app.get<{ Params: { sid: string }; Querystring: { locale: Locale } }>("/bike/:sid", { schema: { querystring: bikeQuerySchema } }, async (req, reply) => {
    const sid = req.params.sid;
    // A sid such as "BMW_1" fails the pattern on its capitals and underscore and gets the 404
    // without a catalogue call, the same answer as a well-formed sid the catalogue does not know.
    const answer = BIKE_SID.test(sid) ? await opts.catalogue.bike(sid, req.query.locale) : undefined;
    if (!answer) return reply.code(404).send({ error: "motorcycle not found" });
    return sendAnswer(req, reply, answer, CACHE_RECORD);
  });
}

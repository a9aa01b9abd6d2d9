// GET /cars and /cars/:id.
import type { FastifyInstance } from "fastify";
import { carIdOf } from "../catalog/carId";
import { carsRequest, type CarsQuery } from "../catalog/carQuery";
import type { Catalogue } from "../catalog/service";
import type { Locale } from "../catalog/texts";
import { CACHE_LIST, CACHE_RECORD, sendAnswer } from "../http/answers";
import { CAR_SORTS } from "../repo/cars";
import { count, flag, locale, money, nonFinite, page, perPage, text, year } from "./schemas";

/**
 * Checks the query before the handler runs; the names must match what `carsRequest` reads from
 * `CarsQuery`, since nothing ties the two at compile time. No parameter is required.
 */
const carsQuerySchema = {
  type: "object",
  properties: {
    locale,
    brand: text,
    model: text,
    country: text,
    drive: text,
    fuel: text,
    price_from: money,
    price_to: money,
    electro: flag,
    year_from: year,
    year_to: year,
    sort: { type: "string", enum: CAR_SORTS },
    page,
    per_page: perPage,
    count_only: flag,
    brands: flag,
    pack_fuel: text,
    pack_drive: text,
    hp_min: count(5000),
    hp_max: count(5000),
    age_max: count(200),
    seats_min: count(60),
    band_from: money,
    band_to: money,
    pack_premium: flag,
    pack_style: text,
  },
} as const;

/** Up to the favourites' 200 ids, comma-separated. */
export const SOLD_IDS_MAX = 200;
/**
 * One id, then up to 199 more, which makes the 200. "7,12" passes; an empty value, "7," and "7,
 * 12" are refused by the schema with a 400 before the handler runs.
 */
const SOLD_IDS = `^[0-9]{1,10}(,[0-9]{1,10}){0,${SOLD_IDS_MAX - 1}}$`;

export default async function carRoutes(app: FastifyInstance, opts: { catalogue: Catalogue }): Promise<void> {
  app.get<{ Querystring: CarsQuery }>("/cars", { schema: { querystring: carsQuerySchema } }, async (req, reply) => {
    const bad = nonFinite(req.query);
    if (bad) return reply.code(400).send({ error: bad });
    // The raw query goes through `carsRequest` first, so what the filters mean is decided there
    // and not in the route.
    const answer = await opts.catalogue.cars(carsRequest(req.query));
    return sendAnswer(req, reply, answer, CACHE_LIST);
  });

  // Before "/cars/:id": a fixed path wins over a parameter.
  app.get<{ Querystring: { ids: string } }>(
    "/cars/sold",
    { schema: { querystring: { type: "object", required: ["ids"], properties: { ids: { type: "string", pattern: SOLD_IDS } } } } },
    async (req, reply) => {
      const ids = req.query.ids.split(",").map(carIdOf);
      // Ten digits can pass the pattern and still be no id for `carIdOf`. One such id refuses the
      // whole list, and the cast to `number[]` below holds only because of this check. Repeated
      // ids are passed on as sent.
      if (ids.some((id) => id === undefined)) return reply.code(400).send({ error: "querystring/ids must name cars by their ids" });
      return sendAnswer(req, reply, await opts.catalogue.sold(ids as number[]), CACHE_LIST);
    },
  );

  // Answers with other cars, so it takes the list cache policy, unlike the single car below.
  app.get<{ Params: { id: string }; Querystring: { locale: Locale } }>(
    "/cars/:id/similar",
    { schema: { querystring: { type: "object", properties: { locale } } } },
    async (req, reply) => {
      const id = carIdOf(req.params.id);
      // A malformed id skips the catalogue and ends in the same 404 as a car it has no answer for.
      const answer = id === undefined ? undefined : await opts.catalogue.similar(id, req.query.locale);
      if (!answer) return reply.code(404).send({ error: "car not found" });
      return sendAnswer(req, reply, answer, CACHE_LIST);
    },
  );

  app.get<{ Params: { id: string }; Querystring: { locale: Locale } }>(
    "/cars/:id",
    { schema: { querystring: { type: "object", properties: { locale } } } },
    async (req, reply) => {
      // The parameter arrives as text; `carIdOf` yields a number or undefined, and undefined must
      // not reach the catalogue.
      const id = carIdOf(req.params.id);
      const answer = id === undefined ? undefined : await opts.catalogue.car(id, req.query.locale);
      if (!answer) return reply.code(404).send({ error: "car not found" });
      return sendAnswer(req, reply, answer, CACHE_RECORD);
    },
  );
}

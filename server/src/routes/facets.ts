// GET /facets: one document per locale.
import type { FastifyInstance } from "fastify";
import type { Catalogue } from "../catalog/service";
import type { Locale } from "../catalog/texts";
import { CACHE_FACETS, sendAnswer } from "../http/answers";
import { locale } from "./schemas";

/**
 * Answers with the catalogue's facets for the requested locale, which the shared schema sets to
 * "ru" when the query leaves it out, and sends them under the facets cache setting.
 */
export default async function facetsRoutes(app: FastifyInstance, opts: { catalogue: Catalogue }): Promise<void> {
  app.get<{ Querystring: { locale: Locale } }>(
    "/facets",
    { schema: { querystring: { type: "object", properties: { locale } } } },
    async (req, reply) => sendAnswer(req, reply, await opts.catalogue.facets(req.query.locale), CACHE_FACETS),
  );
}

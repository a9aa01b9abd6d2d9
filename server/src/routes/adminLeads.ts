// GET /admin/leads: the business reads its leads. Exists only when a token is configured; there is
// no default token, and the check runs before anything else is looked at. Wrong tokens count
// against the same per-address limit as the inbox's sign-in.
import type { FastifyInstance } from "fastify";
import { ADMIN_TRIES_PER_MINUTE } from "../admin/routes";
import type { Db } from "../db/index";
import { RateLimits } from "../leads/rateLimit";
import { parseSince } from "../leads/since";
import { listLeads } from "../leads/store";
import { bearerToken, tokenMatches } from "../leads/token";

export interface AdminLeadRoutesOptions {
  db: Db;
  token: string | undefined;
}

const querySchema = {
  type: "object",
  properties: { since: { type: "string", maxLength: 40 } },
} as const;

export default async function adminLeadRoutes(app: FastifyInstance, opts: AdminLeadRoutesOptions): Promise<void> {
  const token = opts.token;
  if (!token) return;
  const limits = new RateLimits(opts.db);

  app.get<{ Querystring: { since?: string } }>(
    "/admin/leads",
    {
      schema: { querystring: querySchema },
      onRequest: async (req, reply) => {
        reply.header("cache-control", "no-store");
        // A try is spent up front and given back when the token is right, so that tries at once cannot overrun the limit.
        const turn = await limits.take("admin", req.ip, ADMIN_TRIES_PER_MINUTE);
        if (!turn.ok) return reply.code(429).header("retry-after", String(turn.retryAfterSec)).send({ error: "too many requests" });
        if (!tokenMatches(bearerToken(req.headers.authorization), token)) {
          return reply.code(401).header("www-authenticate", 'Bearer realm="leads"').send({ error: "unauthorized" });
        }
        await limits.refund("admin", req.ip, ADMIN_TRIES_PER_MINUTE);
      },
    },
    async (req, reply) => {
      let since: string | undefined;
      if (req.query.since !== undefined) {
        since = parseSince(req.query.since);
        if (since === undefined) return reply.code(400).send({ error: "since must be a date (YYYY-MM-DD) or an ISO time with its zone" });
      }
      return { leads: await listLeads(opts.db, since) };
    },
  );
}

// GET /admin/leads: the business reads its leads. Exists only when a token is configured; there is
// no default token, and the check runs before anything else is looked at. The token signs in as the
// owner: wrong tokens count against the same sign-in throttle as the inbox's form (the access key's
// account, the client, everybody), and nothing is written before the token is checked.
import type { FastifyInstance } from "fastify";
import { checkSignIn, type InboxAuth } from "../admin/credentials";
import type { Db } from "../db/index";
import { parseSince } from "../leads/since";
import { listLeads } from "../leads/store";
import { bearerToken } from "../leads/token";

export interface AdminLeadRoutesOptions {
  db: Db;
  token: string | undefined;
  auth: InboxAuth;
}

const querySchema = {
  type: "object",
  properties: { since: { type: "string", maxLength: 40 } },
} as const;

export default async function adminLeadRoutes(app: FastifyInstance, opts: AdminLeadRoutesOptions): Promise<void> {
  const token = opts.token;
  if (!token) return;

  app.get<{ Querystring: { since?: string } }>(
    "/admin/leads",
    {
      schema: { querystring: querySchema },
      onRequest: async (req, reply) => {
        reply.header("cache-control", "no-store");
        const outcome = await checkSignIn(opts.auth.credentials, "", bearerToken(req.headers.authorization) ?? "", req.ip);
        if (!outcome.ok && outcome.reason === "throttled") {
          return reply.code(429).header("retry-after", String(outcome.retryAfterSec)).send({ error: "too many requests" });
        }
        if (!outcome.ok) return reply.code(401).header("www-authenticate", 'Bearer realm="leads"').send({ error: "unauthorized" });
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

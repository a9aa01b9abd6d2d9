// POST /leads: the request form. Stored durably before the 201; never a 201 for a lead not stored.
// Nothing from the body is logged: it holds a name, a phone number and a free-text comment.
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { Db } from "../db/index";
import { RateLimiter } from "../leads/rateLimit";
import { carExists, storeLead } from "../leads/store";
import { checkLead, FIELD_ORDER, type LeadField } from "../leads/validate";

export interface LeadRoutesOptions {
  db: Db;
  /** Posts per client address and minute. */
  rateLimit: number;
}

export const LEAD_BODY_LIMIT = 16 * 1024;

function isJson(req: FastifyRequest): boolean {
  const type = (req.headers["content-type"] ?? "").split(";")[0].trim().toLowerCase();
  return type === "application/json";
}

function invalid(reply: FastifyReply, fields: LeadField[]): FastifyReply {
  const ordered = FIELD_ORDER.filter((f) => fields.includes(f));
  return reply.code(422).send({ error: "invalid", fields: ordered });
}

/** The error's code only: a driver's message or detail may quote the values it was given. */
function errorCode(err: unknown): string {
  const code = (err as { code?: unknown } | null)?.code;
  return typeof code === "string" || typeof code === "number" ? String(code) : (err as Error)?.name ?? "unknown";
}

export default async function leadRoutes(app: FastifyInstance, opts: LeadRoutesOptions): Promise<void> {
  const limiter = new RateLimiter({ perMinute: opts.rateLimit });

  app.post(
    "/leads",
    {
      bodyLimit: LEAD_BODY_LIMIT,
      // Before the body is read: refused requests cost no parsing.
      onRequest: async (req, reply) => {
        reply.header("cache-control", "no-store");
        const turn = limiter.take(req.ip);
        if (!turn.ok) {
          return reply.code(429).header("retry-after", String(turn.retryAfterSec)).send({ error: "too many requests" });
        }
        if (!isJson(req)) return reply.code(415).send({ error: "expected application/json" });
      },
    },
    async (req, reply) => {
      const check = checkLead(req.body);
      if (!check.ok) {
        const fields = [...check.fields];
        if (check.carId !== undefined && !(await carExists(opts.db, check.carId))) fields.push("car_id");
        return invalid(reply, fields);
      }
      let result;
      try {
        result = await storeLead(opts.db, check.lead);
      } catch (err) {
        req.log.error({ code: errorCode(err) }, "lead not stored");
        return reply.code(503).send({ error: "the request could not be stored, please try again" });
      }
      if (result.kind === "no-car") return invalid(reply, ["car_id"]);
      req.log.info({ lead: result.id, duplicate: result.kind === "duplicate" }, "lead received");
      return reply.code(201).send({ ok: true });
    },
  );
}

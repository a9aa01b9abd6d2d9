// POST /leads: the request form. Stored durably before the 201; never a 201 for a lead not stored.
// Nothing from the body is logged: it holds a name, a phone number and a free-text comment.
import type { FastifyBaseLogger, FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { Db } from "../db/index";
import { clientKey } from "../http/clientKey";
import { FAILURE_LOG_MS, repeatLogger } from "../http/repeatLog";
import { readIdempotencyKey } from "../leads/idempotency";
import { RateLimits } from "../leads/rateLimit";
import { bikeExists, carExists, purgeIdempotencyKeys, storeLead } from "../leads/store";
import { checkLead, FIELD_ORDER, type LeadField } from "../leads/validate";
import type { Notifier } from "../notify/index";

export interface LeadRoutesOptions {
  db: Db;
  /** Posts per client (an IPv6 client: its /64) and minute, across every process on the database. */
  rateLimit: number;
  notifier: Notifier;
}

export const LEAD_BODY_LIMIT = 16 * 1024;
const RETRY_AFTER_SEC = 5;
const HOUSEKEEPING_MS = 60_000;

function isJson(req: FastifyRequest): boolean {
  const type = (req.headers["content-type"] ?? "").split(";")[0].trim().toLowerCase();
  return type === "application/json";
}

function invalid(reply: FastifyReply, fields: LeadField[]): FastifyReply {
  const ordered = FIELD_ORDER.filter((f) => fields.includes(f));
  return reply.code(422).send({ error: "invalid", fields: ordered });
}

/** The error's code only: a driver's message or detail may quote the values it was given. */
export function errorCode(err: unknown): string {
  const code = (err as { code?: unknown } | null)?.code;
  return typeof code === "string" || typeof code === "number" ? String(code) : (err as Error)?.name ?? "unknown";
}

function unavailable(reply: FastifyReply): FastifyReply {
  return reply.code(503).header("retry-after", String(RETRY_AFTER_SEC)).send({ error: "the request could not be stored, please try again" });
}

export default async function leadRoutes(app: FastifyInstance, opts: LeadRoutesOptions): Promise<void> {
  const limits = new RateLimits(opts.db);
  // A database that cannot write (a full disk) refuses every post alike: one line, then one an interval with the count.
  const failed = (message: string) =>
    repeatLogger((count, log: FastifyBaseLogger, err: unknown) => log.error({ code: errorCode(err), count }, message), FAILURE_LOG_MS);
  const limitUnavailable = failed("lead rate limit unavailable");
  const notStored = failed("lead not stored");

  // Spent limits and day-old idempotency keys are forgotten; any process may do it.
  let sweeper: NodeJS.Timeout | undefined;
  app.addHook("onReady", async () => {
    sweeper = setInterval(() => {
      Promise.all([limits.purge(), purgeIdempotencyKeys(opts.db)]).catch((err) => app.log.warn({ code: errorCode(err) }, "lead housekeeping failed"));
    }, HOUSEKEEPING_MS);
    sweeper.unref();
  });
  app.addHook("onClose", async () => clearInterval(sweeper));

  app.post(
    "/leads",
    {
      bodyLimit: LEAD_BODY_LIMIT,
      // Before the body is read: refused requests cost no parsing.
      onRequest: async (req, reply) => {
        reply.header("cache-control", "no-store");
        let turn;
        try {
          turn = await limits.take("lead", clientKey(req.ip), opts.rateLimit);
        } catch (err) {
          limitUnavailable(req.log, err);
          return unavailable(reply);
        }
        if (!turn.ok) {
          return reply.code(429).header("retry-after", String(turn.retryAfterSec)).send({ error: "too many requests" });
        }
        if (!isJson(req)) return reply.code(415).send({ error: "expected application/json" });
        if (!readIdempotencyKey(req.headers["idempotency-key"]).ok) {
          return reply.code(400).send({ error: "Idempotency-Key must be 1 to 255 visible ASCII characters" });
        }
      },
    },
    async (req, reply) => {
      const check = checkLead(req.body);
      if (!check.ok) {
        const fields = [...check.fields];
        if (check.carId !== undefined && !(await carExists(opts.db, check.carId))) fields.push("car_id");
        if (check.bikeSid !== undefined && !(await bikeExists(opts.db, check.bikeSid))) fields.push("bike_sid");
        return invalid(reply, fields);
      }
      const header = readIdempotencyKey(req.headers["idempotency-key"]);
      let result;
      try {
        result = await storeLead(opts.db, check.lead, { idempotencyKey: header.ok ? header.key : undefined, channels: opts.notifier.channels });
      } catch (err) {
        notStored(req.log, err);
        return unavailable(reply);
      }
      if (result.kind === "no-car") return invalid(reply, ["car_id"]);
      if (result.kind === "no-bike") return invalid(reply, ["bike_sid"]);
      if (result.kind === "key-reused") {
        return reply.code(422).send({ error: "this Idempotency-Key was sent before with another request" });
      }
      req.log.info({ lead: result.id, outcome: result.kind }, "lead received");
      if (result.kind === "stored") opts.notifier.kick();
      return reply.code(201).send({ ok: true, id: result.id });
    },
  );
}

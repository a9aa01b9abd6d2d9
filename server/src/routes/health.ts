// GET /health: the process answers and the database is reachable.
import { sql } from "kysely";
import type { FastifyInstance } from "fastify";
import type { Db } from "../db/index";

/**
 * Each request runs a trivial query, so a success means the database answered just now; a failed
 * query is logged and becomes a 503.
 */
export default async function healthRoutes(app: FastifyInstance, opts: { db: Db }): Promise<void> {
  app.get("/health", async (req, reply) => {
    // Set before the query so that both outcomes carry it.
    reply.header("cache-control", "no-store");
    try {
      await sql`select 1`.execute(opts.db.kysely);
      return { ok: true, db: opts.db.engine };
    } catch (err) {
      req.log.error({ err }, "health check failed");
      return reply.code(503).send({ ok: false, error: "database unavailable" });
    }
  });
}

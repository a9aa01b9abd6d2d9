// One place that turns failures into answers: 4xx carry a JSON message, 5xx are logged with the
// request id and answered without internals. A database that is briefly out of reach is a 503 with
// Retry-After, as is every other 503 the service gives.
import type { FastifyBaseLogger, FastifyError, FastifyInstance } from "fastify";
import { faultSummary, isDatabaseOutage, RETRY_AFTER_SECONDS } from "../db/faults";
import { FAILURE_LOG_MS, repeatLogger } from "./repeatLog";

export function installErrorHandler(app: FastifyInstance): void {
  // Every request of an outage fails alike: one line, then one an interval with the count.
  const outage = repeatLogger((count, log: FastifyBaseLogger, err: unknown) => log.warn({ err: faultSummary(err), count }, "database unavailable"), FAILURE_LOG_MS);
  app.setErrorHandler((err: FastifyError, req, reply) => {
    if (err.validation) {
      return reply.code(400).send({ error: err.message });
    }
    if (isDatabaseOutage(err)) {
      outage(req.log, err);
      return reply.code(503).send({ error: "database unavailable, please try again shortly" });
    }
    const status = typeof err.statusCode === "number" && err.statusCode >= 400 && err.statusCode < 600 ? err.statusCode : 500;
    if (status >= 500) {
      req.log.error({ err, reqId: req.id }, "request failed");
      return reply.code(status).send({ error: "internal error", request_id: req.id });
    }
    return reply.code(status).send({ error: err.message });
  });
  app.addHook("onSend", async (_req, reply) => {
    if (reply.statusCode === 503 && !reply.hasHeader("retry-after")) reply.header("retry-after", String(RETRY_AFTER_SECONDS));
  });
}

// One place that turns failures into answers: 4xx carry a JSON message, 5xx are logged with the
// request id and answered without internals.
import type { FastifyError, FastifyInstance } from "fastify";

export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((err: FastifyError, req, reply) => {
    if (err.validation) {
      return reply.code(400).send({ error: err.message });
    }
    const status = typeof err.statusCode === "number" && err.statusCode >= 400 && err.statusCode < 600 ? err.statusCode : 500;
    if (status >= 500) {
      req.log.error({ err, reqId: req.id }, "request failed");
      return reply.code(status).send({ error: "internal error", request_id: req.id });
    }
    return reply.code(status).send({ error: err.message });
  });
}

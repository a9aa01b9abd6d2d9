// Cross-origin reads and posts for the allowed web origins (the site itself and the Expo dev server).
import type { FastifyInstance } from "fastify";

export function installCors(app: FastifyInstance, allowed: readonly string[]): void {
  const origins = new Set(allowed);
  app.addHook("onRequest", async (req, reply) => {
    const origin = req.headers.origin;
    if (!origin) return;
    reply.header("vary", "Origin");
    // An unlisted origin is not rejected: the request runs on without the allow header, and the
    // browser keeps the answer from the page's script.
    if (!origins.has(origin)) return;
    reply.header("access-control-allow-origin", origin);
    if (req.method === "OPTIONS" && req.headers["access-control-request-method"]) {
      reply
        .header("access-control-allow-methods", "GET, HEAD, POST, OPTIONS")
        .header("access-control-allow-headers", "content-type, if-none-match, idempotency-key")
        .header("access-control-max-age", "600")
        .code(204)
        .send();
      // Returning the reply from an async hook tells Fastify the preflight is already answered, so
      // no route runs.
      return reply;
    }
    // Scripts cannot read ETag across origins unless it is exposed.
    reply.header("access-control-expose-headers", "etag");
  });
}

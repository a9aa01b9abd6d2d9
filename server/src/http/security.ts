// Browser security headers on every answer. A page that sets its own Content-Security-Policy keeps
// it (the app's pages list exactly what they load); every page is refused inside another site's frame.
import type { FastifyInstance } from "fastify";

/** For pages that name no policy of their own: nothing but their own inline style and our pictures. */
export const PLAIN_PAGE_CSP = "default-src 'none'; style-src 'unsafe-inline'; img-src 'self'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'";

/** A year; subdomains are left to their own answers, since they may be other services of the business. */
const HSTS = "max-age=31536000";

/** `policy` with frame-ancestors 'none' unless it already says who may frame it. */
export function withoutFraming(policy: string): string {
  if (/(^|;)\s*frame-ancestors\s/i.test(policy)) return policy;
  return `${policy.replace(/[;\s]+$/, "")}; frame-ancestors 'none'`;
}

export function installSecurityHeaders(app: FastifyInstance): void {
  app.addHook("onSend", async (req, reply, payload) => {
    reply.header("x-content-type-options", "nosniff");
    reply.header("referrer-policy", "strict-origin-when-cross-origin");
    if (req.overHttps) reply.header("strict-transport-security", HSTS);
    const type = String(reply.getHeader("content-type") ?? "");
    if (/^text\/html/i.test(type)) {
      const own = reply.getHeader("content-security-policy");
      reply.header("content-security-policy", own ? withoutFraming(String(own)) : PLAIN_PAGE_CSP);
      reply.header("x-frame-options", "DENY");
    }
    return payload;
  });
}

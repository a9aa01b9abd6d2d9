// The service's log: one line per request, readable on a terminal and JSON lines elsewhere (or with
// LOG_FORMAT=json), so a log collector gets structure and a person at the console gets a glance.
import { randomBytes } from "node:crypto";
import { LogController, type FastifyReply, type FastifyRequest } from "fastify";
import type { LogFormat } from "../config";

/** Readable only when asked, or when "auto" writes to a terminal. */
export function isPretty(format: LogFormat, isTTY: boolean | undefined): boolean {
  return format === "pretty" || (format === "auto" && isTTY === true);
}

// The inbox's addresses carry searches by a name or a phone number in their query.
const PRIVATE_QUERY = /^\/(?:admin|api\/v1\/admin)(?:[/?#]|$)/;

/** The address as the log may keep it: without the query where the query may be personal. */
export function loggedUrl(url: string): string {
  return PRIVATE_QUERY.test(url) ? url.replace(/[?#].*$/s, "") : url;
}

export function loggerOptions(level: string, format: LogFormat, stream?: NodeJS.WritableStream) {
  const pretty = !stream && level !== "silent" && isPretty(format, process.stdout.isTTY);
  return {
    level,
    ...(stream
      ? { stream }
      : pretty
        ? {
            transport: {
              target: "pino-pretty",
              // The line says it all: "12:03:04 INFO: GET /catalog 200 3 ms".
              options: { translateTime: "SYS:HH:MM:ss", ignore: "pid,hostname,reqId,req,res,ms", singleLine: true },
            },
          }
        : {}),
    // Method, path and status only: no addresses, headers or bodies, which may hold personal data.
    serializers: {
      req: (req: { method: string; url: string; id: string }) => ({ id: req.id, method: req.method, url: loggedUrl(req.url) }),
      res: (res: { statusCode: number }) => ({ statusCode: res.statusCode }),
    },
  };
}

/**
 * Marks the service's requests to itself (the answers a page is drawn with): they are part of the page's
 * own line. Random per process, so no outside request can hide from the log with it.
 */
export const INTERNAL_HEADER = "x-dravelin-internal";
export const INTERNAL_MARK = randomBytes(12).toString("hex");

/** One entry when an answer is finished, in place of Fastify's two (incoming and completed). */
export class OneLinePerRequest extends LogController {
  incomingRequest(): void {}

  requestCompleted(error: Error | null | undefined, req: FastifyRequest, reply: FastifyReply): void {
    if (req.headers[INTERNAL_HEADER] === INTERNAL_MARK && !error) return;
    const ms = Math.round(reply.elapsedTime * 10) / 10;
    const line = `${req.method} ${loggedUrl(req.url)} ${reply.statusCode} ${ms} ms`;
    if (error) reply.log.error({ req, res: reply, ms, err: error }, line);
    else reply.log.info({ req, res: reply, ms }, line);
  }
}

// Compressed answers: brotli or gzip, whichever the client takes, for text bodies above a small size.
// Cached answers keep their compressed bodies (see answers.ts); everything else is compressed here as
// it is sent. Static files come precompressed from the build and are served by staticFiles.ts.
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";
import type { FastifyInstance, FastifyReply } from "fastify";

export type Encoding = "br" | "gzip";

/** Below this many bytes a body goes as it is: compression would save less than a packet. */
export const COMPRESS_MIN_BYTES = 1024;

const COMPRESSIBLE = /^(application\/(json|javascript|manifest\+json|xml)|text\/|image\/svg\+xml)/i;

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/**
 * The encoding to answer with, from an Accept-Encoding header: brotli when the client takes it at least
 * as gladly as gzip, gzip otherwise, nothing when neither is acceptable. `*` stands for any encoding not
 * named; a q of 0 refuses.
 */
export function pickEncoding(header: string | string[] | undefined): Encoding | undefined {
  if (header === undefined) return undefined;
  const q: Record<string, number> = {};
  for (const part of (Array.isArray(header) ? header.join(",") : header).split(",")) {
    const [name, ...params] = part.trim().toLowerCase().split(";");
    if (!name) continue;
    let weight = 1;
    for (const p of params) {
      const [key, value = ""] = p.split("=").map((x) => x.trim());
      // A weight that cannot be read refuses the token rather than taking it at full weight.
      if (key === "q") weight = /^(0(\.\d{0,3})?|1(\.0{0,3})?)$/.test(value) ? Number(value) : 0;
    }
    q[name] = weight;
  }
  const weightOf = (enc: Encoding) => q[enc] ?? (enc === "gzip" ? q["x-gzip"] : undefined) ?? q["*"] ?? 0;
  const br = weightOf("br");
  const gz = weightOf("gzip");
  if (br > 0 && br >= gz) return "br";
  if (gz > 0) return "gzip";
  return undefined;
}

/** Brotli at a middle quality: nearly the size of its best at a small part of the time. */
export function compress(body: Buffer, encoding: Encoding, level: "fast" | "small" = "fast"): Promise<Buffer> {
  if (encoding === "gzip") return gzipAsync(body, { level: level === "fast" ? 6 : 9 });
  return brotli(body, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: level === "fast" ? 5 : 9,
      [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
    },
  });
}

export function isCompressible(contentType: unknown): boolean {
  return typeof contentType === "string" && COMPRESSIBLE.test(contentType);
}

/** Adds a token to the Vary header without dropping what other hooks put there. */
export function addVary(reply: FastifyReply, token: string): void {
  const current = reply.getHeader("vary");
  const list = (Array.isArray(current) ? current.join(",") : String(current ?? ""))
    .split(",")
    .map((s) => s.trim())
    .filter(Boolean);
  if (list.includes("*") || list.some((t) => t.toLowerCase() === token.toLowerCase())) return;
  reply.header("vary", [...list, token].join(", "));
}

/** The compressed variant is the same content in another form: its validator becomes weak. */
export function weakEtag(reply: FastifyReply): void {
  const etag = reply.getHeader("etag");
  if (typeof etag === "string" && !etag.startsWith("W/")) reply.header("etag", `W/${etag}`);
}

/**
 * Compresses text answers that leave uncompressed (errors, lists of leads, pages made per request), and
 * marks every text answer large enough to be compressed, by anyone, as varying by Accept-Encoding.
 */
export function installCompression(app: FastifyInstance): void {
  app.addHook("onSend", async (req, reply, payload) => {
    if (reply.getHeader("content-encoding") !== undefined) {
      addVary(reply, "Accept-Encoding");
      return payload;
    }
    if (reply.statusCode === 204 || reply.statusCode === 304 || reply.statusCode < 200) return payload;
    if (!isCompressible(reply.getHeader("content-type"))) return payload;
    if (typeof payload !== "string" && !Buffer.isBuffer(payload)) {
      // A file: the build compressed it beforehand, when it was worth it.
      if (Number(reply.getHeader("content-length")) >= COMPRESS_MIN_BYTES) addVary(reply, "Accept-Encoding");
      return payload;
    }
    const body = typeof payload === "string" ? Buffer.from(payload, "utf8") : payload;
    if (body.length < COMPRESS_MIN_BYTES) return payload;
    addVary(reply, "Accept-Encoding");
    const encoding = pickEncoding(req.headers["accept-encoding"]);
    if (!encoding) return payload;
    const packed = await compress(body, encoding);
    reply.header("content-encoding", encoding).removeHeader("content-length");
    weakEtag(reply);
    return packed;
  });
}

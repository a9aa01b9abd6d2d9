// Finished JSON answers, cached by the exact query that produced them. The catalogue only changes
// when it is re-seeded, so an answer stays valid until the catalogue version moves.
import { createHash, randomBytes } from "node:crypto";
import type { FastifyReply, FastifyRequest } from "fastify";
import { addVary, compress, COMPRESS_MIN_BYTES, pickEncoding, type Encoding } from "./compression";

/**
 * Stands for the request's origin in cached answers (picture addresses), so one cached answer serves
 * every address the shop is opened at. Random per process: no catalogue text can spell it.
 */
export const ORIGIN_MARK = `@origin-${randomBytes(12).toString("hex")}@`;
const MARK = Buffer.from(ORIGIN_MARK, "utf8");

export interface Answer {
  /** Encoded once, so a cached answer costs no JSON or UTF-8 work per request. */
  body: Buffer;
  /** The body cut where the origin goes, when it names one. */
  parts: Buffer[] | undefined;
  etag: string;
  /** The answer is JSON null: the record asked for does not exist. */
  none: boolean;
  /** Compressed bodies, each made once on first demand and kept with the answer. */
  packed: Packed;
  /** The last origin's filled body: most visitors share one origin, so most sends copy nothing. */
  filled?: Sent & { origin: string };
}

type Packed = Partial<Record<Encoding, Promise<Buffer>>>;

/** A body as it is sent, with its compressed forms as they come to be made. */
interface Sent {
  body: Buffer;
  etag: string;
  packed: Packed;
}

function hashTag(...chunks: (Buffer | string)[]): string {
  const hash = createHash("sha1");
  for (const c of chunks) hash.update(c);
  return `"${hash.digest("base64url").slice(0, 22)}"`;
}

function cut(body: Buffer): Buffer[] | undefined {
  let at = body.indexOf(MARK);
  if (at < 0) return undefined;
  const parts: Buffer[] = [];
  let from = 0;
  while (at >= 0) {
    parts.push(body.subarray(from, at));
    from = at + MARK.length;
    at = body.indexOf(MARK, from);
  }
  parts.push(body.subarray(from));
  return parts;
}

export function answerOf(value: unknown): Answer {
  const json = JSON.stringify(value);
  const body = Buffer.from(json, "utf8");
  return { body, parts: cut(body), etag: hashTag(body), none: json === "null", packed: {} };
}

/**
 * The answer as sent to a visitor at `origin` (a checked origin: no character in it needs JSON
 * escaping). Answers without pictures cost nothing; the others one copy and a short hash whenever
 * the origin differs from the last one sent.
 */
export function answerAt(a: Answer, origin: string): Sent {
  if (!a.parts) return a;
  if (a.filled?.origin === origin) return a.filled;
  const o = Buffer.from(origin, "utf8");
  const chunks: Buffer[] = [];
  a.parts.forEach((part, i) => {
    if (i > 0) chunks.push(o);
    chunks.push(part);
  });
  a.filled = { origin, body: Buffer.concat(chunks), etag: hashTag(a.etag, origin), packed: {} };
  return a.filled;
}

/** The body in `encoding`, compressed the first time it is asked for and kept with it. */
export function packedBody(sent: Sent, encoding: Encoding): Promise<Buffer> {
  let packed = sent.packed[encoding];
  if (!packed) {
    packed = compress(sent.body, encoding, "small");
    sent.packed[encoding] = packed;
    // A failed compression is not kept: the next request tries again.
    packed.catch(() => {
      if (sent.packed[encoding] === packed) delete sent.packed[encoding];
    });
  }
  return packed;
}

/** A least-recently-used store bounded by the size of the bodies it holds. */
export class AnswerCache {
  private entries = new Map<string, Promise<Answer>>();
  private sizes = new Map<string, number>();
  private bytes = 0;

  constructor(private readonly maxBytes: number) {}

  /** The cached answer for `key`, or the one `make` produces; concurrent misses share one computation. */
  get(key: string, make: () => Promise<unknown>): Promise<Answer> {
    const hit = this.entries.get(key);
    if (hit) {
      this.entries.delete(key);
      this.entries.set(key, hit);
      return hit;
    }
    const pending = make().then(answerOf);
    this.entries.set(key, pending);
    pending.then(
      (a) => {
        if (this.entries.get(key) !== pending) return;
        // Keys and bookkeeping count too, so many tiny answers cannot grow the map without bound;
        // an answer with pictures also holds its last filled copy, and the compressed bodies it may
        // come to hold are counted at half the plain one.
        const size = Math.ceil(a.body.length * (a.parts ? 2 : 1) * 1.5) + key.length * 2 + 160;
        this.sizes.set(key, size);
        this.bytes += size;
        this.evict();
      },
      () => {
        if (this.entries.get(key) === pending) this.entries.delete(key);
      },
    );
    return pending;
  }

  clear(): void {
    this.entries.clear();
    this.sizes.clear();
    this.bytes = 0;
  }

  private evict(): void {
    for (const key of this.entries.keys()) {
      if (this.bytes <= this.maxBytes) break;
      const size = this.sizes.get(key);
      if (size === undefined) continue; // still being computed
      this.entries.delete(key);
      this.sizes.delete(key);
      this.bytes -= size;
    }
  }
}

/** The request's If-None-Match names `etag` (or any), so a 304 answers it. */
export function matchesEtag(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  if (header.trim() === "*") return true;
  return header.split(",").some((t) => t.trim().replace(/^W\//, "") === etag);
}

export async function sendAnswer(req: FastifyRequest, reply: FastifyReply, a: Answer, cacheControl: string): Promise<FastifyReply> {
  const sent = answerAt(a, req.siteOrigin);
  const large = sent.body.length >= COMPRESS_MIN_BYTES;
  const encoding = large ? pickEncoding(req.headers["accept-encoding"]) : undefined;
  // The compressed form is another representation of the same content: a weak validator for it.
  reply.header("cache-control", cacheControl).header("etag", encoding ? `W/${sent.etag}` : sent.etag);
  if (large) addVary(reply, "Accept-Encoding");
  if (matchesEtag(req.headers["if-none-match"], sent.etag)) return reply.code(304).send();
  reply.type("application/json; charset=utf-8");
  if (!encoding) return reply.send(sent.body);
  return reply.header("content-encoding", encoding).send(await packedBody(sent, encoding));
}

export const CACHE_FACETS = "public, max-age=300, stale-while-revalidate=600";
export const CACHE_LIST = "public, max-age=15";
export const CACHE_RECORD = "public, max-age=60";

// Finished JSON answers, cached by the exact query that produced them. The catalogue only changes
// when it is re-seeded, so an answer stays valid until the catalogue version moves.
import { createHash } from "node:crypto";
import type { FastifyReply, FastifyRequest } from "fastify";
import { addVary, compress, COMPRESS_MIN_BYTES, pickEncoding, type Encoding } from "./compression";

export interface Answer {
  /** Encoded once, so a cached answer costs no JSON or UTF-8 work per request. */
  body: Buffer;
  etag: string;
  /** The answer is JSON null: the record asked for does not exist. */
  none: boolean;
  /** Compressed bodies, each made once on first demand and kept with the answer. */
  packed: Partial<Record<Encoding, Promise<Buffer>>>;
}

export function answerOf(value: unknown): Answer {
  const json = JSON.stringify(value);
  const body = Buffer.from(json, "utf8");
  const etag = `"${createHash("sha1").update(body).digest("base64url").slice(0, 22)}"`;
  return { body, etag, none: json === "null", packed: {} };
}

/** The answer's body in `encoding`, compressed the first time it is asked for. */
export function packedBody(a: Answer, encoding: Encoding): Promise<Buffer> {
  let packed = a.packed[encoding];
  if (!packed) {
    packed = compress(a.body, encoding, "small");
    a.packed[encoding] = packed;
    // A failed compression is not kept: the next request tries again.
    packed.catch(() => {
      if (a.packed[encoding] === packed) delete a.packed[encoding];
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
        // the compressed bodies it may come to hold are counted at half the plain one.
        const size = Math.ceil(a.body.length * 1.5) + key.length * 2 + 160;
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
  const large = a.body.length >= COMPRESS_MIN_BYTES;
  const encoding = large ? pickEncoding(req.headers["accept-encoding"]) : undefined;
  // The compressed form is another representation of the same content: a weak validator for it.
  reply.header("cache-control", cacheControl).header("etag", encoding ? `W/${a.etag}` : a.etag);
  if (large) addVary(reply, "Accept-Encoding");
  if (matchesEtag(req.headers["if-none-match"], a.etag)) return reply.code(304).send();
  reply.type("application/json; charset=utf-8");
  if (!encoding) return reply.send(a.body);
  return reply.header("content-encoding", encoding).send(await packedBody(a, encoding));
}

export const CACHE_FACETS = "public, max-age=300, stale-while-revalidate=600";
export const CACHE_LIST = "public, max-age=15";
export const CACHE_RECORD = "public, max-age=60";

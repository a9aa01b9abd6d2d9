// The Idempotency-Key request header: a client's own name for one request, so that a retry of it
// is answered as the first. Written bare or as a quoted string; visible ASCII, at most 255 long.
export type KeyHeader = { ok: true; key: string | undefined } | { ok: false };

const KEY = /^[\x21-\x7e]{1,255}$/;

export function readIdempotencyKey(header: string | string[] | undefined): KeyHeader {
  if (header === undefined) return { ok: true, key: undefined };
  if (Array.isArray(header)) return { ok: false };
  const raw = header.trim();
  const key = raw.length >= 2 && raw.startsWith('"') && raw.endsWith('"') ? raw.slice(1, -1) : raw;
  return KEY.test(key) && !key.includes('"') ? { ok: true, key } : { ok: false };
}

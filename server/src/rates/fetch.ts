// Reading the daily file from RATES_URL: a bounded wait and a bounded body, and every failure turned
// into a reason the log and `npm run rates` can print.
import { decodeDaily, readDaily, type DailyRead } from "./daily";

export interface FetchLimits {
  timeoutMs: number;
  maxBytes: number;
}

export const FETCH_LIMITS: FetchLimits = { timeoutMs: 10_000, maxBytes: 1 << 20 };

/**
 * Node's fetch reports a network failure as a general error with the real code, such as ENOTFOUND,
 * in its cause, so that is tried first. The name check precedes it because a timeout's own code is
 * just a legacy number.
 */
function causeOf(err: unknown): string {
  const e = err as { name?: string; code?: string; cause?: { code?: string; message?: string } };
  if (e?.name === "TimeoutError" || e?.name === "AbortError") return "no answer in time";
  return e?.cause?.code ?? e?.code ?? e?.cause?.message ?? "no connection";
}

/**
 * Undefined means the body passed the limit; a missing body gives an empty array, which readDaily
 * then refuses.
 */
async function bodyOf(res: Response, maxBytes: number): Promise<Uint8Array | undefined> {
  const reader = res.body?.getReader();
  if (!reader) return new Uint8Array();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    // Counted before the chunk is kept, on bytes as they arrive after decompression, so no
    // Content-Length is relied on. With the default limit 1,048,576 bytes pass and one more stops
    // the download.
    if (size > maxBytes) {
      await reader.cancel().catch(() => undefined);
      return undefined;
    }
    chunks.push(value);
  }
  const out = new Uint8Array(size);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.byteLength;
  }
  return out;
}

/** The day's rates at `url`, or why there are none to take. */
export async function fetchDaily(url: string, limits: FetchLimits = FETCH_LIMITS): Promise<DailyRead> {
  // One deadline covers both the headers and the body: if headers take 7 of the 10 seconds, the
  // body has 3 left.
  const signal = AbortSignal.timeout(limits.timeoutMs);
  let res: Response;
  try {
    res = await fetch(url, { signal, headers: { accept: "application/xml, text/xml;q=0.9, */*;q=0.1", "user-agent": "dravelin-rates" } });
  } catch (err) {
    return { ok: false, reason: `the rates address cannot be reached (${causeOf(err)})` };
  }
  if (!res.ok) {
    // An unread body could hold its connection open.
    await res.body?.cancel().catch(() => undefined);
    return { ok: false, reason: `the rates address answered ${res.status}` };
  }
  let body: Uint8Array | undefined;
  try {
    body = await bodyOf(res, limits.maxBytes);
  } catch (err) {
    return { ok: false, reason: `the rates file broke off (${causeOf(err)})` };
  }
  if (body === undefined) return { ok: false, reason: `the rates file is larger than ${limits.maxBytes} bytes` };
  return readDaily(decodeDaily(body));
}

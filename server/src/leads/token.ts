// The admin bearer token, compared in constant time: both sides are hashed first, so the comparison
// runs over equal lengths and leaks neither the token's content nor its length.
import { createHash, timingSafeEqual } from "node:crypto";

function digest(text: string): Buffer {
  return createHash("sha256").update(text, "utf8").digest();
}

/** The token of an "Authorization: Bearer <token>" header, or undefined. */
export function bearerToken(header: string | undefined): string | undefined {
  const m = header ? /^Bearer[ ]+(\S+)\s*$/i.exec(header) : null;
  return m ? m[1] : undefined;
}

export function tokenMatches(given: string | undefined, expected: string): boolean {
  // Hash even when nothing was given, so a missing token costs the same as a wrong one.
  const ok = timingSafeEqual(digest(given ?? ""), digest(expected));
  return ok && given !== undefined && expected.length > 0;
}

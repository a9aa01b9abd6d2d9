// The "since" of the lead listings: a calendar day (midnight UTC) or an ISO moment with its zone.
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const MOMENT = /^(\d{4})-(\d{2})-(\d{2})T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?(Z|[+-]\d{2}:\d{2})$/;

function realDay(y: string, m: string, d: string): boolean {
  // Date rolls 2026-02-30 over to March; a day that does not exist is a typo, not a wish.
  const t = new Date(Date.UTC(Number(y), Number(m) - 1, Number(d)));
  return t.getUTCFullYear() === Number(y) && t.getUTCMonth() === Number(m) - 1 && t.getUTCDate() === Number(d);
}

/** The moment as the leads store it (ISO 8601 in UTC), or undefined when the text is no date. */
export function parseSince(raw: string): string | undefined {
  const text = raw.trim();
  const day = DAY.exec(text);
  if (day) return realDay(day[1], day[2], day[3]) ? `${text}T00:00:00.000Z` : undefined;
  const moment = MOMENT.exec(text);
  if (!moment || !realDay(moment[1], moment[2], moment[3])) return undefined;
  const t = new Date(text);
  if (Number.isNaN(t.getTime())) return undefined;
  const y = t.getUTCFullYear();
  return y >= 1970 && y <= 9999 ? t.toISOString() : undefined;
}

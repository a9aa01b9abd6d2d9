// Times in the business's zone (LEADS_TIME_ZONE): shown, typed into a form, written to the export.
// Stored times are always UTC; only what people read and type is local.
import type { AdminLang } from "./texts";

const partFormats = new Map<string, Intl.DateTimeFormat>();

function partsFormat(timeZone: string): Intl.DateTimeFormat {
  let f = partFormats.get(timeZone);
  if (!f) {
    f = new Intl.DateTimeFormat("en-US", { timeZone, hourCycle: "h23", year: "numeric", month: "2-digit", day: "2-digit", hour: "2-digit", minute: "2-digit", second: "2-digit" });
    partFormats.set(timeZone, f);
  }
  return f;
}

/** The wall clock in `timeZone` at `ms`: [year, month, day, hour, minute, second]. */
function wallClock(ms: number, timeZone: string): number[] {
  const parts = Object.fromEntries(partsFormat(timeZone).formatToParts(new Date(ms)).map((p) => [p.type, p.value]));
  return ["year", "month", "day", "hour", "minute", "second"].map((k) => Number(parts[k]));
}

const pad = (n: number) => String(n).padStart(2, "0");

export function formatTime(iso: string, lang: AdminLang, timeZone: string): string {
  const at = new Date(iso);
  if (Number.isNaN(at.getTime())) return iso;
  return new Intl.DateTimeFormat(lang === "ru" ? "ru-RU" : "en-GB", {
    timeZone,
    year: "numeric",
    month: "2-digit",
    day: "2-digit",
    hour: "2-digit",
    minute: "2-digit",
  }).format(at);
}

/** "2026-12-22 13:00:05": the local time as spreadsheets read a date and time. */
export function exportTime(iso: string | null, timeZone: string): string {
  if (!iso) return "";
  const ms = Date.parse(iso);
  if (Number.isNaN(ms)) return iso;
  const [y, mo, d, h, mi, s] = wallClock(ms, timeZone);
  return `${y}-${pad(mo)}-${pad(d)} ${pad(h)}:${pad(mi)}:${pad(s)}`;
}

/** The value of a datetime-local field showing `iso` in `timeZone`: "2026-12-22T13:00". */
export function localInputValue(iso: string | null, timeZone: string): string {
  if (!iso) return "";
  const [y, mo, d, h, mi] = wallClock(Date.parse(iso), timeZone);
  return `${y}-${pad(mo)}-${pad(d)}T${pad(h)}:${pad(mi)}`;
}

const LOCAL_INPUT = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2}))?$/;

/**
 * A datetime-local field's value read as a time in `timeZone`, as UTC ISO; undefined when it is no
 * such time. A time the clocks skip (spring forward) is read an hour later, as clocks then show it;
 * a time they show twice (fall back) is the first of the two.
 */
export function parseLocalInput(text: string, timeZone: string): string | undefined {
  const m = LOCAL_INPUT.exec(text.trim());
  if (!m) return undefined;
  const [y, mo, d, h, mi, s = 0] = m.slice(1).map((v) => (v === undefined ? 0 : Number(v)));
  if (y < 2000 || y > 2100 || mo < 1 || mo > 12 || d < 1 || h > 23 || mi > 59 || s > 59) return undefined;
  const asUtc = Date.UTC(y, mo - 1, d, h, mi, s);
  if (new Date(asUtc).getUTCDate() !== d) return undefined; // 31 April and the like
  const offsetAt = (ms: number) => {
    const [wy, wmo, wd, wh, wmi, ws] = wallClock(ms, timeZone);
    return Date.UTC(wy, wmo - 1, wd, wh, wmi, ws) - ms;
  };
  // The zone's offsets a day before and a day after: a change of the clocks in between is the only
  // way the wall clock can be ambiguous or skipped there.
  const before = asUtc - offsetAt(asUtc - 86_400_000);
  const after = asUtc - offsetAt(asUtc + 86_400_000);
  const shows = (at: number) => offsetAt(at) === asUtc - at;
  const fits = [before, after].filter(shows).sort((a, b) => a - b);
  return new Date(fits[0] ?? before).toISOString();
}

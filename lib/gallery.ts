// Photo strips of the car and motorcycle pages: which photo is in view and what the counter reads.
import type { Translate } from "./texts";

/** The photo a resting strip shows: its offset in whole widths. */
export function photoIndex(offset: number, width: number): number {
  if (!(width > 0) || !Number.isFinite(offset)) return 0;
  return Math.max(0, Math.round(offset / width));
}

/** "2 / 5" from two photos on; an index that outlived a longer gallery is capped. */
export function photoCounter(index: number, count: number): string | undefined {
  if (count < 2) return undefined;
  return `${Math.min(index + 1, count)} / ${count}`;
}

/**
 * What one photo of a gallery shows, read out in its place: "Kia, K5, 2021, photo 2 of 7". Empty parts of
 * the subject are left out; the place counts from one and, like the counter, stops at the last photo.
 */
export function photoAlt(subject: readonly (string | number | null | undefined)[], index: number, count: number, t: Translate): string {
  const total = Math.max(count, 1);
  const place = t("access.photoOf", { n: Math.min(index + 1, total), total });
  return [...subject.map((part) => (part == null ? "" : String(part).trim())), place].filter((part) => part !== "").join(", ");
}

/** The router may hand a parameter over as several values; the first one counts. */
export function firstParam(param: string | string[] | undefined): string | undefined {
  const value = Array.isArray(param) ? param[0] : param;
  return typeof value === "string" && value !== "" ? value : undefined;
}

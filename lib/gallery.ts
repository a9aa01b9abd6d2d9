// Photo strips of the car and motorcycle pages: which photo is in view and what the counter reads.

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

/** The router may hand a parameter over as several values; the first one counts. */
export function firstParam(param: string | string[] | undefined): string | undefined {
  const value = Array.isArray(param) ? param[0] : param;
  return typeof value === "string" && value !== "" ? value : undefined;
}

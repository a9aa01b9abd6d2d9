// The photo strip of the car page: which photo is in view and what its counter reads.

/** The photo a resting strip shows: the offset in whole widths, kept within the photos. */
export function photoIndex(offset: number, width: number, count: number): number {
  if (!(width > 0) || !Number.isFinite(offset) || count < 1) return 0;
  return Math.min(Math.max(Math.round(offset / width), 0), count - 1);
}

/** "2 / 5"; none for a single photo. */
export function photoCounter(index: number, count: number): string | undefined {
  return count >= 2 ? `${index + 1} / ${count}` : undefined;
}

// Geometry and gesture rules of the two-thumb range slider.

export const THUMB_SIZE = 26;
/** The track starts and ends half a thumb in, so a thumb at either end stays inside. */
export const TRACK_INSET = THUMB_SIZE / 2;
export const TOUCH_HEIGHT = 44;
export const TRACK_THICKNESS = 4;

export type Thumb = "lo" | "hi";

export interface SliderRange {
  min: number;
  max: number;
  step: number;
}

export interface SliderBounds extends SliderRange {
  /** Lower bound; undefined means open (drawn at min). */
  from?: number;
  /** Upper bound; undefined means open (drawn at max). */
  to?: number;
}

/** Length the thumbs travel; never 0, so an unmeasured slider still divides safely. */
export function usableLength(width: number): number {
  return Math.max(width - THUMB_SIZE, 1);
}

export function shownBounds(b: SliderBounds): { lo: number; hi: number } {
  return { lo: b.from ?? b.min, hi: b.to ?? b.max };
}

/** Distance of a value from the left end of the track. A range of zero span puts everything at 0. */
export function positionOf(value: number, range: SliderRange, usable: number): number {
  const span = range.max - range.min;
  if (span <= 0) return 0;
  return ((value - range.min) / span) * usable;
}

/** Multiples of step, halves rounding up. */
export function roundToStep(value: number, step: number): number {
  if (!(step > 0)) return value;
  return Math.floor(value / step + 0.5) * step;
}

/** Value under a touch x, measured from the left edge of the touch area. */
export function valueAt(x: number, range: SliderRange, usable: number): number {
  const along = Math.min(Math.max(x - TRACK_INSET, 0), usable);
  return roundToStep(range.min + (along / usable) * (range.max - range.min), range.step);
}

/** The nearer thumb takes the touch; a tie goes to the lower one. */
export function chooseThumb(value: number, lo: number, hi: number): Thumb {
  return Math.abs(value - lo) <= Math.abs(value - hi) ? "lo" : "hi";
}

export interface SliderReport {
  from: number | undefined;
  to: number | undefined;
}

/** What moving the held thumb to a value reports; the other bound goes back exactly as given. */
export function moveThumb(thumb: Thumb, value: number, b: SliderBounds): SliderReport {
  const { lo, hi } = shownBounds(b);
  if (thumb === "lo") {
    const next = Math.min(value, hi - b.step);
    return { from: next <= b.min ? undefined : next, to: b.to };
  }
  const next = Math.max(value, lo + b.step);
  return { from: b.from, to: next >= b.max ? undefined : next };
}

/**
 * One touch position of a gesture: picks a thumb when none is held yet, then moves it.
 * The held thumb is returned so the caller keeps it until the gesture ends.
 */
export function handlePosition(
  x: number,
  width: number,
  held: Thumb | null,
  b: SliderBounds,
): { held: Thumb; report: SliderReport } {
  const value = valueAt(x, b, usableLength(width));
  const { lo, hi } = shownBounds(b);
  const thumb = held ?? chooseThumb(value, lo, hi);
  return { held: thumb, report: moveThumb(thumb, value, b) };
}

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
  return fractionOf(value, range) * usable;
}

/** How far along its range a value lies, 0 to 1. */
export function fractionOf(value: number, range: SliderRange): number {
  const span = range.max - range.min;
  return span <= 0 ? 0 : (value - range.min) / span;
}

/**
 * A place along a slider not yet measured, as a rule of the web page: `fraction` of the length the
 * thumbs travel, `offset` px in. A page drawn ahead of time knows no width, nor does a first frame.
 */
export function placeAlong(fraction: number, offset = 0): string {
  return `calc(${offset}px + ${fraction} * (100% - ${THUMB_SIZE}px))`;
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

/** Share of the range Page Up and Page Down move a thumb: a tenth, at least one step. */
export function pageStep(range: SliderRange): number {
  return Math.max(range.step, roundToStep((range.max - range.min) / 10, range.step));
}

/**
 * What a key does to a thumb on the web, as sliders do everywhere: the arrows move it a step, Page Up and
 * Page Down a page, Home and End to the ends (as far as the other thumb lets it). Other keys move nothing.
 */
export function keyMove(key: string, thumb: Thumb, b: SliderBounds): SliderReport | undefined {
  const { lo, hi } = shownBounds(b);
  const value = thumb === "lo" ? lo : hi;
  const page = pageStep(b);
  const targets: Record<string, number> = {
    ArrowRight: value + b.step,
    ArrowUp: value + b.step,
    ArrowLeft: value - b.step,
    ArrowDown: value - b.step,
    PageUp: value + page,
    PageDown: value - page,
    Home: b.min,
    End: b.max,
  };
  if (!Object.prototype.hasOwnProperty.call(targets, key)) return undefined;
  return moveThumb(thumb, Math.min(Math.max(targets[key], b.min), b.max), b);
}

/** The range one thumb may take: the other thumb, a step away, bounds it. */
export function thumbRange(thumb: Thumb, b: SliderBounds): { min: number; max: number; now: number } {
  const { lo, hi } = shownBounds(b);
  return thumb === "lo" ? { min: b.min, max: Math.max(b.min, hi - b.step), now: lo } : { min: Math.min(b.max, lo + b.step), max: b.max, now: hi };
}

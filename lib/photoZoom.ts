// The full-screen photo viewer's rules: how far a pinch zooms, how far a zoomed photo may be moved, and
// when a swipe down closes the viewer. Pure numbers, so the gestures of every platform share them.

export const MIN_SCALE = 1;
export const MAX_SCALE = 4;
/** What a double tap (or double click) zooms to from the whole photo. */
export const TAP_SCALE = 2.5;
/** A swipe down this far, or this fast (points per ms), closes the viewer; a shorter one springs back. */
export const CLOSE_DISTANCE = 120;
export const CLOSE_VELOCITY = 0.8;

export function clampScale(scale: number): number {
  if (!Number.isFinite(scale)) return MIN_SCALE;
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));
}

/** The scale of a pinch: the scale it began at, times how far the fingers have spread since. */
export function pinchScale(startScale: number, startDistance: number, distance: number): number {
  if (!(startDistance > 0) || !(distance > 0)) return clampScale(startScale);
  return clampScale(startScale * (distance / startDistance));
}

/** A zoomed photo is moved no further than its edge: the frame is never left showing nothing. */
export function clampOffset(offset: number, scale: number, size: number): number {
  const room = Math.max(0, ((scale - 1) * size) / 2);
  return Math.min(room, Math.max(-room, offset));
}

/** Double tap: into the photo when it is whole, back to whole when it is zoomed. */
export function toggledScale(scale: number): number {
  return scale > MIN_SCALE + 0.01 ? MIN_SCALE : TAP_SCALE;
}

export function closesOnRelease(dy: number, vy: number): boolean {
  return dy > CLOSE_DISTANCE || (dy > 20 && vy > CLOSE_VELOCITY);
}

/** The backdrop fades as the photo is drawn down, to a third at most. */
export function backdropOpacity(dy: number): number {
  return Math.max(1 / 3, 1 - Math.max(0, dy) / (CLOSE_DISTANCE * 3));
}

/** The wheel of a mouse, or a trackpad's pinch (the browser reports it as a wheel with Ctrl). */
export function wheelScale(scale: number, deltaY: number): number {
  return clampScale(scale * Math.exp(-deltaY / 200));
}

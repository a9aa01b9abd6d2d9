/*
 * Checks the arithmetic behind a photo viewer's gestures: scale, offset, closing by a swipe and
 * the fading backdrop. Scales stay between 1, the whole photo, and 4.
 */
import { backdropOpacity, clampOffset, closesOnRelease, pinchScale, toggledScale, wheelScale } from "../../lib/photoZoom";

describe("the photo viewer's gestures", () => {
  it.each<[string, number, number, number, number]>([
    ["fingers spread to twice the distance", 1, 100, 200, 2],
    ["a pinch started zoomed", 2, 100, 150, 3],
    ["past the most it zooms", 3, 100, 300, 4],
    ["pinched in past the whole photo", 1, 200, 50, 1],
    ["no distance to start from", 1.5, 0, 80, 1.5],
  ])("a pinch: %s", (_what, start, from, to, expected) => {
    // The start scale times the ratio of the distances: 2 × 150 / 100 is 3, while 3 × 300 / 100
    // would be 9 and stops at 4. A start distance of 0 cannot be divided by, so the scale stays as
    // it was.
    expect(pinchScale(start, from, to)).toBeCloseTo(expected);
  });

  it.each<[string, number, number, number, number]>([
    ["a whole photo does not move", 50, 1, 400, 0],
    ["a twice zoomed photo moves up to half its width", 300, 2, 400, 200],
    ["the other way", -300, 2, 400, -200],
    ["within its room", 120, 3, 400, 120],
  ])("moving a zoomed photo: %s", (_what, offset, scale, size, expected) => {
    // The room on each side is (scale - 1) × size / 2, so 200 at twice the size of 400.
    expect(clampOffset(offset, scale, size)).toBe(expected);
  });

  it.each<[string, number, number, boolean]>([
    ["a long swipe", 130, 0.1, true],
    ["a short flick", 40, 1.2, true],
    ["a short slow drag", 60, 0.2, false],
    ["a tap's jitter", 10, 2, false],
    ["upwards", -200, -2, false],
  ])("swipe down: %s closes: %s", (_what, dy, vy, closes) => {
    // Speed makes up for a short distance, but not for a mere 10 px.
    expect(closesOnRelease(dy, vy)).toBe(closes);
  });

  it("double tap zooms in and back; the backdrop fades as the photo is drawn down; a wheel zooms within bounds", () => {
    expect(toggledScale(1)).toBe(2.5);
    expect(toggledScale(2.5)).toBe(1);
    // Any zoom above 1 goes back to the whole photo.
    expect(toggledScale(1.3)).toBe(1);
    expect(backdropOpacity(0)).toBe(1);
    expect(backdropOpacity(-50)).toBe(1);
    expect(backdropOpacity(180)).toBeCloseTo(0.5);
    expect(backdropOpacity(5000)).toBeCloseTo(1 / 3);
    // The scale grows by a power of e, so scrolling by -200 multiplies it by e.
    expect(wheelScale(1, -200)).toBeCloseTo(Math.E);
    expect(wheelScale(4, -200)).toBe(4);
    expect(wheelScale(1, 500)).toBe(1);
  });
});

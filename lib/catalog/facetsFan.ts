// The decorative fan behind a pack tile: thin wedges spreading left and up from the bottom-right corner.

export const FACET_OPACITY: readonly number[] = [0.1, 0.045, 0.075, 0.035, 0.06];

/**
 * With y growing downwards, 180 degrees points left and 270 up. Seed 0 spans 184 to 268; seed 4
 * spans 216 to 300, leaning past the vertical.
 */
const FIRST_ANGLE = 184;
const ANGLE_PER_SEED = 8;
const RAY_STEP = 16.8;
const RAYS = 6;

export interface Point {
  x: number;
  y: number;
}

export interface Fan {
  origin: Point;
  radius: number;
  /** Ray angles in degrees, screen coordinates (y grows downwards). */
  angles: number[];
  ends: Point[];
  wedges: { points: [Point, Point, Point]; opacity: number }[];
  lineOpacity: number;
}

/**
 * The remainder keeps the sign of n, so 5 is added: -1 gives 4, a valid index into the five
 * opacities.
 */
function mod5(n: number): number {
  return ((Math.trunc(n) % 5) + 5) % 5;
}

export function fanStartAngle(seed: number): number {
  return FIRST_ANGLE + mod5(seed) * ANGLE_PER_SEED;
}

export function fanGeometry(seed: number, width: number, height: number, strong = false): Fan {
  const k = strong ? 1.9 : 1;
  const origin = { x: width - 1, y: height - 1 };
  // A quarter longer than the diagonal, so the wedges' outer edges fall outside the box: 152 by
  // 116 gives about 239 against 191.
  const radius = 1.25 * Math.sqrt(width * width + height * height);
  const first = fanStartAngle(seed);
  const angles = Array.from({ length: RAYS }, (_, i) => first + i * RAY_STEP);
  const ends = angles.map((deg) => {
    const rad = (deg * Math.PI) / 180;
    return { x: origin.x + radius * Math.cos(rad), y: origin.y + radius * Math.sin(rad) };
  });
  // Neighbouring wedges share a ray, so six rays make five. The seed also rotates the opacities:
  // seed 2 starts at 0.075.
  const wedges = Array.from({ length: RAYS - 1 }, (_, i) => ({
    points: [origin, ends[i], ends[i + 1]] as [Point, Point, Point],
    opacity: FACET_OPACITY[mod5(i + seed)] * k,
  }));
  return { origin, radius, angles, ends, wedges, lineOpacity: strong ? 0.26 : 0.14 };
}

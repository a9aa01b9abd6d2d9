// The proportions of each body kind, in metres, as a designer would sketch them from the side: the top
// line from the rear bumper to the nose, the belt line under the windows, the ground clearance, the
// wheels, and where the windows and doors are. Today's cars: short overhangs, big wheels, fast glass.
import type { BodyKind } from "./paths";

export interface BodyShape {
  length: number;
  width: number;
  /** Top line, from the rear (x = 0) to the nose (x = length): [x, height] points, smoothed. */
  top: [number, number][];
  /** Belt line height at the rear and at the front of the windows. */
  belt: [number, number];
  /** Lowest edge of the body sides between the wheels, and of the bumpers. */
  sill: number;
  bumper: [number, number];
  axles: [number, number];
  wheel: number;
  /** Side windows: where the glass starts at the rear and ends at the front (at the belt). */
  glass: [number, number];
  /** The rear window along the top, from its lower edge to the roof. */
  backlight: [number, number];
  /** Pillars between the side windows: [centre x, width]. */
  pillars: [number, number][];
  /** Door cut lines (x at the belt). */
  doors: number[];
  /** Roof width as a share of the body's. */
  roof: number;
  /** Unpainted plastic around the wheel arches and along the sills. */
  cladding?: boolean;
  /** An open load bed from the rear to this x. */
  bed?: number;
  /** The track of a sliding door along the side, at this height. */
  slider?: number;
}

export const SHAPES: Record<BodyKind, BodyShape> = {
  sedan: {
    length: 4.85, width: 1.86, sill: 0.3, bumper: [0.3, 0.22], axles: [1.08, 3.92], wheel: 0.34, roof: 0.76,
    top: [[0, 0.97], [0.08, 1.04], [0.3, 1.07], [0.85, 1.08], [1.02, 1.1], [1.8, 1.43], [2.45, 1.46], [2.95, 1.4], [3.5, 1.03], [4.3, 0.9], [4.7, 0.79], [4.85, 0.7]],
    belt: [1.06, 0.99], glass: [1.34, 3.42], backlight: [1.04, 1.8], pillars: [[2.38, 0.1]], doors: [1.32, 2.38, 3.44],
  },
  liftback: {
    length: 4.88, width: 1.87, sill: 0.3, bumper: [0.3, 0.22], axles: [1.05, 3.93], wheel: 0.35, roof: 0.74,
    top: [[0, 0.99], [0.08, 1.08], [0.3, 1.16], [0.95, 1.31], [1.65, 1.41], [2.35, 1.43], [2.92, 1.38], [3.52, 1.03], [4.3, 0.9], [4.72, 0.79], [4.88, 0.7]],
    belt: [1.07, 0.99], glass: [1.15, 3.44], backlight: [0.3, 1.6], pillars: [[2.4, 0.1], [1.45, 0.07]], doors: [1.3, 2.4, 3.46],
  },
  hatchback: {
    length: 4.15, width: 1.8, sill: 0.3, bumper: [0.32, 0.22], axles: [0.72, 3.32], wheel: 0.33, roof: 0.78,
    top: [[0, 1.0], [0.05, 1.18], [0.16, 1.38], [0.42, 1.47], [1.5, 1.49], [2.05, 1.41], [2.62, 1.0], [3.55, 0.87], [3.98, 0.75], [4.15, 0.66]],
    belt: [1.07, 0.99], glass: [0.5, 2.55], backlight: [0.07, 0.4], pillars: [[1.52, 0.1]], doors: [0.98, 1.52, 2.56],
  },
  wagon: {
    length: 4.92, width: 1.85, sill: 0.3, bumper: [0.32, 0.22], axles: [1.08, 3.96], wheel: 0.34, roof: 0.77,
    top: [[0, 0.98], [0.05, 1.18], [0.18, 1.39], [0.55, 1.44], [2.4, 1.46], [3.0, 1.39], [3.55, 1.03], [4.35, 0.9], [4.76, 0.79], [4.92, 0.7]],
    belt: [1.04, 0.99], glass: [0.34, 3.47], backlight: [0.06, 0.5], pillars: [[2.42, 0.1], [1.22, 0.12]], doors: [1.3, 2.42, 3.48],
  },
  crossover: {
    length: 4.62, width: 1.88, sill: 0.42, bumper: [0.42, 0.33], axles: [0.98, 3.72], wheel: 0.37, roof: 0.8, cladding: true,
    top: [[0, 1.1], [0.07, 1.34], [0.3, 1.57], [0.85, 1.64], [2.3, 1.66], [2.85, 1.56], [3.38, 1.15], [4.25, 1.03], [4.5, 0.95], [4.62, 0.86]],
    belt: [1.2, 1.12], glass: [0.42, 3.28], backlight: [0.09, 0.8], pillars: [[2.25, 0.11], [1.05, 0.13]], doors: [1.2, 2.25, 3.3],
  },
  suv: {
    length: 4.96, width: 1.96, sill: 0.48, bumper: [0.46, 0.4], axles: [1.02, 3.98], wheel: 0.41, roof: 0.86, cladding: true,
    top: [[0, 1.16], [0.03, 1.5], [0.13, 1.74], [0.45, 1.8], [2.55, 1.81], [3.12, 1.72], [3.58, 1.24], [4.62, 1.14], [4.86, 1.06], [4.96, 0.96]],
    belt: [1.24, 1.2], glass: [0.2, 3.5], backlight: [0.05, 0.42], pillars: [[2.5, 0.12], [1.12, 0.12]], doors: [1.25, 2.5, 3.52],
  },
  minivan: {
    length: 5.15, width: 1.96, sill: 0.36, bumper: [0.36, 0.28], axles: [1.0, 4.1], wheel: 0.36, roof: 0.86,
    top: [[0, 1.02], [0.03, 1.45], [0.12, 1.77], [0.5, 1.86], [3.0, 1.87], [3.55, 1.72], [4.35, 1.14], [4.88, 0.99], [5.15, 0.84]],
    belt: [1.08, 1.04], glass: [0.2, 4.2], backlight: [0.04, 0.45], pillars: [[3.25, 0.12], [1.2, 0.12]], doors: [1.22, 3.25, 4.22],
    slider: 1.0,
  },
  coupe: {
    length: 4.72, width: 1.86, sill: 0.27, bumper: [0.28, 0.2], axles: [1.0, 3.8], wheel: 0.35, roof: 0.72,
    top: [[0, 0.93], [0.12, 0.99], [0.42, 1.03], [1.35, 1.27], [2.05, 1.37], [2.5, 1.32], [3.08, 0.95], [4.1, 0.81], [4.55, 0.72], [4.72, 0.64]],
    belt: [1.0, 0.94], glass: [1.52, 3.0], backlight: [0.45, 1.36], pillars: [[2.0, 0.04]], doors: [1.95, 3.06],
  },
  pickup: {
    length: 5.32, width: 1.92, sill: 0.54, bumper: [0.58, 0.44], axles: [1.05, 4.25], wheel: 0.41, roof: 0.84, cladding: true, bed: 1.96,
    top: [[0, 1.22], [1.93, 1.23], [1.99, 1.72], [2.1, 1.83], [3.0, 1.85], [3.55, 1.75], [3.98, 1.3], [4.95, 1.2], [5.2, 1.1], [5.32, 0.98]],
    belt: [1.27, 1.25], glass: [2.08, 3.9], backlight: [1.95, 2.1], pillars: [[3.0, 0.12]], doors: [2.06, 3.0, 3.92],
  },
};

/** Monotone cubic interpolation through `points` (x ascending): smooth, and never overshoots. */
export function smoothLine(points: [number, number][]): (x: number) => number {
  const n = points.length;
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  const d: number[] = [];
  for (let i = 0; i < n - 1; i++) d.push((ys[i + 1] - ys[i]) / (xs[i + 1] - xs[i]));
  const m: number[] = [d[0]];
  for (let i = 1; i < n - 1; i++) m.push(d[i - 1] * d[i] <= 0 ? 0 : (d[i - 1] + d[i]) / 2);
  m.push(d[n - 2]);
  for (let i = 0; i < n - 1; i++) {
    if (d[i] === 0) {
      m[i] = 0;
      m[i + 1] = 0;
      continue;
    }
    const a = m[i] / d[i];
    const b = m[i + 1] / d[i];
    const s = a * a + b * b;
    if (s > 9) {
      const t = 3 / Math.sqrt(s);
      m[i] = t * a * d[i];
      m[i + 1] = t * b * d[i];
    }
  }
  return (x: number) => {
    if (x <= xs[0]) return ys[0];
    if (x >= xs[n - 1]) return ys[n - 1];
    let i = 0;
    while (x > xs[i + 1]) i++;
    const h = xs[i + 1] - xs[i];
    const t = (x - xs[i]) / h;
    const t2 = t * t;
    const t3 = t2 * t;
    return (2 * t3 - 3 * t2 + 1) * ys[i] + (t3 - 2 * t2 + t) * h * m[i] + (-2 * t3 + 3 * t2) * ys[i + 1] + (t3 - t2) * h * m[i + 1];
  };
}

// Each body kind as a designer sketches it from the side, in metres, on a typical model of the kind: the
// top line from the rear bumper to the nose, the belt line under the windows, the sills, the wheels, and
// where the windows and doors are. A model's own measurements then stretch the sketch: lengthwise between
// its ends and axles, upwards between its ground clearance and its roof, so a Mini comes out short and
// tall on small wheels and a Camry long and low, each with its kind's lines.
import type { BodyKind, CarSize } from "./paths";

export interface BodyShape {
  length: number;
  width: number;
  /** Top line, from the rear (x = 0) to the nose (x = length): [x, height] points, smoothed. */
  top: [number, number][];
  /** Belt line height at the rear and at the front of the windows. */
  belt: [number, number];
  /** Lowest edge of the body sides between the wheels, and of the bumpers (rear, front). */
  sill: number;
  bumper: [number, number];
  /** Rear and front axle. */
  axles: [number, number];
  /** Wheel radius: the tyre's outside. */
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

/** A sketch is drawn on a model of the kind whose measurements it carries. */
type Sketch = Omit<BodyShape, "wheel"> & { size: CarSize };

const SKETCHES: Record<BodyKind, Sketch> = {
  // A three-box saloon: the boot lid a deck of its own under a raked rear window.
  sedan: {
    size: { length: 4885, width: 1840, height: 1445, wheelbase: 2825, clearance: 145, frontOverhang: 975 },
    length: 4.885, width: 1.84, sill: 0.27, bumper: [0.3, 0.22], axles: [1.085, 3.91], roof: 0.76,
    top: [[0, 0.95], [0.07, 1.02], [0.25, 1.05], [0.8, 1.07], [1.02, 1.09], [1.8, 1.41], [2.4, 1.445], [2.95, 1.4], [3.5, 1.03], [4.3, 0.9], [4.72, 0.79], [4.885, 0.68]],
    belt: [1.06, 0.98], glass: [1.3, 3.42], backlight: [1.04, 1.76], pillars: [[2.38, 0.1]], doors: [1.3, 2.38, 3.44],
  },
  // A fastback: one line from the roof to a short lip over the tail, the rear window long and low.
  liftback: {
    size: { length: 4869, width: 1864, height: 1469, wheelbase: 2841, clearance: 145, frontOverhang: 905 },
    length: 4.869, width: 1.864, sill: 0.27, bumper: [0.3, 0.22], axles: [1.123, 3.964], roof: 0.74,
    top: [[0, 0.99], [0.06, 1.07], [0.2, 1.12], [0.55, 1.2], [1.1, 1.33], [1.7, 1.43], [2.35, 1.469], [2.95, 1.43], [3.55, 1.03], [4.3, 0.9], [4.72, 0.78], [4.869, 0.69]],
    belt: [1.07, 0.99], glass: [1.2, 3.44], backlight: [0.24, 1.7], pillars: [[2.42, 0.1], [1.5, 0.08]], doors: [1.3, 2.42, 3.46],
  },
  // Two boxes: a steep tailgate right behind the rear wheels.
  hatchback: {
    size: { length: 4284, width: 1789, height: 1456, wheelbase: 2636, clearance: 140, frontOverhang: 845 },
    length: 4.284, width: 1.789, sill: 0.27, bumper: [0.3, 0.22], axles: [0.803, 3.439], roof: 0.78,
    top: [[0, 0.98], [0.05, 1.16], [0.16, 1.36], [0.42, 1.44], [1.55, 1.456], [2.15, 1.39], [2.72, 1.0], [3.65, 0.87], [4.1, 0.75], [4.284, 0.66]],
    belt: [1.09, 0.99], glass: [0.66, 2.64], backlight: [0.07, 0.4], pillars: [[1.6, 0.1]], doors: [1.02, 1.6, 2.66],
  },
  // The roof runs on to the tail, the tailgate nearly upright behind a third side window.
  wagon: {
    size: { length: 4970, width: 1999, height: 1560, wheelbase: 3005, clearance: 150, frontOverhang: 935 },
    length: 4.97, width: 1.999, sill: 0.28, bumper: [0.31, 0.23], axles: [1.03, 4.035], roof: 0.77,
    top: [[0, 1.0], [0.05, 1.2], [0.2, 1.44], [0.6, 1.53], [2.45, 1.56], [3.05, 1.48], [3.6, 1.06], [4.4, 0.93], [4.8, 0.81], [4.97, 0.72]],
    belt: [1.06, 1.0], glass: [0.36, 3.52], backlight: [0.06, 0.55], pillars: [[2.47, 0.1], [1.25, 0.12]], doors: [1.33, 2.47, 3.53],
  },
  // Raised: high sills in black plastic, the roof easing down to a raked tailgate.
  crossover: {
    size: { length: 4660, width: 1865, height: 1660, wheelbase: 2755, clearance: 170, frontOverhang: 920 },
    length: 4.66, width: 1.865, sill: 0.4, bumper: [0.42, 0.34], axles: [0.985, 3.74], roof: 0.8, cladding: true,
    top: [[0, 1.08], [0.08, 1.3], [0.36, 1.53], [0.95, 1.625], [2.2, 1.66], [2.85, 1.56], [3.4, 1.15], [4.28, 1.03], [4.53, 0.95], [4.66, 0.86]],
    belt: [1.22, 1.1], glass: [0.72, 3.3], backlight: [0.1, 0.86], pillars: [[2.25, 0.11], [1.12, 0.13]], doors: [1.2, 2.25, 3.32],
  },
  // Upright and square: a flat roof to an upright tailgate, a tall glasshouse, a high square nose.
  suv: {
    size: { length: 4980, width: 1975, height: 1750, wheelbase: 2900, clearance: 203, frontOverhang: 950 },
    length: 4.98, width: 1.975, sill: 0.46, bumper: [0.46, 0.42], axles: [1.13, 4.03], roof: 0.87, cladding: true,
    top: [[0, 1.2], [0.03, 1.5], [0.11, 1.7], [0.4, 1.745], [2.6, 1.75], [3.15, 1.68], [3.62, 1.25], [4.66, 1.16], [4.88, 1.08], [4.98, 0.98]],
    belt: [1.22, 1.18], glass: [0.2, 3.52], backlight: [0.04, 0.38], pillars: [[2.52, 0.12], [1.14, 0.12]], doors: [1.27, 2.52, 3.54],
  },
  // One box: a short bonnet falling straight from a long windscreen, a sliding rear door.
  minivan: {
    size: { length: 5155, width: 1995, height: 1775, wheelbase: 3090, clearance: 172, frontOverhang: 990 },
    length: 5.155, width: 1.995, sill: 0.34, bumper: [0.36, 0.28], axles: [1.075, 4.165], roof: 0.86,
    top: [[0, 1.02], [0.03, 1.42], [0.12, 1.7], [0.5, 1.77], [3.0, 1.775], [3.55, 1.66], [4.35, 1.12], [4.88, 0.98], [5.155, 0.83]],
    belt: [1.06, 1.02], glass: [0.2, 4.2], backlight: [0.04, 0.45], pillars: [[3.25, 0.12], [1.2, 0.12]], doors: [1.22, 3.25, 4.22],
    slider: 1.0,
  },
  // Low and long in the bonnet: a short cabin with two long doors and a fast rear window.
  coupe: {
    size: { length: 4850, width: 1860, height: 1420, wheelbase: 2865, clearance: 120, frontOverhang: 860 },
    length: 4.85, width: 1.86, sill: 0.25, bumper: [0.27, 0.19], axles: [1.125, 3.99], roof: 0.72,
    top: [[0, 0.93], [0.12, 0.99], [0.42, 1.03], [1.4, 1.3], [2.1, 1.42], [2.55, 1.37], [3.12, 0.97], [4.2, 0.81], [4.66, 0.72], [4.85, 0.64]],
    belt: [0.99, 0.93], glass: [1.55, 3.05], backlight: [0.45, 1.4], pillars: [[2.05, 0.04]], doors: [2.0, 3.1],
  },
  // A double cab and an open bed, high on big wheels.
  pickup: {
    size: { length: 5095, width: 1950, height: 1840, wheelbase: 3100, clearance: 215, frontOverhang: 910 },
    length: 5.095, width: 1.95, sill: 0.52, bumper: [0.56, 0.44], axles: [1.085, 4.185], roof: 0.84, cladding: true, bed: 1.85,
    top: [[0, 1.2], [1.82, 1.21], [1.88, 1.7], [1.99, 1.8], [2.9, 1.84], [3.45, 1.74], [3.86, 1.3], [4.78, 1.2], [4.99, 1.1], [5.095, 0.98]],
    belt: [1.25, 1.23], glass: [1.97, 3.8], backlight: [1.84, 1.99], pillars: [[2.9, 0.12]], doors: [1.95, 2.9, 3.82],
  },
};

/** The tyre's outer radius a car of these measurements rolls on: bigger for taller, longer and higher cars. */
function wheelRadius(kind: BodyKind, s: CarSize): number {
  const m = (v: number) => v / 1000;
  const offset = { coupe: 0.06, liftback: 0.02, minivan: -0.03, pickup: 0.02, crossover: 0.02, suv: 0.02, sedan: 0, hatchback: 0, wagon: 0 }[kind];
  const diameter = 0.33 + 0.07 * m(s.length) + 0.2 * (m(s.height) - 1.45) + 0.4 * (m(s.clearance) - 0.15) + offset;
  return Math.min(0.82, Math.max(0.54, diameter)) / 2;
}

/** The body of `kind` with the model's own measurements, or the kind's sketch as drawn. */
export function shapeFor(kind: BodyKind, size: CarSize | null): BodyShape {
  const sketch = SKETCHES[kind];
  const own = size ?? sketch.size;
  const m = (v: number) => v / 1000;
  const L = m(own.length);
  const rear = L - m(own.wheelbase) - m(own.frontOverhang);
  const axles: [number, number] = [rear, rear + m(own.wheelbase)];
  // Lengthwise: the ends and the axles stay where they are, the parts between stretch evenly.
  const from = [0, sketch.axles[0], sketch.axles[1], sketch.length];
  const to = [0, axles[0], axles[1], L];
  const x = (v: number) => {
    const i = v <= from[1] ? 0 : v <= from[2] ? 1 : 2;
    return to[i] + ((v - from[i]) * (to[i + 1] - to[i])) / (from[i + 1] - from[i]);
  };
  const stretch = (v: number) => (x(v + 0.01) - x(v - 0.01)) / 0.02;
  // Upwards: the ground clearance and the roof stay where they are, the body between stretches evenly.
  const c0 = m(sketch.size.clearance);
  const c1 = m(own.clearance);
  const k = (m(own.height) - c1) / (m(sketch.size.height) - c0);
  const z = (v: number) => (v <= c0 ? (v * c1) / c0 : c1 + (v - c0) * k);
  return {
    length: L,
    width: m(own.width),
    top: sketch.top.map(([a, b]) => [x(a), z(b)]),
    belt: [z(sketch.belt[0]), z(sketch.belt[1])],
    sill: z(sketch.sill),
    bumper: [z(sketch.bumper[0]), z(sketch.bumper[1])],
    axles,
    wheel: wheelRadius(kind, own),
    glass: [x(sketch.glass[0]), x(sketch.glass[1])],
    backlight: [x(sketch.backlight[0]), x(sketch.backlight[1])],
    pillars: sketch.pillars.map(([c, w]) => [x(c), w * stretch(c)]),
    doors: sketch.doors.map(x),
    roof: sketch.roof,
    cladding: sketch.cladding,
    bed: sketch.bed === undefined ? undefined : x(sketch.bed),
    slider: sketch.slider === undefined ? undefined : z(sketch.slider),
  };
}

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

// A small perspective camera for the vehicle drawings: world points in metres (x along the vehicle,
// y across it, z up) to picture coordinates, and the few vector helpers the drawings need.

export type V3 = [number, number, number];
export type V2 = [number, number];

export const sub = (a: V3, b: V3): V3 => [a[0] - b[0], a[1] - b[1], a[2] - b[2]];
export const dot = (a: V3, b: V3): number => a[0] * b[0] + a[1] * b[1] + a[2] * b[2];
export const cross = (a: V3, b: V3): V3 => [a[1] * b[2] - a[2] * b[1], a[2] * b[0] - a[0] * b[2], a[0] * b[1] - a[1] * b[0]];
export const norm = (a: V3): V3 => {
  const l = Math.hypot(a[0], a[1], a[2]) || 1;
  return [a[0] / l, a[1] / l, a[2] / l];
};

/**
 * The one lens every vehicle photo is taken with: a short telephoto of 70 mm on a 36 mm wide frame, as
 * cars are photographed for sale, so near and far wheels keep their sizes and no body bends.
 */
export const FOCAL_MM = 70;
const FRAME_MM = 36;

export interface Shot {
  /** Angle around the vertical from the vehicle's nose (0 looks at the front, 90 at the near side), degrees. */
  yaw: number;
  /** The photographer's eye over the ground, metres. */
  eyeHeight: number;
  /** The height the lens is aimed at, over the vehicle's centre, metres. */
  aimHeight: number;
}

export class Camera {
  readonly eye: V3;
  private readonly fwd: V3;
  private readonly right: V3;
  private readonly up: V3;
  /** Focal length in picture units; fixed by the lens and the picture's width. */
  private readonly focal: number;
  /** Where the lens axis meets the picture (moved as a shift lens moves it, never scaled). */
  private ox: number;
  private oy: number;

  /** `focalMm`: the lens on a 36 mm frame; the close views inside the car use a wider one, as any camera would. */
  constructor(eye: V3, target: V3, viewWidth: number, focalMm = FOCAL_MM) {
    this.eye = eye;
    this.fwd = norm(sub(target, eye));
    this.right = norm(cross(this.fwd, [0, 0, 1]));
    this.up = cross(this.right, this.fwd);
    this.focal = (viewWidth * focalMm) / FRAME_MM;
    this.ox = viewWidth / 2;
    this.oy = (viewWidth * 3) / 8;
  }

  /**
   * The camera of `shot` stepped back from `centre` until `points` fit in `maxW` × `maxH`, the picture
   * then shifted to put them centred on `cx` with their lowest point on `bottom`.
   */
  static framing(shot: Shot, centre: V3, points: V3[], viewWidth: number, cx: number, bottom: number, maxW: number, maxH: number): Camera {
    const a = (shot.yaw * Math.PI) / 180;
    const target: V3 = [centre[0], centre[1], shot.aimHeight];
    const at = (distance: number) => new Camera([centre[0] + distance * Math.cos(a), centre[1] + distance * Math.sin(a), shot.eyeHeight], target, viewWidth);
    let distance = 12;
    let cam = at(distance);
    // The picture's size goes nearly as one over the distance: a few steps settle it.
    for (let i = 0; i < 4; i++) {
      const [x0, y0, x1, y1] = cam.bounds(points);
      distance *= Math.max((x1 - x0) / maxW, (y1 - y0) / maxH);
      cam = at(distance);
    }
    const [x0, , x1, y1] = cam.bounds(points);
    cam.ox += cx - (x0 + x1) / 2;
    cam.oy += bottom - y1;
    return cam;
  }

  private bounds(points: V3[]): [number, number, number, number] {
    let x0 = Infinity, x1 = -Infinity, y0 = Infinity, y1 = -Infinity;
    for (const p of points) {
      const [x, y] = this.at(p);
      x0 = Math.min(x0, x); x1 = Math.max(x1, x); y0 = Math.min(y0, y); y1 = Math.max(y1, y);
    }
    return [x0, y0, x1, y1];
  }

  /** Where `p` lands in the picture. */
  at(p: V3): V2 {
    const d = sub(p, this.eye);
    const depth = dot(d, this.fwd);
    return [this.ox + (this.focal * dot(d, this.right)) / depth, this.oy - (this.focal * dot(d, this.up)) / depth];
  }

  /** The height in the picture of the horizon: where the ground far away meets the sky. */
  horizon(): number {
    const level = norm([this.fwd[0], this.fwd[1], 0]);
    return this.at([this.eye[0] + level[0] * 1e5, this.eye[1] + level[1] * 1e5, this.eye[2]])[1];
  }

  /** The height in the picture of the ground `m` metres ahead of the eye, straight on. */
  groundAhead(m: number): number {
    const level = norm([this.fwd[0], this.fwd[1], 0]);
    return this.at([this.eye[0] + level[0] * m, this.eye[1] + level[1] * m, 0])[1];
  }

  /** Distance along the line of sight: larger is further away. */
  depth(p: V3): number {
    return dot(sub(p, this.eye), this.fwd);
  }

  /** Whether a surface with outward normal `n` at `p` faces the camera. */
  faces(p: V3, n: V3): boolean {
    return dot(n, sub(this.eye, p)) > 0;
  }

  /** The unit vector from `p` towards the eye. */
  toEye(p: V3): V3 {
    return norm(sub(this.eye, p));
  }

  /**
   * An SVG matrix that draws a flat detail given in its own 2D units (u right, v down) on the plane
   * through `origin` spanned by `u` and `v` (world vectors per unit). Exact for small details.
   */
  plane(origin: V3, u: V3, v: V3): string {
    const o = this.at(origin);
    const pu = this.at([origin[0] + u[0], origin[1] + u[1], origin[2] + u[2]]);
    const pv = this.at([origin[0] + v[0], origin[1] + v[1], origin[2] + v[2]]);
    const f = (n: number) => n.toFixed(3);
    return `matrix(${f(pu[0] - o[0])} ${f(pu[1] - o[1])} ${f(pv[0] - o[0])} ${f(pv[1] - o[1])} ${f(o[0])} ${f(o[1])})`;
  }
}

/** The convex outline of picture points (mirrors, wheels, cylinders). */
export function hull(points: V2[]): V2[] {
  const p = [...points].sort((a, b) => a[0] - b[0] || a[1] - b[1]);
  const turn = (o: V2, a: V2, b: V2) => (a[0] - o[0]) * (b[1] - o[1]) - (a[1] - o[1]) * (b[0] - o[0]);
  const half = (list: V2[]) => {
    const out: V2[] = [];
    for (const q of list) {
      while (out.length >= 2 && turn(out[out.length - 2], out[out.length - 1], q) <= 0) out.pop();
      out.push(q);
    }
    return out;
  };
  return [...half(p).slice(0, -1), ...half(p.reverse()).slice(0, -1)];
}

export const pts = (list: V2[]): string => list.map(([x, y]) => `${x.toFixed(1)},${y.toFixed(1)}`).join(" ");

/**
 * A line `width` wide through `line`, as a polygon: filling is much cheaper for the rasteriser than
 * stroking, and these lines are thin and gently bent.
 */
export function ribbon(line: V2[], width: number): string {
  const half = width / 2;
  const side = line.map((_, i) => {
    const a = line[Math.max(0, i - 1)];
    const b = line[Math.min(line.length - 1, i + 1)];
    const l = Math.hypot(b[0] - a[0], b[1] - a[1]) || 1;
    return [(-(b[1] - a[1]) / l) * half, ((b[0] - a[0]) / l) * half];
  });
  const left = line.map((p, i): V2 => [p[0] + side[i][0], p[1] + side[i][1]]);
  const right = line.map((p, i): V2 => [p[0] - side[i][0], p[1] - side[i][1]]).reverse();
  return pts([...left, ...right]);
}

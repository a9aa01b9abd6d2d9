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

export interface CameraPose {
  target: V3;
  /** Angle around the vertical from the vehicle's nose (0 looks at the front, 90 at the side), degrees. */
  yaw: number;
  /** Angle above the ground, degrees. */
  pitch: number;
  /** Distance from the target, metres. */
  distance: number;
}

export class Camera {
  readonly eye: V3;
  private readonly fwd: V3;
  private readonly right: V3;
  private readonly up: V3;
  /** Picture placement, set by `fit`: picture = offset + scale × (projected). */
  private scale = 1;
  private ox = 0;
  private oy = 0;

  constructor(pose: CameraPose) {
    const a = (pose.yaw * Math.PI) / 180;
    const e = (pose.pitch * Math.PI) / 180;
    const t = pose.target;
    this.eye = [t[0] + pose.distance * Math.cos(e) * Math.cos(a), t[1] + pose.distance * Math.cos(e) * Math.sin(a), t[2] + pose.distance * Math.sin(e)];
    this.fwd = norm(sub(t, this.eye));
    this.right = norm(cross(this.fwd, [0, 0, 1]));
    this.up = cross(this.right, this.fwd);
  }

  private raw(p: V3): V2 {
    const d = sub(p, this.eye);
    const depth = dot(d, this.fwd);
    return [dot(d, this.right) / depth, -dot(d, this.up) / depth];
  }

  /** Where `p` lands in the picture. */
  at(p: V3): V2 {
    const [x, y] = this.raw(p);
    return [this.ox + x * this.scale, this.oy + y * this.scale];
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
   * Scales and moves the picture so that `points` fill at most `maxW` × `maxH`, centred on `cx` with
   * their lowest point on `bottom`.
   */
  fit(points: V3[], cx: number, bottom: number, maxW: number, maxH: number): void {
    let x0 = Infinity, x1 = -Infinity, y0 = Infinity, y1 = -Infinity;
    for (const p of points) {
      const [x, y] = this.raw(p);
      x0 = Math.min(x0, x); x1 = Math.max(x1, x); y0 = Math.min(y0, y); y1 = Math.max(y1, y);
    }
    this.scale = Math.min(maxW / (x1 - x0), maxH / (y1 - y0));
    this.ox = cx - ((x0 + x1) / 2) * this.scale;
    this.oy = bottom - y1 * this.scale;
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

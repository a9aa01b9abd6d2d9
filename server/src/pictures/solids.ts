// Simple solids seen through the camera, for the close views (cockpit, seats, engine bay, boot): flat
// faces, boxes and cylinders in metres, shaded by how they face the light from the windows above.
import { Camera, cross, dot, hull, norm, pts, sub, type V3 } from "./camera";
import { darken, lighten } from "./draw";

const LIGHT = norm([0.3, 0.35, 0.9]);

/** `colour` as lit on a face with outward normal `n`: bright on top, darker on the sides and below. */
export function lit(colour: string, n: V3): string {
  const l = dot(n, LIGHT);
  return l >= 0.55 ? lighten(colour, (l - 0.55) * 0.35) : darken(colour, Math.min(0.7, (0.55 - l) * 0.45));
}

/** Nothing nearer the lens than this is drawn, metres. */
const NEAR = 0.08;

/** The part of polygon `points` where `side` is positive (one plane of Sutherland and Hodgman's clipping). */
function clip(points: V3[], side: (p: V3) => number): V3[] {
  const out: V3[] = [];
  for (let i = 0; i < points.length; i++) {
    const a = points[i], b = points[(i + 1) % points.length];
    const da = side(a), db = side(b);
    if (da >= 0) out.push(a);
    if ((da >= 0) !== (db >= 0)) {
      const t = da / (da - db);
      out.push([a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t]);
    }
  }
  return out;
}

const add = (a: V3, b: V3): V3 => [a[0] + b[0], a[1] + b[1], a[2] + b[2]];
const scale = (a: V3, k: number): V3 => [a[0] * k, a[1] * k, a[2] * k];

export class Solids {
  constructor(readonly cam: Camera) {}

  /** A flat face filled as given; what lies behind the lens is cut away. */
  face(points: V3[], fill: string, attrs = ""): string {
    const seen = clip(points, (p) => this.cam.depth(p) - NEAR);
    if (seen.length < 3) return "";
    return `<polygon points="${pts(seen.map((p) => this.cam.at(p)))}" fill="${fill}"${attrs ? " " + attrs : ""}/>`;
  }

  /** A flat face in `colour`, lit by its normal (turned towards the camera). */
  shaded(points: V3[], colour: string, attrs = ""): string {
    return this.face(points, lit(colour, this.normal(points)), attrs);
  }

  private normal(points: V3[]): V3 {
    let n = norm(cross(sub(points[1], points[0]), sub(points[points.length - 1], points[0])));
    if (!this.cam.faces(points[0], n)) n = scale(n, -1);
    return n;
  }

  /** A line in the world, `width` picture units wide. */
  line(points: V3[], colour: string, width: number, attrs = ""): string {
    const near = (p: V3) => this.cam.depth(p) - NEAR;
    const seen: V3[] = [];
    for (let i = 0; i < points.length; i++) {
      const a = points[i], b = points[i + 1];
      if (near(a) >= 0) seen.push(a);
      if (b && (near(a) >= 0) !== (near(b) >= 0)) {
        const t = near(a) / (near(a) - near(b));
        seen.push([a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t]);
      }
    }
    if (seen.length < 2) return "";
    return `<polyline points="${pts(seen.map((p) => this.cam.at(p)))}" fill="none" stroke="${colour}" stroke-width="${width.toFixed(1)}" stroke-linecap="round" stroke-linejoin="round"${attrs ? " " + attrs : ""}/>`;
  }

  /**
   * A box from corner `o` along the edges `a`, `b` and `c` (any directions): the faces the camera sees,
   * far ones first. `top` colours the face along `a` and `b` on the far side of `c` differently.
   */
  box(o: V3, a: V3, b: V3, c: V3, colour: string, top?: string): string {
    const at = (i: number, j: number, k: number): V3 => add(add(add(o, scale(a, i)), scale(b, j)), scale(c, k));
    const faces: [V3[], string][] = [
      [[at(0, 0, 0), at(1, 0, 0), at(1, 1, 0), at(0, 1, 0)], colour],
      [[at(0, 0, 1), at(1, 0, 1), at(1, 1, 1), at(0, 1, 1)], top ?? colour],
      [[at(0, 0, 0), at(1, 0, 0), at(1, 0, 1), at(0, 0, 1)], colour],
      [[at(0, 1, 0), at(1, 1, 0), at(1, 1, 1), at(0, 1, 1)], colour],
      [[at(0, 0, 0), at(0, 1, 0), at(0, 1, 1), at(0, 0, 1)], colour],
      [[at(1, 0, 0), at(1, 1, 0), at(1, 1, 1), at(1, 0, 1)], colour],
    ];
    const centre = at(0.5, 0.5, 0.5);
    return faces
      .map(([q, fill]) => {
        const mid = scale(q.reduce((s, p) => add(s, p), [0, 0, 0] as V3), 0.25);
        const out = norm(sub(mid, centre));
        return { q, fill, out, depth: this.cam.depth(mid) };
      })
      .filter((f) => this.cam.faces(f.q[0], f.out))
      .sort((f, g) => g.depth - f.depth)
      .map((f) => this.face(f.q, lit(f.fill, f.out)))
      .join("");
  }

  /** A box along the world axes from `lo` to `hi`. */
  block(lo: V3, hi: V3, colour: string, top?: string): string {
    return this.box(lo, [hi[0] - lo[0], 0, 0], [0, hi[1] - lo[1], 0], [0, 0, hi[2] - lo[2]], colour, top);
  }

  /** A cylinder from `base` along `axis` (its length), `radius` round: its side, and its cap where seen. */
  cylinder(base: V3, axis: V3, radius: number, colour: string, cap?: string, steps = 24): string {
    const ax = norm(axis);
    const u = norm(cross(ax, Math.abs(ax[2]) < 0.9 ? [0, 0, 1] : [1, 0, 0]));
    const v = cross(ax, u);
    const ring = (o: V3) => Array.from({ length: steps }, (_, i): V3 => {
      const t = (i / steps) * Math.PI * 2;
      return add(o, add(scale(u, Math.cos(t) * radius), scale(v, Math.sin(t) * radius)));
    });
    const end = add(base, axis);
    const r0 = ring(base).map((p) => this.cam.at(p));
    const r1 = ring(end).map((p) => this.cam.at(p));
    // The side is the outline of both rings in one lit tone (a gradient across it would cost more than it
    // shows), then the cap that faces the camera.
    const all = [...r0, ...r1];
    const outline = hull(all);
    const near = this.cam.faces(end, ax) ? end : base;
    const capRing = near === end ? r1 : r0;
    return `<polygon points="${pts(outline)}" fill="${lit(colour, u)}"/>` +
      `<polygon points="${pts(capRing)}" fill="${cap ?? lit(colour, near === end ? ax : scale(ax, -1))}"/>`;
  }

  /** A flat detail drawn in its own units (u right, v down) on the plane at `origin`. */
  decal(origin: V3, u: V3, v: V3, svg: string): string {
    return `<g transform="${this.cam.plane(origin, u, v)}">${svg}</g>`;
  }
}

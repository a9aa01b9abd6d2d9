// Wheels seen at any angle: the tyre as a solid cylinder, and the rim drawn flat on the wheel's face.
// Rims go with the car's price class: everyday five-spoke alloys, larger two-tone twin spokes, and
// large dark multi-spoke rims with coloured brake callipers.
import { Camera, hull, pts, type V3 } from "./camera";
import type { RimClass } from "./paths";

/** Convex outline of world points, in picture coordinates (mirrors, wheels). */
export function outline(cam: Camera, points: V3[]): string {
  return pts(hull(points.map((p) => cam.at(p))));
}

function circle(c: V3, r: number, y: number, steps = 28): V3[] {
  return Array.from({ length: steps }, (_, i) => {
    const a = (i / steps) * Math.PI * 2;
    return [c[0] + Math.cos(a) * r, y, c[2] + Math.sin(a) * r] as V3;
  });
}

const f = (n: number) => n.toFixed(4);

/** The tyre's width, metres. */
export const TREAD = 0.24;

/** One spoke as a tapered wedge from the hub to the rim, in wheel units (metres, v pointing down). */
function spoke(angle: number, r0: number, r1: number, w0: number, w1: number): string {
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  const p = (r: number, w: number): string => `${f(c * r - s * w)} ${f(s * r + c * w)}`;
  return `M${p(r0, -w0)} L${p(r1, -w1)} L${p(r1, w1)} L${p(r0, w0)} Z`;
}

function rimFace(rim: RimClass, rr: number, seed: number): string {
  const hub = `<circle r="${f(rr * 0.2)}" fill="#8d939b"/><circle r="${f(rr * 0.09)}" fill="#3a3f46"/>`;
  const disc = `<circle r="${f(rr * 0.78)}" fill="#5f646b"/><circle r="${f(rr * 0.3)}" fill="#41454b"/>`;
  const caliperColour = rim === 3 ? ["#c8161d", "#e8b00f", "#2f6fd6"][seed % 3] : "#51565d";
  const caliper = `<path d="${arcBand(rr * 0.56, rr * 0.78, -2.3, -1.3)}" fill="${caliperColour}"/>`;
  let face = "";
  if (rim === 1) {
    const d = Array.from({ length: 5 }, (_, i) => spoke((i / 5) * Math.PI * 2 - Math.PI / 2, rr * 0.16, rr * 0.94, rr * 0.09, rr * 0.17)).join(" ");
    face = `<path d="${d}" fill="#c3c8cf"/>` +
      `<circle r="${f(rr * 0.97)}" fill="none" stroke="#b9bec6" stroke-width="${f(rr * 0.07)}"/>`;
  } else if (rim === 2) {
    const d = Array.from({ length: 10 }, (_, i) => spoke((Math.floor(i / 2) / 5) * Math.PI * 2 + (i % 2 ? 0.13 : -0.13) - Math.PI / 2, rr * 0.18, rr * 0.95, rr * 0.05, rr * 0.075)).join(" ");
    face = `<circle r="${f(rr * 0.95)}" fill="#2c3036" fill-opacity="0.55"/>` +
      `<path d="${d}" fill="#dde1e6"/>` +
      `<circle r="${f(rr * 0.97)}" fill="none" stroke="#3a3f46" stroke-width="${f(rr * 0.07)}"/>`;
  } else {
    const d = Array.from({ length: 7 }, (_, i) => {
      const a = (i / 7) * Math.PI * 2 - Math.PI / 2;
      return spoke(a, rr * 0.16, rr * 0.6, rr * 0.07, rr * 0.05) + spoke(a - 0.16, rr * 0.56, rr * 0.95, rr * 0.035, rr * 0.045) + spoke(a + 0.16, rr * 0.56, rr * 0.95, rr * 0.035, rr * 0.045);
    }).join(" ");
    face = `<path d="${d}" fill="#2a2d32"/>` +
      `<circle r="${f(rr * 0.97)}" fill="none" stroke="#24272b" stroke-width="${f(rr * 0.07)}"/>` +
      `<circle r="${f(rr * 0.935)}" fill="none" stroke="#7a8089" stroke-width="${f(rr * 0.012)}"/>`;
  }
  return disc + caliper + face + hub;
}

function arcBand(r0: number, r1: number, a0: number, a1: number): string {
  const p = (r: number, a: number) => `${f(Math.cos(a) * r)} ${f(Math.sin(a) * r)}`;
  return `M${p(r0, a0)} A${f(r0)} ${f(r0)} 0 0 1 ${p(r0, a1)} L${p(r1, a1)} A${f(r1)} ${f(r1)} 0 0 0 ${p(r1, a0)} Z`;
}

/**
 * A wheel whose outer face is centred on `c` (side +1: the face looks to +y). Far wheels are drawn as
 * dark shapes only; they show under the body.
 */
export function wheel(cam: Camera, c: V3, radius: number, side: number, rim: RimClass, seed: number, near: boolean): string {
  const outer = circle(c, radius, c[1]);
  const inner = circle(c, radius, c[1] - side * TREAD);
  const tyre = `<polygon points="${outline(cam, [...outer, ...inner])}" fill="#101113"/>`;
  if (!near) return tyre;
  const wall = `<polygon points="${pts(outer.map((p) => cam.at(p)))}" fill="#1b1d20"/>`;
  const rr = radius * (rim === 1 ? 0.64 : rim === 2 ? 0.7 : 0.75);
  const face = cam.plane([c[0], c[1] + side * 0.004, c[2]], [1, 0, 0], [0, 0, -1]);
  return tyre + wall + `<g transform="${face}">${rimFace(rim, rr, seed)}</g>`;
}

// What makes a body read as a car of today: slim light strips that wrap round the corners, a grille
// with the brand's mark, wheel arches, door cuts, flush handles, mirrors and roof rails.
import { brandGlyph } from "./brands";
import { pts, ribbon, type Camera, type V2, type V3 } from "./camera";
import type { CarBody } from "./carBody";
import { darken, lighten, mix } from "./draw";
import { outline } from "./wheels";

const LAMP = "#e9eef4";
const LAMP_EDGE = "#8c96a3";
const TAIL = "#9c1018";
const TAIL_GLOW = "#ff4a4a";
const DARK = "#121417";

/** An end face seen through the camera: flat coordinates in metres (u across, v down from the ground). */
export interface FaceMap {
  at(u: number, v: number): V2;
  /** Pixels per metre on the face, for line widths. */
  ppm: number;
  /** A transform that draws a small detail given in metres around (u, v). */
  local(u: number, v: number): string;
}

export function faceMap(cam: Camera, origin: V3, u: V3, v: V3): FaceMap {
  const point = (a: number, b: number): V3 => [origin[0] + a * u[0] + b * v[0], origin[1] + a * u[1] + b * v[1], origin[2] + a * u[2] + b * v[2]];
  const p0 = cam.at(point(0, -0.5));
  const p1 = cam.at(point(1, -0.5));
  return {
    at: (a, b) => cam.at(point(a, b)),
    ppm: Math.hypot(p1[0] - p0[0], p1[1] - p0[1]),
    local: (a, b) => `${cam.plane(point(a, b), u, v)}`,
  };
}

/** Grille designs, picked by seed: a large mesh, a slim slot over a wide intake, a closed panel. */
export type GrilleStyle = 0 | 1 | 2;

/** A number plate: white, black-edged, 52 × 11 cm, centred at (0, v). */
function plate(face: FaceMap, v: number): string {
  const corners: [number, number][] = [[-0.26, v - 0.055], [0.26, v - 0.055], [0.26, v + 0.055], [-0.26, v + 0.055]];
  const inner: [number, number][] = [[-0.245, v - 0.042], [0.245, v - 0.042], [0.245, v + 0.042], [-0.245, v + 0.042]];
  const pt = (list: [number, number][]) => pts(list.map(([a, b]) => face.at(a, b)));
  return `<polygon points="${pt(corners)}" fill="#20242a"/><polygon points="${pt(inner)}" fill="#eceff2"/>` +
    `<polygon points="${ribbon([face.at(-0.17, v), face.at(0.17, v)], 0.035 * face.ppm)}" fill="#3a3f46" fill-opacity="0.8"/>`;
}

/** The front face: slim lamps, the grille with the brand's mark, a lower intake, the plate. */
export function frontFace(body: CarBody, face: FaceMap, grille: GrilleStyle, mark: string | null, paintColour: string): string {
  const s = body.sections[body.sections.length - 1];
  const w = s.halfWidth;
  const top = -s.top;
  const low = -s.sill;
  const h = s.top - s.sill;
  const poly = (list: [number, number][], attrs: string) => `<polygon points="${pts(list.map(([a, b]) => face.at(a, b)))}" ${attrs}/>`;
  const line = (list: [number, number][], colour: string, width: number) =>
    `<polygon points="${ribbon(list.map(([a, b]) => face.at(a, b)), width * face.ppm)}" fill="${colour}"/>`;
  const lampTop = top + 0.035;
  const lampLow = top + 0.035 + Math.min(0.1, h * 0.15);
  const lamps = [1, -1].map((k) =>
    poly([[k * (w - 0.02), lampTop], [k * (w - 0.36), lampTop + 0.014], [k * (w - 0.38), lampLow - 0.012], [k * (w - 0.06), lampLow]], `fill="#2a2f36" stroke="${LAMP_EDGE}" stroke-width="0.8"`) +
    line([[k * (w - 0.04), lampTop + 0.012], [k * (w - 0.34), lampTop + 0.022]], LAMP, 0.02) +
    `<circle cx="${face.at(k * (w - 0.2), (lampTop + lampLow) / 2 + 0.012)[0].toFixed(1)}" cy="${face.at(k * (w - 0.2), (lampTop + lampLow) / 2 + 0.012)[1].toFixed(1)}" r="${(0.028 * face.ppm).toFixed(1)}" fill="#dfe6ee"/>`).join("");
  const edge = `stroke="${darken(paintColour, 0.45)}" stroke-width="1"`;
  // The lower intake spans most of the width; the plate sits on the bumper above it.
  const i0 = low - Math.max(0.1, h * 0.25);
  const intake = poly([[-(w - 0.2), i0], [w - 0.2, i0], [w - 0.26, low - 0.045], [-(w - 0.26), low - 0.045]], `fill="${DARK}"`) +
    [1, -1].map((k) => poly([[k * (w - 0.05), i0 - 0.02], [k * (w - 0.14), i0 - 0.02], [k * (w - 0.15), low - 0.06], [k * (w - 0.07), low - 0.06]], `fill="${DARK}"`)).join("") +
    poly([[-(w - 0.04), low - 0.035], [w - 0.04, low - 0.035], [w - 0.08, low], [-(w - 0.08), low]], `fill="#1a1c20"`);
  let grid = "";
  let markV = lampTop + 0.03;
  let plateV = i0 - 0.075;
  if (grille === 0) {
    const g0 = lampLow + 0.005;
    const g1 = Math.max(g0 + 0.12, i0 - 0.16);
    grid = poly([[-0.36, g0], [0.36, g0], [0.46, g1], [-0.46, g1]], `fill="${DARK}" ${edge}`);
    for (let v = g0 + 0.04; v < g1 - 0.015; v += 0.04) grid += line([[-0.37 - (v - g0) * 0.35, v], [0.37 + (v - g0) * 0.35, v]], "#3a3f46", 0.01);
    markV = g0 + Math.min(0.08, (g1 - g0) / 2);
    plateV = (g1 + i0) / 2;
  } else if (grille === 1) {
    grid = poly([[-0.34, lampTop + 0.012], [0.34, lampTop + 0.012], [0.32, lampLow - 0.006], [-0.32, lampLow - 0.006]], `fill="${DARK}"`) +
      poly([[-(w - 0.3), i0 - 0.1], [w - 0.3, i0 - 0.1], [w - 0.2, i0], [-(w - 0.2), i0]], `fill="${DARK}"`);
    plateV = i0 - 0.16;
  } else {
    grid = line([[-(w - 0.36), lampTop + 0.018], [w - 0.36, lampTop + 0.018]], LAMP, 0.012);
  }
  const badge = mark ? `<g transform="${face.local(0, markV)}"><g transform="translate(-0.07 -0.07) scale(0.0014)">${brandGlyph(mark, "#eef1f4")}</g></g>` : "";
  return grid + intake + lamps + plate(face, plateV) + badge;
}

/** The rear face in the same terms (u across as seen from behind). */
export function rearFace(body: CarBody, face: FaceMap, mark: string | null, pickup: boolean): string {
  const s = body.sections[0];
  const w = s.halfWidth;
  const top = -s.top;
  const low = -s.sill;
  const h = s.top - s.sill;
  const poly = (list: [number, number][], fill: string) => `<polygon points="${pts(list.map(([a, b]) => face.at(a, b)))}" fill="${fill}"/>`;
  let lights: string;
  if (pickup) {
    lights = [1, -1].map((k) => poly([[k * (w - 0.02), top + 0.05], [k * (w - 0.12), top + 0.05], [k * (w - 0.12), top + 0.42], [k * (w - 0.02), top + 0.42]], TAIL)).join("");
  } else {
    // A light bar across the tail, deeper at the corners.
    const deep = Math.min(0.16, h * 0.22);
    lights = poly([[-(w - 0.01), top + 0.035], [w - 0.01, top + 0.035], [w - 0.04, top + 0.09], [-(w - 0.04), top + 0.09]], TAIL) +
      [1, -1].map((k) => poly([[k * (w - 0.01), top + 0.035], [k * (w - 0.3), top + 0.035], [k * (w - 0.28), top + 0.035 + deep * 0.6], [k * (w - 0.03), top + 0.035 + deep]], TAIL)).join("") +
      `<polygon points="${ribbon([face.at(-(w - 0.04), top + 0.055), face.at(w - 0.04, top + 0.055)], 0.012 * face.ppm)}" fill="${TAIL_GLOW}"/>`;
  }
  const plateV = Math.min(low - 0.22, top + 0.1 + h * 0.45);
  const recess = poly([[-0.3, plateV - 0.08], [0.3, plateV - 0.08], [0.3, plateV + 0.08], [-0.3, plateV + 0.08]], "#00000033");
  const diffuser = poly([[-(w - 0.1), low - 0.11], [w - 0.1, low - 0.11], [w - 0.16, low], [-(w - 0.16), low]], "#17191c") +
    [1, -1].map((k) => poly([[k * (w - 0.06), low - 0.16], [k * (w - 0.2), low - 0.16], [k * (w - 0.2), low - 0.135], [k * (w - 0.06), low - 0.135]], "#8a1016")).join("");
  const badge = mark ? `<g transform="${face.local(0, top + 0.2)}"><g transform="translate(-0.05 -0.05) scale(0.001)">${brandGlyph(mark, "#e4e8ec")}</g></g>` : "";
  return lights + recess + plate(face, plateV) + diffuser + badge;
}

/** Points along the body side at height `z(x)` for x from x0 to x1. */
function along(body: CarBody, side: number, x0: number, x1: number, z: (x: number) => number, steps = 6): V3[] {
  return Array.from({ length: steps + 1 }, (_, i) => {
    const x = x0 + ((x1 - x0) * i) / steps;
    return body.sidePoint(x, z(x), side * 1.003);
  });
}

/** The wheel well: the arch cut into the side above the sill, with plastic flares on rugged bodies. */
function well(body: CarBody, cam: Camera, side: number, axle: number, paintColour: string): string {
  const r = body.shape.wheel;
  const arch = (radius: number): V3[] => {
    const sill = body.section(axle).sill;
    const a0 = Math.asin(Math.max(-1, Math.min(1, (sill - r) / radius)));
    return Array.from({ length: 19 }, (_, i) => {
      const a = a0 + ((Math.PI - 2 * a0) * i) / 18;
      return body.sidePoint(axle + Math.cos(a) * radius, r + Math.sin(a) * radius, side * 1.004);
    });
  };
  const flare = body.shape.cladding
    ? `<polygon points="${pts(arch(r + 0.11).map((p) => cam.at(p)))}" fill="#202327"/>`
    : `<polygon points="${pts(arch(r + 0.075).map((p) => cam.at(p)))}" fill="${darken(paintColour, 0.25)}" fill-opacity="0.5"/>`;
  return flare + `<polygon points="${pts(arch(r + 0.055).map((p) => cam.at(p)))}" fill="#0b0c0e"/>`;
}

export function mirror(body: CarBody, cam: Camera, side: number, paintColour: string): string {
  const s = body.shape;
  const x0 = s.glass[1] - 0.26;
  const z0 = body.section(x0).belt + 0.02;
  const y0 = body.section(x0).halfWidth * 0.94;
  const box: V3[] = [];
  for (const x of [x0, x0 + 0.14]) for (const y of [y0, y0 + 0.17]) for (const z of [z0, z0 + 0.1]) box.push([x, side * y, z]);
  return `<polygon points="${outline(cam, box)}" fill="${mix(paintColour, "#000000", 0.15)}" stroke="${darken(paintColour, 0.45)}" stroke-width="1"/>`;
}

/** Everything drawn on the near side over the body, below the wheels. */
export function sideDetails(body: CarBody, cam: Camera, side: number, paintColour: string, chrome: boolean): string {
  const s = body.shape;
  const L = s.length;
  const line = (points: V3[], colour: string, width: number, opacity = 1) =>
    `<polygon points="${ribbon(points.map((p) => cam.at(p)), width)}" fill="${colour}" fill-opacity="${opacity}"/>`;
  const cut = darken(paintColour, 0.55);
  let out = s.axles.map((a) => well(body, cam, side, a, paintColour)).join("");
  if (s.cladding) {
    out += `<polygon points="${pts([...along(body, side, s.axles[0] + s.wheel + 0.1, s.axles[1] - s.wheel - 0.1, () => s.sill + 0.02), ...along(body, side, s.axles[1] - s.wheel - 0.1, s.axles[0] + s.wheel + 0.1, () => s.sill + 0.13)].map((p) => cam.at(p)))}" fill="#202327"/>`;
  }
  // Door cuts, from above the sill (or the arch) to the belt.
  for (const x of s.doors) {
    const nearWheel = s.axles.some((a) => Math.abs(x - a) < s.wheel + 0.08);
    const z0 = nearWheel ? s.wheel * 2 + 0.1 : s.sill + 0.06;
    const z1 = body.section(x).belt - 0.01;
    const points = Array.from({ length: 5 }, (_, i) => body.sidePoint(x + 0.03 * (1 - i / 4), z0 + ((z1 - z0) * i) / 4, side * 1.002));
    out += line(points, cut, 1.3, 0.7);
  }
  // Flush handles near the rear edge of each front-hinged door.
  for (let i = 0; i < s.doors.length - 1; i++) {
    const x = s.doors[i] + 0.12;
    const z = body.section(x).belt - 0.07;
    out += line(along(body, side, x, x + 0.17, () => z, 2), lighten(paintColour, 0.3), 2.2) + line(along(body, side, x, x + 0.17, () => z - 0.012, 2), cut, 1, 0.6);
  }
  if (s.slider) out += line(along(body, side, s.doors[0] - 0.55, s.doors[0] - 0.02, () => s.slider!), "#23262a", 2);
  // Window line trim, in chrome or black.
  out += line(along(body, side, s.glass[0] + 0.02, s.glass[1] - 0.02, (x) => body.section(x).belt + 0.004, 10), chrome ? "#d3d8de" : "#1a1c1f", 1.6);
  // Light strips wrapping round both corners.
  const noseTop = (x: number) => body.top(x) - 0.045;
  out += `<polygon points="${pts([...along(body, side, L - 0.4, L - 0.015, noseTop, 5), ...along(body, side, L - 0.015, L - 0.36, (x) => noseTop(x) - 0.055, 5)].map((p) => cam.at(p)))}" fill="${LAMP}" stroke="${LAMP_EDGE}" stroke-width="0.8"/>`;
  const tailZ = body.sections[0].top - 0.04;
  if (s.bed) {
    out += `<polygon points="${pts([...along(body, side, 0.01, 0.06, () => tailZ - 0.01, 1), ...along(body, side, 0.06, 0.01, () => tailZ - 0.38, 1)].map((p) => cam.at(p)))}" fill="${TAIL}"/>`;
  } else {
    out += `<polygon points="${pts([...along(body, side, 0.012, 0.42, () => tailZ, 4), ...along(body, side, 0.38, 0.012, () => tailZ - 0.06, 4)].map((p) => cam.at(p)))}" fill="${TAIL}"/>`;
  }
  return out;
}

/** Roof rails on the bodies that carry loads up there. */
export function roofRails(body: CarBody, cam: Camera): string {
  const roof = body.sections.filter((sec) => sec.cabin >= 1 && Math.abs(sec.slope) < 0.3).slice(1, -1);
  if (roof.length < 2) return "";
  return [1, -1].map((side) => {
    const points = roof.filter((_, i) => i % 2 === 0 || i === roof.length - 1)
      .map((sec) => body.warp(sec.x, side * sec.ring[5][0] * 0.97, sec.ring[5][1] + 0.035));
    return `<polygon points="${ribbon(points.map((p) => cam.at(p)), 3.2)}" fill="#1a1c20"/>`;
  }).join("");
}

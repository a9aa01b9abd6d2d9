// A car's body as a lofted surface: cross-sections along its length built from the body kind's side
// sketch, cut into small facets that are shaded like paint, glass and plastic and drawn far to near.
import { Camera, cross, dot, norm, pts, sub, type V3 } from "./camera";
import { smoothLine, type BodyShape } from "./carShapes";
import { darken, lighten, luma, toRgb } from "./draw";

export interface Section {
  x: number;
  top: number;
  belt: number;
  sill: number;
  halfWidth: number;
  /** 0 where the top is a bonnet or boot lid, 1 under a full roof. */
  cabin: number;
  slope: number;
  /** Half-section from the sill up to the roof's centre line: [y, z]. */
  ring: [number, number][];
}

// Heights of the lower side as shares of sill → belt, and how far out each point is.
const SIDE_Z = [0, 0.2, 0.46, 0.76, 1];
const SIDE_Y = [0.93, 0.985, 1, 0.985, 0.95];
export const BELT_POINT = 4; // index of the belt point in a ring; the side glass runs from it to the next

/** How far the nose and the tail lean back per metre of height: no end is a vertical wall. */
const RAKE = { front: 0.5, rear: 0.3, reach: 0.6 };

/** 1 at an end of the body, easing to 0 at the rake's reach. */
function ease(d: number): number {
  const t = Math.max(0, 1 - d / RAKE.reach);
  return t * t * (3 - 2 * t);
}

export class CarBody {
  readonly top: (x: number) => number;
  readonly sections: Section[];

  private readonly noseTop: number;
  private readonly tailTop: number;

  constructor(readonly shape: BodyShape) {
    this.top = smoothLine(shape.top);
    this.noseTop = this.top(shape.length);
    this.tailTop = this.top(0);
    // Stations every 10 cm, closer at the rounded ends, and on every edge of a window or a pillar.
    const edges = [...shape.glass, ...shape.pillars.flatMap(([c, w]) => [c - w / 2, c + w / 2]), ...(shape.bed ? [shape.bed] : [])];
    const ends = [0, 0.012, 0.03, 0.055].flatMap((d) => [d, shape.length - d]);
    const grid: number[] = [];
    for (let x = 0.1; x < shape.length - 0.09; x += 0.1) if (!edges.some((e) => Math.abs(e - x) < 0.04)) grid.push(x);
    const xs = [...new Set([...ends, ...edges, ...grid].map((x) => Math.round(x * 1000) / 1000))];
    this.sections = xs.sort((a, b) => a - b).map((x) => this.section(x));
  }

  /** The cross-section at `x`. */
  section(x: number): Section {
    const s = this.shape;
    const top = this.top(x);
    const slope = (this.top(Math.min(s.length, x + 0.02)) - this.top(Math.max(0, x - 0.02))) / 0.04;
    const t = Math.min(1, Math.max(0, (x - s.glass[0]) / (s.glass[1] - s.glass[0])));
    const belt = Math.min(s.belt[0] + (s.belt[1] - s.belt[0]) * t, top - 0.015);
    const [a0, a1] = s.axles;
    const sill = x < a0 ? s.bumper[0] + (s.sill - s.bumper[0]) * (x / a0) : x > a1 ? s.sill + (s.bumper[1] - s.sill) * ((x - a1) / (s.length - a1)) : s.sill;
    // Rounded corners seen from above, a little rounder at the nose.
    const d = Math.min(x, s.length - x);
    const r = x < s.length / 2 ? 0.42 : 0.55;
    const plan = d >= r ? 1 : 0.74 + 0.26 * Math.sqrt(Math.max(0, 1 - (1 - d / r) ** 2));
    const halfWidth = (s.width / 2) * plan;
    const cabin = Math.min(1, Math.max(0, (top - belt - 0.03) / 0.22));
    const rail = halfWidth * (0.93 + (s.roof - 0.93) * cabin);
    const crown = 0.02 + 0.035 * cabin;
    const ring: [number, number][] = SIDE_Z.map((k, i) => [halfWidth * SIDE_Y[i], sill + (belt - sill) * k]);
    ring.push([rail, Math.max(belt + 0.004, top - crown)], [rail * 0.55, top - crown * 0.25], [0, top]);
    return { x, top, belt, sill, halfWidth, cabin, slope, ring };
  }

  /** Leans the ends back: points near the nose or the tail move in by their height over the bumper. */
  warp(x: number, y: number, z: number): V3 {
    // Only the height of the end face itself leans, so the surfaces behind it never fold over.
    const front = ease(this.shape.length - x) * RAKE.front * Math.max(0, Math.min(z, this.noseTop) - this.shape.bumper[1]);
    const rear = ease(x) * RAKE.rear * Math.max(0, Math.min(z, this.tailTop) - this.shape.bumper[0]);
    return [x - front + rear, y, z];
  }

  /** The plane of an end face for flat details: origin at ground level, v pointing down the face. */
  endPlane(front: boolean): { origin: V3; v: V3; normal: V3 } {
    const rake = front ? RAKE.front : RAKE.rear;
    const base = front ? this.shape.bumper[1] : this.shape.bumper[0];
    const x = front ? this.shape.length + 0.004 : -0.004;
    const k = front ? 1 : -1;
    return { origin: [x + k * rake * base, 0, 0], v: [k * rake, 0, -1], normal: norm([k, 0, rake]) };
  }

  /** A point on the near (`side` 1) or far (`side` -1) body side at height z, at x. */
  sidePoint(x: number, z: number, side: number): V3 {
    const ring = this.section(x).ring;
    let y = ring[0][0];
    for (let i = 0; i < ring.length - 1; i++) {
      const [y0, z0] = ring[i];
      const [y1, z1] = ring[i + 1];
      if (z >= z0 && z <= z1 && z1 > z0) {
        y = y0 + ((y1 - y0) * (z - z0)) / (z1 - z0);
        break;
      }
      if (z > z1) y = y1;
    }
    return this.warp(x, side * y, z);
  }
}

export interface Paint {
  body: string;
  glass: string;
  trim: string;
  roof: string;
  /** Where along the side glass the sky's bright streak falls. */
  streak: number;
}

const LIGHT = norm([0.3, 0.42, 0.86]);

type Rgb = [number, number, number];
const rgb = (hex: string): Rgb => toRgb(hex);
const blend = (a: Rgb, b: Rgb, t: number): Rgb => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
const hex = (c: Rgb): string => "#" + c.map((v) => Math.max(0, Math.min(255, Math.round(v))).toString(16).padStart(2, "0")).join("");
const SKY = rgb("#dfe7f0");
const GROUND = rgb("#1c1f23");
const GLASS_SKY = rgb("#7d90a4");
const GLASS_STREAK = rgb("#aebccb");

function smooth(e0: number, e1: number, v: number): number {
  const t = Math.min(1, Math.max(0, (v - e0) / (e1 - e0)));
  return t * t * (3 - 2 * t);
}

type Material = "paint" | "glass" | "trim" | "roof" | "bed";

interface Tone { lo: Rgb; hi: Rgb; glint: Rgb; gloss: number }

/** The tones of each material of one car, worked out once per picture. */
export class Palette {
  private readonly tones: Record<"paint" | "trim" | "roof" | "bed", Tone>;
  readonly glass: Rgb;

  constructor(readonly paint: Paint) {
    const tone = (base: string, gloss: number, lift: number): Tone =>
      ({ lo: rgb(darken(base, 0.5)), hi: rgb(lighten(base, lift)), glint: rgb(lighten(base, 0.6)), gloss });
    const bright = luma(paint.body);
    const gloss = bright > 0.6 ? 0.14 : bright < 0.2 ? 0.3 : 0.22;
    this.tones = {
      paint: tone(paint.body, gloss, bright > 0.6 ? 0 : 0.12),
      roof: tone(paint.roof, gloss, luma(paint.roof) > 0.6 ? 0 : 0.12),
      trim: tone(paint.trim, 0.08, 0.12),
      bed: { lo: rgb("#15181b"), hi: rgb("#2a2e33"), glint: rgb("#2a2e33"), gloss: 0 },
    };
    this.glass = rgb(paint.glass);
  }

  /** Paint, glass or plastic, lit by the sun above and a bright sky, as seen from the camera. */
  shade(material: Material, n: V3, toEye: V3, x: number): Rgb {
    const lambert = Math.max(0, dot(n, LIGHT));
    const rz = -toEye[2] + 2 * dot(n, toEye) * n[2]; // height of the reflected ray: + sky, - ground
    if (material === "glass") {
      const streak = n[2] < 0.6 ? Math.max(0, Math.cos((x - this.paint.streak) * 5)) ** 12 : 0;
      return blend(blend(this.glass, GLASS_SKY, 0.32 * smooth(-0.2, 1, rz)), GLASS_STREAK, 0.3 * streak);
    }
    const t = this.tones[material];
    let c = blend(t.lo, t.hi, 0.3 + 0.7 * lambert);
    if (t.gloss === 0) return c;
    c = blend(c, SKY, t.gloss * smooth(0.1, 1, rz));
    c = blend(c, GROUND, t.gloss * smooth(0, -0.6, rz));
    // The horizon's line in the paint, just under the shoulder.
    return blend(c, t.glint, t.gloss * 0.9 * Math.exp(-(((rz - 0.04) / 0.07) ** 2)));
  }
}

export function shade(material: Material, palette: Palette, n: V3, toEye: V3, x: number): string {
  return hex(palette.shade(material, n, toEye, x));
}

function materialOf(body: CarBody, s0: Section, s1: Section, segment: number): Material {
  const shape = body.shape;
  const x = (s0.x + s1.x) / 2;
  const cabin = Math.min(s0.cabin, s1.cabin);
  if (segment === 0 && shape.cladding) return "trim";
  if (segment < BELT_POINT) return "paint";
  if (shape.bed && x < shape.bed) return segment === BELT_POINT ? "paint" : "bed";
  if (segment === BELT_POINT) {
    if (cabin < 0.5) return "paint";
    const inGlass = x > shape.glass[0] && x < shape.glass[1];
    const onPillar = shape.pillars.some(([c, w]) => Math.abs(x - c) < w / 2);
    if (inGlass && !onPillar) return "glass";
    return onPillar ? "trim" : "paint";
  }
  const [b0, b1] = shape.backlight;
  // The rear window runs down to its lower edge whatever lies under it: a fastback's reaches the tail.
  if (x > b0 && x < b1 && Math.max(s0.top - s0.belt, s1.top - s1.belt) > 0.03) return "glass";
  // The windscreen: where the top falls steeply towards the bonnet.
  if (cabin > 0.5 && (s0.slope + s1.slope) / 2 < -0.2 && x > shape.length / 2) return "glass";
  return cabin > 0.9 ? "roof" : "paint";
}

export interface Facet { depth: number; svg: string }

/** A slice of a band between two stations: the band's points across at each station. */
interface Slice { first: V3[]; second: V3[]; visible: boolean; material: Material; colour: Rgb; depth: number }

/** Colour steps smaller than this (sum over the channels) are left to the gradient to blend. */
const STOP_STEP = 18;

/**
 * The body's visible surface, far to near, plus whatever `extra` drawings need sorting among them.
 * Each band of the cross-section (the side bands one by one, the bonnet-roof-boot band across the
 * whole width) becomes a few long strips, one per run of one material, shaded smoothly along the car
 * by a gradient through the colours of its slices.
 */
export function bodyFacets(body: CarBody, cam: Camera, palette: Palette, extra: Facet[] = []): string {
  const facets: Facet[] = [...extra];
  const defs: string[] = [];
  const rings = body.sections.map((s) => {
    const right = s.ring.map(([y, z]) => body.warp(s.x, y, z));
    const left = s.ring.slice(0, -1).reverse().map(([y, z]) => body.warp(s.x, -y, z));
    return [...right, ...left];
  });
  const last = rings[0].length - 1;
  const centreZ = (body.shape.sill + body.shape.belt[0]) / 2;
  // Bands as ranges of ring points: each side band on both sides, and the top from rail to rail.
  const bands: { from: number; to: number; segment: number }[] = [];
  for (let j = 0; j <= BELT_POINT; j++) bands.push({ from: j, to: j + 1, segment: j }, { from: last - j - 1, to: last - j, segment: j });
  bands.push({ from: BELT_POINT + 1, to: last - BELT_POINT - 1, segment: BELT_POINT + 1 });
  for (const band of bands) {
    const slices: Slice[] = [];
    for (let i = 0; i < rings.length - 1; i++) {
      const first = rings[i].slice(band.from, band.to + 1);
      const second = rings[i + 1].slice(band.from, band.to + 1);
      const a = first[0], b = first[first.length - 1], c2 = second[0], d = second[second.length - 1];
      const c: V3 = [0, 0, 0];
      for (const p of first) for (let k = 0; k < 3; k++) c[k] += p[k];
      for (const p of second) for (let k = 0; k < 3; k++) c[k] += p[k];
      for (let k = 0; k < 3; k++) c[k] /= 2 * first.length;
      // Across the band and along the car; the mean normal of a band bent across the roof.
      let n = norm(cross(sub(d, a), sub(b, c2)));
      if (band.from === BELT_POINT + 1) n = norm(cross(sub(b, a), sub(second[Math.floor(second.length / 2)], first[Math.floor(first.length / 2)])));
      if (dot(n, [0, c[1], c[2] - centreZ]) < 0 || (band.from === BELT_POINT + 1 && n[2] < 0)) n = [-n[0], -n[1], -n[2]];
      const material = materialOf(body, body.sections[i], body.sections[i + 1], band.segment);
      const visible = cam.faces(c, n);
      slices.push({ first, second, visible, material, colour: visible ? palette.shade(material, n, cam.toEye(c), c[0]) : [0, 0, 0], depth: cam.depth(c) });
    }
    for (let i0 = 0; i0 < slices.length; ) {
      let i1 = i0;
      while (i1 + 1 < slices.length && slices[i1 + 1].visible === slices[i0].visible && slices[i1 + 1].material === slices[i0].material) i1++;
      if (slices[i0].visible) facets.push(strip(slices.slice(i0, i1 + 1), cam, defs));
      i0 = i1 + 1;
    }
  }
  facets.sort((f, g) => g.depth - f.depth);
  return `<defs>${defs.join("")}</defs>` + facets.map((f) => f.svg).join("");
}

function strip(run: Slice[], cam: Camera, defs: string[]): Facet {
  const edges = [...run.map((q) => q.first), run[run.length - 1].second].map((edge) => edge.map((p) => cam.at(p)));
  const outline = pts([...edges.map((e) => e[0]), ...edges[edges.length - 1].slice(1), ...edges.map((e) => e[e.length - 1]).reverse().slice(1), ...edges[0].slice(1, -1).reverse()]);
  const depth = run.reduce((sum, q) => sum + q.depth, 0) / run.length;
  // A station's colour is the mean of the slices on either side of it.
  const colours = edges.map((_, k) => blend(run[Math.max(0, k - 1)].colour, run[Math.min(run.length - 1, k)].colour, 0.5));
  const mids = edges.map((e) => [(e[0][0] + e[e.length - 1][0]) / 2, (e[0][1] + e[e.length - 1][1]) / 2]);
  // The gradient runs square to the stations' mean direction, so its lines of one colour lie along them.
  let ax = 0, ay = 0;
  for (const e of edges) {
    ax += e[e.length - 1][0] - e[0][0];
    ay += e[e.length - 1][1] - e[0][1];
  }
  const al = Math.hypot(ax, ay) || 1;
  let dx = -ay / al, dy = ax / al;
  const span = (mids[mids.length - 1][0] - mids[0][0]) * dx + (mids[mids.length - 1][1] - mids[0][1]) * dy;
  if (span < 0) { dx = -dx; dy = -dy; }
  const length = Math.abs(span);
  if (run.length < 2 || length < 2) {
    const flat = hex(run[0].colour);
    return { depth, svg: `<polygon points="${outline}" fill="${flat}"/>` };
  }
  const a = mids[0];
  const b = [a[0] + dx * length, a[1] + dy * length];
  const stops: string[] = [];
  let lastT = -1;
  let kept: Rgb | null = null;
  colours.forEach((colour, k) => {
    const t = Math.min(1, Math.max(lastT, ((mids[k][0] - a[0]) * dx + (mids[k][1] - a[1]) * dy) / length));
    const step = kept === null ? Infinity : Math.abs(colour[0] - kept[0]) + Math.abs(colour[1] - kept[1]) + Math.abs(colour[2] - kept[2]);
    if (step >= STOP_STEP || k === colours.length - 1) {
      stops.push(`<stop offset="${t.toFixed(3)}" stop-color="${hex(colour)}"/>`);
      kept = colour;
      lastT = t;
    }
  });
  const id = `b${defs.length}`;
  defs.push(`<linearGradient id="${id}" gradientUnits="userSpaceOnUse" x1="${a[0].toFixed(1)}" y1="${a[1].toFixed(1)}" x2="${b[0].toFixed(1)}" y2="${b[1].toFixed(1)}">${stops.join("")}</linearGradient>`);
  return { depth, svg: `<polygon points="${outline}" fill="url(#${id})"/>` };
}


/** The closing face at one end of the body (x = 0 or the length), as world points. */
export function endFace(body: CarBody, front: boolean): V3[] {
  const s = body.sections[front ? body.sections.length - 1 : 0];
  const right = s.ring.map(([y, z]) => body.warp(s.x, y, z));
  const left = s.ring.slice(0, -1).reverse().map(([y, z]) => body.warp(s.x, -y, z));
  return [...right, ...left];
}

export function endFacet(body: CarBody, cam: Camera, palette: Palette, front: boolean, details: string): Facet | null {
  const face = endFace(body, front);
  const n = body.endPlane(front).normal;
  const c = face.reduce<V3>((acc, p) => [acc[0] + p[0] / face.length, acc[1] + p[1] / face.length, acc[2] + p[2] / face.length], [0, 0, 0]);
  if (!cam.faces(c, n)) return null;
  const colour = shade("paint", palette, n, cam.toEye(c), c[0]);
  return { depth: cam.depth(c) + 0.05, svg: `<polygon points="${pts(face.map((p) => cam.at(p)))}" fill="${colour}" stroke="${colour}" stroke-width="0.8" stroke-linejoin="round"/>${details}` };
}

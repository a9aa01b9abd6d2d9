// Car pictures: a lofted body per body kind, to the model's own measurements, in the car's colour,
// photographed as on a dealer's lot with one lens — front three-quarter (with the brand's mark on the
// grille), side, rear three-quarter, interior — over a background laid out for the same camera, the
// car standing on the ground in its shadow.
import { Camera, pts, type Shot, type V2, type V3 } from "./camera";
import { bodyFacets, CarBody, endFacet, Palette, type Paint } from "./carBody";
import { faceMap, frontFace, mirror, rearFace, roofRails, sideDetails, type GrilleStyle } from "./carDetails";
import { bootCamera, openBoot } from "./boot";
import { groundAhead, trimFor } from "./carInside";
import { engineBay, engineBayCamera } from "./engineBay";
import { cockpit, cockpitCamera } from "./cockpit";
import { rearSeats, rearSeatsCamera } from "./rearSeats";
import { shapeFor } from "./carShapes";
import { luma, rng, svgDoc } from "./draw";
import type { BodyKind, CarSize, RimClass } from "./paths";
import { scene, VIEW_H, VIEW_W, type Ground } from "./scenes";
import { TREAD, wheel } from "./wheels";

// Bodies are built once per kind and size; the catalogue has a few hundred of them at most.
const bodies = new Map<string, CarBody>();
function bodyOf(kind: BodyKind, size: CarSize | null): CarBody {
  const key = `${kind}:${size ? Object.values(size).join("x") : ""}`;
  let b = bodies.get(key);
  if (!b) {
    if (bodies.size >= 400) bodies.delete(bodies.keys().next().value!);
    bodies.set(key, (b = new CarBody(shapeFor(kind, size))));
  }
  return b;
}

export type View = "front" | "side" | "rear" | "cockpit" | "engine" | "low" | "boot" | "seats";
type Outside = "front" | "side" | "rear" | "low";

/**
 * The order of a car's photos, as a dealer shoots a car on the lot: the front three-quarter first (the
 * list's thumbnail), the side, the rear three-quarter, the cockpit, then the engine or the boot, the
 * other front corner from low down, the other of engine and boot, the rear seats.
 */
export function carView(n: number, seed = 0): View {
  const views: View[] = ["front", "side", "rear", "cockpit", seed % 2 ? "boot" : "engine", "low", seed % 2 ? "engine" : "boot", "seats"];
  return views[n % views.length];
}

const isOutside = (v: View): v is Outside => v === "front" || v === "side" || v === "rear" || v === "low";

/** Where the photographer stands: standing for the corners, a little lower for the side, crouched for the low corner. */
const SHOTS: Record<Outside, Shot> = {
  front: { yaw: 48, eyeHeight: 1.15, aimHeight: 0.7 },
  side: { yaw: 90, eyeHeight: 1.05, aimHeight: 0.72 },
  rear: { yaw: 138, eyeHeight: 1.5, aimHeight: 0.72 },
  low: { yaw: -36, eyeHeight: 0.6, aimHeight: 0.6 },
};

/** The picture's lowest line the car stands on, and how much of the width a five-metre car fills. */
const STAND_Y = 640;
const FILL: Record<Outside, number> = { front: 870, side: 920, rear: 850, low: 860 };

export interface CarLook { rim: RimClass | null; mark: string | null; size?: CarSize | null }

/** One wheel as drawn, with the point where it meets the ground (the middle of its contact shadow). */
export interface DrawnWheel { svg: string; contact: V2 }

/** The car seen from outside, in its parts: its shadow on the ground, the far wheels, the body, the near wheels. */
export interface Exterior { cam: Camera; ground: Ground; shadow: string; far: DrawnWheel[]; body: string; near: DrawnWheel[] }

/** The camera of `view` framing the car: a smaller car stands smaller in the picture, as on the lot. */
function framing(body: CarBody, view: Outside): Camera {
  const shape = body.shape;
  const corners: V3[] = [];
  for (const x of [0, shape.length]) for (const y of [-shape.width / 2, shape.width / 2]) corners.push([x, y, 0], [x, y, body.top(x)]);
  for (const sec of body.sections) corners.push([sec.x, 0, sec.top], [sec.x, sec.halfWidth, 0], [sec.x, -sec.halfWidth, 0]);
  const wide = FILL[view] * Math.min(1.05, (shape.length / 5) ** 0.75);
  return Camera.framing(SHOTS[view], [shape.length / 2, 0, 0], corners, VIEW_W, VIEW_W / 2, STAND_Y, wide, 470);
}

function groundOf(cam: Camera, centre: V3): Ground {
  const away = [centre[0] - cam.eye[0], centre[1] - cam.eye[1]];
  const l = Math.hypot(away[0], away[1]);
  return { horizon: cam.horizon(), behind: (m) => cam.at([centre[0] + (away[0] / l) * m, centre[1] + (away[1] / l) * m, 0])[1] };
}

/** Points of an ellipse on the ground. */
function groundOval(cx: number, cy: number, rx: number, ry: number, steps = 20): V3[] {
  return Array.from({ length: steps }, (_, k): V3 => [cx + Math.cos((k / steps) * Math.PI * 2) * rx, cy + Math.sin((k / steps) * Math.PI * 2) * ry, 0]);
}

/**
 * The car's shadow on the ground: a soft shade of its whole plan (the sky's light kept off), darker under
 * the floor, and a dark patch where each tyre meets the ground.
 */
function shadowOf(body: CarBody, cam: Camera, wheelY: number): string {
  const s = body.shape;
  const plan = (grow: number): V3[] => {
    const side = body.sections.map((sec): V3 => [sec.x, sec.halfWidth + grow, 0]);
    const x0 = -grow * 0.7, x1 = s.length + grow * 0.7;
    return [[x0, 0, 0], ...side.map(([x, y]): V3 => [Math.min(x1, Math.max(x0, x)), y, 0]), [x1, 0, 0], ...side.reverse().map(([x, y]): V3 => [x, -y, 0])];
  };
  const poly = (points: V3[], opacity: number) => `<polygon points="${pts(points.map((p) => cam.at(p)))}" fill="#000" fill-opacity="${opacity}"/>`;
  // The floor's own shade, `k` of the plan's length and less of its width, under the middle of the car.
  const under = (k: number) => plan(0).map(([x, y]): V3 => [s.length / 2 + (x - s.length / 2) * 0.86 * k, y * 0.7 * k, 0]);
  // Soft edges without a blur (which would cost the picture a third of its drawing time): the same shade
  // laid several times, each a little smaller, so it deepens towards the middle.
  const soft = [0.48, 0.3, 0.14, 0.02].map((grow) => poly(plan(grow), 0.09)).join("") +
    [1, 0.85, 0.7].map((k) => poly(under(k), 0.12)).join("");
  // Where the tyre stands the ground is darkest: a short dark smudge, longer than the tyre is wide.
  const patches = s.axles.flatMap((a) => [1, -1].map((k) => {
    const y = k * (wheelY - TREAD / 2);
    return [[1.2, 1.25, 0.2], [0.85, 0.95, 0.28], [0.5, 0.65, 0.4]].map(([along, across, o]) => poly(groundOval(a, y, s.wheel * along, TREAD * across, 16), o)).join("");
  })).join("");
  return soft + patches;
}

/** The car seen from outside, in picture units (a 1024 × 768 view). */
export function exterior(kind: BodyKind, color: string, seed: number, view: Outside, look: CarLook): Exterior {
  const body = bodyOf(kind, look.size ?? null);
  const shape = body.shape;
  const r = rng(seed * 7 + 3);
  const cam = framing(body, view);

  const dark = luma(color) < 0.2;
  const twoTone = (kind === "crossover" || kind === "suv" || kind === "hatchback") && !dark && r() < 0.35;
  const paint: Paint = { body: color, glass: "#0f161e", trim: "#1e2125", roof: twoTone ? "#15171a" : color, streak: shape.length * (0.25 + 0.5 * r()) };
  const rim: RimClass = look.rim ?? ((1 + (seed % 3)) as RimClass);
  const grille = (seed % 3) as GrilleStyle;
  const chrome = r() < 0.5;
  const near = cam.eye[1] >= 0 ? 1 : -1;
  const wheelY = shape.width / 2 - 0.06;

  const drawn = (side: number, a: number): DrawnWheel => {
    const centre: V3 = [a, side * wheelY, shape.wheel];
    // The tyre meets the ground along its width; the camera sees that line's nearer end lowest.
    const inner: V3 = [a, side * (wheelY - TREAD), 0];
    const outer: V3 = [a, side * wheelY, 0];
    const touch = cam.depth(inner) < cam.depth(outer) ? inner : outer;
    return { svg: wheel(cam, centre, shape.wheel, side, rim, seed, side === near), contact: cam.at(touch) };
  };
  const nose = body.endPlane(true);
  const tail = body.endPlane(false);
  const palette = new Palette(paint);
  const front = endFacet(body, cam, palette, true, frontFace(body, faceMap(cam, nose.origin, [0, 1, 0], nose.v), grille, look.mark, color));
  const rear = endFacet(body, cam, palette, false, rearFace(body, faceMap(cam, tail.origin, [0, -1, 0], tail.v), look.mark, !!shape.bed));
  const facets = bodyFacets(body, cam, palette, [front, rear].filter((x) => x !== null));
  const rails = kind === "suv" || kind === "wagon" || (kind === "crossover" && seed % 2 === 0) ? roofRails(body, cam) : "";
  return {
    cam,
    ground: groundOf(cam, [shape.length / 2, 0, 0]),
    shadow: shadowOf(body, cam, wheelY),
    far: shape.axles.map((a) => drawn(-near, a)),
    body: mirror(body, cam, -near, color) + facets + rails + sideDetails(body, cam, near, color, chrome) + mirror(body, cam, near, color),
    near: shape.axles.map((a) => drawn(near, a)),
  };
}

/** Photo `n` of a car: the ground its background is laid out on, and the drawing over it. */
function carPhoto(kind: BodyKind, colorHex: string, seed: number, n: number, look: CarLook): { ground: Ground; layer: string } {
  const color = `#${colorHex}`;
  const view = carView(n, seed);
  if (isOutside(view)) {
    const e = exterior(kind, color, seed, view, look);
    return { ground: e.ground, layer: e.shadow + e.far.map((w) => w.svg).join("") + e.body + e.near.map((w) => w.svg).join("") };
  }
  // One upholstery per car, the same in every photo of it.
  const trim = trimFor(rng(seed * 977 + 11));
  if (view === "cockpit") {
    const cam = cockpitCamera();
    return { ground: groundAhead(cam), layer: cockpit(cam, color, trim, look.mark) };
  }
  if (view === "engine") {
    const cam = engineBayCamera();
    return { ground: groundAhead(cam, 3), layer: engineBay(cam, color, look.mark) };
  }
  if (view === "seats") {
    const cam = rearSeatsCamera();
    return { ground: groundAhead(cam, 3), layer: rearSeats(cam, color, trim) };
  }
  const shape = bodyOf(kind, look.size ?? null).shape;
  const cam = bootCamera(shape);
  return { ground: groundAhead(cam, 3), layer: openBoot(cam, kind, shape, color, trim) };
}

/** Photo `n` of a car without its background, in the 1024 × 768 view. */
export function carLayer(kind: BodyKind, colorHex: string, seed: number, n: number, look: CarLook): string {
  return carPhoto(kind, colorHex, seed, n, look).layer;
}

/** The whole car photo as an SVG document, `width` pixels wide (4:3). */
export function carSvg(kind: BodyKind, colorHex: string, seed: number, n: number, width: number, look: CarLook = { rim: null, mark: null }): string {
  const photo = carPhoto(kind, colorHex, seed, n, look);
  const bg = scene(seed, n, photo.ground, isOutside(carView(n, seed)) ? `#${colorHex}` : undefined);
  return svgDoc(width, Math.round((width * 3) / 4), VIEW_W, VIEW_H, bg + photo.layer);
}

// Car pictures: a lofted body per body kind in the car's colour, photographed as on a dealer's lot —
// front three-quarter (with the brand's mark on the grille), side, rear three-quarter, interior — over a
// seeded background.
import { Camera, pts, type CameraSpec, type V3 } from "./camera";
import { bodyFacets, CarBody, endFacet, Palette, type Paint } from "./carBody";
import { faceMap, frontFace, mirror, rearFace, roofRails, sideDetails, type GrilleStyle } from "./carDetails";
import { SHAPES } from "./carShapes";
import { darken, lighten, luma, rng, svgDoc } from "./draw";
import type { BodyKind, RimClass } from "./paths";
import { scene, VIEW_H, VIEW_W } from "./scenes";
import { wheel } from "./wheels";

const bodies = new Map<BodyKind, CarBody>();
function bodyOf(kind: BodyKind): CarBody {
  let b = bodies.get(kind);
  if (!b) bodies.set(kind, (b = new CarBody(SHAPES[kind])));
  return b;
}

export type View = "front" | "side" | "rear" | "interior";
const VIEWS: View[] = ["front", "side", "rear", "interior"];

export function carView(n: number): View {
  return VIEWS[n % VIEWS.length];
}

const CAMERAS: Record<"front" | "side" | "rear", Omit<CameraSpec, "target">> = {
  front: { yaw: 38, pitch: 7, distance: 10 },
  side: { yaw: 90, pitch: 2, distance: 16 },
  rear: { yaw: 140, pitch: 9, distance: 10 },
};

export interface CarLook { rim: RimClass | null; mark: string | null }

/** The car seen from outside, in picture units (a 1024 × 768 view). */
function exterior(kind: BodyKind, color: string, seed: number, view: "front" | "side" | "rear", look: CarLook): string {
  const body = bodyOf(kind);
  const shape = body.shape;
  const r = rng(seed * 7 + 3);
  const cam = new Camera({ ...CAMERAS[view], target: [shape.length / 2, 0, 0.75] });
  const corners: V3[] = [];
  for (const x of [0, shape.length]) for (const y of [-shape.width / 2, shape.width / 2]) for (const z of [0, body.top(x)]) corners.push([x, y, z]);
  for (const sec of body.sections) corners.push([sec.x, 0, sec.top], [sec.x, shape.width / 2, 0], [sec.x, -shape.width / 2, 0]);
  const wide = view === "side" ? 900 : 800;
  cam.fit(corners, VIEW_W / 2, 650, wide, 430);

  const dark = luma(color) < 0.2;
  const twoTone = (kind === "crossover" || kind === "suv" || kind === "hatchback") && !dark && r() < 0.35;
  const paint: Paint = { body: color, glass: "#0f161e", trim: "#1e2125", roof: twoTone ? "#15171a" : color, streak: shape.length * (0.25 + 0.5 * r()) };
  const rim: RimClass = look.rim ?? ((1 + (seed % 3)) as RimClass);
  const grille = (seed % 3) as GrilleStyle;
  const chrome = r() < 0.5;
  const near = cam.eye[1] >= 0 ? 1 : -1;
  const wheelY = near * (shape.width / 2 - 0.07);

  // A soft shadow: an oval a little larger than the footprint, in three fading steps.
  const shadow = [0.45, 0.2, 0].map((g, i) => {
    const foot = Array.from({ length: 36 }, (_, k): V3 => {
      const a = (k / 36) * Math.PI * 2;
      const c = Math.cos(a);
      const sn = Math.sin(a);
      // A squarish oval: rounder at the ends than an ellipse, fuller along the sides.
      const e = (t: number) => Math.sign(t) * Math.abs(t) ** 0.6;
      return [shape.length / 2 + e(c) * (shape.length / 2 + g), e(sn) * (shape.width / 2 + g * 0.6), 0];
    });
    return `<polygon points="${pts(foot.map((p) => cam.at(p)))}" fill="#000" fill-opacity="${[0.1, 0.16, 0.34][i]}"/>`;
  }).join("");

  const far = shape.axles.map((a) => wheel(cam, [a, -wheelY, shape.wheel], shape.wheel, -near, rim, seed, false)).join("");
  const nose = body.endPlane(true);
  const tail = body.endPlane(false);
  const palette = new Palette(paint);
  const front = endFacet(body, cam, palette, true, frontFace(body, faceMap(cam, nose.origin, [0, 1, 0], nose.v), grille, look.mark, color));
  const rear = endFacet(body, cam, palette, false, rearFace(body, faceMap(cam, tail.origin, [0, -1, 0], tail.v), look.mark, !!shape.bed));
  const facets = bodyFacets(body, cam, palette, [front, rear].filter((x) => x !== null));
  const rails = kind === "suv" || kind === "wagon" || (kind === "crossover" && seed % 2 === 0) ? roofRails(body, cam) : "";
  const nearWheels = shape.axles.map((a) => wheel(cam, [a, wheelY, shape.wheel], shape.wheel, near, rim, seed, true)).join("");
  return shadow + far + mirror(body, cam, -near, color) + facets + rails + sideDetails(body, cam, near, color, chrome) +
    mirror(body, cam, near, color) + nearWheels;
}

function interior(color: string, r: () => number): string {
  const seat = darken(color, 0.25);
  const dash = "#1f2329";
  const glow = r() > 0.5 ? "#4fc3f7" : "#ffb74d";
  return `<path d="M0 420 Q512 300 1024 420 L1024 768 L0 768 Z" fill="${dash}"/>` +
    `<path d="M0 430 Q512 312 1024 430" stroke="${color}" stroke-width="10" fill="none"/>` +
    `<rect x="420" y="430" width="220" height="90" rx="14" fill="#0d1014" stroke="${glow}" stroke-width="3"/>` +
    `<path d="M440 500 L480 470 L520 485 L560 455 L620 470" stroke="${glow}" stroke-width="4" fill="none"/>` +
    `<circle cx="250" cy="560" r="150" fill="none" stroke="#2b3038" stroke-width="34"/>` +
    `<path d="M110 560 L390 560 M250 560 L250 700" stroke="#2b3038" stroke-width="30"/>` +
    `<circle cx="250" cy="560" r="40" fill="${color}"/>` +
    `<path d="M700 768 L720 560 Q800 520 900 560 L940 768 Z" fill="${seat}"/>` +
    `<path d="M740 600 Q820 575 900 600" stroke="${lighten(seat, 0.25)}" stroke-width="6" fill="none"/>`;
}


/** The whole car photo as an SVG document, `width` pixels wide (4:3). */
export function carSvg(kind: BodyKind, colorHex: string, seed: number, n: number, width: number, look: CarLook = { rim: null, mark: null }): string {
  const color = `#${colorHex}`;
  const { svg: bg, r } = scene(seed, n);
  const view = carView(n);
  const car = view === "interior" ? interior(color, r) : exterior(kind, color, seed, view, look);
  return svgDoc(width, Math.round((width * 3) / 4), VIEW_W, VIEW_H, bg + car);
}

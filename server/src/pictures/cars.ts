// Car pictures: a lofted body per body kind in the car's colour, photographed as on a dealer's lot —
// front three-quarter (with the brand's mark on the grille), side, rear three-quarter, interior — over a
// seeded background.
import { Camera, pts, type CameraPose, type V3 } from "./camera";
import { bodyFacets, CarBody, endFacet, Palette, type Paint } from "./carBody";
import { faceMap, frontFace, mirror, rearFace, roofRails, sideDetails, type GrilleStyle } from "./carDetails";
import { cockpit, engineBay, openBoot, rearSeats, trimFor } from "./carInside";
import { SHAPES } from "./carShapes";
import { luma, rng, svgDoc } from "./draw";
import type { BodyKind, RimClass } from "./paths";
import { scene, VIEW_H, VIEW_W } from "./scenes";
import { wheel } from "./wheels";

const bodies = new Map<BodyKind, CarBody>();
function bodyOf(kind: BodyKind): CarBody {
  let b = bodies.get(kind);
  if (!b) bodies.set(kind, (b = new CarBody(SHAPES[kind])));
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

const CAMERAS: Record<Outside, Omit<CameraPose, "target">> = {
  front: { yaw: 38, pitch: 7, distance: 10 },
  side: { yaw: 90, pitch: 2, distance: 16 },
  rear: { yaw: 140, pitch: 9, distance: 10 },
  low: { yaw: -30, pitch: 3, distance: 9 },
};

export interface CarLook { rim: RimClass | null; mark: string | null }

/** The car seen from outside, in picture units (a 1024 × 768 view). */
function exterior(kind: BodyKind, color: string, seed: number, view: Outside, look: CarLook): string {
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

  // A soft shadow: an oval a little larger than the footprint, darker under the car.
  const foot = Array.from({ length: 28 }, (_, k): V3 => {
    const a = (k / 28) * Math.PI * 2;
    // A squarish oval: fuller along the sides and at the ends than an ellipse.
    const e = (t: number) => Math.sign(t) * Math.abs(t) ** 0.6;
    return [shape.length / 2 + e(Math.cos(a)) * (shape.length / 2 + 0.3), e(Math.sin(a)) * (shape.width / 2 + 0.18), 0];
  });
  const fp = foot.map((p) => cam.at(p));
  const fx = fp.map((p) => p[0]);
  const fy = fp.map((p) => p[1]);
  const cx = (Math.min(...fx) + Math.max(...fx)) / 2;
  const cy = (Math.min(...fy) + Math.max(...fy)) / 2;
  const rx = (Math.max(...fx) - Math.min(...fx)) / 2;
  const squash = (Math.max(...fy) - Math.min(...fy)) / 2 / rx;
  const shadow = `<defs><radialGradient id="sh" gradientUnits="userSpaceOnUse" cx="${cx.toFixed(1)}" cy="${cy.toFixed(1)}" r="${rx.toFixed(1)}" gradientTransform="translate(${cx.toFixed(1)} ${cy.toFixed(1)}) scale(1 ${squash.toFixed(3)}) translate(${(-cx).toFixed(1)} ${(-cy).toFixed(1)})">` +
    `<stop offset="0.4" stop-color="#000" stop-opacity="0.5"/><stop offset="1" stop-color="#000" stop-opacity="0.06"/></radialGradient></defs>` +
    `<polygon points="${pts(fp)}" fill="url(#sh)"/>`;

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

/** Photo `n` of a car without its background, in the 1024 × 768 view; `r` picks the upholstery. */
export function carLayer(kind: BodyKind, colorHex: string, seed: number, n: number, look: CarLook, r: () => number = rng(seed)): string {
  const color = `#${colorHex}`;
  const view = carView(n, seed);
  const trim = trimFor(r);
  return view === "cockpit" ? cockpit(color, trim, look.mark)
    : view === "seats" ? rearSeats(trim)
    : view === "engine" ? engineBay(color, look.mark)
    : view === "boot" ? openBoot(kind, color, trim)
    : exterior(kind, color, seed, view, look);
}

/** The whole car photo as an SVG document, `width` pixels wide (4:3). */
export function carSvg(kind: BodyKind, colorHex: string, seed: number, n: number, width: number, look: CarLook = { rim: null, mark: null }): string {
  const { svg: bg, r } = scene(seed, n);
  return svgDoc(width, Math.round((width * 3) / 4), VIEW_W, VIEW_H, bg + carLayer(kind, colorHex, seed, n, look, r));
}

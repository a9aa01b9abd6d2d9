// The rear seats, photographed through the open rear door with a wide lens: the bench with its three
// places, head restraints and belts, the far door, and the door opening in
// the car's paint round it all. Metres as in the cockpit: x forward from the driver's hip, y left, z up.
import { Camera, type V3 } from "./camera";
import type { Trim } from "./carInside";
import { darken, lighten, luma, mix } from "./draw";
import { VIEW_W } from "./scenes";
import { Solids } from "./solids";

export function rearSeatsCamera(): Camera {
  return new Camera([-0.16, 1.12, 1.16], [-1.0, -0.3, 0.74], VIEW_W, 20);
}

export function rearSeats(cam: Camera, paint: string, trim: Trim): string {
  const s = new Solids(cam);
  const seat = trim.seat;
  const seam = luma(seat) > 0.5 ? darken(seat, 0.3) : mix(seat, "#ffffff", 0.3);
  const lining = mix(seat, "#b9b7b1", 0.6);
  const w = 0.76;
  const back = -1.02; // where the cushion meets the backrest
  // The cabin round the bench: roof lining, floor, the far door with its window.
  const room = s.face([[0.3, w, 1.38], [0.3, -w, 1.38], [-1.5, -w, 1.36], [-1.5, w, 1.36]], lining) +
    s.face([[0.3, w, 0.3], [0.3, -w, 0.3], [-0.6, -w, 0.3], [-0.6, w, 0.3]], "#151618") +
    s.face([[-0.1, -w, 0.3], [-0.1, -w, 0.98], [-1.3, -w, 0.98], [-1.3, -w, 0.3]], darken(trim.dash, 0.05)) +
    s.face([[-0.25, -w + 0.01, 0.86], [-0.25, -w + 0.01, 0.7], [-0.95, -w + 0.01, 0.7], [-0.95, -w + 0.01, 0.86]], seat) +
    s.face([[-0.05, -w, 0.98], [-0.1, -w + 0.03, 1.34], [-1.05, -w + 0.03, 1.34], [-1.3, -w, 0.98]], "#0b1620", `fill-opacity="0.18"`) +
    s.line([[-0.1, -w + 0.005, 0.97], [-1.3, -w + 0.005, 0.97]], trim.glow, 1.8) +
    s.block([-0.75, -w, 0.62], [-0.3, -w + 0.08, 0.67], lighten(trim.dash, 0.08)) +
    // The far pillar, the cabin's back wall under the parcel shelf, the rear window over it.
    s.face([[-1.05, -w + 0.03, 1.34], [-1.3, -w, 0.98], [-1.6, -w, 0.98], [-1.6, -w + 0.03, 1.36]], darken(lining, 0.12)) +
    s.face([[-1.3, w, 0.3], [-1.3, -w, 0.3], [-1.3, -w, 1.02], [-1.3, w, 1.02]], darken(trim.dash, 0.1)) +
    s.face([[-1.3, w, 1.02], [-1.3, -w, 1.02], [-1.6, -w, 1.02], [-1.6, w, 1.02]], darken(trim.dash, 0.25)) +
    s.face([[-1.6, w - 0.05, 1.02], [-1.6, -w + 0.05, 1.02], [-1.35, -w + 0.1, 1.35], [-1.35, w - 0.1, 1.35]], "#0b1620", `fill-opacity="0.18"`);
  // The bench: a cushion of three places, the backrest leaning back, three head restraints.
  // Far place first, so the nearer ones are drawn over it.
  const places = [[-0.25, -w + 0.04], [0.23, -0.23], [w - 0.04, 0.25]];
  const cushion = places.map(([a, b], i) => s.box([-0.48, b, 0.36], [back + 0.48, 0, 0], [0, a - b, 0], [0, 0, 0.26], i === 1 ? darken(seat, 0.05) : seat, lighten(seat, 0.06))).join("") +
    places.map(([a, b]) => s.line([[-0.5, (a + b) / 2 + 0.12, 0.621], [back + 0.02, (a + b) / 2 + 0.12, 0.621]], seam, 1.4, `stroke-dasharray="5 4"`) +
      s.line([[-0.5, (a + b) / 2 - 0.12, 0.621], [back + 0.02, (a + b) / 2 - 0.12, 0.621]], seam, 1.4, `stroke-dasharray="5 4"`)).join("");
  const lean = [-0.2, 0, 0.56] as V3;
  const backrest = places.map(([a, b], i) => s.box([back, b, 0.62], [-0.1, 0, 0], [0, a - b, 0], lean, i === 1 ? darken(seat, 0.05) : seat)).join("") +
    places.map(([a, b]) => s.line([[back + 0.002, (a + b) / 2, 0.66], [back - 0.2 + 0.002, (a + b) / 2, 1.14]], seam, 1.4, `stroke-dasharray="5 4"`)).join("");
  const restraints = places.map(([a, b], i) => {
    const mid = (a + b) / 2, half = i === 1 ? 0.1 : 0.13;
    return s.box([back - 0.23, mid - half, 1.2], [-0.08, 0, 0], [0, 2 * half, 0], [-0.02, 0, i === 1 ? 0.1 : 0.16], seat) +
      [mid - half * 0.5, mid + half * 0.5].map((y) => s.line([[back - 0.24, y, 1.18], [back - 0.24, y, 1.2]], "#9aa1a9", 2)).join("");
  }).join("");
  // Belts from the pillars down to their buckles.
  const belts = [1, -1].map((k) => s.line([[back - 0.22, k * (w - 0.06), 1.3], [back + 0.05, k * (w - 0.2), 0.64]], "#0e0f11", 6) +
    s.block([back + 0.02, k * 0.24 - 0.02, 0.6], [back + 0.08, k * 0.24 + 0.02, 0.66], "#202226")).join("");
  // The near door opening, in the car's paint: the pillars, the roof rail and the sill.
  const open = (points: V3[], k = 0) => s.face(points, darken(paint, k));
  const frame = open([[0.02, 0.86, 0.3], [-0.12, 0.86, 0.3], [-0.14, 0.86, 1.4], [0.0, 0.86, 1.4]], 0.15) +
    open([[-1.08, 0.86, 0.3], [-1.5, 0.86, 0.3], [-1.5, 0.86, 1.4], [-1.22, 0.86, 1.4]], 0.1) +
    open([[0.2, 0.86, 1.34], [-1.6, 0.86, 1.34], [-1.6, 0.86, 1.6], [0.2, 0.86, 1.6]], 0.05) +
    open([[0.2, 0.86, 0.1], [-1.6, 0.86, 0.1], [-1.6, 0.86, 0.38], [0.2, 0.86, 0.38]], 0.2) +
    s.face([[0.2, 0.86, 0.38], [-1.6, 0.86, 0.38], [-1.6, 0.8, 0.38], [0.2, 0.8, 0.38]], "#26282c") +
    s.line([[-0.12, 0.861, 0.42], [-0.14, 0.861, 1.34], [-1.2, 0.861, 1.34], [-1.1, 0.861, 0.42], [-0.12, 0.861, 0.42]], "#111214", 5);
  return room + cushion + backrest + restraints + belts + frame;
}

// Motorcycle pictures: a side view per kind in the bike's colour, drawn from the kind's proportions as its
// makers give them (wheelbase, seat height, wheel sizes, rake) and its parts: the frame and swingarm, the
// engine, the tank, the seat and tail, the fairing the kind wears, the fork, bars, lamps and exhaust.
// Metres over the ground with the rear axle at x = 0 and y up. Even photos face right, odd ones left,
// every third a closer crop, over the same seeded backgrounds as the cars, on the ground in their shadow.
import type { V2 } from "./camera";
import { darken, lighten, svgDoc } from "./draw";
import type { BikeKind } from "./paths";
import { flatGround, scene, VIEW_H, VIEW_W } from "./scenes";

type Fairing = "full" | "none" | "touring" | "beak" | "apron";
type Engine = "inline" | "vtwin" | "twin" | "scooter";

interface BikeShape {
  /** Wheelbase, seat height and the tyres' outer radii, metres; the fork's rake, degrees. */
  base: number;
  seat: number;
  rear: number;
  front: number;
  rake: number;
  /** Height of the steering head's top, of the tank's top, and the bars' grips (x from the head, height). */
  head: number;
  tank: number;
  bar: [number, number];
  /** The swingarm's pivot ahead of the rear axle. */
  pivot: number;
  fairing: Fairing;
  engine: Engine;
  spoked?: boolean;
  knobby?: boolean;
  cases?: boolean;
}

// Typical figures of each kind's models in the demo stock: a 650-1000 cc sports bike (1.40 m, seat at
// 0.82 m, 17-inch wheels), a naked roadster of the same size, a tourer with a big fairing and cases
// (1.65 m, seat at 0.74 m), a low cruiser (1.65 m, seat at 0.69 m, 16-inch wheels, a V-twin), an adventure
// bike on a 21-inch front wheel (1.56 m, seat at 0.86 m) and a 125-300 cc scooter on 14-inch wheels.
const SHAPES: Record<BikeKind, BikeShape> = {
  sport: { base: 1.41, seat: 0.82, rear: 0.315, front: 0.3, rake: 24, head: 0.88, tank: 1.0, bar: [-0.1, 0.86], pivot: 0.58, fairing: "full", engine: "inline" },
  naked: { base: 1.42, seat: 0.81, rear: 0.315, front: 0.3, rake: 25, head: 0.96, tank: 1.0, bar: [-0.16, 1.08], pivot: 0.56, fairing: "none", engine: "inline" },
  touring: { base: 1.65, seat: 0.74, rear: 0.33, front: 0.33, rake: 29, head: 0.98, tank: 1.02, bar: [-0.28, 1.12], pivot: 0.6, fairing: "touring", engine: "twin", cases: true },
  cruiser: { base: 1.65, seat: 0.69, rear: 0.33, front: 0.34, rake: 31, head: 0.95, tank: 0.94, bar: [-0.36, 1.1], pivot: 0.6, fairing: "none", engine: "vtwin" },
  enduro: { base: 1.56, seat: 0.86, rear: 0.345, front: 0.37, rake: 27, head: 1.06, tank: 1.06, bar: [-0.18, 1.22], pivot: 0.6, fairing: "beak", engine: "twin", spoked: true, knobby: true },
  scooter: { base: 1.34, seat: 0.77, rear: 0.26, front: 0.26, rake: 26, head: 0.95, tank: 0.6, bar: [-0.14, 1.1], pivot: 0.42, fairing: "apron", engine: "scooter" },
};

const f = (n: number) => n.toFixed(3);
const path = (d: string, fill: string, extra = "") => `<path d="${d}" fill="${fill}"${extra ? " " + extra : ""}/>`;
const poly = (points: V2[]) => "M" + points.map(([x, y]) => `${f(x)} ${f(y)}`).join(" L") + " Z";

/** A wheel standing on the ground at x: tyre, rim (cast spokes or wire), disc and calliper, hub. */
function wheel(x: number, r: number, shape: BikeShape, front: boolean): string {
  const c = `cx="${f(x)}" cy="${f(r)}"`;
  const wall = shape.engine === "scooter" ? 0.06 : front ? 0.07 : 0.085;
  const rim = r - wall;
  const tyre = shape.knobby
    ? `<circle ${c} r="${f(r - 0.02)}" fill="none" stroke="#131416" stroke-width="0.04" stroke-dasharray="0.028 0.016"/><circle ${c} r="${f(r - 0.035)}" fill="#17181a"/>`
    : `<circle ${c} r="${f(r)}" fill="#141517"/><circle ${c} r="${f(r - 0.012)}" fill="none" stroke="#24262a" stroke-width="0.006"/>`;
  const lip = `<circle ${c} r="${f(rim)}" fill="#0d0e10" stroke="${shape.spoked ? "#b7bec6" : "#2c3035"}" stroke-width="0.014"/>`;
  let spokes = "";
  if (shape.spoked) {
    for (let i = 0; i < 32; i++) {
      const a = (i / 32) * Math.PI * 2, b = a + (i % 2 ? 0.5 : -0.5);
      spokes += `M${f(x + Math.cos(b) * 0.035)} ${f(r + Math.sin(b) * 0.035)} L${f(x + Math.cos(a) * rim)} ${f(r + Math.sin(a) * rim)} `;
    }
    spokes = `<path d="${spokes}" stroke="#aab1b9" stroke-width="0.004"/>`;
  } else {
    const n = shape.engine === "scooter" ? 5 : 3;
    for (let i = 0; i < n; i++) {
      for (const k of [-1, 1]) {
        const a = (i / n) * Math.PI * 2 + k * 0.16;
        const p = (t: number, w: number): V2 => [x + Math.cos(a) * t - Math.sin(a) * w, r + Math.sin(a) * t + Math.cos(a) * w];
        spokes += path(poly([p(0.05, -0.012), p(rim, -0.008), p(rim, 0.014), p(0.05, 0.014)]), "#30343a");
      }
    }
  }
  const disc = front || shape.engine !== "scooter"
    ? `<circle ${c} r="${f(front ? r * 0.5 : r * 0.36)}" fill="none" stroke="#8f969e" stroke-width="${f(front ? 0.03 : 0.022)}"/>` +
      path(poly([[x + r * 0.32, r + r * 0.3], [x + r * 0.55, r + r * 0.12], [x + r * 0.6, r + r * 0.3], [x + r * 0.42, r + r * 0.48]]), front && shape.fairing === "full" ? "#c8161d" : "#3a3e44")
    : "";
  return tyre + lip + spokes + disc + `<circle ${c} r="0.04" fill="#5a6068"/><circle ${c} r="0.016" fill="#b9c0c8"/>`;
}

/** The fork from the front axle up to the steering head, leaning back by the rake. */
function fork(shape: BikeShape): { svg: string; head: V2 } {
  const lean = Math.tan((shape.rake * Math.PI) / 180);
  const axle: V2 = [shape.base, shape.front];
  const head: V2 = [shape.base - lean * (shape.head - shape.front), shape.head];
  const along = (t: number): V2 => [axle[0] + (head[0] - axle[0]) * t, axle[1] + (head[1] - axle[1]) * t];
  const side = (p: V2, w: number): V2 => [p[0] + w, p[1] + w * lean];
  const lower = shape.engine === "scooter" ? 0.9 : 0.45;
  const tube = path(poly([side(axle, -0.025), side(along(1), -0.022), side(along(1), 0.022), side(axle, 0.025)]), "#c9ced4");
  const slider = path(poly([side(axle, -0.034), side(along(lower), -0.034), side(along(lower), 0.034), side(axle, 0.034)]), shape.knobby ? "#d08a1e" : "#2a2d31");
  return { svg: tube + slider + `<circle cx="${f(head[0])}" cy="${f(head[1] - 0.03)}" r="0.04" fill="#1c1e21"/>`, head };
}

function engineOf(shape: BikeShape, metal: string): string {
  const front = shape.base * 0.62, back = shape.pivot - 0.02;
  const low = shape.engine === "scooter" ? 0.2 : Math.max(shape.front, shape.rear) * 0.62;
  if (shape.engine === "scooter") {
    // The engine and the swingarm are one unit beside the rear wheel.
    return path(poly([[-0.05, 0.22], [0.5, 0.18], [0.56, 0.3], [0.3, 0.42], [-0.02, 0.36]]), "#3c4047") +
      `<circle cx="0.45" cy="0.3" r="0.07" fill="#2b2e33"/>`;
  }
  if (shape.engine === "vtwin") {
    const mid = (front + back) / 2;
    const cyl = (a: number) => {
      const c = Math.cos(a), s = Math.sin(a);
      const at = (u: number, v: number): V2 => [mid + c * u - s * v, low + 0.1 + s * u + c * v];
      let fins = "";
      for (let u = 0.08; u < 0.34; u += 0.035) fins += `M${f(at(u, -0.085)[0])} ${f(at(u, -0.085)[1])} L${f(at(u, 0.085)[0])} ${f(at(u, 0.085)[1])} `;
      return path(poly([at(0.02, -0.07), at(0.36, -0.085), at(0.36, 0.085), at(0.02, 0.07)]), metal) + `<path d="${fins}" stroke="${darken(metal, 0.35)}" stroke-width="0.008"/>` +
        path(poly([at(0.34, -0.095), at(0.4, -0.09), at(0.4, 0.09), at(0.34, 0.095)]), "#d9dde2");
    };
    return path(poly([[back, low - 0.02], [front + 0.05, low - 0.04], [front + 0.02, low + 0.16], [back + 0.02, low + 0.2]]), darken(metal, 0.25)) +
      cyl(Math.PI / 2 - 0.42) + cyl(Math.PI / 2 + 0.42) + `<circle cx="${f(back + 0.12)}" cy="${f(low + 0.06)}" r="0.09" fill="#d9dde2"/>`;
  }
  // Cylinders leaning forward over the cases, a sump under them.
  const top = shape.tank - 0.2;
  const block = path(poly([[back, low + 0.02], [front, low - 0.02], [front + 0.1, top - 0.05], [front - 0.08, top], [back + 0.1, top - 0.04]]), metal);
  let fins = "";
  for (let z = low + 0.12; z < top - 0.04; z += 0.035) fins += `M${f(back + 0.14)} ${f(z)} L${f(front + 0.02 + (z - low) * 0.3)} ${f(z)} `;
  return block + `<path d="${fins}" stroke="${darken(metal, 0.3)}" stroke-width="0.007"/>` +
    path(poly([[back + 0.02, low + 0.02], [front, low - 0.02], [front - 0.02, low - 0.08], [back + 0.08, low - 0.07]]), darken(metal, 0.35)) +
    `<circle cx="${f(back + 0.13)}" cy="${f(low + 0.1)}" r="0.075" fill="${lighten(metal, 0.2)}"/>`;
}

/** The bike's wheels (rear, front), and its painted and dark parts over the frame and engine. */
function bikeSide(kind: BikeKind, color: string): { wheels: [string, string]; rest: string } {
  const s = SHAPES[kind];
  const paintId = `bk${kind}`;
  const paint = `url(#${paintId})`;
  const grad = `<defs><linearGradient id="${paintId}" x1="0" y1="1" x2="0" y2="0"><stop offset="0" stop-color="${lighten(color, 0.28)}"/>` +
    `<stop offset="0.45" stop-color="${color}"/><stop offset="1" stop-color="${darken(color, 0.4)}"/></linearGradient></defs>`;
  const edge = `stroke="${darken(color, 0.5)}" stroke-width="0.006" stroke-linejoin="round"`;
  const dark = "#17191c";
  const metal = kind === "cruiser" ? "#8d949c" : "#4d5259";
  const { svg: forkSvg, head } = fork(s);
  const [hx, hz] = head;
  const seatFront = hx - (kind === "cruiser" ? 0.55 : kind === "scooter" ? 0.62 : 0.5);
  const seatBack = kind === "cruiser" ? 0.02 : kind === "touring" ? -0.12 : kind === "scooter" ? -0.08 : 0.05;
  const tailTop = kind === "sport" ? s.seat + 0.13 : kind === "cruiser" ? s.seat - 0.02 : s.seat + 0.05;
  // The frame from the head to the pivot and the swingarm to the rear axle.
  const pivot: V2 = [s.pivot, kind === "scooter" ? 0.3 : Math.max(s.rear, 0.36) + 0.04];
  const swingarm = kind === "scooter" ? "" : path(poly([[0, s.rear - 0.03], [pivot[0], pivot[1] - 0.04], [pivot[0], pivot[1] + 0.04], [0, s.rear + 0.03]]), kind === "cruiser" ? "#1c1e21" : "#3a3f46");
  const frame = kind === "scooter" ? "" :
    `<path d="M${f(hx)} ${f(hz - 0.06)} L${f(pivot[0] + 0.08)} ${f(s.tank - 0.12)} L${f(pivot[0])} ${f(pivot[1])} M${f(hx - 0.02)} ${f(hz - 0.16)} L${f((hx + pivot[0]) / 2 + 0.1)} ${f(pivot[1] - 0.02)} L${f(pivot[0])} ${f(pivot[1])}" ` +
    `fill="none" stroke="${kind === "naked" ? "#5b6168" : "#2a2d31"}" stroke-width="0.035" stroke-linejoin="round"/>`;
  const shock = kind === "scooter" ? `<path d="M0.05 0.3 L0.12 0.62" stroke="#d08a1e" stroke-width="0.035"/>` :
    kind === "cruiser" ? "" : `<path d="M${f(pivot[0] - 0.16)} ${f(pivot[1] + 0.02)} L${f(pivot[0] - 0.06)} ${f(s.seat - 0.12)}" stroke="#d08a1e" stroke-width="0.03"/>`;
  // The tank: from the head back to the seat, its top at the kind's height.
  const tank = kind === "scooter" ? "" : path(`M${f(hx - 0.04)} ${f(hz + 0.02)} C${f(hx - 0.1)} ${f(s.tank + 0.04)} ${f(seatFront + 0.2)} ${f(s.tank + 0.03)} ${f(seatFront + 0.02)} ${f(s.seat + 0.04)} ` +
    `L${f(seatFront + 0.06)} ${f(s.tank - 0.2)} C${f(seatFront + 0.25)} ${f(s.tank - 0.26)} ${f(hx - 0.1)} ${f(hz - 0.2)} ${f(hx - 0.02)} ${f(hz - 0.14)} Z`, paint, edge) +
    path(`M${f(hx - 0.08)} ${f(s.tank - 0.02)} C${f(hx - 0.2)} ${f(s.tank + 0.015)} ${f(seatFront + 0.25)} ${f(s.tank + 0.01)} ${f(seatFront + 0.1)} ${f(s.tank - 0.04)}`, "none", `stroke="${lighten(color, 0.45)}" stroke-width="0.01" stroke-linecap="round"`);
  // The seat, the tail and its light.
  const seat = kind === "cruiser"
    ? path(`M${f(seatFront + 0.04)} ${f(s.tank - 0.06)} C${f(seatFront - 0.1)} ${f(s.seat - 0.02)} ${f(0.45)} ${f(s.seat - 0.05)} ${f(0.3)} ${f(s.seat + 0.05)} L${f(0.1)} ${f(s.seat + 0.02)} L${f(0.12)} ${f(s.seat - 0.04)} L${f(seatFront - 0.05)} ${f(s.seat - 0.09)} Z`, dark)
    : path(`M${f(seatFront + 0.03)} ${f(s.seat + 0.02)} C${f(seatFront - 0.15)} ${f(s.seat + 0.035)} ${f(0.35)} ${f(s.seat + 0.02)} ${f(seatBack + 0.2)} ${f(tailTop - 0.01)} L${f(seatBack + 0.12)} ${f(tailTop - 0.05)} L${f(seatFront)} ${f(s.seat - 0.04)} Z`, dark);
  const tail = kind === "cruiser"
    ? path(`M${f(-0.12)} ${f(s.rear + 0.2)} C${f(-0.1)} ${f(s.rear + 0.42)} ${f(0.25)} ${f(s.rear + 0.44)} ${f(0.4)} ${f(s.rear + 0.36)} L${f(0.3)} ${f(s.rear + 0.3)} C${f(0.15)} ${f(s.rear + 0.36)} ${f(-0.02)} ${f(s.rear + 0.34)} ${f(-0.05)} ${f(s.rear + 0.18)} Z`, paint, edge) +
      `<circle cx="-0.1" cy="${f(s.rear + 0.32)}" r="0.025" fill="#d0181f"/>`
    : path(`M${f(seatFront + 0.02)} ${f(s.seat - 0.03)} L${f(seatBack + 0.15)} ${f(tailTop - 0.04)} L${f(seatBack)} ${f(tailTop + 0.01)} L${f(seatBack - 0.02)} ${f(tailTop - 0.04)} L${f(pivot[0] - 0.1)} ${f(s.seat - 0.2)} Z`, kind === "scooter" ? paint : paint, edge) +
      path(poly([[seatBack - 0.02, tailTop - 0.005], [seatBack + 0.03, tailTop - 0.01], [seatBack + 0.02, tailTop - 0.04], [seatBack - 0.015, tailTop - 0.035]]), "#d0181f");
  // The fairing each kind wears.
  let fairing = "";
  let lamp: V2 = [hx + 0.08, hz - 0.1];
  if (s.fairing === "full") {
    // A pointed nose over the front wheel, a steep screen, side panels swept back over the engine with a
    // vent cut in them, and a belly pan under it.
    const nose: V2 = [hx + 0.22, hz - 0.16];
    fairing = path(poly([nose, [hx + 0.02, hz + 0.06], [hx - 0.14, s.tank - 0.02], [hx - 0.34, s.tank - 0.12], [s.pivot + 0.16, 0.5], [s.pivot + 0.12, 0.3], [hx + 0.02, 0.36], [hx + 0.12, hz - 0.3]]), paint, edge) +
      path(poly([[s.pivot + 0.12, 0.3], [s.pivot + 0.18, 0.2], [s.base * 0.74, 0.22], [hx + 0.02, 0.36]]), darken(color, 0.25), edge) +
      path(poly([[hx - 0.04, hz - 0.16], [hx - 0.26, 0.52], [hx - 0.18, 0.48], [hx + 0.04, hz - 0.22]]), "#1b1d20") +
      path(`M${f(nose[0] - 0.02)} ${f(nose[1] - 0.01)} L${f(s.pivot + 0.16)} ${f(0.46)}`, "none", `stroke="${lighten(color, 0.4)}" stroke-width="0.012"`) +
      path(poly([[hx + 0.02, hz + 0.06], [hx - 0.16, hz + 0.2], [hx - 0.2, hz + 0.19], [hx - 0.1, hz + 0.04]]), "#9fb4c8", `fill-opacity="0.75"`);
    lamp = [nose[0] - 0.04, nose[1] - 0.015];
  } else if (s.fairing === "touring") {
    // A wide front fairing with a tall screen, lowers down to the engine, and the cases behind.
    const nose: V2 = [hx + 0.26, hz - 0.2];
    fairing = path(poly([nose, [hx + 0.12, hz + 0.1], [hx - 0.06, hz + 0.16], [hx - 0.3, s.tank + 0.04], [hx - 0.36, s.tank - 0.16], [s.base * 0.66, 0.42], [s.base * 0.76, 0.34], [hx + 0.16, hz - 0.4]]), paint, edge) +
      path(poly([[hx - 0.22, s.tank - 0.1], [s.base * 0.72, 0.42], [s.base * 0.68, 0.46], [hx - 0.28, s.tank - 0.04]]), darken(color, 0.3)) +
      path(poly([[nose[0] - 0.02, nose[1] - 0.02], [hx + 0.14, hz - 0.36], [hx + 0.08, hz - 0.34], [nose[0] - 0.08, nose[1] - 0.02]]), "#1b1d20") +
      path(poly([[hx - 0.06, hz + 0.16], [hx - 0.2, hz + 0.46], [hx - 0.27, hz + 0.45], [hx - 0.22, hz + 0.16]]), "#9fb4c8", `fill-opacity="0.75"`);
    lamp = [nose[0] - 0.04, nose[1] + 0.02];
  } else if (s.fairing === "beak") {
    fairing = path(poly([[hx + 0.05, hz + 0.08], [hx + 0.2, hz - 0.1], [hx + 0.12, hz - 0.2], [hx - 0.1, hz - 0.14], [hx - 0.16, hz + 0.04]]), paint, edge) +
      path(poly([[hx + 0.2, hz - 0.18], [hx + 0.34, hz - 0.3], [hx + 0.3, hz - 0.34], [hx + 0.12, hz - 0.26]]), paint, edge) +
      path(`M${f(hx - 0.02)} ${f(hz + 0.08)} L${f(hx - 0.1)} ${f(hz + 0.36)} L${f(hx - 0.18)} ${f(hz + 0.36)} L${f(hx - 0.14)} ${f(hz + 0.06)} Z`, "#9fb4c8", `fill-opacity="0.7"`) +
      // The skid plate under the engine.
      path(poly([[s.pivot + 0.05, 0.3], [s.base * 0.7, 0.24], [s.base * 0.74, 0.34], [s.pivot + 0.1, 0.38]]), "#9aa1a9");
    lamp = [hx + 0.12, hz - 0.06];
  } else if (s.fairing === "apron") {
    // The step-through body: the apron round the steering column, the floor, the body under the seat.
    fairing = path(`M${f(hx + 0.08)} ${f(hz + 0.02)} C${f(hx + 0.18)} ${f(hz - 0.3)} ${f(hx + 0.1)} ${f(0.5)} ${f(hx + 0.04)} ${f(0.36)} L${f(hx - 0.12)} ${f(0.3)} ` +
      `L${f(0.6)} ${f(0.3)} L${f(0.52)} ${f(0.42)} C${f(0.35)} ${f(0.44)} ${f(0.0)} ${f(0.46)} ${f(-0.1)} ${f(s.seat - 0.14)} L${f(0.0)} ${f(s.seat - 0.02)} L${f(seatFront)} ${f(s.seat - 0.04)} ` +
      `C${f(seatFront + 0.04)} ${f(0.48)} ${f(hx - 0.2)} ${f(0.44)} ${f(hx - 0.12)} ${f(hz - 0.1)} Z`, paint, edge) +
      path(poly([[hx - 0.12, 0.32], [0.62, 0.32], [0.6, 0.36], [hx - 0.14, 0.37]]), dark) +
      path(`M${f(hx - 0.06)} ${f(hz + 0.02)} L${f(hx - 0.1)} ${f(hz + 0.24)} L${f(hx - 0.16)} ${f(hz + 0.23)} L${f(hx - 0.12)} ${f(hz)} Z`, "#9fb4c8", `fill-opacity="0.7"`);
    lamp = [hx + 0.1, hz - 0.1];
  } else {
    // A round headlamp on its own, and a front mudguard.
    lamp = [hx + 0.09, hz - 0.1];
  }
  const guard = kind === "scooter" ? "" : path(`M${f(s.base - s.front * 0.95)} ${f(s.front + 0.06)} A${f(s.front + 0.05)} ${f(s.front + 0.05)} 0 0 1 ${f(s.base + s.front * 0.7)} ${f(s.front + 0.2)} L${f(s.base + s.front * 0.6)} ${f(s.front + 0.16)} A${f(s.front + 0.02)} ${f(s.front + 0.02)} 0 0 0 ${f(s.base - s.front * 0.85)} ${f(s.front + 0.05)} Z`, kind === "enduro" ? "#17191c" : paint, edge);
  const headlamp = s.fairing === "none"
    ? `<circle cx="${f(lamp[0])}" cy="${f(lamp[1])}" r="0.085" fill="#1c1e21"/><circle cx="${f(lamp[0] + 0.02)}" cy="${f(lamp[1])}" r="0.065" fill="#eef3f8" stroke="#8c96a3" stroke-width="0.008"/>`
    : path(poly([[lamp[0] - 0.08, lamp[1] + 0.035], [lamp[0] + 0.02, lamp[1] + 0.02], [lamp[0] + 0.03, lamp[1] - 0.02], [lamp[0] - 0.07, lamp[1] - 0.005]]), "#eef3f8", `stroke="#8c96a3" stroke-width="0.006"`);
  // Bars and a mirror.
  const grip: V2 = [hx + s.bar[0], s.bar[1]];
  const bars = `<path d="M${f(hx)} ${f(hz)} L${f(grip[0] + 0.05)} ${f(grip[1])} L${f(grip[0])} ${f(grip[1] - 0.01)}" fill="none" stroke="#1b1d20" stroke-width="0.028" stroke-linecap="round" stroke-linejoin="round"/>` +
    (s.fairing === "full" || s.fairing === "touring" ? "" : `<path d="M${f(grip[0] + 0.06)} ${f(grip[1])} L${f(grip[0] + 0.09)} ${f(grip[1] + 0.12)}" stroke="#1b1d20" stroke-width="0.008"/><ellipse cx="${f(grip[0] + 0.09)}" cy="${f(grip[1] + 0.135)}" rx="0.035" ry="0.02" fill="#1b1d20"/>`);
  // The exhaust each kind carries.
  const exhaust = kind === "cruiser"
    ? path(poly([[s.base * 0.55, 0.26], [-0.18, 0.3], [-0.2, 0.36], [s.base * 0.55, 0.33]]), "#d9dde2") + path(poly([[s.base * 0.5, 0.36], [-0.12, 0.42], [-0.14, 0.47], [s.base * 0.5, 0.42]]), "#c9ced4")
    : kind === "touring" ? path(poly([[s.base * 0.6, 0.24], [-0.25, 0.3], [-0.26, 0.38], [s.base * 0.55, 0.31]]), "#c9ced4")
    : kind === "enduro" ? path(`M${f(s.base * 0.55)} ${f(0.32)} L${f(0.3)} ${f(0.5)} L${f(-0.05)} ${f(s.seat - 0.14)} L${f(0.0)} ${f(s.seat - 0.06)} L${f(0.34)} ${f(0.56)} Z`, "#4a4f56") + path(poly([[-0.08, s.seat - 0.16], [0.22, s.seat - 0.2], [0.24, s.seat - 0.1], [-0.06, s.seat - 0.06]]), "#9aa1a9")
    : kind === "scooter" ? path(poly([[0.35, 0.16], [-0.12, 0.22], [-0.14, 0.3], [0.3, 0.26]]), "#7d848c")
    : kind === "sport" ? path(poly([[s.pivot + 0.05, 0.2], [0.1, 0.36], [0.12, 0.44], [0.3, 0.42], [s.pivot + 0.1, 0.26]]), "#3b3f45")
    : path(poly([[s.pivot + 0.15, 0.2], [s.pivot - 0.15, 0.22], [s.pivot - 0.16, 0.3], [s.pivot + 0.1, 0.29]]), "#3b3f45");
  const cases = s.cases
    ? path(`M${f(-0.36)} ${f(s.rear + 0.1)} L${f(0.3)} ${f(s.rear + 0.1)} L${f(0.34)} ${f(s.seat - 0.02)} L${f(-0.3)} ${f(s.seat + 0.02)} Q${f(-0.4)} ${f(s.seat)} ${f(-0.38)} ${f(s.rear + 0.2)} Z`, paint, edge) +
      path(poly([[-0.34, s.seat + 0.04], [0.04, s.seat + 0.04], [0.04, s.seat + 0.07], [-0.34, s.seat + 0.07]]), "#2a2d31") +
      path(`M${f(-0.4)} ${f(s.seat + 0.07)} L${f(-0.02)} ${f(s.seat + 0.07)} L${f(0.0)} ${f(s.seat + 0.33)} L${f(-0.36)} ${f(s.seat + 0.33)} Q${f(-0.44)} ${f(s.seat + 0.24)} ${f(-0.4)} ${f(s.seat + 0.07)} Z`, paint, edge) +
      path(poly([[-0.3, s.rear + 0.32], [0.26, s.rear + 0.32], [0.26, s.rear + 0.35], [-0.3, s.rear + 0.35]]), darken(color, 0.4))
    : "";
  const peg = kind === "cruiser" ? `<circle cx="${f(s.base * 0.72)}" cy="0.33" r="0.025" fill="#9aa1a9"/>` : kind === "scooter" ? "" : `<circle cx="${f(s.pivot - 0.05)}" cy="${f(pivot[1] - 0.02)}" r="0.022" fill="#9aa1a9"/>`;
  return {
    wheels: [wheel(0, s.rear, s, false), wheel(s.base, s.front, s, true)],
    rest: grad + swingarm + shock + engineOf(s, metal) + frame + exhaust + tail + cases + seat + tank + forkSvg + guard + fairing + headlamp + bars + peg,
  };
}

/** The picture's ground line and the scale of a bike of `shape` on it, for photo `n`. */
function placing(shape: BikeShape, n: number): { ground: number; scale: number; x0: number; flip: number } {
  const close = n % 3 === 2;
  const span = shape.base + shape.rear + shape.front + (shape.cases ? 0.5 : 0.3);
  const scale = (close ? 880 : 700) / span;
  const flip = n % 2 === 1 ? -1 : 1;
  const mid = (shape.base + shape.front - shape.rear - (shape.cases ? 0.4 : 0.1)) / 2;
  return { ground: 640, scale, x0: VIEW_W / 2 - flip * mid * scale, flip };
}

/** One wheel as drawn, with the point where it meets the ground. */
export interface BikeWheel { svg: string; contact: V2 }

/** Photo `n` of a motorcycle in its parts: its shadow, its wheels, and the rest, in the 1024 × 768 view. */
export function bikeParts(kind: BikeKind, colorHex: string, n: number): { shadow: string; wheels: BikeWheel[]; body: string } {
  const shape = SHAPES[kind];
  const { ground, scale, x0, flip } = placing(shape, n);
  const place = `translate(${f(x0)} ${ground}) scale(${f(flip * scale)} ${f(-scale)})`;
  const at = (x: number): V2 => [x0 + flip * x * scale, ground];
  const [r0, r1] = [at(-shape.rear - 0.1), at(shape.base + shape.front + 0.1)];
  // Soft edges without a blur: the same shade laid a few times, each a little smaller.
  const cx = (r0[0] + r1[0]) / 2, rx = Math.abs(r1[0] - r0[0]) / 2;
  const shadow = [1, 0.9, 0.8].map((k) => `<ellipse cx="${f(cx)}" cy="${ground + 3}" rx="${f(rx * k)}" ry="${f(13 * k)}" fill="#000" fill-opacity="0.12"/>`).join("") +
    [0, shape.base].map((x) => [[0.26, 6, 0.25], [0.16, 4, 0.4]].map(([w, h, o]) => `<ellipse cx="${f(at(x)[0])}" cy="${ground + 1}" rx="${f(scale * w)}" ry="${h}" fill="#000" fill-opacity="${o}"/>`).join("")).join("");
  const side = bikeSide(kind, `#${colorHex}`);
  const wheels = [0, shape.base].map((x, i) => ({ svg: `<g transform="${place}">${side.wheels[i]}</g>`, contact: at(x) }));
  return { shadow, wheels, body: `<g transform="${place}">${side.rest}</g>` };
}

/** Photo `n` of a motorcycle without its background, in the 1024 × 768 view. */
export function bikeLayer(kind: BikeKind, colorHex: string, n: number): string {
  const p = bikeParts(kind, colorHex, n);
  return p.shadow + p.wheels.map((w) => w.svg).join("") + p.body;
}

export function bikeSvg(kind: BikeKind, colorHex: string, seed: number, n: number, width: number): string {
  const shape = SHAPES[kind];
  const { ground, scale } = placing(shape, n);
  const bg = scene(seed + 7, n, flatGround(ground, scale, 1.1, 6), `#${colorHex}`);
  return svgDoc(width, Math.round((width * 3) / 4), VIEW_W, VIEW_H, bg + bikeLayer(kind, colorHex, n));
}

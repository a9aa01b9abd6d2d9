// Motorcycle pictures: a side drawing per kind in the bike's colour, in metres over the ground (rear
// axle at x = 0, y up): a faired sport bike, a naked roadster, a touring bike with cases, a low
// cruiser, a tall adventure bike and a step-through scooter. Even photos face right, odd ones left,
// every third a closer crop, over the same seeded backgrounds as the cars.
import type { BikeKind } from "./paths";
import { darken, lighten, svgDoc } from "./draw";
import { flatGround, scene, VIEW_H, VIEW_W } from "./scenes";

interface BikeShape {
  base: number;           // wheelbase
  rear: number;           // rear wheel radius
  front: number;          // front wheel radius
  rake: number;           // fork angle from the vertical, degrees
  knobby?: boolean;
  spoked?: boolean;
  /** Painted bodywork: fairing, tank, tail. */
  paint: string;
  /** Black or dark parts: seat, screens' frames, cases. */
  dark: string;
  /** Engine, drawn in metal under the paint. */
  engine: string;
  exhaust: string;
  screen?: string;
  lamp: [number, number];
  tail: [number, number];
  bar: [number, number];
}

// Shapes in metres, y up. Paths are kept as data so each kind reads as one sketch.
const SHAPES: Record<BikeKind, BikeShape> = {
  sport: {
    base: 1.4, rear: 0.3, front: 0.3, rake: 24,
    paint: "M0.42 0.34 L0.62 0.28 L1.02 0.3 L1.28 0.52 L1.34 0.78 L1.24 0.93 L1.0 0.98 L0.82 0.9 L0.6 0.86 L0.36 0.9 L0.1 1.02 L-0.06 1.04 L0.02 0.92 L0.3 0.74 L0.4 0.52 Z",
    dark: "M0.22 0.9 L0.5 0.84 L0.6 0.87 L0.3 0.95 Z M0.02 1.04 L0.16 1.0 L0.12 0.96 Z",
    engine: "M0.5 0.3 L0.98 0.3 L1.0 0.62 L0.56 0.66 Z",
    exhaust: "M0.44 0.36 L0.1 0.62 L0.02 0.66 L0.06 0.58 L0.4 0.3 Z",
    screen: "M1.12 0.96 L1.24 1.1 L1.3 1.06 L1.24 0.93 Z",
    lamp: [1.3, 0.82], tail: [-0.03, 1.0], bar: [1.08, 0.98],
  },
  naked: {
    base: 1.42, rear: 0.3, front: 0.3, rake: 25,
    paint: "M0.66 0.88 Q0.8 1.02 1.04 1.0 L1.12 0.9 L0.96 0.82 L0.7 0.8 Z M0.05 0.96 L0.26 0.9 L0.34 0.86 L0.2 0.84 L0.02 0.9 Z",
    dark: "M0.3 0.88 L0.68 0.84 L0.7 0.88 L0.34 0.93 Z",
    engine: "M0.54 0.3 L0.96 0.3 L1.02 0.52 L0.98 0.78 L0.62 0.78 L0.52 0.56 Z",
    exhaust: "M0.62 0.26 L0.98 0.24 L1.0 0.3 L0.64 0.32 Z",
    lamp: [1.22, 0.9], tail: [0.04, 0.92], bar: [1.1, 1.06],
  },
  touring: {
    base: 1.62, rear: 0.32, front: 0.32, rake: 27,
    paint: "M0.5 0.5 L1.22 0.42 L1.48 0.62 L1.56 0.9 L1.46 1.08 L1.2 1.1 L0.98 1.02 L0.62 0.94 L0.44 0.74 Z M-0.28 0.5 L0.36 0.5 L0.38 0.86 L-0.24 0.86 Z M-0.36 0.98 L0.06 0.98 L0.08 1.24 L-0.32 1.24 Z",
    dark: "M0.06 0.94 Q0.3 0.86 0.64 0.94 L0.64 0.98 L0.1 1.02 Z M0.0 1.0 L0.08 1.2 L0.14 1.16 L0.1 0.98 Z",
    engine: "M0.64 0.3 L1.16 0.3 L1.2 0.48 L0.62 0.5 Z",
    exhaust: "M0.6 0.34 L-0.22 0.42 L-0.26 0.36 L0.58 0.28 Z",
    screen: "M1.3 1.08 L1.42 1.44 L1.52 1.42 L1.46 1.07 Z",
    lamp: [1.55, 0.84], tail: [-0.34, 1.12], bar: [1.14, 1.14],
  },
  cruiser: {
    base: 1.66, rear: 0.33, front: 0.32, rake: 32,
    paint: "M0.74 0.78 Q0.9 0.94 1.16 0.9 L1.2 0.82 Q1.0 0.74 0.76 0.74 Z M-0.18 0.5 Q-0.08 0.78 0.26 0.72 L0.3 0.62 Q0.06 0.62 -0.02 0.42 Z",
    dark: "M0.26 0.66 Q0.5 0.6 0.76 0.76 L0.72 0.8 Q0.5 0.76 0.3 0.76 Z",
    engine: "M0.62 0.28 L1.02 0.28 L1.12 0.5 L1.02 0.72 L0.9 0.52 L0.8 0.72 L0.66 0.5 Z",
    exhaust: "M0.9 0.24 L-0.16 0.3 L-0.18 0.36 L0.9 0.32 Z M0.92 0.34 L-0.1 0.42 L-0.12 0.47 L0.94 0.4 Z",
    lamp: [1.46, 0.84], tail: [-0.16, 0.52], bar: [1.16, 1.04],
  },
  enduro: {
    base: 1.52, rear: 0.33, front: 0.36, rake: 27, knobby: true, spoked: true,
    paint: "M0.7 0.94 Q0.86 1.1 1.12 1.06 L1.22 0.96 L1.0 0.86 L0.72 0.88 Z M1.4 0.78 L1.72 0.72 L1.62 0.66 L1.36 0.7 Z M-0.04 1.0 L0.32 0.96 L0.3 0.92 L0.0 0.94 Z",
    dark: "M0.3 0.98 L0.72 0.92 L0.74 0.96 L0.34 1.03 Z M0.52 0.34 L1.02 0.32 L0.98 0.26 L0.56 0.28 Z",
    engine: "M0.56 0.36 L0.98 0.34 L1.02 0.6 L0.96 0.82 L0.66 0.82 L0.56 0.6 Z",
    exhaust: "M0.66 0.6 L0.1 0.86 L0.04 0.8 L0.62 0.54 Z",
    screen: "M1.26 1.02 L1.34 1.24 L1.42 1.2 L1.36 1.0 Z",
    lamp: [1.38, 0.96], tail: [0.0, 0.97], bar: [1.14, 1.16],
  },
  scooter: {
    base: 1.34, rear: 0.2, front: 0.2, rake: 26,
    paint: "M-0.1 0.44 Q-0.02 0.74 0.36 0.74 L0.62 0.72 L0.66 0.4 L0.98 0.34 L1.12 0.5 L1.2 1.02 L1.3 1.06 L1.24 0.5 L1.06 0.3 L0.6 0.28 L0.46 0.3 L0.1 0.3 Z",
    dark: "M0.04 0.76 Q0.3 0.86 0.64 0.76 L0.6 0.72 L0.08 0.72 Z M0.66 0.4 L0.98 0.36 L1.02 0.4 L0.68 0.44 Z",
    engine: "M-0.02 0.2 L0.46 0.2 L0.46 0.34 L0.02 0.34 Z",
    exhaust: "M0.0 0.26 L-0.2 0.3 L-0.22 0.24 L0.0 0.2 Z",
    screen: "M1.16 1.08 L1.24 1.34 L1.32 1.32 L1.28 1.06 Z",
    lamp: [1.28, 0.84], tail: [-0.08, 0.56], bar: [1.1, 1.12],
  },
};

const f = (n: number) => n.toFixed(3);

function wheel(cx: number, r: number, knobby: boolean, spoked: boolean): string {
  const tyre = knobby
    ? `<circle cx="${f(cx)}" cy="${f(r)}" r="${f(r - 0.035)}" fill="none" stroke="#141517" stroke-width="0.075" stroke-dasharray="0.03 0.018"/><circle cx="${f(cx)}" cy="${f(r)}" r="${f(r - 0.045)}" fill="none" stroke="#141517" stroke-width="0.05"/>`
    : `<circle cx="${f(cx)}" cy="${f(r)}" r="${f(r - 0.04)}" fill="none" stroke="#141517" stroke-width="0.08"/>`;
  const rim = `<circle cx="${f(cx)}" cy="${f(r)}" r="${f(r - 0.085)}" fill="none" stroke="#8d949c" stroke-width="0.014"/>`;
  const n = spoked ? 18 : 5;
  let spokes = "";
  for (let i = 0; i < n; i++) {
    const a = (i / n) * Math.PI * 2;
    const x = cx + Math.cos(a) * (r - 0.09);
    const y = r + Math.sin(a) * (r - 0.09);
    spokes += `M${f(cx)} ${f(r)} L${f(x)} ${f(y)} `;
  }
  const disc = `<circle cx="${f(cx)}" cy="${f(r)}" r="${f(r * 0.52)}" fill="#6f757c" fill-opacity="0.85"/><circle cx="${f(cx)}" cy="${f(r)}" r="${f(r * 0.4)}" fill="#2a2d31"/>`;
  return tyre + rim + disc + `<path d="${spokes}" stroke="${spoked ? "#a9b0b8" : "#30343a"}" stroke-width="${spoked ? 0.006 : 0.03}" stroke-linecap="round"/>` +
    `<circle cx="${f(cx)}" cy="${f(r)}" r="0.035" fill="#9aa1a9"/>`;
}

function bikeSide(kind: BikeKind, color: string): string {
  const s = SHAPES[kind];
  const rake = (s.rake * Math.PI) / 180;
  // Fork from the front axle up to the steering head, leaning back by the rake.
  const headY = s.bar[1] - 0.06;
  const headX = s.base - Math.tan(rake) * (headY - s.front);
  const fork = `<path d="M${f(s.base)} ${f(s.front)} L${f(headX)} ${f(headY)}" stroke="#2b2e33" stroke-width="0.06" stroke-linecap="round"/>` +
    `<path d="M${f(s.base - 0.01)} ${f(s.front + 0.04)} L${f(s.base - Math.tan(rake) * 0.3)} ${f(s.front + 0.3)}" stroke="#c7ccd2" stroke-width="0.04" stroke-linecap="round"/>`;
  const swingarm = `<path d="M0 ${f(s.rear)} L0.56 ${f(s.rear + 0.1)}" stroke="#25282c" stroke-width="0.06" stroke-linecap="round"/>` +
    `<path d="M0.2 ${f(s.rear + 0.06)} L0.42 ${f(s.rear + 0.42)}" stroke="#d08a1e" stroke-width="0.035" stroke-linecap="round"/>`;
  const frame = kind === "scooter" ? "" : `<path d="M0.4 0.74 L${f(headX)} ${f(headY)} L0.9 0.4 L0.56 0.36 Z" fill="none" stroke="#2b2e33" stroke-width="0.04" stroke-linejoin="round"/>`;
  const bar = `<path d="M${f(headX)} ${f(headY)} L${f(s.bar[0])} ${f(s.bar[1])} L${f(s.bar[0] - 0.08)} ${f(s.bar[1] + 0.02)}" stroke="#1e2024" stroke-width="0.03" stroke-linecap="round" fill="none"/>`;
  const lamp = `<path d="M${f(s.lamp[0])} ${f(s.lamp[1] + 0.05)} L${f(s.lamp[0] + 0.05)} ${f(s.lamp[1])} L${f(s.lamp[0])} ${f(s.lamp[1] - 0.05)} Z" fill="#eef3f8" stroke="#8c96a3" stroke-width="0.008"/>`;
  const tail = `<circle cx="${f(s.tail[0])}" cy="${f(s.tail[1])}" r="0.022" fill="#d0181f"/>`;
  const id = `bk${kind}`;
  const paint = `<defs><linearGradient id="${id}" x1="0" y1="1" x2="0" y2="0"><stop offset="0" stop-color="${lighten(color, 0.3)}"/><stop offset="0.55" stop-color="${color}"/><stop offset="1" stop-color="${darken(color, 0.35)}"/></linearGradient></defs>` +
    `<path d="${s.paint}" fill="url(#${id})" stroke="${darken(color, 0.45)}" stroke-width="0.008" stroke-linejoin="round"/>`;
  const engine = `<path d="${s.engine}" fill="#5b6168" stroke="#33373c" stroke-width="0.012" stroke-linejoin="round"/>` +
    `<path d="${s.engine}" fill="none" stroke="#8a9097" stroke-width="0.006" transform="translate(0.01 0.01)"/>`;
  const exhaust = `<path d="${s.exhaust}" fill="${kind === "cruiser" ? "#d9dde2" : "#3b3f45"}" stroke="#22252a" stroke-width="0.008"/>`;
  const screen = s.screen ? `<path d="${s.screen}" fill="#9fb4c8" fill-opacity="0.75" stroke="#2b2e33" stroke-width="0.008"/>` : "";
  return wheel(0, s.rear, !!s.knobby, !!s.spoked) + wheel(s.base, s.front, !!s.knobby, !!s.spoked) +
    swingarm + frame + engine + exhaust + fork + paint + `<path d="${s.dark}" fill="#17191c"/>` + screen + bar + lamp + tail;
}

/** Photo `n` of a motorcycle without its background, in the 1024 × 768 view. */
export function bikeLayer(kind: BikeKind, colorHex: string, n: number): string {
  const color = `#${colorHex}`;
  const left = n % 2 === 1;
  const close = n % 3 === 2;
  const s = SHAPES[kind];
  // Fit the bike between its wheels' outer edges, a little larger in the close crops.
  const span = s.base + s.rear + s.front + (kind === "touring" ? 0.4 : 0.2);
  const scale = ((close ? 900 : 700) / span);
  const cx = VIEW_W / 2;
  const ground = 650;
  const mid = (s.base - s.rear + s.front) / 2 - (kind === "touring" ? 0.1 : 0);
  const flip = left ? -1 : 1;
  const place = `translate(${f(cx - flip * mid * scale)} ${ground}) scale(${f(flip * scale)} ${f(-scale)})`;
  const shadow = `<ellipse cx="${cx}" cy="${ground + 4}" rx="${f((span * scale) / 2)}" ry="16" fill="#000" fill-opacity="0.3"/>`;
  return shadow + `<g transform="${place}">${bikeSide(kind, color)}</g>`;
}

export function bikeSvg(kind: BikeKind, colorHex: string, seed: number, n: number, width: number): string {
  const { svg: bg } = scene(seed + 7, n, flatGround(650, 320, 1.1, 8));
  return svgDoc(width, Math.round((width * 3) / 4), VIEW_W, VIEW_H, bg + bikeLayer(kind, colorHex, n));
}

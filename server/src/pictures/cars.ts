// Car pictures: a side silhouette per body type in the car's colour, seen from four angles
// (front three-quarter, side, rear three-quarter, an abstract interior) over a seeded background.
import type { BodyKind } from "./paths";
import { darken, lighten, luma, svgDoc } from "./draw";
import { groundShadow, scene, VIEW_H, VIEW_W } from "./scenes";

// Profiles face right, in a 1000-wide box whose ground line is y = 360.
interface Profile {
  body: string;        // outline of the painted body
  glass: string;       // side windows
  pillar: number;      // x of the pillar between the windows
  wheels: [number, number];
  radius: number;
  nose: [number, number]; // top of the front end (hood edge) — where the front face attaches
  tail: [number, number]; // top of the rear end
  extra?: string;      // body-specific lines (bed rail, sliding-door track)
}

const P = (pts: number[][]) => "M" + pts.map(([x, y]) => `${x} ${y}`).join(" L") + " Z";

const PROFILES: Record<BodyKind, Profile> = {
  get liftback() { return PROFILES.sedan; },
  sedan: {
    body: P([[60, 305], [62, 240], [150, 222], [262, 214], [385, 142], [600, 137], [722, 206], [900, 226], [945, 256], [942, 305]]),
    glass: P([[282, 212], [392, 152], [594, 148], [700, 208]]), pillar: 500,
    wheels: [220, 770], radius: 62, nose: [900, 226], tail: [62, 240],
  },
  suv: {
    body: P([[55, 310], [55, 165], [72, 118], [640, 112], [765, 196], [920, 214], [952, 250], [950, 310]]),
    glass: P([[82, 198], [95, 130], [632, 126], [738, 198]]), pillar: 420,
    wheels: [215, 775], radius: 70, nose: [920, 214], tail: [55, 165],
  },
  crossover: {
    body: P([[60, 308], [64, 192], [112, 140], [612, 126], [742, 204], [915, 224], [948, 258], [946, 308]]),
    glass: P([[116, 202], [150, 148], [602, 140], [716, 204]]), pillar: 430,
    wheels: [220, 772], radius: 66, nose: [915, 224], tail: [64, 192],
  },
  hatchback: {
    body: P([[120, 305], [122, 184], [162, 134], [560, 128], [690, 208], [842, 228], [882, 256], [880, 305]]),
    glass: P([[160, 200], [176, 144], [552, 140], [666, 208]]), pillar: 400,
    wheels: [262, 722], radius: 60, nose: [842, 228], tail: [122, 184],
  },
  wagon: {
    body: P([[58, 305], [60, 200], [80, 150], [600, 136], [722, 208], [905, 228], [946, 258], [942, 305]]),
    glass: P([[90, 208], [104, 156], [590, 148], [700, 208]]), pillar: 455,
    wheels: [215, 772], radius: 62, nose: [905, 228], tail: [60, 200],
  },
  minivan: {
    body: P([[68, 308], [68, 130], [92, 94], [622, 92], [832, 212], [922, 236], [948, 266], [944, 308]]),
    glass: P([[96, 200], [104, 110], [612, 108], [800, 212]]), pillar: 560,
    wheels: [220, 770], radius: 64, nose: [922, 236], tail: [68, 130],
    extra: `<path d="M360 200 L360 290 M560 212 L560 296 M340 236 L590 236" stroke-width="4" opacity="0.35"/>`,
  },
  coupe: {
    body: P([[70, 302], [74, 244], [160, 230], [205, 224], [430, 156], [562, 152], [702, 212], [902, 234], [950, 264], [946, 302]]),
    glass: P([[246, 220], [432, 164], [556, 160], [680, 214]]), pillar: 600,
    wheels: [225, 768], radius: 62, nose: [902, 234], tail: [74, 244],
  },
  pickup: {
    body: P([[48, 310], [48, 206], [428, 204], [434, 122], [446, 112], [640, 112], [742, 196], [916, 212], [952, 246], [950, 310]]),
    glass: P([[452, 196], [458, 128], [630, 126], [718, 196]]), pillar: 600,
    wheels: [200, 790], radius: 68, nose: [916, 212], tail: [48, 206],
    extra: `<path d="M56 222 L420 222" stroke-width="6" opacity="0.4"/>`,
  },
};

function wheel(cx: number, r: number, rimColor: string, spokes: number): string {
  const cy = 360 - r;
  let s = "";
  for (let i = 0; i < spokes; i++) {
    const a = (i / spokes) * Math.PI * 2;
    s += `M${cx} ${cy} L${(cx + Math.cos(a) * r * 0.6).toFixed(1)} ${(cy + Math.sin(a) * r * 0.6).toFixed(1)} `;
  }
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#17191c"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r * 0.64}" fill="${rimColor}"/>` +
    `<path d="${s}" stroke="#4a4f57" stroke-width="${r * 0.1}" stroke-linecap="round"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r * 0.14}" fill="#2c3036"/>`;
}

/** The side drawing in profile space; `id` keeps gradient names unique inside one document. */
function sideCar(kind: BodyKind, color: string, spokes: number, id: string): string {
  const p = PROFILES[kind];
  const dark = luma(color) < 0.18;
  const trim = dark ? lighten(color, 0.35) : darken(color, 0.35);
  const arches = p.wheels.map((x) => `<circle cx="${x}" cy="${360 - p.radius}" r="${p.radius + 10}"/>`).join("");
  const [fx] = [p.wheels[1]];
  return `<defs><linearGradient id="${id}p" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="${lighten(color, 0.28)}"/><stop offset="0.45" stop-color="${color}"/><stop offset="1" stop-color="${darken(color, 0.38)}"/></linearGradient>` +
    `<linearGradient id="${id}g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#8fa4ba"/><stop offset="1" stop-color="#1e2733"/></linearGradient>` +
    `<clipPath id="${id}c"><path d="${p.body}"/></clipPath></defs>` +
    `<path d="${p.body}" fill="url(#${id}p)" stroke="${darken(color, 0.5)}" stroke-width="3" stroke-linejoin="round"/>` +
    `<path d="${p.glass}" fill="url(#${id}g)" stroke="#15191f" stroke-width="4" stroke-linejoin="round"/>` +
    `<rect x="${p.pillar - 9}" y="100" width="18" height="120" fill="${darken(color, 0.15)}" clip-path="url(#${id}c)"/>` +
    `<g clip-path="url(#${id}c)"><g fill="#101215">${arches}</g>` +
    `<path d="M0 ${p.nose[1] + 42} L1000 ${p.nose[1] + 36}" stroke="${lighten(color, 0.45)}" stroke-width="3" opacity="0.55"/>` +
    `<g stroke="${trim}" fill="none">${p.extra ?? ""}<path d="M${p.pillar} ${p.nose[1] - 6} L${p.pillar + 6} 300" stroke-width="3" opacity="0.45"/></g></g>` +
    `<rect x="${p.pillar + 40}" y="${p.nose[1] + 4}" width="34" height="8" rx="4" fill="${trim}"/>` +
    `<path d="M${p.nose[0] + 10} ${p.nose[1] + 8} L${p.nose[0] + 38} ${p.nose[1] + 20} L${p.nose[0] + 4} ${p.nose[1] + 24} Z" fill="#fff6d8" opacity="0.9"/>` +
    `<rect x="${p.tail[0] - 2}" y="${p.tail[1] + 8}" width="16" height="26" rx="4" fill="#c4161c"/>` +
    wheel(p.wheels[0], p.radius, "#b8bec7", spokes) + wheel(fx, p.radius, "#b8bec7", spokes);
}

/** Outline points of the body, read back from its path. */
function bodyPoints(kind: BodyKind): number[][] {
  return PROFILES[kind].body.replace(/[MZ]/g, "").split("L").map((pair) => pair.trim().split(" ").map(Number));
}

/**
 * The far side of the car, pushed back by (dx, dy): seen past the near side it reads as the roof, the hood
 * and the end face, which is what makes the angled views look solid.
 */
function farSide(kind: BodyKind, color: string, dx: number, dy: number): string {
  const p = PROFILES[kind];
  const far = p.wheels.map((x) => `<circle cx="${x + dx}" cy="${360 - p.radius + dy}" r="${p.radius}" fill="#121417"/>`).join("");
  return `${far}<g transform="translate(${dx} ${dy})"><path d="${p.body}" fill="${darken(color, 0.3)}" stroke="${darken(color, 0.55)}" stroke-width="3" stroke-linejoin="round"/>` +
    `<path d="${p.glass}" fill="#27303b"/></g>`;
}

/** The end face between the near and the far side, with its lamps and grille. */
function endFace(kind: BodyKind, color: string, rear: boolean, dx: number, dy: number): string {
  const p = PROFILES[kind];
  const [ex, ey] = rear ? p.tail : p.nose;
  const pts = bodyPoints(kind).filter(([x]) => (rear ? x <= ex : x >= ex));
  pts.sort((a, b) => a[1] - b[1]);
  const near = pts.map(([x, y]) => `${x} ${y}`);
  const farPts = [...pts].reverse().map(([x, y]) => `${x + dx} ${y + dy}`);
  const face = `M${[...near, ...farPts].join(" L")} Z`;
  const lamp = rear ? "#d0181f" : "#fff4d2";
  const lx = (t: number) => ex + dx * t;
  const ly = (t: number) => ey + 14 + dy * t;
  const lampAt = (t0: number, t1: number) =>
    `<path d="M${lx(t0)} ${ly(t0)} L${lx(t1)} ${ly(t1)} L${lx(t1)} ${ly(t1) + 14} L${lx(t0)} ${ly(t0) + 14} Z" fill="${lamp}"/>`;
  const grille = rear
    ? `<path d="M${lx(0.3)} ${ly(0.3) + 30} L${lx(0.7)} ${ly(0.7) + 30}" stroke="#1b1e22" stroke-width="10"/>`
    : `<path d="M${lx(0.3)} ${ly(0.3) + 18} L${lx(0.7)} ${ly(0.7) + 18} L${lx(0.7)} ${ly(0.7) + 50} L${lx(0.3)} ${ly(0.3) + 50} Z" fill="#1b1e22"/>`;
  return `<path d="${face}" fill="${darken(color, 0.18)}" stroke="${darken(color, 0.55)}" stroke-width="3" stroke-linejoin="round"/>` +
    lampAt(0.04, 0.24) + lampAt(0.76, 0.96) + grille;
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

export type View = "front" | "side" | "rear" | "interior";
const VIEWS: View[] = ["front", "side", "rear", "interior"];

export function carView(n: number): View {
  return VIEWS[n % VIEWS.length];
}

/** The whole car photo as an SVG document, `width` pixels wide (4:3). */
export function carSvg(kind: BodyKind, colorHex: string, seed: number, n: number, width: number): string {
  const color = `#${colorHex}`;
  const { svg: bg, r } = scene(seed, n);
  const view = carView(n);
  const spokes = 5 + (seed % 3);
  let car: string;
  if (view === "interior") {
    car = interior(color, r);
  } else if (view === "side") {
    car = groundShadow(512, 640, 900) + `<g transform="translate(42 280) scale(0.94)">${sideCar(kind, color, spokes, "s")}</g>`;
  } else {
    // Seen at an angle: the side is foreshortened, with the far side and the end face behind it.
    const rear = view === "rear";
    const dx = rear ? -150 : 150;
    const dy = -46;
    const body = farSide(kind, color, dx, dy) + endFace(kind, color, rear, dx, dy) + sideCar(kind, color, spokes, "a");
    const placed = rear ? `<g transform="translate(1000 0) scale(-1 1)">${body}</g>` : body;
    car = groundShadow(512, 645, 820) + `<g transform="translate(${rear ? 150 : 60} 300) matrix(0.78 0.05 0 1 0 0)">${placed}</g>`;
  }
  return svgDoc(width, Math.round((width * 3) / 4), VIEW_W, VIEW_H, bg + car);
}

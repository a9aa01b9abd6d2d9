// The cockpit, photographed over the driver's shoulder with a wide lens: the wheel with the maker's mark,
// one wide glass display across the dashboard, the centre console, the door, and the world outside
// through the windscreen. Metres from the driver's hip point: x forward, y to the left, z up.
import { brandGlyph } from "./brands";
import { Camera, type V3 } from "./camera";
import type { Trim } from "./carInside";
import { darken, lighten, mix } from "./draw";
import { VIEW_W } from "./scenes";
import { lit, Solids } from "./solids";

const DRIVER = 0.38; // the driver sits left of the centre line, as in Korea and China

export function cockpitCamera(): Camera {
  return new Camera([-0.42, 0.5, 1.22], [1.0, 0.02, 0.86], VIEW_W, 19);
}

const f = (n: number) => n.toFixed(3);

/** The display's face, in its own units: 1 across is 1 metre, v down from its top edge. */
function displayFace(glow: string, width: number, height: number): string {
  const cluster = width * 0.36;
  const dial = (cx: number, r: number, share: number) => {
    const a0 = Math.PI * 0.8, a1 = a0 + Math.PI * 1.4 * share;
    const p = (a: number) => `${f(cx + Math.cos(a) * r)} ${f(height / 2 + Math.sin(a) * r)}`;
    return `<circle cx="${f(cx)}" cy="${f(height / 2)}" r="${f(r)}" fill="none" stroke="#262c33" stroke-width="0.007"/>` +
      `<path d="M${p(a0)} A${f(r)} ${f(r)} 0 ${share > 0.7 ? 1 : 0} 1 ${p(a1)}" fill="none" stroke="${glow}" stroke-width="0.007" stroke-linecap="round"/>`;
  };
  const map = `<rect x="${f(cluster + 0.02)}" y="0.012" width="${f(width - cluster - 0.12)}" height="${f(height - 0.024)}" rx="0.006" fill="#17222e"/>` +
    `<path d="M${f(cluster + 0.03)} ${f(height * 0.8)} L${f(cluster + 0.09)} ${f(height * 0.45)} L${f(cluster + 0.17)} ${f(height * 0.55)} L${f(width - 0.12)} ${f(height * 0.2)}" fill="none" stroke="#34485c" stroke-width="0.008"/>` +
    `<path d="M${f(cluster + 0.05)} ${f(height * 0.7)} L${f(cluster + 0.1)} ${f(height * 0.48)} L${f(cluster + 0.16)} ${f(height * 0.56)}" fill="none" stroke="${glow}" stroke-width="0.006" stroke-linecap="round"/>`;
  const tiles = [0, 1, 2].map((i) => `<rect x="${f(width - 0.09)}" y="${f(0.014 + i * (height - 0.02) / 3)}" width="0.075" height="${f((height - 0.05) / 3)}" rx="0.006" fill="#222b35"/>`).join("");
  return `<rect width="${f(width)}" height="${f(height)}" rx="0.012" fill="#07090b"/>` +
    dial(cluster * 0.3, height * 0.34, 0.62) + dial(cluster * 0.72, height * 0.3, 0.35) +
    `<rect x="${f(cluster * 0.45)}" y="${f(height * 0.4)}" width="${f(cluster * 0.12)}" height="${f(height * 0.08)}" rx="0.004" fill="#e8edf2"/>` +
    map + tiles +
    // The sky's reflection across the glass.
    `<path d="M0 0 L${f(width * 0.45)} 0 L${f(width * 0.3)} ${f(height)} L0 ${f(height)} Z" fill="#ffffff" fill-opacity="0.05"/>`;
}

/** The steering wheel's face in its own units (metres), centred: a flat-bottomed rim, three spokes, the hub. */
function wheelFace(mark: string | null, trim: string): string {
  const r = 0.18;
  const rim = `<path d="M${-r} 0 A${r} ${r} 0 1 1 ${r} 0 L${r * 0.93} ${r * 0.55} Q0 ${r * 1.05} ${-r * 0.93} ${r * 0.55} Z" fill="none" stroke="#121316" stroke-width="0.036" stroke-linejoin="round"/>` +
    `<path d="M${-r * 0.8} ${-r * 0.55} A${r} ${r} 0 0 1 ${r * 0.8} ${-r * 0.55}" fill="none" stroke="#2c2f34" stroke-width="0.008"/>`;
  const spokes = `<path d="M${-r} 0.01 L-0.06 0.03 L-0.06 0.07 L${-r} 0.05 Z M${r} 0.01 L0.06 0.03 L0.06 0.07 L${r} 0.05 Z M-0.03 0.07 L0.03 0.07 L0.025 ${r * 0.95} L-0.025 ${r * 0.95} Z" fill="#1b1d21"/>` +
    `<path d="M${-r * 0.9} 0.03 L-0.07 0.045 M${r * 0.9} 0.03 L0.07 0.045" stroke="${trim}" stroke-width="0.006"/>`;
  const hub = `<rect x="-0.07" y="-0.035" width="0.14" height="0.11" rx="0.035" fill="#1e2024"/>` +
    (mark ? `<g transform="translate(-0.028 -0.012) scale(0.00056)">${brandGlyph(mark, "#c9ced4")}</g>` : "");
  const buttons = [-1, 1].map((k) => `<circle cx="${f(k * 0.105)}" cy="0.02" r="0.009" fill="#3a3e44"/><circle cx="${f(k * 0.125)}" cy="0.045" r="0.008" fill="#3a3e44"/>`).join("");
  return rim + spokes + hub + buttons;
}

/** The cockpit in `cam` (from `cockpitCamera`): the windscreen left clear for the world behind. */
export function cockpit(cam: Camera, paint: string, trim: Trim, mark: string | null): string {
  const s = new Solids(cam);
  const { dash, accent, glow } = trim;
  const lining = mix(trim.seat, "#b9b7b1", 0.6);
  const w = 0.78; // half the cabin's width at the dashboard
  // The bonnet beyond the windscreen, in the car's paint.
  const bonnet = s.face([[1.02, w, 0.99], [1.02, -w, 0.99], [2.4, -w + 0.1, 0.92], [2.4, w - 0.1, 0.92]], lighten(paint, 0.08));
  // The glass: a faint tint and the dashboard's reflection low down.
  const screenBase: V3[] = [[1.0, w - 0.04, 0.99], [1.0, -w + 0.04, 0.99]];
  const screenTop: V3[] = [[0.36, -w + 0.14, 1.39], [0.36, w - 0.14, 1.39]];
  const glass = s.face([...screenBase, ...screenTop], "#0b1620", `fill-opacity="0.16"`);
  const lined = (points: V3[], k = 0) => s.face(points, darken(lining, k));
  const roof = lined([[0.36, w, 1.39], [0.36, -w, 1.39], [-0.9, -w - 0.05, 1.42], [-0.9, w + 0.05, 1.42]], 0.04) +
    s.face([[0.3, 0.1, 1.389], [0.3, -0.1, 1.389], [0.4, -0.09, 1.385], [0.4, 0.09, 1.385]], darken(lining, 0.35));
  const pillars = [1, -1].map((k) => lined([[1.0, k * (w - 0.04), 0.99], [1.02, k * (w + 0.06), 0.99], [0.3, k * (w - 0.02), 1.4], [0.36, k * (w - 0.14), 1.39]], 0.12)).join("");
  // The mirror on the windscreen.
  const mirror = s.box([0.5, 0.13, 1.24], [0.02, 0, 0], [0, -0.26, 0], [0, 0, 0.075], "#1a1c1f") +
    s.face([[0.498, 0.12, 1.25], [0.498, -0.12, 1.25], [0.498, -0.12, 1.31], [0.498, 0.12, 1.31]], "#53606c");
  // The dashboard: its top under the windscreen, its face towards the seats, an accent band with vents.
  const top = s.face([[1.0, w, 0.99], [1.0, -w, 0.99], [0.58, -w, 0.97], [0.58, w, 0.97]], lit(dash, [0, 0, 1]));
  const face = s.face([[0.58, w, 0.97], [0.58, -w, 0.97], [0.5, -w, 0.7], [0.5, w, 0.7]], darken(dash, 0.15));
  const band = s.face([[0.565, w, 0.9], [0.565, -w, 0.9], [0.545, -w, 0.83], [0.545, w, 0.83]], accent) +
    s.line([[0.566, w, 0.905], [0.566, -w, 0.905]], glow, 2.2);
  const vents = [[0.66, 0.48], [0.1, -0.1], [-0.3, -0.62]].map(([a, b]) =>
    s.face([[0.55, a, 0.885], [0.55, b, 0.885], [0.548, b, 0.845], [0.548, a, 0.845]], "#08090a") +
    [0.872, 0.858].map((z) => s.line([[0.547, a, z], [0.547, b, z]], "#2a2d31", 1.2)).join("")).join("");
  const knee = s.face([[0.5, w, 0.7], [0.5, 0.1, 0.7], [0.42, 0.12, 0.45], [0.42, w, 0.45]], darken(dash, 0.3));
  // One wide display on top of the dashboard, from behind the wheel to the middle, and the controls under it.
  const display = s.face([[0.63, 0.62, 0.955], [0.63, -0.26, 0.955], [0.6, -0.26, 1.1], [0.6, 0.62, 1.1]], "#30343a") +
    s.decal([0.597, 0.605, 1.09], [0, -1, 0], [0.2, 0, -1], displayFace(glow, 0.85, 0.125));
  const stack = s.face([[0.55, 0.16, 0.8], [0.55, -0.16, 0.8], [0.52, -0.16, 0.7], [0.52, 0.16, 0.7]], darken(dash, 0.35), `stroke="${accent}" stroke-width="1.2"`) +
    [-0.1, -0.05, 0, 0.05, 0.1].map((y) => s.face([[0.548, y + 0.018, 0.78], [0.548, y - 0.018, 0.78], [0.543, y - 0.018, 0.755], [0.543, y + 0.018, 0.755]], "#3b4047")).join("") +
    [0.125, -0.125].map((y) => s.cylinder([0.54, y, 0.735], [0.02, 0, 0], 0.022, "#505660", lighten(accent, 0.2))).join("");
  // The console between the seats: the selector, a charging pad, the armrest.
  const consoleTop: V3[] = [[0.5, 0.13, 0.66], [0.5, -0.13, 0.66], [-0.4, -0.13, 0.6], [-0.4, 0.13, 0.6]];
  const console = s.box([-0.4, -0.13, 0.3], [0.9, 0, 0.06], [0, 0.26, 0], [0, 0, 0.3], darken(dash, 0.05)) +
    s.face(consoleTop, lit(lighten(dash, 0.06), [0, 0, 1])) +
    s.face([[0.38, 0.08, 0.655], [0.38, -0.08, 0.655], [0.2, -0.08, 0.643], [0.2, 0.08, 0.643]], "#0b0c0e", `stroke="${accent}" stroke-width="1.5"`) +
    s.cylinder([0.08, 0, 0.636], [0, 0, 0.05], 0.035, lighten(dash, 0.25), accent) +
    s.box([-0.4, -0.12, 0.6], [0.38, 0, 0], [0, 0.24, 0], [0, 0, 0.07], trim.seat);
  // The floor, the passenger's footwell and door.
  const floor = s.face([[0.9, w, 0.3], [0.9, -w, 0.3], [-0.9, -w, 0.3], [-0.9, w, 0.3]], "#141517") +
    s.face([[0.5, -0.13, 0.7], [0.5, -w, 0.7], [0.85, -w, 0.3], [0.85, -0.13, 0.3]], darken(dash, 0.35));
  const far = s.face([[0.62, -w - 0.04, 0.99], [-0.9, -w - 0.06, 1.0], [-0.9, -w - 0.06, 0.3], [0.62, -w - 0.02, 0.3]], darken(dash, 0.05)) +
    s.face([[0.3, -w - 0.03, 0.84], [-0.6, -w - 0.045, 0.85], [-0.6, -w - 0.045, 0.7], [0.3, -w - 0.03, 0.7]], trim.seat) +
    s.line([[0.62, -w - 0.04, 0.99], [-0.9, -w - 0.06, 1.0]], glow, 1.6) +
    s.face([[0.62, -w - 0.04, 1.0], [0.36, -w + 0.02, 1.36], [-0.9, -w - 0.02, 1.4], [-0.9, -w - 0.06, 1.0]], "#0b1620", `fill-opacity="0.2"`);
  // The driver's door: armrest, handle and a speaker under the window.
  const door = s.face([[0.62, w + 0.04, 0.99], [-0.9, w + 0.06, 1.0], [-0.9, w + 0.06, 0.3], [0.62, w + 0.02, 0.3]], darken(dash, 0.1)) +
    s.face([[0.3, w + 0.03, 0.84], [-0.6, w + 0.045, 0.85], [-0.6, w + 0.045, 0.7], [0.3, w + 0.03, 0.7]], trim.seat) +
    s.box([-0.5, w - 0.05, 0.64], [0.7, 0, 0], [0, 0.09, 0], [0, 0, 0.05], lighten(dash, 0.08)) +
    s.line([[0.18, w + 0.02, 0.9], [0.3, w + 0.015, 0.9]], "#9aa1aa", 3) +
    s.line([[0.62, w + 0.04, 0.99], [-0.9, w + 0.06, 1.0]], glow, 1.6);
  const window = s.face([[0.62, w + 0.04, 1.0], [0.36, w - 0.02, 1.36], [-0.9, w + 0.02, 1.4], [-0.9, w + 0.06, 1.0]], "#0b1620", `fill-opacity="0.2"`);
  // The steering wheel, its column going into the dashboard.
  const hub: V3 = [0.2, DRIVER, 0.84];
  const column = s.cylinder([0.24, DRIVER, 0.83], [0.18, 0, 0.04], 0.035, "#101113");
  const tilt = 0.42; // the wheel leans back, facing the driver's chest
  const wheel = s.decal(hub, [0, -1, 0], [-Math.sin(tilt), 0, -Math.cos(tilt)], wheelFace(mark, accent));
  // The passenger seat's cushion, at the picture's edge.
  const seat = s.box([-0.05, -0.64, 0.44], [0.55, 0, 0], [0, 0.5, 0], [0, 0, 0.13], darken(trim.seat, 0.04), lighten(trim.seat, 0.08)) +
    s.line([[0.45, -0.52, 0.575], [0.0, -0.52, 0.575]], mix(trim.seat, "#ffffff", 0.3), 1.5, `stroke-dasharray="6 5"`) +
    s.line([[0.45, -0.26, 0.575], [0.0, -0.26, 0.575]], mix(trim.seat, "#ffffff", 0.3), 1.5, `stroke-dasharray="6 5"`);
  return bonnet + glass + roof + window + pillars + mirror + floor + far + top + display + face + band + vents + stack + knee + door + console + seat + column + wheel;
}

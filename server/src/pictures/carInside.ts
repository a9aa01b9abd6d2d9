// The gallery's close views, drawn flat in the 1024 × 768 picture: the cockpit from the driver's seat,
// the rear seats through the open door, the engine under the bonnet, and the open boot.
import { brandGlyph } from "./brands";
import { darken, lighten, mix, pick } from "./draw";
import type { BodyKind } from "./paths";
import type { Ground } from "./scenes";

/** Where the world outside lies in the close views: seen through the windscreen, the windows, or past the car. */
const level = (horizon: number): Ground => ({ horizon, behind: (m) => horizon + 300 / (1 + m / 4) });
export const INSIDE_GROUND: Record<"cockpit" | "seats" | "engine" | "boot", Ground> = {
  cockpit: level(330), seats: level(300), engine: level(150), boot: level(150),
};

/** Upholstery and trim of one car: black, grey, beige or cognac, with an accent of ambient light. */
interface Trim { seat: string; dash: string; accent: string; glow: string }

export function trimFor(r: () => number): Trim {
  const seat = pick(r, ["#1d1f23", "#3a3d42", "#cdbb9c", "#8a4b2a", "#1d1f23", "#e0ddd6"]);
  return {
    seat,
    dash: seat === "#e0ddd6" || seat === "#cdbb9c" ? "#2a2b2e" : "#17191c",
    accent: pick(r, ["#9aa3ad", "#6b4a33", "#3c3f44", "#b58a5a"]),
    glow: pick(r, ["#4fc3f7", "#ffb74d", "#b388ff", "#64ffda"]),
  };
}

const badge = (mark: string | null, x: number, y: number, size: number, colour: string) =>
  mark ? `<g transform="translate(${x - size / 2} ${y - size / 2}) scale(${size / 100})">${brandGlyph(mark, colour)}</g>` : "";

/** The cockpit: windscreen with the world outside, a wide display, the wheel with the brand's mark. */
export function cockpit(paint: string, trim: Trim, mark: string | null): string {
  const { dash, accent, glow } = trim;
  // Roof lining, pillars and the top of the dashboard frame the windscreen.
  const frame = `<path d="M0 0 L1024 0 L1024 110 Q512 60 0 110 Z" fill="${mix(trim.seat, "#8d8f94", 0.45)}"/>` +
    `<path d="M0 90 L120 90 L30 460 L0 470 Z" fill="${darken(dash, 0.1)}"/><path d="M1024 90 L904 90 L994 460 L1024 470 Z" fill="${darken(dash, 0.1)}"/>`;
  const board = `<path d="M0 470 Q512 360 1024 470 L1024 768 L0 768 Z" fill="${dash}"/>` +
    `<path d="M0 560 Q512 470 1024 560 L1024 600 Q512 512 0 600 Z" fill="${accent}"/>` +
    `<path d="M0 556 Q512 466 1024 556" fill="none" stroke="${glow}" stroke-width="3"/>` +
    // Slim air vents along the dashboard.
    `<path d="M110 528 Q512 446 914 528" fill="none" stroke="#0b0c0e" stroke-width="9"/>`;
  // One wide glass display: instruments, navigation and tiles.
  const gauges = `<circle cx="340" cy="452" r="34" fill="none" stroke="#2d3238" stroke-width="7"/>` +
    `<path d="M310 468 A34 34 0 1 1 372 464" fill="none" stroke="${glow}" stroke-width="7" stroke-linecap="round"/>` +
    `<rect x="392" y="430" width="70" height="8" rx="4" fill="#e8edf2"/><rect x="392" y="448" width="46" height="6" rx="3" fill="#8d96a0"/>`;
  const map = `<rect x="480" y="418" width="200" height="76" rx="6" fill="#1c2733"/>` +
    `<path d="M490 480 L540 450 L600 462 L670 428 M520 425 L560 490 M610 420 L640 488" stroke="#3d5166" stroke-width="6" fill="none"/>` +
    `<path d="M505 474 L548 452 L598 460" stroke="${glow}" stroke-width="5" fill="none" stroke-linecap="round"/>`;
  const tiles = [0, 1, 2].map((i) => `<rect x="${694 + (i % 2) * 44}" y="${420 + Math.floor(i / 2) * 38}" width="38" height="32" rx="6" fill="#26303a"/>`).join("");
  const display = `<rect x="290" y="406" width="500" height="100" rx="16" fill="#07090b" stroke="#30343a" stroke-width="3"/>` + gauges + map + tiles;
  // The wheel: flat-bottomed rim, two spokes, the maker's mark on the hub.
  const wheel = `<g transform="translate(330 650)">` +
    `<path d="M-190 20 A190 190 0 0 1 190 20 L175 95 Q0 140 -175 95 Z" fill="none" stroke="#101113" stroke-width="40" stroke-linejoin="round"/>` +
    `<path d="M-170 40 L-60 60 L-60 120 M170 40 L60 60 L60 120" stroke="#1b1d20" stroke-width="34" fill="none"/>` +
    `<rect x="-70" y="20" width="140" height="110" rx="34" fill="#1b1d20"/>` + badge(mark, 0, 72, 64, "#c9ced4") + `</g>`;
  const console = `<path d="M560 768 L600 560 L760 560 L820 768 Z" fill="${darken(dash, 0.05)}"/>` +
    `<rect x="640" y="600" width="90" height="54" rx="10" fill="#0c0d0f" stroke="${accent}" stroke-width="3"/>` +
    `<circle cx="685" cy="700" r="26" fill="${lighten(dash, 0.12)}" stroke="${accent}" stroke-width="4"/>`;
  // The end of the bonnet, in the car's colour, just over the dashboard.
  const bonnet = `<path d="M30 452 Q512 330 994 452 L994 480 Q512 362 30 480 Z" fill="${paint}"/>`;
  return frame + bonnet + board + display + console + wheel;
}

/** The rear bench through the open rear door. */
export function rearSeats(trim: Trim): string {
  const seat = trim.seat;
  const shade = darken(seat, 0.28);
  const light = lighten(seat, 0.18);
  const stitch = mix(seat, "#ffffff", 0.35);
  const bench = [0, 1, 2].map((i) => {
    const x = 170 + i * 230;
    return `<path d="M${x} 250 Q${x + 105} 228 ${x + 210} 250 L${x + 220} 560 L${x - 10} 560 Z" fill="${i === 1 ? shade : seat}"/>` +
      `<path d="M${x + 30} 290 L${x + 40} 540 M${x + 180} 290 L${x + 170} 540" stroke="${stitch}" stroke-width="3" stroke-dasharray="10 8" fill="none"/>` +
      `<rect x="${x + 55}" y="170" width="100" height="70" rx="22" fill="${i === 1 ? shade : light}"/>`;
  }).join("");
  const cushion = `<path d="M120 560 L900 560 L960 700 L60 700 Z" fill="${light}"/><path d="M120 560 L900 560 L905 585 L115 585 Z" fill="${shade}"/>`;
  const cabin = `<rect width="1024" height="768" fill="${darken(trim.dash, 0.2)}"/>` +
    `<path d="M0 0 L1024 0 L1024 140 L0 140 Z" fill="${mix(seat, "#8d8f94", 0.5)}"/>` +
    `<path d="M60 150 L960 150 L940 240 L80 240 Z" fill="#6f8296"/>` + // the rear window's light
    `<path d="M0 700 L1024 700 L1024 768 L0 768 Z" fill="#121316"/>`;
  const door = `<path d="M0 0 L70 0 L70 768 L0 768 Z" fill="${trim.dash}"/><path d="M954 0 L1024 0 L1024 768 L954 768 Z" fill="${trim.dash}"/>` +
    `<path d="M954 380 L1024 380" stroke="${trim.glow}" stroke-width="4"/>`;
  return cabin + bench + cushion + door;
}

/** The engine bay under the raised bonnet. */
export function engineBay(paint: string, mark: string | null): string {
  const bay = `<path d="M60 768 L120 250 L904 250 L964 768 Z" fill="#1b1d21"/>`;
  const bonnet = `<path d="M40 0 L984 0 L920 240 L104 240 Z" fill="#2a2d31"/><path d="M104 240 L920 240 L930 262 L94 262 Z" fill="${paint}"/>` +
    `<path d="M200 40 L824 40 L780 200 L244 200 Z" fill="#23262a" stroke="#30343a" stroke-width="4"/>`;
  const wings = `<path d="M0 260 L94 262 L40 768 L0 768 Z" fill="${paint}"/><path d="M1024 260 L930 262 L984 768 L1024 768 Z" fill="${paint}"/>`;
  const cover = `<path d="M300 330 L724 330 L760 560 L264 560 Z" fill="#2f3338" stroke="#454a51" stroke-width="5"/>` +
    [0, 1, 2, 3].map((i) => `<path d="M${330 + i * 10} ${380 + i * 40} L${694 - i * 10 + 30} ${380 + i * 40}" stroke="#3d4248" stroke-width="10"/>`).join("") +
    badge(mark, 512, 440, 90, "#aeb4bb");
  const parts = `<rect x="150" y="320" width="110" height="150" rx="10" fill="#25282c"/><rect x="165" y="300" width="30" height="24" fill="#c62828"/>` +
    `<circle cx="820" cy="360" r="40" fill="#d9d4c4"/><circle cx="820" cy="360" r="18" fill="#f2c230"/>` +
    `<circle cx="780" cy="470" r="30" fill="#cfd8dc"/><circle cx="780" cy="470" r="13" fill="#2f80ed"/>` +
    `<path d="M180 520 Q260 600 360 590 M660 600 Q760 610 840 540" stroke="#111" stroke-width="16" fill="none"/>` +
    `<rect x="250" y="640" width="524" height="90" rx="8" fill="#141518"/>` +
    Array.from({ length: 12 }, (_, i) => `<path d="M${270 + i * 42} 650 L${270 + i * 42} 720" stroke="#262a2f" stroke-width="8"/>`).join("");
  return bay + wings + cover + parts + bonnet;
}

/** The open boot, seen from behind the car. */
export function openBoot(kind: BodyKind, paint: string, trim: Trim): string {
  const tall = kind === "suv" || kind === "minivan" || kind === "crossover" || kind === "wagon";
  const top = tall ? 90 : kind === "pickup" ? 330 : 230;
  const opening = `M150 ${top} L874 ${top} L920 640 L104 640 Z`;
  const body = `<path d="M40 ${top - 30} L984 ${top - 30} L1024 768 L0 768 Z" fill="${paint}"/>` +
    `<path d="M40 ${top - 30} L984 ${top - 30} L990 ${top + 10} L34 ${top + 10} Z" fill="${darken(paint, 0.2)}"/>`;
  const inside = `<path d="${opening}" fill="#1a1b1e"/>` +
    // Seat backs at the far end, the cargo floor, side trims with lamps.
    `<path d="M230 ${top + 40} L794 ${top + 40} L820 430 L204 430 Z" fill="${darken(trim.seat, 0.15)}"/>` +
    `<path d="M500 ${top + 40} L524 ${top + 40} L528 430 L496 430 Z" fill="${darken(trim.seat, 0.35)}"/>` +
    `<path d="M204 430 L820 430 L900 628 L124 628 Z" fill="#2a2c30"/>` +
    `<path d="M124 628 L900 628 L920 640 L104 640 Z" fill="#9aa0a8"/>` +
    `<circle cx="180" cy="${top + 120}" r="8" fill="#fff4d6"/><circle cx="844" cy="${top + 120}" r="8" fill="#fff4d6"/>`;
  const lamps = `<path d="M40 ${top + 40} L110 ${top + 40} L100 ${top + 140} L40 ${top + 150} Z" fill="#9c1018"/>` +
    `<path d="M984 ${top + 40} L914 ${top + 40} L924 ${top + 140} L984 ${top + 150} Z" fill="#9c1018"/>`;
  const bumper = `<path d="M0 660 L1024 660 L1024 768 L0 768 Z" fill="${darken(paint, 0.12)}"/><path d="M200 700 L824 700 L810 740 L214 740 Z" fill="#15171a"/>`;
  return body + inside + lamps + bumper;
}

// Pack pictures: one car silhouette with a motif per collection, on transparent, 2.6 : 1 (shown 128 × 49).
import { BUDGET_BANDS, THEMED_PACKS } from "../catalog/packs";
import { hashText, svgDoc } from "./draw";

export const PACK_W = 520;
export const PACK_H = 200;

const SLATE = "#5d6b80";
const AMBER = "#f5a83c";
const GLASS = "#aab8c8";

/** A compact car side, `w` wide, its wheels on y = 180; `tall` raises the roof (SUVs, seven-seaters). */
function silhouette(x: number, w: number, tall: boolean, low: boolean): string {
  const k = w / 300;
  const roof = tall ? 48 : low ? 86 : 66;
  const pts = [[0, 160], [4, 118], [40, 108], [78, roof + 8], [96, roof], [196, roof], [232, 104], [290, 118], [300, 140], [298, 160]];
  const d = "M" + pts.map(([px, py]) => `${x + px * k} ${py}`).join(" L") + " Z";
  const glass = `M${x + 84 * k} ${roof + 10} L${x + 100 * k} ${roof + 6} L${x + 190 * k} ${roof + 6} L${x + 218 * k} 104 L${x + 70 * k} 106 Z`;
  const wheel = (cx: number) => `<circle cx="${x + cx * k}" cy="160" r="${22 * k}" fill="#2f3744"/><circle cx="${x + cx * k}" cy="160" r="${10 * k}" fill="#c7cfd9"/>`;
  return `<path d="${d}" fill="${SLATE}"/><path d="${glass}" fill="${GLASS}"/>${wheel(62)}${wheel(238)}`;
}

const bolt = (x: number, y: number, s: number) =>
  `<path transform="translate(${x} ${y}) scale(${s})" d="M22 0 L4 34 L18 34 L10 64 L34 24 L20 24 L30 0 Z" fill="${AMBER}"/>`;
const leaf = (x: number, y: number) =>
  `<path transform="translate(${x} ${y})" d="M0 60 Q0 0 60 0 Q60 60 0 60 Z M4 56 L44 16" fill="#6fbf73" stroke="#3f8a45" stroke-width="4"/>`;
const speedLines = (x: number) =>
  [40, 80, 120].map((y, i) => `<path d="M${x} ${y} L${x + 90 - i * 20} ${y}" stroke="${AMBER}" stroke-width="8" stroke-linecap="round"/>`).join("");
const star = (cx: number, cy: number, r: number) => {
  const pts: string[] = [];
  for (let i = 0; i < 8; i++) {
    const a = (Math.PI / 4) * i - Math.PI / 2;
    const rr = i % 2 === 0 ? r : r * 0.35;
    pts.push(`${(cx + Math.cos(a) * rr).toFixed(1)} ${(cy + Math.sin(a) * rr).toFixed(1)}`);
  }
  return `<path d="M${pts.join(" L")} Z" fill="${AMBER}"/>`;
};
const coins = (x: number, count: number) =>
  Array.from({ length: count }, (_, i) =>
    `<ellipse cx="${x}" cy="${170 - i * 18}" rx="34" ry="11" fill="${AMBER}" stroke="#c47f1f" stroke-width="3"/>`).join("");

function motif(id: string): { car: string; mark: string } {
  const std = silhouette(40, 300, false, false);
  switch (id) {
    case "electro": return { car: std, mark: bolt(390, 40, 1.8) };
    case "hybrid": return { car: std, mark: leaf(380, 40) + bolt(440, 70, 1.1) };
    case "light": return { car: silhouette(60, 250, false, false), mark: `<path d="M380 150 Q420 40 480 30 Q470 110 390 150 Z M392 146 L470 40" fill="none" stroke="${AMBER}" stroke-width="7" stroke-linecap="round"/>` };
    case "awd": return { car: silhouette(40, 300, true, false), mark: [0, 1, 2, 3].map((i) => `<circle cx="${395 + (i % 2) * 70}" cy="${60 + Math.floor(i / 2) * 70}" r="24" fill="none" stroke="${AMBER}" stroke-width="9"/>`).join("") };
    case "fast": return { car: silhouette(170, 300, false, true), mark: speedLines(30) };
    case "tarnell": return { car: silhouette(40, 300, false, true) + `<path d="M40 128 L340 128" stroke="${AMBER}" stroke-width="8"/><path d="M40 106 L20 80 L70 80 L60 108 Z" fill="${SLATE}"/>`, mark: star(440, 90, 46) };
    case "fresh": return { car: std, mark: star(410, 60, 34) + star(470, 130, 22) };
    case "seven": return { car: silhouette(40, 300, true, false), mark: `<path d="M390 40 L480 40 L420 170" fill="none" stroke="${AMBER}" stroke-width="16" stroke-linecap="round" stroke-linejoin="round"/>` };
    case "premium": return { car: silhouette(40, 300, false, true), mark: `<path d="M380 150 L370 60 L410 100 L435 45 L460 100 L500 60 L490 150 Z" fill="${AMBER}"/>` };
    case "budget2": return { car: std, mark: coins(430, 2) };
    case "budget23": return { car: std, mark: coins(430, 3) };
    case "budget34": return { car: std, mark: coins(430, 4) };
    default: {
      // Collections without a picture of their own still get a tidy, stable one.
      const h = hashText(id);
      return { car: std, mark: `<circle cx="440" cy="${90 + (h % 30)}" r="${30 + (h % 20)}" fill="none" stroke="${AMBER}" stroke-width="10"/>` };
    }
  }
}

/** The collections and budget bands the catalogue offers: the only pack pictures there are. */
export const PACK_IDS: readonly string[] = [...THEMED_PACKS, ...BUDGET_BANDS].map((p) => p.id);

export function packSvg(id: string): string {
  const { car, mark } = motif(id);
  return svgDoc(PACK_W, PACK_H, PACK_W, PACK_H, car + mark);
}

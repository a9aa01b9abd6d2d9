// Pack pictures: one car silhouette with a motif per collection, on transparent, 2.6 : 1 (shown 128 × 49).
import { BUDGET_BANDS, THEMED_PACKS } from "../catalog/packs";
import type { V3 } from "./camera";
import { CarBody } from "./carBody";
import { shapeFor } from "./carShapes";
import { hashText, svgDoc } from "./draw";
import type { BodyKind } from "./paths";

/**
 * Every coordinate below is in this 520 × 200 space, since packSvg uses the same numbers for the
 * size and the view box; changing either constant alone leaves the motifs where they are.
 */
export const PACK_W = 520;
export const PACK_H = 200;

const SLATE = "#5d6b80";
const AMBER = "#f5a83c";
const GLASS = "#aab8c8";

/**
 * A flat side view of a body kind, `w` wide from `x`, wheels resting on y = 182: the same proportions as
 * the photos, facing right.
 */
function silhouette(x: number, w: number, kind: BodyKind): string {
  const body = new CarBody(shapeFor(kind, null));
  const shape = body.shape;
  // One scale serves both length and height, which keeps the proportions: a body 4.5 long drawn
  // 300 wide gives about 66.7 per unit.
  const k = w / shape.length;
  // The sideways part p[1] is dropped to flatten the view, and height is subtracted because SVG's
  // y grows downwards.
  const at = (p: V3) => `${(x + p[0] * k).toFixed(1)},${(182 - p[2] * k).toFixed(1)}`;
  // Roof edge in section order, then sill edge backwards, so the polygon runs once round the car
  // instead of crossing itself. The spread copies the list first, because reverse() would reorder
  // the body's own sections.
  const outline = [
    ...body.sections.map((s) => body.warp(s.x, 0, s.top)),
    ...[...body.sections].reverse().map((s) => body.warp(s.x, 0, s.sill)),
  ];
  const glassAlong = body.sections.filter((s) => s.x >= shape.glass[0] && s.x <= shape.glass[1]);
  // The 0.03 insets leave a strip of body colour above and below the windows.
  const glass = [...glassAlong.map((s) => body.warp(s.x, 0, s.ring[5][1] - 0.03)), ...[...glassAlong].reverse().map((s) => body.warp(s.x, 0, s.belt + 0.03))];
  const r = shape.wheel * k;
  const wheel = (a: number) => `<circle cx="${(x + a * k).toFixed(1)}" cy="${(182 - r).toFixed(1)}" r="${(r * 1.12).toFixed(1)}" fill="#3a4556"/>` +
    `<circle cx="${(x + a * k).toFixed(1)}" cy="${(182 - r).toFixed(1)}" r="${r.toFixed(1)}" fill="#2f3744"/><circle cx="${(x + a * k).toFixed(1)}" cy="${(182 - r).toFixed(1)}" r="${(r * 0.5).toFixed(1)}" fill="#c7cfd9"/>`;
  // Painting order matters: glass covers the body, and the wheels cover the sill.
  return `<polygon points="${outline.map(at).join(" ")}" fill="${SLATE}"/><polygon points="${glass.map(at).join(" ")}" fill="${GLASS}"/>` +
    shape.axles.map(wheel).join("");
}

/**
 * The scale applies before the shift, so x and y stay in picture units: at 1.8 the 64-high bolt
 * placed at y = 40 ends near 155.
 */
const bolt = (x: number, y: number, s: number) =>
  `<path transform="translate(${x} ${y}) scale(${s})" d="M22 0 L4 34 L18 34 L10 64 L34 24 L20 24 L30 0 Z" fill="${AMBER}"/>`;
const leaf = (x: number, y: number) =>
  `<path transform="translate(${x} ${y})" d="M0 60 Q0 0 60 0 Q60 60 0 60 Z M4 56 L44 16" fill="#6fbf73" stroke="#3f8a45" stroke-width="4"/>`;
const speedLines = (x: number) =>
  [40, 80, 120].map((y, i) => `<path d="M${x} ${y} L${x + 90 - i * 20} ${y}" stroke="${AMBER}" stroke-width="8" stroke-linecap="round"/>`).join("");
/**
 * Eight points alternating between r and 0.35 r make four tips; starting at -90° puts the first
 * one straight up, for example at (440, 44) for a star at (440, 90) with r = 46.
 */
const star = (cx: number, cy: number, r: number) => {
  const pts: string[] = [];
  for (let i = 0; i < 8; i++) {
    const a = (Math.PI / 4) * i - Math.PI / 2;
    const rr = i % 2 === 0 ? r : r * 0.35;
    pts.push(`${(cx + Math.cos(a) * rr).toFixed(1)} ${(cy + Math.sin(a) * rr).toFixed(1)}`);
  }
  return `<path d="M${pts.join(" L")} Z" fill="${AMBER}"/>`;
};
/**
 * Stacked upwards from y = 170. The step of 18 is less than a coin's height of 22, so each
 * overlaps the one below.
 */
const coins = (x: number, count: number) =>
  Array.from({ length: count }, (_, i) =>
    `<ellipse cx="${x}" cy="${170 - i * 18}" rx="34" ry="11" fill="${AMBER}" stroke="#c47f1f" stroke-width="3"/>`).join("");

function motif(id: string): { car: string; mark: string } {
  const std = silhouette(40, 300, "crossover");
  switch (id) {
    case "electro": return { car: std, mark: bolt(390, 40, 1.8) };
    case "hybrid": return { car: silhouette(40, 300, "sedan"), mark: leaf(380, 40) + bolt(440, 70, 1.1) };
    case "light": return { car: silhouette(60, 250, "hatchback"), mark: `<path d="M380 150 Q420 40 480 30 Q470 110 390 150 Z M392 146 L470 40" fill="none" stroke="${AMBER}" stroke-width="7" stroke-linecap="round"/>` };
    case "awd": return { car: silhouette(40, 300, "suv"), mark: [0, 1, 2, 3].map((i) => `<circle cx="${395 + (i % 2) * 70}" cy="${60 + Math.floor(i / 2) * 70}" r="24" fill="none" stroke="${AMBER}" stroke-width="9"/>`).join("") };
    // The car moves right to 170, leaving room behind its tail for the lines, which end at 120 or
    // before.
    case "fast": return { car: silhouette(170, 300, "coupe"), mark: speedLines(30) };
    case "tarnell": return { car: silhouette(40, 300, "sedan") + `<path d="M52 136 L334 128" stroke="${AMBER}" stroke-width="6" stroke-linecap="round"/>`, mark: star(440, 90, 46) };
    case "fresh": return { car: std, mark: star(410, 60, 34) + star(470, 130, 22) };
    case "seven": return { car: silhouette(40, 300, "minivan"), mark: `<path d="M390 40 L480 40 L420 170" fill="none" stroke="${AMBER}" stroke-width="16" stroke-linecap="round" stroke-linejoin="round"/>` };
    case "premium": return { car: silhouette(40, 300, "liftback"), mark: `<path d="M380 150 L370 60 L410 100 L435 45 L460 100 L500 60 L490 150 Z" fill="${AMBER}"/>` };
    case "budget2": return { car: silhouette(50, 270, "hatchback"), mark: coins(430, 2) };
    case "budget23": return { car: silhouette(40, 300, "sedan"), mark: coins(430, 3) };
    case "budget34": return { car: std, mark: coins(430, 4) };
    default: {
      // Collections without a picture of their own still get a tidy, stable one.
      const h = hashText(id);
      // The hash is unsigned, so both remainders are non-negative: a hash of 150 gives cy 90 and r
      // 40. Even at cy 119 and r 49 the stroke ends at 173, inside the picture.
      return { car: std, mark: `<circle cx="440" cy="${90 + (h % 30)}" r="${30 + (h % 20)}" fill="none" stroke="${AMBER}" stroke-width="10"/>` };
    }
  }
}

/** The collections and budget bands the catalogue offers: the only pack pictures there are. */
export const PACK_IDS: readonly string[] = [...THEMED_PACKS, ...BUDGET_BANDS].map((p) => p.id);

/**
 * An id outside PACK_IDS is not refused here; it gets the default ring.
 */
export function packSvg(id: string): string {
  const { car, mark } = motif(id);
  return svgDoc(PACK_W, PACK_H, PACK_W, PACK_H, car + mark);
}

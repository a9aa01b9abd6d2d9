// Brand lettermarks: the brand's initials in a simple geometric badge, black on transparent, so the app
// can tint every visible pixel with one colour. No maker's real mark is drawn.
import { hashText, svgDoc } from "./draw";
import { strokeText, wordWidth } from "./strokeFont";

/** "mercedes-benz" → "MB", "bmw" → "BMW", "toyota" → "T". */
export function initials(name: string): string {
  const words = name.split("-").filter(Boolean);
  if (words.length > 1) return words.slice(0, 3).map((w) => w[0]).join("").toUpperCase();
  return name.length <= 3 ? name.toUpperCase() : name[0].toUpperCase();
}

const BADGES = [
  // circle
  `<circle cx="50" cy="50" r="44"/>`,
  // rounded square
  `<rect x="8" y="8" width="84" height="84" rx="18"/>`,
  // shield
  `<path d="M50 6 L90 18 L88 54 Q84 80 50 94 Q16 80 12 54 L10 18 Z"/>`,
  // hexagon
  `<path d="M50 5 L89 27.5 L89 72.5 L50 95 L11 72.5 L11 27.5 Z"/>`,
  // wide oval
  `<ellipse cx="50" cy="50" rx="46" ry="34"/>`,
];

/** The lettermark as an SVG document (100 × 100 view box) of `size` pixels. */
export function brandSvg(name: string, size = 100): string {
  const h = hashText(name);
  const badge = BADGES[h % BADGES.length];
  const text = initials(name);
  const gap = 1.6;
  const inner = badge === BADGES[4] ? 62 : 52; // room for the letters inside the badge
  const gridW = wordWidth(text, gap);
  const scale = Math.min(inner / Math.max(gridW, 0.1), (text.length === 1 ? 46 : 38) / 10);
  const w = gridW * scale;
  const letters = strokeText(text, {
    x: 50 - w / 2, y: 50 - 5 * scale, scale, gap, stroke: "#000", width: text.length === 1 ? 8 : 6.5,
  });
  // A second, thin inner ring on odd hashes keeps badges of the same shape apart.
  const ring = (h >> 3) % 2 === 1 ? `<g transform="translate(50 50) scale(0.84) translate(-50 -50)" stroke-width="2.4">${badge}</g>` : "";
  const body = `<g fill="none" stroke="#000" stroke-width="5" stroke-linejoin="round">${badge}${ring}</g>${letters}`;
  return svgDoc(size, size, 100, 100, body);
}

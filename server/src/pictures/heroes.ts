// Hero pictures: abstract city skylines at dusk, one per city, 1200 × 520.
import { rng } from "./draw";

/**
 * Builds each skyline as one SVG string, painted back to front: sky, sun disc, dim far towers, the
 * city's fixed landmark, lit near towers, then a strip of water or dark ground. One generator
 * seeded from the city name feeds the disc and both tower rows in turn. A city therefore gets the
 * same picture on every call, and one extra draw shifts everything random after it.
 */
export const HERO_W = 1200;
export const HERO_H = 520;
/**
 * resolvePicture accepts only hero names in this list. The union type is derived from it, so a new
 * city does not compile until SKY and LANDMARKS have entries too.
 */
export const HERO_CITIES = ["moscow", "baku", "tbilisi", "dubai", "port"] as const;
export type HeroCity = (typeof HERO_CITIES)[number];

/**
 * Gradient colours at offsets 0, 0.62 and 1. The strip from y = 470 covers the end, so the third
 * colour shows at most about three quarters mixed in: 470 / 520 = 0.90, and (0.90 - 0.62) / 0.38
 * is about 0.74.
 */
const SKY: Record<HeroCity, [string, string, string]> = {
  moscow: ["#1b2140", "#6a3d6e", "#e98a5c"],
  baku: ["#14213d", "#5b3a75", "#f2a65a"],
  tbilisi: ["#1e1b3a", "#7a4a6f", "#f0b27a"],
  dubai: ["#0f2240", "#8a4f7d", "#ffb36b"],
  port: ["#0e1f33", "#3f4f7a", "#e7a46b"],
};

/**
 * `base` is the y of the ground line, and y grows downwards, so a roof sits at base - h. The row
 * starts left of the picture and its last tower may pass the right edge, where the viewBox cuts
 * it.
 */
function towers(r: () => number, base: number, minH: number, maxH: number, fill: string, lit: boolean): string {
  let out = "";
  let x = -10;
  while (x < HERO_W) {
    const w = 30 + r() * 70;
    const h = minH + r() * (maxH - minH);
    out += `<rect x="${x.toFixed(0)}" y="${(base - h).toFixed(0)}" width="${w.toFixed(0)}" height="${h.toFixed(0)}" fill="${fill}"/>`;
    if (lit) {
      // These bounds keep the 6 × 8 windows inside the walls. A tower 30 high gets one row, as 12
      // + 18 already reaches its foot.
      for (let wy = base - h + 12; wy < base - 10; wy += 18) {
        for (let wx = x + 6; wx < x + w - 8; wx += 14) {
          if (r() < 0.22) out += `<rect x="${wx.toFixed(0)}" y="${wy.toFixed(0)}" width="6" height="8" fill="#ffd98a" opacity="0.8"/>`;
        }
      }
    }
    x += w + 2 + r() * 14;
  }
  return out;
}

const LANDMARKS: Record<HeroCity, string> = {
  // Spires and onion domes
  moscow: `<g fill="#0d1020"><rect x="820" y="250" width="40" height="200"/><path d="M812 250 L840 120 L868 250 Z"/>` +
    `<rect x="700" y="320" width="60" height="130"/><path d="M700 320 Q730 250 760 320 Z M730 262 L730 236"/>` +
    `<rect x="900" y="300" width="50" height="150"/><path d="M900 300 Q925 240 950 300 Z"/></g>`,
  // Three flame-shaped towers
  baku: `<g fill="#0d1020">${[760, 850, 940].map((x, i) => `<path d="M${x} 450 L${x} ${230 + i * 20} Q${x + 30} ${150 + i * 20} ${x + 60} ${250 + i * 20} L${x + 60} 450 Z"/>`).join("")}</g>`,
  // Hills with a fortress wall and an arched bridge
  tbilisi: `<path d="M0 420 Q300 300 600 380 T1200 330 L1200 520 L0 520 Z" fill="#15122a"/>` +
    `<g fill="#0d1020"><path d="M820 330 L840 290 L860 330 L880 300 L900 330 L900 360 L820 360 Z"/></g>` +
    `<path d="M300 470 Q450 400 600 470" fill="none" stroke="#8fd3ff" stroke-width="6" opacity="0.7"/>`,
  // One very tall needle and a sail
  dubai: `<g fill="#0d1020"><path d="M830 450 L845 180 L852 40 L859 180 L874 450 Z"/><path d="M980 450 L980 200 Q1060 260 1050 450 Z"/></g>`,
  // Harbour cranes and a ship
  port: `<g fill="none" stroke="#0d1020" stroke-width="10"><path d="M760 450 L760 200 L900 200 M760 240 L860 200 M880 200 L880 260"/>` +
    `<path d="M960 450 L960 230 L1090 230 M960 270 L1060 230"/></g>` +
    `<path d="M600 430 L1000 430 L970 470 L630 470 Z" fill="#0d1020"/><rect x="680" y="400" width="60" height="30" fill="#8a3b2f"/><rect x="750" y="400" width="60" height="30" fill="#2f5d8a"/>`,
};

export function heroSvg(city: HeroCity): string {
  const [top, mid, low] = SKY[city];
  // The seed is name length and first letter: "baku" gives 4 * 977 + 98 = 4006. Two names alike in
  // both would share their towers.
  const r = rng(city.length * 977 + city.charCodeAt(0));
  const water = city === "port" || city === "baku" || city === "dubai";
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${HERO_W}" height="${HERO_H}" viewBox="0 0 ${HERO_W} ${HERO_H}">` +
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="0.62" stop-color="${mid}"/><stop offset="1" stop-color="${low}"/></linearGradient></defs>` +
    `<rect width="${HERO_W}" height="${HERO_H}" fill="url(#sky)"/>` +
    `<circle cx="${300 + r() * 200}" cy="380" r="70" fill="#ffcf8a" opacity="0.55"/>` +
    towers(r, 450, 60, 200, "#2a2346", false) +
    LANDMARKS[city] +
    towers(r, 470, 30, 120, "#121428", true) +
    (water
      ? `<rect y="470" width="${HERO_W}" height="50" fill="#1a2a4a"/><path d="M0 488 L1200 488 M100 504 L1100 504" stroke="#f2a65a" stroke-width="2" opacity="0.5" stroke-dasharray="40 30"/>`
      : `<rect y="470" width="${HERO_W}" height="50" fill="#0c0e1c"/>`) +
    `</svg>`;
}

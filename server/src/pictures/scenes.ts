// Backgrounds for vehicle photos: studio, city at dusk, open road, showroom. Picked by seed and photo index.
import { lighten, mix, pick, rng } from "./draw";

export const VIEW_W = 1024;
export const VIEW_H = 768;
/**
 * Floors and roads start 40 to 60 units above this line, and each rectangle's height adds the same
 * offset back so it ends exactly at VIEW_H: in the city, 560 + 208 = 768.
 */
export const GROUND_Y = 600;

const SKIES = [
  ["#1d2b53", "#7e5a9b", "#f3a86b"], // dusk
  ["#7fb3e0", "#bcd9ef", "#eef5fb"], // clear day
  ["#2b3440", "#56606e", "#a0a8b3"], // overcast
  ["#3a1f4d", "#b04a6a", "#f6c27a"], // sunset
  ["#0f1a2c", "#23395b", "#4f6d8f"], // night blue
];
const STUDIOS = ["#e9ecf1", "#d5d9df", "#2a2e35", "#f4efe6", "#1c2230"];

/**
 * Needs three colours, listed top to bottom. The gradient spans the full picture height, but the
 * ground covers it from y 560 or 550 down, so the last colour never shows at full strength.
 */
function skyGradient(id: string, stops: string[]): string {
  return `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${stops[0]}"/><stop offset="0.6" stop-color="${stops[1]}"/><stop offset="1" stop-color="${stops[2]}"/></linearGradient>`;
}

function studio(r: () => number): string {
  const base = pick(r, STUDIOS);
  return `<defs><radialGradient id="bg" cx="0.5" cy="0.45" r="0.75"><stop offset="0" stop-color="${lighten(base, 0.25)}"/><stop offset="1" stop-color="${mix(base, "#000000", 0.25)}"/></radialGradient></defs>` +
    `<rect width="${VIEW_W}" height="${VIEW_H}" fill="url(#bg)"/>` +
    `<rect y="${GROUND_Y - 40}" width="${VIEW_W}" height="${VIEW_H - GROUND_Y + 40}" fill="${mix(base, "#000000", 0.12)}"/>`;
}

function city(r: () => number): string {
  const sky = pick(r, SKIES);
  let towers = "";
  // Starting left of the picture leaves no gap at its edge, since the first tower is at least 40
  // wide.
  let x = -20;
  while (x < VIEW_W) {
    const w = 40 + r() * 90;
    const h = 120 + r() * 260;
    towers += `<rect x="${x.toFixed(0)}" y="${(GROUND_Y - 40 - h).toFixed(0)}" width="${w.toFixed(0)}" height="${h.toFixed(0)}"/>`;
    x += w + 4 + r() * 20;
  }
  return `<defs>${skyGradient("sky", sky)}</defs><rect width="${VIEW_W}" height="${VIEW_H}" fill="url(#sky)"/>` +
    `<g fill="${mix(sky[0], "#000000", 0.35)}" fill-opacity="0.75">${towers}</g>` +
    `<rect y="${GROUND_Y - 40}" width="${VIEW_W}" height="${VIEW_H - GROUND_Y + 40}" fill="#3b3f46"/>` +
    `<rect y="${GROUND_Y + 55}" width="${VIEW_W}" height="6" fill="#c9c3b4" fill-opacity="0.6"/>`;
}

function road(r: () => number): string {
  const sky = pick(r, SKIES);
  const hill = mix("#4f7a4a", sky[0], 0.3);
  const h1 = 380 + r() * 60;
  const h2 = 420 + r() * 50;
  // Paint order matters: the second ridge overlaps the lightened one, and the road, starting at y
  // 550, hides the hills' flat bottoms at 600.
  return `<defs>${skyGradient("sky", sky)}</defs><rect width="${VIEW_W}" height="${VIEW_H}" fill="url(#sky)"/>` +
    `<path d="M0 ${h1} Q260 ${h1 - 120 * r()} 520 ${h1 + 10} T1024 ${h1 - 30} L1024 ${GROUND_Y} L0 ${GROUND_Y} Z" fill="${lighten(hill, 0.2)}"/>` +
    `<path d="M0 ${h2} Q300 ${h2 - 90} 640 ${h2 + 20} T1024 ${h2} L1024 ${GROUND_Y} L0 ${GROUND_Y} Z" fill="${hill}"/>` +
    `<rect y="${GROUND_Y - 50}" width="${VIEW_W}" height="${VIEW_H - GROUND_Y + 50}" fill="#45484d"/>` +
    `<path d="M0 ${GROUND_Y + 90} L1024 ${GROUND_Y + 90}" stroke="#e8e2c8" stroke-width="8" stroke-dasharray="70 50"/>`;
}

function showroom(r: () => number): string {
  const wall = pick(r, ["#f1f2f4", "#e6e1d8", "#dfe6ee", "#26303d"]);
  let panels = "";
  for (let i = 0; i < 6; i++) {
    // The panels start at x 20, 200 and so on to 920; the last would end at 1070 and is cut by the
    // right edge.
    panels += `<rect x="${i * 180 + 20}" y="60" width="150" height="${GROUND_Y - 150}" rx="6" fill="${lighten(wall, 0.12 + (i % 2) * 0.06)}"/>`;
  }
  return `<rect width="${VIEW_W}" height="${VIEW_H}" fill="${wall}"/>${panels}` +
    `<rect y="${GROUND_Y - 60}" width="${VIEW_W}" height="${VIEW_H - GROUND_Y + 60}" fill="${mix(wall, "#8a8f98", 0.5)}"/>` +
    `<rect y="${GROUND_Y - 60}" width="${VIEW_W}" height="4" fill="${lighten(wall, 0.4)}"/>`;
}

const SCENES = [studio, city, road, showroom];

/** The background for photo `n` of a vehicle with `seed`; also returns the random source for details. */
export function scene(seed: number, n: number): { svg: string; r: () => number } {
  const r = rng(seed * 131 + n * 7919 + 17);
  // Steps of 3 over four scenes visit them all before repeating: seed 5 gives city, studio,
  // showroom, road for n 0 to 3. Both numbers must be whole and non-negative, or the index misses
  // the array.
  const draw = SCENES[(seed + n * 3) % SCENES.length];
  // The scene has already drawn from `r`, so one more `r()` call inside a scene shifts every
  // detail the caller draws afterwards.
  return { svg: draw(r), r };
}

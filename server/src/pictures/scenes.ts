// Backgrounds for vehicle photos: studio, city at dusk, open road, showroom. Picked by seed and photo index,
// and laid out for the camera that took the photo: the far ground meets the sky at its horizon, and lines
// on the ground behind the vehicle lie where the lens puts them.
import { lighten, luma, mix, pick, rng } from "./draw";

export const VIEW_W = 1024;
export const VIEW_H = 768;

/** Where the ground lies in the picture: the horizon, and the ground line `m` metres behind the vehicle. */
export interface Ground {
  horizon: number;
  behind(m: number): number;
}

/** The ground of a flat side drawing: the eye at `eyeHeight` over ground line `groundY`, `pxPerM` its scale. */
export function flatGround(groundY: number, pxPerM: number, eyeHeight: number, distance: number): Ground {
  const horizon = groundY - eyeHeight * pxPerM;
  return { horizon, behind: (m) => horizon + ((groundY - horizon) * distance) / (distance + m) };
}

const SKIES = [
  ["#1d2b53", "#7e5a9b", "#f3a86b"], // dusk
  ["#7fb3e0", "#bcd9ef", "#eef5fb"], // clear day
  ["#2b3440", "#56606e", "#a0a8b3"], // overcast
  ["#3a1f4d", "#b04a6a", "#f6c27a"], // sunset
  ["#0f1a2c", "#23395b", "#4f6d8f"], // night blue
];
const STUDIOS = ["#e9ecf1", "#d5d9df", "#2a2e35", "#f4efe6", "#1c2230"];

const n0 = (v: number) => v.toFixed(0);

function skyGradient(id: string, stops: string[], horizon: number): string {
  return `<linearGradient id="${id}" gradientUnits="userSpaceOnUse" x1="0" y1="0" x2="0" y2="${n0(horizon)}"><stop offset="0" stop-color="${stops[0]}"/><stop offset="0.6" stop-color="${stops[1]}"/><stop offset="1" stop-color="${stops[2]}"/></linearGradient>`;
}

/** The ground from `top` down, lighter far away and darker near, as light falls on a wide floor. */
function floor(id: string, colour: string, top: number): string {
  return `<defs><linearGradient id="${id}" gradientUnits="userSpaceOnUse" x1="0" y1="${n0(top)}" x2="0" y2="${VIEW_H}">` +
    `<stop offset="0" stop-color="${lighten(colour, 0.1)}"/><stop offset="1" stop-color="${mix(colour, "#000000", 0.22)}"/></linearGradient></defs>` +
    `<rect y="${n0(top)}" width="${VIEW_W}" height="${n0(VIEW_H - top)}" fill="url(#${id})"/>`;
}

// A seamless backdrop: the wall curves into the floor a few metres behind the vehicle.
/**
 * A backdrop colour from `options` that stands apart from the vehicle's paint, as a photographer would
 * put a white car before a dark wall: the seeded pick, or the option furthest from the paint in brightness.
 */
function backdrop(r: () => number, options: readonly string[], paint?: string): string {
  const chosen = pick(r, options);
  if (!paint || Math.abs(luma(chosen) - luma(paint)) >= 0.3) return chosen;
  return [...options].sort((a, b) => Math.abs(luma(b) - luma(paint)) - Math.abs(luma(a) - luma(paint)))[0];
}

function studio(r: () => number, g: Ground, paint?: string): string {
  const base = backdrop(r, STUDIOS, paint);
  const bend = g.behind(5);
  return `<defs><radialGradient id="bg" cx="0.5" cy="0.45" r="0.75"><stop offset="0" stop-color="${lighten(base, 0.25)}"/><stop offset="1" stop-color="${mix(base, "#000000", 0.25)}"/></radialGradient>` +
    `<linearGradient id="cyc" gradientUnits="userSpaceOnUse" x1="0" y1="${n0(bend - 90)}" x2="0" y2="${VIEW_H}"><stop offset="0" stop-color="${lighten(base, 0.18)}" stop-opacity="0"/>` +
    `<stop offset="0.25" stop-color="${lighten(base, 0.12)}"/><stop offset="1" stop-color="${mix(base, "#000000", 0.2)}"/></linearGradient></defs>` +
    `<rect width="${VIEW_W}" height="${VIEW_H}" fill="url(#bg)"/>` +
    `<rect y="${n0(bend - 90)}" width="${VIEW_W}" height="${n0(VIEW_H - bend + 90)}" fill="url(#cyc)"/>`;
}

function city(r: () => number, g: Ground): string {
  const sky = pick(r, SKIES);
  const h = g.horizon;
  let towers = "";
  let lit = "";
  for (let x = -20; x < VIEW_W; ) {
    const w = 40 + r() * 90;
    const tall = 60 + r() * Math.max(80, h - 60);
    // One path for all the towers and one for the lit windows: far cheaper to draw than many shapes.
    towers += `M${n0(x)} ${n0(h - tall)}h${n0(w)}v${n0(tall + 2)}h${n0(-w)}Z`;
    for (let wy = h - tall + 10; wy < h - 12; wy += 16) {
      for (let wx = x + 6; wx < x + w - 8; wx += 13) if (r() < 0.12) lit += `M${n0(wx)} ${n0(wy)}h5v7h-5Z`;
    }
    x += w + 4 + r() * 20;
  }
  const kerb = g.behind(4);
  const walk = g.behind(7);
  return `<defs>${skyGradient("sky", sky, h)}</defs><rect width="${VIEW_W}" height="${n0(h)}" fill="url(#sky)"/>` + floor("gr", "#3b3f46", h) +
    `<path d="${towers}" fill="${mix(sky[0], "#000000", 0.35)}" fill-opacity="0.8"/><path d="${lit}" fill="#ffd98a" fill-opacity="0.55"/>` +
    `<rect y="${n0(h)}" width="${VIEW_W}" height="${n0(walk - h)}" fill="#5a5d63"/>` +
    `<rect y="${n0(walk)}" width="${VIEW_W}" height="${n0(kerb - walk)}" fill="#6b6e74"/>` +
    `<rect y="${n0(kerb)}" width="${VIEW_W}" height="${Math.max(2, (kerb - h) * 0.08).toFixed(1)}" fill="#c9c3b4" fill-opacity="0.7"/>`;
}

function road(r: () => number, g: Ground): string {
  const sky = pick(r, SKIES);
  const h = g.horizon;
  const hill = mix("#4f7a4a", sky[0], 0.3);
  const h1 = h - 50 - r() * 60;
  const h2 = h - 20 - r() * 30;
  const edge = g.behind(6);
  const lane = g.behind(2.5);
  const dash = Math.max(2, (g.behind(2.3) - g.behind(2.7)) * 1.2);
  return `<defs>${skyGradient("sky", sky, h)}</defs><rect width="${VIEW_W}" height="${n0(h)}" fill="url(#sky)"/>` + floor("gr", "#45484d", h) +
    `<path d="M0 ${n0(h1)} Q260 ${n0(h1 - 80 * r())} 520 ${n0(h1 + 10)} T1024 ${n0(h1 - 20)} L1024 ${n0(h + 1)} L0 ${n0(h + 1)} Z" fill="${lighten(hill, 0.2)}"/>` +
    `<path d="M0 ${n0(h2)} Q300 ${n0(h2 - 50)} 640 ${n0(h2 + 10)} T1024 ${n0(h2)} L1024 ${n0(h + 1)} L0 ${n0(h + 1)} Z" fill="${hill}"/>` +
    `<rect y="${n0(h)}" width="${VIEW_W}" height="${n0(edge - h)}" fill="${mix(hill, "#45484d", 0.5)}"/>` +
    `<rect y="${n0(edge)}" width="${VIEW_W}" height="${Math.max(1.5, dash * 0.6).toFixed(1)}" fill="#e8e2c8" fill-opacity="0.7"/>` +
    `<path d="M0 ${lane.toFixed(1)} L1024 ${lane.toFixed(1)}" stroke="#e8e2c8" stroke-width="${dash.toFixed(1)}" stroke-dasharray="70 50"/>`;
}

function showroom(r: () => number, g: Ground, paint?: string): string {
  const wall = backdrop(r, ["#f1f2f4", "#e6e1d8", "#dfe6ee", "#26303d"], paint);
  const base = g.behind(6);
  let panels = "";
  for (let i = 0; i < 6; i++) {
    panels += `<rect x="${i * 180 + 20}" y="40" width="150" height="${n0(Math.max(40, base - 80))}" rx="6" fill="${lighten(wall, 0.12 + (i % 2) * 0.06)}"/>`;
  }
  const tile = mix(wall, "#8a8f98", 0.5);
  // Floor joints running away from the camera, where the lens puts them.
  const joints = [1, 2.2, 3.6].map((m) => `<rect y="${g.behind(-m).toFixed(1)}" width="${VIEW_W}" height="1.5" fill="${lighten(tile, 0.25)}" fill-opacity="0.5"/>`).join("");
  return `<rect width="${VIEW_W}" height="${VIEW_H}" fill="${wall}"/>${panels}` + floor("gr", tile, base) +
    `<rect y="${n0(base)}" width="${VIEW_W}" height="4" fill="${lighten(wall, 0.4)}"/>` + joints;
}

const SCENES = [studio, city, road, showroom];

/** The background for photo `n` of a vehicle with `seed`, apart from its `paint` where it is a backdrop. */
export function scene(seed: number, n: number, ground: Ground, paint?: string): string {
  const r = rng(seed * 131 + n * 7919 + 17);
  return SCENES[(seed + n * 3) % SCENES.length](r, ground, paint);
}

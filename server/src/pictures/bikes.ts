// Motorcycle pictures: a side drawing per kind in the bike's colour; even photos face right, odd ones left,
// every third a closer crop, over the same seeded backgrounds as the cars.
import type { BikeKind } from "./paths";
import { darken, lighten, svgDoc } from "./draw";
import { groundShadow, scene, VIEW_H, VIEW_W } from "./scenes";

// Drawn facing right in a 1000 × 400 box, ground at y = 380.
interface BikeShape { rear: number; front: number; r: number; knobby?: boolean; paint: string; frame: string; seat: string; extra?: string }

const SHAPES: Record<BikeKind, BikeShape> = {
  sport: {
    rear: 260, front: 740, r: 92,
    paint: "M330 250 L420 190 L560 170 L640 150 L720 160 L770 200 L740 250 L640 300 L480 310 L400 290 Z M250 220 L390 180 L400 205 L280 240 Z",
    frame: "M260 288 L420 280 L560 300 M560 180 L740 288",
    seat: "M300 205 L420 185 L430 200 L310 222 Z",
    extra: `<path d="M690 150 L730 115 L742 150 Z" fill="#9fb4c8" fill-opacity="0.8"/>`,
  },
  touring: {
    rear: 250, front: 750, r: 96,
    paint: "M380 230 L560 190 L650 130 L740 140 L790 230 L700 270 L520 290 L420 280 Z",
    frame: "M250 284 L440 270 L600 290 M620 200 L750 284",
    seat: "M300 205 Q380 180 470 200 L470 218 L300 226 Z",
    extra: `<rect x="150" y="180" width="140" height="90" rx="14" fill="#2a2f36"/><rect x="180" y="120" width="100" height="60" rx="12" fill="#2a2f36"/><path d="M650 130 L700 60 L740 70 L730 140 Z" fill="#9fb4c8" fill-opacity="0.75"/>`,
  },
  cruiser: {
    rear: 230, front: 800, r: 88,
    paint: "M430 220 Q520 170 610 200 L600 235 L440 245 Z M150 250 Q220 190 320 240 L300 262 L170 270 Z",
    frame: "M230 292 L420 300 L600 300 M620 210 L800 292 M600 200 L660 150 L700 150",
    seat: "M290 240 Q360 215 440 236 L430 256 L300 262 Z",
    extra: `<circle cx="690" cy="195" r="22" fill="#e8e3c8"/><path d="M420 270 L560 260 L560 300 L430 310 Z" fill="#5a5f66"/>`,
  },
  naked: {
    rear: 260, front: 740, r: 90,
    paint: "M440 200 Q520 160 600 185 L590 225 L450 232 Z M270 215 L380 200 L390 214 L290 232 Z",
    frame: "M260 290 L430 230 L600 210 L450 300 L260 290 M600 195 L740 290 M620 150 L660 150",
    seat: "M330 202 L440 196 L440 212 L340 220 Z",
    extra: `<circle cx="655" cy="190" r="24" fill="#e8e3c8" stroke="#2a2f36" stroke-width="6"/><rect x="450" y="240" width="110" height="60" rx="8" fill="#5a5f66"/>`,
  },
  enduro: {
    rear: 250, front: 760, r: 100, knobby: true,
    paint: "M430 190 Q520 150 600 170 L590 210 L440 215 Z M640 160 L740 170 L720 185 Z M160 185 L330 170 L320 185 Z",
    frame: "M250 280 L440 220 L590 200 L470 285 L250 280 M600 170 L760 280 M610 120 L660 130",
    seat: "M300 180 L470 175 L470 190 L310 195 Z",
    extra: `<rect x="470" y="225" width="90" height="55" rx="8" fill="#5a5f66"/>`,
  },
  scooter: {
    rear: 290, front: 700, r: 64,
    paint: "M200 300 Q230 200 360 210 L560 300 L640 300 L620 140 L660 130 L700 300 L660 330 L240 330 Z",
    frame: "M640 130 L690 316 M600 120 L690 120",
    seat: "M240 208 Q320 185 400 205 L390 222 L250 228 Z",
  },
};

function bikeWheel(cx: number, r: number, knobby: boolean): string {
  const cy = 380 - r;
  const tyre = knobby
    ? `<circle cx="${cx}" cy="${cy}" r="${r - 6}" fill="none" stroke="#17191c" stroke-width="16" stroke-dasharray="9 5"/>`
    : `<circle cx="${cx}" cy="${cy}" r="${r - 6}" fill="none" stroke="#17191c" stroke-width="16"/>`;
  return `${tyre}<circle cx="${cx}" cy="${cy}" r="${r - 16}" fill="none" stroke="#9aa1ab" stroke-width="5"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r * 0.22}" fill="#5a5f66"/>`;
}

function bikeSide(kind: BikeKind, color: string): string {
  const s = SHAPES[kind];
  return bikeWheel(s.rear, s.r, !!s.knobby) + bikeWheel(s.front, s.r, !!s.knobby) +
    `<path d="${s.frame}" fill="none" stroke="#30353c" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/>` +
    (s.extra ?? "") +
    `<path d="${s.paint}" fill="${color}" stroke="${darken(color, 0.45)}" stroke-width="3" stroke-linejoin="round"/>` +
    `<path d="${s.paint}" fill="${lighten(color, 0.5)}" fill-opacity="0.18" transform="translate(0 -4)"/>` +
    `<path d="${s.seat}" fill="#1c1f24"/>`;
}

export function bikeSvg(kind: BikeKind, colorHex: string, seed: number, n: number, width: number): string {
  const color = `#${colorHex}`;
  const { svg: bg } = scene(seed + 7, n);
  const left = n % 2 === 1;
  const close = n % 3 === 2;
  const scale = close ? 1.2 : 0.92;
  const drawn = left ? `<g transform="translate(1000 0) scale(-1 1)">${bikeSide(kind, color)}</g>` : bikeSide(kind, color);
  const tx = 512 - 500 * scale;
  const ty = 640 - 380 * scale;
  return svgDoc(width, Math.round((width * 3) / 4), VIEW_W, VIEW_H,
    bg + groundShadow(512, 642, 700 * scale) + `<g transform="translate(${tx} ${ty}) scale(${scale})">${drawn}</g>`);
}

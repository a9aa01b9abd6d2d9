// The "dravelin" wordmark: our own stroke letters in amber with a small road chevron, on transparent.
import { svgDoc } from "./draw";
import { strokeText, wordWidth } from "./strokeFont";

export const LOGO_WIDTH = 320;
export const LOGO_HEIGHT = 96;

/** The road chevron of the wordmark, drawn in a 60 × 64 box from its top-left corner (the app icon is this mark). */
export function chevronMark(): string {
  return (
    `<g fill="none" stroke-linecap="round" stroke-linejoin="round">` +
    `<path d="M6 58 L30 6 L54 58" stroke="#f5a83c" stroke-width="10"/>` +
    `<path d="M30 30 L30 38 M30 48 L30 56" stroke="#d98a24" stroke-width="5"/></g>`
  );
}

export function logoSvg(): string {
  const word = "dravelin";
  const gap = 1.9;
  const scale = 5.6;
  const textW = wordWidth(word, gap) * scale;
  const mark = 62; // chevron block width
  const x0 = (LOGO_WIDTH - (mark + 14 + textW)) / 2;
  const y0 = 18;
  const chevron = `<g transform="translate(${x0} ${y0})">${chevronMark()}</g>`;
  const text = strokeText(word, { x: x0 + mark + 14, y: y0 - 1, scale, gap, stroke: "#f5a83c", width: 8.5 });
  return svgDoc(LOGO_WIDTH, LOGO_HEIGHT, LOGO_WIDTH, LOGO_HEIGHT, chevron + text);
}

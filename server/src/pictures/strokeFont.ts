// A small geometric stroke alphabet of our own, so marks never depend on the fonts of the machine or the
// phone that shows them (some SVG renderers on phones draw no <text> at all).
// Capitals live on a 6 × 10 grid, lower case on a 4.5 × 10 grid with x-height 6; y grows downwards.

interface Glyph { w: number; d: string }

const BOWL = "M4.5 7 A2.25 3 0 0 0 0 7 A2.25 3 0 0 0 4.5 7";

const GLYPHS: Record<string, Glyph> = {
  A: { w: 6, d: "M0 10 L3 0 L6 10 M1.1 6.4 L4.9 6.4" },
  B: { w: 6, d: "M0 10 L0 0 L3.4 0 Q5.5 0 5.5 2.5 Q5.5 5 3.4 5 L0 5 M3.4 5 Q6 5 6 7.5 Q6 10 3.4 10 L0 10" },
  C: { w: 6, d: "M6 1.6 Q5 0 3.2 0 Q0 0 0 5 Q0 10 3.2 10 Q5 10 6 8.4" },
  D: { w: 6, d: "M0 0 L0 10 L2.6 10 Q6 10 6 5 Q6 0 2.6 0 Z" },
  E: { w: 5.5, d: "M5.5 0 L0 0 L0 10 L5.5 10 M0 5 L4.4 5" },
  F: { w: 5.5, d: "M5.5 0 L0 0 L0 10 M0 5 L4.4 5" },
  G: { w: 6, d: "M6 1.6 Q5 0 3.2 0 Q0 0 0 5 Q0 10 3.2 10 Q6 10 6 6.5 L6 5.6 L3.4 5.6" },
  H: { w: 6, d: "M0 0 L0 10 M6 0 L6 10 M0 5 L6 5" },
  I: { w: 0, d: "M0 0 L0 10" },
  J: { w: 5, d: "M5 0 L5 7 Q5 10 2.5 10 Q0 10 0 7.6" },
  K: { w: 6, d: "M0 0 L0 10 M6 0 L0 6.2 M2.1 4.1 L6 10" },
  L: { w: 5.5, d: "M0 0 L0 10 L5.5 10" },
  M: { w: 7, d: "M0 10 L0 0 L3.5 6.5 L7 0 L7 10" },
  N: { w: 6, d: "M0 10 L0 0 L6 10 L6 0" },
  O: { w: 6.4, d: "M3.2 0 A3.2 5 0 0 1 3.2 10 A3.2 5 0 0 1 3.2 0 Z" },
  P: { w: 6, d: "M0 10 L0 0 L3.4 0 Q6 0 6 2.8 Q6 5.6 3.4 5.6 L0 5.6" },
  Q: { w: 6.4, d: "M3.2 0 A3.2 5 0 0 1 3.2 10 A3.2 5 0 0 1 3.2 0 Z M3.8 7 L6.4 10.4" },
  R: { w: 6, d: "M0 10 L0 0 L3.4 0 Q6 0 6 2.8 Q6 5.6 3.4 5.6 L0 5.6 M3 5.6 L6 10" },
  S: { w: 6, d: "M5.8 1.5 Q4.9 0 3 0 Q0.2 0 0.2 2.5 Q0.2 5 3 5 Q6 5 6 7.5 Q6 10 3 10 Q1 10 0 8.5" },
  T: { w: 6, d: "M0 0 L6 0 M3 0 L3 10" },
  U: { w: 6, d: "M0 0 L0 6.8 Q0 10 3 10 Q6 10 6 6.8 L6 0" },
  V: { w: 6, d: "M0 0 L3 10 L6 0" },
  W: { w: 8, d: "M0 0 L2 10 L4 3.5 L6 10 L8 0" },
  X: { w: 6, d: "M0 0 L6 10 M6 0 L0 10" },
  Y: { w: 6, d: "M0 0 L3 5 L6 0 M3 5 L3 10" },
  Z: { w: 6, d: "M0 0 L6 0 L0 10 L6 10" },
  d: { w: 4.5, d: `M4.5 0 L4.5 10 ${BOWL}` },
  r: { w: 3.4, d: "M0 4 L0 10 M0 6.6 Q0.6 4 3.4 4" },
  a: { w: 4.5, d: `M4.5 4 L4.5 10 ${BOWL}` },
  v: { w: 4.6, d: "M0 4 L2.3 10 L4.6 4" },
  e: { w: 4.5, d: "M0.1 7 L4.5 7 Q4.5 4 2.25 4 Q0 4 0 7 Q0 10 2.4 10 Q3.8 10 4.4 9" },
  l: { w: 0, d: "M0 0 L0 10" },
  i: { w: 0, d: "M0 4 L0 10 M0 1.4 L0 1.5" },
  n: { w: 4.5, d: "M0 10 L0 4 M0 6.6 Q0.5 4 2.25 4 Q4.5 4 4.5 6.6 L4.5 10" },
};

export function hasGlyph(ch: string): boolean {
  return ch in GLYPHS;
}

/** Advance of a glyph; `narrow` widens the stems of I and l, which have no width of their own. */
const advance = (ch: string, narrow: number) => {
  const w = GLYPHS[ch]?.w ?? 4;
  return w === 0 ? narrow : w;
};

/** Width of a word in grid units (before scaling), with `gap` grid units between letters. */
export function wordWidth(text: string, gap: number, narrow = 0): number {
  let w = 0;
  [...text].forEach((ch, i) => {
    w += advance(ch, narrow) + (i > 0 ? gap : 0);
  });
  return w;
}

/**
 * SVG path elements for `text`, its top-left at (x, y), letters `scale` pixels per grid unit.
 * Stroke width is in pixels; strokes are round so the marks read well small.
 */
export function strokeText(
  text: string,
  opts: { x: number; y: number; scale: number; gap: number; stroke: string; width: number; narrow?: number; scaleY?: number },
): string {
  const narrow = opts.narrow ?? 0;
  let cx = 0;
  const parts: string[] = [];
  for (const ch of text) {
    const g = GLYPHS[ch];
    if (g) parts.push(`<path transform="translate(${g.w === 0 ? cx + narrow / 2 : cx} 0)" d="${g.d}"/>`);
    cx += advance(ch, narrow) + opts.gap;
  }
  // The stroke width is given in grid units inside the scaled group so it stays in proportion; letters
  // may be taller than wide (`scaleY`), which keeps long names legible when small.
  const sy = opts.scaleY ?? opts.scale;
  const sw = opts.width / Math.sqrt(opts.scale * sy);
  return `<g transform="translate(${opts.x} ${opts.y}) scale(${opts.scale}${sy === opts.scale ? "" : ` ${sy}`})" fill="none" stroke="${opts.stroke}" stroke-width="${sw}" stroke-linecap="round" stroke-linejoin="round">${parts.join("")}</g>`;
}

#!/usr/bin/env node
// Which of the given font files (TrueType/OpenType, .ttf/.otf/.ttc) map a character to a glyph:
//   node scripts/font-has-glyph.mjs U+20BE file.ttf …
// Reads the cmap table itself (formats 4 and 12), so it needs nothing beyond Node.
import { readFileSync } from "node:fs";

/**
 * Each directory record takes 16 bytes with its offset at byte 8. Offsets count from the start of
 * the file even inside a collection, so `at` is not added to them.
 */
function tables(buf, at = 0) {
  const count = buf.readUInt16BE(at + 4);
  const out = {};
  for (let i = 0; i < count; i++) {
    const rec = at + 12 + i * 16;
    out[buf.toString("latin1", rec, rec + 4)] = buf.readUInt32BE(rec + 8);
  }
  return out;
}

/**
 * Gives the glyph index, with 0 for no glyph, so an unknown format also reads as not mapped.
 */
function glyphIn(buf, sub, code) {
  const format = buf.readUInt16BE(sub);
  if (format === 4) {
    const segs = buf.readUInt16BE(sub + 6) / 2;
    // Four parallel arrays, one entry per segment; the extra 2 skips the padding word after the
    // end codes.
    const ends = sub + 14, starts = ends + segs * 2 + 2, deltas = starts + segs * 2, offsets = deltas + segs * 2;
    for (let i = 0; i < segs; i++) {
      const end = buf.readUInt16BE(ends + i * 2), start = buf.readUInt16BE(starts + i * 2);
      if (code < start || code > end) continue;
      const delta = buf.readInt16BE(deltas + i * 2), offset = buf.readUInt16BE(offsets + i * 2);
      if (offset === 0) return (code + delta) & 0xffff;
      // The offset counts from its own slot in the array, so the slot's position is added before
      // indexing by character.
      const glyph = buf.readUInt16BE(offsets + i * 2 + offset + (code - start) * 2);
      return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
    }
    return 0;
  }
  if (format === 12) {
    const groups = buf.readUInt32BE(sub + 12);
    for (let i = 0; i < groups; i++) {
      const g = sub + 16 + i * 12;
      const start = buf.readUInt32BE(g), end = buf.readUInt32BE(g + 4);
      // Glyphs run in step with codes: a group starting at U+20B0 with glyph 500 gives U+20BE
      // glyph 514.
      if (code >= start && code <= end) return buf.readUInt32BE(g + 8) + (code - start);
    }
  }
  return 0;
}

export function hasGlyph(buf, code, at = 0) {
  const cmap = tables(buf, at).cmap;
  if (cmap === undefined) return false;
  const n = buf.readUInt16BE(cmap + 2);
  for (let i = 0; i < n; i++) {
    const rec = cmap + 4 + i * 8;
    const platform = buf.readUInt16BE(rec), encoding = buf.readUInt16BE(rec + 2);
    // Unicode subtables only: Windows BMP or full, or the Unicode platform.
    if (!(platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10)))) continue;
    if (glyphIn(buf, cmap + buf.readUInt32BE(rec + 4), code) !== 0) return true;
  }
  return false;
}

/**
 * A collection lists the offset of each face from byte 12; a plain font is one face at 0.
 */
function faces(buf) {
  if (buf.toString("latin1", 0, 4) !== "ttcf") return [0];
  return Array.from({ length: buf.readUInt32BE(8) }, (_, i) => buf.readUInt32BE(12 + i * 4));
}

const [char, ...files] = process.argv.slice(2);
/**
 * The prefix is optional: U+20BE and 20BE both parse to 8382.
 */
const code = parseInt(String(char).replace(/^U\+/i, ""), 16);
if (!Number.isFinite(code) || files.length === 0) {
  console.error("usage: node scripts/font-has-glyph.mjs U+20BE font.ttf …");
  process.exit(2);
}
for (const file of files) {
  const buf = readFileSync(file);
  const yes = faces(buf).some((at) => hasGlyph(buf, code, at));
  console.log(`${yes ? "yes" : "no "}  ${file}`);
}

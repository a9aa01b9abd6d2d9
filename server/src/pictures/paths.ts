// Picture addresses are content-addressed: every parameter that changes the drawing is in the path,
// so a path can be cached forever. The parser is the only way a request path reaches the generator.
import { LOGO_NAMES, slug } from "../../../lib/brandLogos";

export const BODY_KINDS = ["sedan", "liftback", "suv", "crossover", "hatchback", "wagon", "minivan", "coupe", "pickup"] as const;
export const BIKE_KINDS = ["sport", "touring", "cruiser", "naked", "enduro", "scooter"] as const;

export type BodyKind = (typeof BODY_KINDS)[number];
export type BikeKind = (typeof BIKE_KINDS)[number];
/** Wheels by price class: 1 everyday alloys, 2 larger two-tone, 3 large dark performance rims. */
export type RimClass = 1 | 2 | 3;

/** Largest seed / photo index accepted; keeps the numbers small and the cache keys bounded. */
export const MAX_SEED = 999_999_999;
export const MAX_PHOTO_INDEX = 99;

/**
 * A model's outside measurements in millimetres, as its maker publishes them; the rear overhang is what
 * the length leaves after the wheelbase and the front overhang.
 */
export interface CarSize { length: number; width: number; height: number; wheelbase: number; clearance: number; frontOverhang: number }

/**
 * `rim` and `mark` travel together in one path segment (`r2-kia`), the model's measurements in the next
 * (`4660x1865x1660-2755-170-920`); addresses without them (written by older seeds) still draw, with
 * rims by seed, no badge and the body kind's usual proportions.
 */
export interface CarPhotoParams { body: BodyKind; color: string; seed: number; n: number; thumb?: boolean; rim?: RimClass; mark?: string; size?: CarSize }
export interface BikePhotoParams { kind: BikeKind; color: string; seed: number; n: number; thumb?: boolean }

export type PhotoRequest =
  | { vehicle: "car"; kind: BodyKind; color: string; seed: number; n: number; thumb: boolean; rim: RimClass | null; mark: string | null; size: CarSize | null }
  | { vehicle: "bike"; kind: BikeKind; color: string; seed: number; n: number; thumb: boolean };

const HEX6 = /^[0-9a-f]{6}$/;
// Digits only, no leading zeros (one canonical path per picture), at most 9 digits for the seed, 2 for n.
const PHOTO_FILE = /^(0|[1-9][0-9]{0,8})-(0|[1-9][0-9]?)(-t)?\.webp$/;
const STYLE = /^r([1-3])(?:-([a-z][a-z-]{1,19}))?$/;
// length x width x height - wheelbase - clearance - front overhang, in mm, without leading zeros.
const SIZE = /^([1-9][0-9]{3})x([1-9][0-9]{3})x([1-9][0-9]{3})-([1-9][0-9]{3})-([1-9][0-9]{1,2})-([1-9][0-9]{2,3})$/;

/** Whether `s` is a car's measurements the drawings can stand for: a road car's, its parts adding up. */
export function isCarSize(s: CarSize): boolean {
  const within = (v: number, lo: number, hi: number) => Number.isInteger(v) && v >= lo && v <= hi;
  return within(s.length, 2500, 6500) && within(s.width, 1400, 2300) && within(s.height, 1000, 2300) &&
    within(s.wheelbase, 1800, 4200) && within(s.clearance, 80, 400) && within(s.frontOverhang, 300, 1500) &&
    within(s.length - s.wheelbase - s.frontOverhang, 300, 1800) && s.height > s.clearance * 3;
}

function sizeSegment(s: CarSize): string {
  if (!isCarSize(s)) throw new RangeError(`not a car's measurements: ${JSON.stringify(s)}`);
  return `${s.length}x${s.width}x${s.height}-${s.wheelbase}-${s.clearance}-${s.frontOverhang}/`;
}

function parseSize(segment: string): CarSize | null {
  const m = SIZE.exec(segment);
  if (!m) return null;
  const [length, width, height, wheelbase, clearance, frontOverhang] = m.slice(1).map(Number);
  const size = { length, width, height, wheelbase, clearance, frontOverhang };
  return isCarSize(size) ? size : null;
}

/** The rim class of a car priced `priceRub`: roughly the cheaper, middle and dearer thirds of the stock. */
export function rimClassFor(priceRub: number): RimClass {
  return priceRub < 3_500_000 ? 1 : priceRub < 7_000_000 ? 2 : 3;
}

/** The brand's mark drawn on the grille: its logo name, or undefined for a brand without one. */
export function markFor(brand: string): string | undefined {
  return slug(brand)?.replace(/\.(svg|png)$/, "");
}

function normaliseColor(color: string): string {
  const c = color.replace(/^#/, "").toLowerCase();
  if (!HEX6.test(c)) throw new RangeError(`colour must be 6 hex digits, got "${color}"`);
  return c;
}

function checkNumbers(seed: number, n: number): void {
  if (!Number.isInteger(seed) || seed < 0 || seed > MAX_SEED) throw new RangeError(`seed out of range: ${seed}`);
  if (!Number.isInteger(n) || n < 0 || n > MAX_PHOTO_INDEX) throw new RangeError(`photo index out of range: ${n}`);
}

function photoFile(seed: number, n: number, thumb?: boolean): string {
  checkNumbers(seed, n);
  return `${seed}-${n}${thumb ? "-t" : ""}.webp`;
}

function styleSegment(rim: RimClass | undefined, mark: string | undefined, size: CarSize | undefined): string {
  if (rim === undefined) {
    if (mark !== undefined || size !== undefined) throw new RangeError("a mark or a size needs a rim class");
    return "";
  }
  if (rim !== 1 && rim !== 2 && rim !== 3) throw new RangeError(`unknown rim class: ${rim}`);
  if (mark !== undefined && !LOGO_NAMES.includes(mark)) throw new RangeError(`unknown mark: ${mark}`);
  return `r${rim}${mark ? `-${mark}` : ""}/${size ? sizeSegment(size) : ""}`;
}

export function carPhotoPath(p: CarPhotoParams): string {
  if (!(BODY_KINDS as readonly string[]).includes(p.body)) throw new RangeError(`unknown body kind: ${p.body}`);
  return `/img/cars/${p.body}/${normaliseColor(p.color)}/${styleSegment(p.rim, p.mark, p.size)}${photoFile(p.seed, p.n, p.thumb)}`;
}

export function bikePhotoPath(p: BikePhotoParams): string {
  if (!(BIKE_KINDS as readonly string[]).includes(p.kind)) throw new RangeError(`unknown bike kind: ${p.kind}`);
  return `/img/bikes/${p.kind}/${normaliseColor(p.color)}/${photoFile(p.seed, p.n, p.thumb)}`;
}

/**
 * Reads a photo path back into its parameters; null for anything that is not exactly a path
 * `carPhotoPath` / `bikePhotoPath` would produce (query strings must be stripped by the caller).
 */
export function parsePhotoPath(path: string): PhotoRequest | null {
  const parts = path.split("/");
  // ["", "img", "cars" | "bikes", kind, colour, (style, (size,)) file]
  if (parts.length < 6 || parts.length > 8 || parts[0] !== "" || parts[1] !== "img") return null;
  const [, , group, kind, color] = parts;
  const file = parts[parts.length - 1];
  if (!HEX6.test(color)) return null;
  const m = PHOTO_FILE.exec(file);
  if (!m) return null;
  const seed = Number(m[1]);
  const n = Number(m[2]);
  const thumb = m[3] === "-t";
  if (group === "cars" && (BODY_KINDS as readonly string[]).includes(kind)) {
    let rim: RimClass | null = null;
    let mark: string | null = null;
    let size: CarSize | null = null;
    if (parts.length >= 7) {
      const style = STYLE.exec(parts[5]);
      if (!style || (style[2] !== undefined && !LOGO_NAMES.includes(style[2]))) return null;
      rim = Number(style[1]) as RimClass;
      mark = style[2] ?? null;
    }
    if (parts.length === 8 && !(size = parseSize(parts[6]))) return null;
    return { vehicle: "car", kind: kind as BodyKind, color, seed, n, thumb, rim, mark, size };
  }
  if (group === "bikes" && parts.length === 6 && (BIKE_KINDS as readonly string[]).includes(kind)) {
    return { vehicle: "bike", kind: kind as BikeKind, color, seed, n, thumb };
  }
  return null;
}

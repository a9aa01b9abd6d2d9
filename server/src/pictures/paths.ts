// Picture addresses are content-addressed: every parameter that changes the drawing is in the path,
// so a path can be cached forever. The parser is the only way a request path reaches the generator.

export const BODY_KINDS = ["sedan", "suv", "crossover", "hatchback", "wagon", "minivan", "coupe", "pickup"] as const;
export const BIKE_KINDS = ["sport", "touring", "cruiser", "naked", "enduro", "scooter"] as const;

export type BodyKind = (typeof BODY_KINDS)[number];
export type BikeKind = (typeof BIKE_KINDS)[number];

/** Largest seed / photo index accepted; keeps the numbers small and the cache keys bounded. */
export const MAX_SEED = 999_999_999;
export const MAX_PHOTO_INDEX = 99;

export interface CarPhotoParams { body: BodyKind; color: string; seed: number; n: number; thumb?: boolean }
export interface BikePhotoParams { kind: BikeKind; color: string; seed: number; n: number; thumb?: boolean }

export type PhotoRequest =
  | { vehicle: "car"; kind: BodyKind; color: string; seed: number; n: number; thumb: boolean }
  | { vehicle: "bike"; kind: BikeKind; color: string; seed: number; n: number; thumb: boolean };

const HEX6 = /^[0-9a-f]{6}$/;
// Digits only, no leading zeros (one canonical path per picture), at most 9 digits for the seed, 2 for n.
const PHOTO_FILE = /^(0|[1-9][0-9]{0,8})-(0|[1-9][0-9]?)(-t)?\.webp$/;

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

export function carPhotoPath(p: CarPhotoParams): string {
  if (!(BODY_KINDS as readonly string[]).includes(p.body)) throw new RangeError(`unknown body kind: ${p.body}`);
  return `/img/cars/${p.body}/${normaliseColor(p.color)}/${photoFile(p.seed, p.n, p.thumb)}`;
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
  // ["", "img", "cars" | "bikes", kind, colour, file]
  if (parts.length !== 6 || parts[0] !== "" || parts[1] !== "img") return null;
  const [, , group, kind, color, file] = parts;
  if (!HEX6.test(color)) return null;
  const m = PHOTO_FILE.exec(file);
  if (!m) return null;
  const seed = Number(m[1]);
  const n = Number(m[2]);
  const thumb = m[3] === "-t";
  if (group === "cars" && (BODY_KINDS as readonly string[]).includes(kind)) {
    return { vehicle: "car", kind: kind as BodyKind, color, seed, n, thumb };
  }
  if (group === "bikes" && (BIKE_KINDS as readonly string[]).includes(kind)) {
    return { vehicle: "bike", kind: kind as BikeKind, color, seed, n, thumb };
  }
  return null;
}

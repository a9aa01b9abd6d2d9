// Stock photos on disk, by content hash: the gallery and list sizes of one source picture, WebP, turned
// upright by its EXIF orientation and stripped of its metadata. A stored photo never changes, so its
// address can be cached for good and a re-import of the same picture does no work.
import { createHash } from "node:crypto";
import { access, mkdir, rename, unlink, writeFile } from "node:fs/promises";
import { join, resolve } from "node:path";
import sharp from "sharp";

/** Bump when the sizes or the encoding change, so old files are not taken for new ones. */
const PROCESSING_VERSION = "1";

/** The smallest box each size covers, as the app's 4:3 gallery frame and list tile crop them. */
export const SIZES = { g: { width: 1024, height: 768, quality: 80 }, t: { width: 480, height: 360, quality: 74 } } as const;
export type PhotoSize = keyof typeof SIZES;

const READABLE = new Set(["jpeg", "png", "webp", "avif", "heif", "tiff", "gif"]);

/** The public address of one stored size; the route reads it back with `PHOTO_PATH`. */
export function photoPath(hash: string, size: PhotoSize): string {
  return `/photos/${hash}-${size}.webp`;
}

export const PHOTO_PATH = /^\/photos\/([0-9a-f]{32})-([gt])\.webp$/;

export function photoHash(bytes: Uint8Array): string {
  return createHash("sha256").update(PROCESSING_VERSION).update(bytes).digest("hex").slice(0, 32);
}

export function photoFile(dir: string, hash: string, size: PhotoSize): string {
  return join(resolve(dir), hash.slice(0, 2), `${hash}-${size}.webp`);
}

/** The largest photo made into the stored sizes; a camera's photo is 12 to 50 megapixels. */
export const MAX_PIXELS = 50_000_000;

/** The width and height from the header when sharp can read the bytes as a photo (no vector or other formats). */
export async function photoSize(bytes: Uint8Array): Promise<{ width: number; height: number } | undefined> {
  try {
    const meta = await sharp(bytes).metadata();
    const ok = meta.format !== undefined && READABLE.has(meta.format) && (meta.width ?? 0) > 0 && (meta.height ?? 0) > 0;
    return ok ? { width: meta.width!, height: meta.height! } : undefined;
  } catch {
    return undefined;
  }
}

async function exists(file: string): Promise<boolean> {
  return access(file).then(
    () => true,
    () => false,
  );
}

async function writeAtomically(file: string, body: Buffer): Promise<void> {
  // Under its final name only when whole, so a killed run never leaves half a photo behind.
  const tmp = `${file}.${process.pid}.${Math.random().toString(36).slice(2)}.tmp`;
  try {
    await writeFile(tmp, body);
    await rename(tmp, file);
  } catch (err) {
    await unlink(tmp).catch(() => {});
    throw err;
  }
}

export class PhotoStore {
  constructor(readonly dir: string) {}

  async has(hash: string): Promise<boolean> {
    return (await exists(photoFile(this.dir, hash, "t"))) && (await exists(photoFile(this.dir, hash, "g")));
  }

  /** Stores both sizes of a photo made by `encodePhoto`. */
  async write(hash: string, sizes: Record<PhotoSize, Buffer>): Promise<void> {
    await mkdir(join(resolve(this.dir), hash.slice(0, 2)), { recursive: true });
    // The gallery last: `has` takes a photo as stored once both files are there.
    await writeAtomically(photoFile(this.dir, hash, "t"), sizes.t);
    await writeAtomically(photoFile(this.dir, hash, "g"), sizes.g);
  }
}

/** Both sizes of a photo; throws when the bytes do not decode as a picture. */
export async function encodePhoto(bytes: Uint8Array): Promise<Record<PhotoSize, Buffer>> {
  // One decode: the gallery size as pixels, which both encodings start from.
  const { data, info } = await sharp(bytes, { failOn: "truncated", limitInputPixels: MAX_PIXELS })
    .autoOrient()
    .resize({ width: SIZES.g.width, height: SIZES.g.height, fit: "outside", withoutEnlargement: true })
    .raw()
    .toBuffer({ resolveWithObject: true });
  const raw = { raw: { width: info.width, height: info.height, channels: info.channels } };
  const [g, t] = await Promise.all([
    sharp(data, raw).webp({ quality: SIZES.g.quality, effort: 3 }).toBuffer(),
    sharp(data, raw)
      .resize({ width: SIZES.t.width, height: SIZES.t.height, fit: "outside", withoutEnlargement: true })
      .webp({ quality: SIZES.t.quality, effort: 3 })
      .toBuffer(),
  ]);
  return { g, t };
}

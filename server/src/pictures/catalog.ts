// Which picture an /img address names. Every address is matched against fixed patterns here before
// anything is drawn or read from disk; an address that matches none is simply unknown.
import sharp from "sharp";
import { logoFormat } from "../../../lib/brandLogos";
import { brandSvg } from "./brands";
import { bikeSvg } from "./bikes";
import { carSvg } from "./cars";
import { HERO_CITIES, heroSvg, type HeroCity } from "./heroes";
import { LOGO_WIDTH, logoSvg } from "./logo";
import { PACK_IDS, packSvg } from "./packs";
import { parsePhotoPath } from "./paths";

/** Bump when a drawing changes, so caches and ETags of the old drawings are not reused. */
export const DRAWING_VERSION = 3;

export type ImageType = "image/webp" | "image/png" | "image/svg+xml";

export interface PictureSpec {
  key: string;                  // the canonical address; the cache key
  type: ImageType;
  photo: boolean;               // a vehicle photo: drawn only while the catalogue references it
  make: () => Promise<Buffer>;  // draws and encodes the picture
}

export const PHOTO_WIDTH = 1024;
export const THUMB_WIDTH = 480;

const webp = (svg: string, quality = 80) =>
  sharp(Buffer.from(svg)).webp({ quality, effort: 2, alphaQuality: 90 }).toBuffer();
const png = (svg: string) => sharp(Buffer.from(svg)).png({ compressionLevel: 8 }).toBuffer();

const BRAND_PNG_PX = 78;
const BRAND_FILE = /^\/img\/brands\/([a-z-]{2,20})\.(svg|png)$/;
const PACK_FILE = /^\/img\/packs\/([a-z0-9-]{1,40})\.webp$/;
const HERO_FILE = /^\/img\/hero-([a-z]{1,12})\.webp$/;

export function resolvePicture(path: string): PictureSpec | null {
  if (path === "/img/logo-320.webp") {
    return { key: path, type: "image/webp", photo: false, make: () => sharp(Buffer.from(logoSvg())).resize(LOGO_WIDTH).webp({ quality: 90, alphaQuality: 100 }).toBuffer() };
  }
  const photo = parsePhotoPath(path);
  if (photo) {
    const width = photo.thumb ? THUMB_WIDTH : PHOTO_WIDTH;
    const quality = photo.thumb ? 74 : 80;
    const svg = () => photo.vehicle === "car"
      ? carSvg(photo.kind, photo.color, photo.seed, photo.n, width, { rim: photo.rim, mark: photo.mark, size: photo.size })
      : bikeSvg(photo.kind, photo.color, photo.seed, photo.n, width);
    return { key: path, type: "image/webp", photo: true, make: () => webp(svg(), quality) };
  }
  const brand = BRAND_FILE.exec(path);
  if (brand) {
    const [, name, ext] = brand;
    if (logoFormat(name) !== ext) return null; // unknown name, or the other format of a known one
    return ext === "svg"
      ? { key: path, type: "image/svg+xml", photo: false, make: async () => Buffer.from(brandSvg(name, 100)) }
      : // Drawn at most 30 px wide (ui/BrandMark.tsx): 78 px is 3× the usual 26, for the sharpest screens.
        { key: path, type: "image/png", photo: false, make: () => png(brandSvg(name, BRAND_PNG_PX)) };
  }
  const pack = PACK_FILE.exec(path);
  if (pack && PACK_IDS.includes(pack[1])) return { key: path, type: "image/webp", photo: false, make: () => webp(packSvg(pack[1]), 88) };
  const hero = HERO_FILE.exec(path);
  if (hero && (HERO_CITIES as readonly string[]).includes(hero[1])) {
    return { key: path, type: "image/webp", photo: false, make: () => webp(heroSvg(hero[1] as HeroCity), 82) };
  }
  return null;
}

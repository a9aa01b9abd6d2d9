// The shop's icons and web app manifest, drawn from the logo's chevron: the favicon, the touch icon of
// phones' home screens, and the manifest's icons (a maskable one keeps the mark in the safe zone).
import type { FastifyInstance, FastifyReply } from "fastify";
import sharp from "sharp";
import { svgDoc } from "../pictures/draw";
import { chevronMark } from "../pictures/logo";
import { dark } from "../../../ui/theme";

const MARK_W = 60;
const MARK_H = 64;

/**
 * The mark on the dark background in a 100-unit square: `rounded` for tabs and browsers, square
 * for systems that round it themselves; `share` is the mark's height as a part of the square.
 */
export function iconSvg(size: number, opts: { rounded: boolean; share: number }): string {
  const scale = (100 * opts.share) / MARK_H;
  const x = (100 - MARK_W * scale) / 2;
  const y = (100 - MARK_H * scale) / 2;
  const bg = opts.rounded ? `<rect width="100" height="100" rx="22" fill="${dark.bg}"/>` : `<rect width="100" height="100" fill="${dark.bg}"/>`;
  return svgDoc(size, size, 100, 100, `${bg}<g transform="translate(${x.toFixed(2)} ${y.toFixed(2)}) scale(${scale.toFixed(4)})">${chevronMark()}</g>`);
}

const png = (svg: string) => sharp(Buffer.from(svg)).png({ compressionLevel: 9 }).toBuffer();

/** An .ico holding PNG images (every browser since 2007 reads those). */
export function icoOf(images: { size: number; data: Buffer }[]): Buffer {
  const header = Buffer.alloc(6 + 16 * images.length);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(images.length, 4);
  let offset = header.length;
  images.forEach((img, i) => {
    const at = 6 + 16 * i;
    header.writeUInt8(img.size >= 256 ? 0 : img.size, at);
    header.writeUInt8(img.size >= 256 ? 0 : img.size, at + 1);
    header.writeUInt16LE(1, at + 4);
    header.writeUInt16LE(32, at + 6);
    header.writeUInt32LE(img.data.length, at + 8);
    header.writeUInt32LE(offset, at + 12);
    offset += img.data.length;
  });
  return Buffer.concat([header, ...images.map((i) => i.data)]);
}

const FAVICON = { rounded: true, share: 0.74 };
const TILE = { rounded: false, share: 0.5 };

interface IconFile {
  type: string;
  make: () => Promise<Buffer>;
}

const FILES: Record<string, IconFile> = {
  "/favicon.ico": {
    type: "image/x-icon",
    make: async () => icoOf(await Promise.all([16, 32, 48].map(async (size) => ({ size, data: await png(iconSvg(size, FAVICON)) })))),
  },
  "/icon.svg": { type: "image/svg+xml", make: async () => Buffer.from(iconSvg(64, FAVICON)) },
  "/apple-touch-icon.png": { type: "image/png", make: () => png(iconSvg(180, TILE)) },
  "/icons/icon-192.png": { type: "image/png", make: () => png(iconSvg(192, { rounded: true, share: 0.62 })) },
  "/icons/icon-512.png": { type: "image/png", make: () => png(iconSvg(512, { rounded: true, share: 0.62 })) },
  "/icons/maskable-512.png": { type: "image/png", make: () => png(iconSvg(512, TILE)) },
};

export function manifest(): Record<string, unknown> {
  return {
    name: "dravelin",
    short_name: "dravelin",
    start_url: "/",
    scope: "/",
    display: "standalone",
    background_color: dark.bg,
    theme_color: dark.bg,
    icons: [
      { src: "/icons/icon-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
      { src: "/icons/icon-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
      { src: "/icons/maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
    ],
  };
}

const DAY = "public, max-age=86400";

export default async function iconRoutes(app: FastifyInstance): Promise<void> {
  // Drawn on first use and kept: a few kilobytes in all.
  const drawn = new Map<string, Promise<Buffer>>();
  for (const [path, file] of Object.entries(FILES)) {
    app.get(path, async (req, reply: FastifyReply) => {
      let body = drawn.get(path);
      if (!body) {
        body = file.make();
        drawn.set(path, body);
        body.catch(() => drawn.delete(path));
      }
      try {
        if (file.type === "image/svg+xml") reply.header("content-security-policy", "default-src 'none'; sandbox");
        return reply.type(file.type).header("cache-control", DAY).send(await body);
      } catch (err) {
        req.log.error({ err, path }, "icon drawing failed");
        return reply.code(503).header("cache-control", "no-store").send({ error: "icon unavailable" });
      }
    });
  }
  const body = JSON.stringify(manifest());
  app.get("/manifest.webmanifest", async (_req, reply) => reply.type("application/manifest+json; charset=utf-8").header("cache-control", DAY).send(body));
}

// GET /img/...: the pictures the app shows, drawn by our own code and cached for good. Vehicle photos
// are drawn only while the catalogue references them; every other address is answered without drawing.
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { Db } from "../db/index";
import { matchesEtag } from "../http/answers";
import { BusyError, etagFor, PictureCache } from "../pictures/cache";
import { resolvePicture } from "../pictures/catalog";
import { ReferencedPictures } from "../pictures/references";
import { firstCarThumbs } from "../repo/pictures";

export interface ImgRoutesOptions {
  db: Db;
  cacheDir: string;
  memoryBytes?: number;
  diskBytes?: number;
  /** How often the catalogue version is re-read to learn of new photo addresses, in ms. */
  referenceCheckMs?: number;
  /**
   * Draw the thumbnails of the catalogue's first page ahead of the first visit, after the start and
   * after every change of the catalogue, one at a time so visitors' own pictures come first.
   */
  warmUp?: boolean;
}

const WARM_COUNT = 12;

const IMMUTABLE = "public, max-age=31536000, immutable";

export default async function imgRoutes(app: FastifyInstance, opts: ImgRoutesOptions): Promise<void> {
  const warn = (err: unknown, what: string) => app.log.warn({ err }, what);
  const cache = new PictureCache({ dir: opts.cacheDir, memoryBytes: opts.memoryBytes, diskBytes: opts.diskBytes }, warn);
  let closing = false;
  let warming: Promise<void> | undefined;
  const warm = async () => {
    for (const path of await firstCarThumbs(opts.db.kysely, WARM_COUNT)) {
      const wanted = closing ? null : resolvePicture(path);
      if (wanted) await cache.get(wanted);
    }
  };
  const referenced = new ReferencedPictures(opts.db, {
    versionCheckMs: opts.referenceCheckMs,
    onError: warn,
    onChange: () => {
      if (!opts.warmUp || closing) return;
      warming = (warming ?? Promise.resolve()).then(warm).catch((err) => warn(err, "picture warm-up"));
    },
  });
  if (opts.warmUp) {
    app.addHook("onReady", async () => {
      void referenced.load().catch((err) => warn(err, "picture references read"));
    });
  }
  // Pictures being written to the cache folder are finished before the service stops.
  app.addHook("onClose", async () => {
    closing = true;
    await warming;
    await cache.idle();
  });
  const unavailable = (reply: FastifyReply, error: string) =>
    reply.code(503).header("retry-after", "2").header("cache-control", "no-store").send({ error });

  async function serve(request: FastifyRequest, reply: FastifyReply) {
    // The raw address, undecoded: encoded slashes or dots simply match no picture.
    const path = request.url.split("?")[0];
    const wanted = path.length <= 120 ? resolvePicture(path) : null;
    if (!wanted) return reply.code(404).send({ error: "no such picture" });
    if (wanted.photo) {
      let known: boolean;
      try {
        known = await referenced.has(path);
      } catch (err) {
        request.log.error({ err }, "picture references unavailable");
        return unavailable(reply, "pictures unavailable, try again shortly");
      }
      if (!known) return reply.code(404).send({ error: "no such picture" });
    }

    const etag = etagFor(wanted.key);
    reply.header("cache-control", IMMUTABLE).header("etag", etag).header("x-content-type-options", "nosniff")
      .header("access-control-allow-origin", "*").header("cross-origin-resource-policy", "cross-origin");
    if (wanted.type === "image/svg+xml") {
      // Our SVGs hold no scripts; this keeps it so if one is ever opened as a page.
      reply.header("content-security-policy", "default-src 'none'; style-src 'unsafe-inline'; sandbox");
    }
    if (matchesEtag(request.headers["if-none-match"], etag)) return reply.code(304).send();

    try {
      const picture = await cache.get(wanted);
      return reply.type(wanted.type).header("x-picture-source", picture.source).send(picture.body);
    } catch (err) {
      reply.removeHeader("cache-control").removeHeader("etag");
      if (err instanceof BusyError) return unavailable(reply, "busy drawing pictures, try again shortly");
      request.log.error({ err, path }, "picture drawing failed");
      return reply.code(503).header("cache-control", "no-store").send({ error: "picture unavailable" });
    }
  }

  app.get("/img", serve);
  app.get("/img/*", serve);
}

// GET /photos/...: the imported stock photos, stored by content hash, so each address is cached for good.
// Only names of the stored form are read, and only from the photos folder.
import { readFile } from "node:fs/promises";
import type { FastifyInstance } from "fastify";
import { matchesEtag } from "../http/answers";
import { PHOTO_PATH, photoFile, type PhotoSize } from "../import/photoStore";

export interface PhotoRoutesOptions {
  dir: string;
}

const IMMUTABLE = "public, max-age=31536000, immutable";

export default async function photoRoutes(app: FastifyInstance, opts: PhotoRoutesOptions): Promise<void> {
  app.get("/photos/*", async (request, reply) => {
    // The raw address, undecoded: encoded slashes or dots simply match no photo.
    const m = PHOTO_PATH.exec(request.url.split("?")[0]);
    if (!m) return reply.code(404).send({ error: "no such photo" });
    const [, hash, size] = m;
    let body: Buffer;
    try {
      body = await readFile(photoFile(opts.dir, hash, size as PhotoSize));
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code === "ENOENT") return reply.code(404).send({ error: "no such photo" });
      request.log.error({ err }, "stock photo unreadable");
      return reply.code(503).header("cache-control", "no-store").send({ error: "photo unavailable" });
    }
    const etag = `"${hash}-${size}"`;
    reply.header("cache-control", IMMUTABLE).header("etag", etag).header("x-content-type-options", "nosniff")
      .header("access-control-allow-origin", "*").header("cross-origin-resource-policy", "cross-origin");
    if (matchesEtag(request.headers["if-none-match"], etag)) return reply.code(304).send();
    return reply.type("image/webp").send(body);
  });
}

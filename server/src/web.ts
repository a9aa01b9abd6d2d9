// The exported web app at "/": the build's scripts and assets as they are, and every page address
// answered with the app's HTML (with its language, title and preview), 404 for addresses the app has
// no page for. The build's own notes and HTML files are never served as files.
import { existsSync } from "node:fs";
import { join, resolve } from "node:path";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { matchAppRoute } from "../../lib/appRoutes";
import type { Catalogue } from "./catalog/service";
import { registerStaticFiles } from "./http/staticFiles";
import { isBuildAsset, isPageAddress } from "./web/addresses";
import iconRoutes from "./web/icons";
import crawlerRoutes from "./web/sitemaps";
import { AppPages } from "./web/pages";

const MISSING_BUILD = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>dravelin</title></head>
<body><h1>dravelin</h1><p>The web build is missing. Run <code>npm start</code> (it builds the app), or
<code>npm run build:web</code>; the API is at <a href="/api/v1/facets">/api/v1</a>.</p></body></html>`;

export interface WebOptions {
  webDir: string;
  catalogue: Catalogue;
  /** PUBLIC_ORIGIN, when set: pictures are named there. */
  fixedOrigin?: string;
}

export async function registerWeb(app: FastifyInstance, opts: WebOptions): Promise<void> {
  const root = resolve(opts.webDir);
  const built = existsSync(join(root, "index.html"));
  const pages = new AppPages({ root, app, catalogue: opts.catalogue, fixedOrigin: opts.fixedOrigin });
  app.addHook("onClose", async () => pages.close());

  await app.register(iconRoutes);
  await app.register(crawlerRoutes, { catalogue: opts.catalogue });
  if (built) {
    // Pages go through the not-found handler below, which writes their head.
    await registerStaticFiles(app, root, (path) => isBuildAsset(path));
  }

  app.setNotFoundHandler(async (req: FastifyRequest, reply: FastifyReply) => {
    if ((req.method === "GET" || req.method === "HEAD") && isPageAddress(req.url)) {
      if (await pages.answer(req, reply)) return reply;
      const status = matchAppRoute(req.url.split("?")[0]) ? 200 : 404;
      return reply.code(status).type("text/html; charset=utf-8").header("cache-control", "no-cache").send(MISSING_BUILD);
    }
    return reply.code(404).send({ error: "not found" });
  });
}

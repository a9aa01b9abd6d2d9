// The exported web app's files: the build's brotli and gzip twins are sent to clients that take them,
// and each file gets the lifetime its name allows.
import fastifyStatic from "@fastify/static";
import type { FastifyInstance } from "fastify";

export const CACHE_IMMUTABLE = "public, max-age=31536000, immutable";
/** Pages and unhashed files: kept, but checked with the service before each use. */
export const CACHE_REVALIDATE = "no-cache";

// Everything the bundler writes under _expo/static is named by its content; so are assets named
// "<name>.<md5>.<ext>".
const BUNDLES = /[\\/]_expo[\\/]static[\\/]/;
const HASHED_ASSET = /\.[0-9a-f]{32}(@\dx)?\.[a-z0-9]+$/i;

/** The Cache-Control of a built file: a year for names that change with their content, else revalidate. */
export function cacheControlFor(path: string): string {
  const name = path.replace(/\.(br|gz)$/, "");
  return BUNDLES.test(name) || HASHED_ASSET.test(name) ? CACHE_IMMUTABLE : CACHE_REVALIDATE;
}

/** Serves the build's files under "/"; `allowedPath` says which of them are files to send at all. */
export async function registerStaticFiles(app: FastifyInstance, root: string, allowedPath: (path: string) => boolean): Promise<void> {
  await app.register(fastifyStatic, {
    root,
    prefix: "/",
    wildcard: true,
    // Pages, "/" among them, are answered by the page handler (web.ts), which writes their head.
    index: false,
    allowedPath,
    cacheControl: false,
    preCompressed: true,
    // Vary is added with the other compressed answers' (compression.ts).
    setHeaders(res, path) {
      res.setHeader("cache-control", cacheControlFor(path));
    },
  });
}

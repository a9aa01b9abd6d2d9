// The exported web app at "/": real files as they are, every other page path falls back to
// index.html so deep links such as /car/123 open in the browser.
import { existsSync } from "node:fs";
import { join, resolve } from "node:path";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { earlyRequests, preloadLinks } from "./http/earlyRequests";
import { pageFilesOf } from "./http/pageFiles";
import { registerStaticFiles } from "./http/staticFiles";

const NOT_APP = /^\/(api|img|health)(\/|$)|^\/((az|ka|en)\/)?partner\/?$/;

const MISSING_BUILD = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>dravelin</title></head>
<body><h1>dravelin</h1><p>The web build is missing. Run <code>npm start</code> (it builds the app), or
<code>npm run build:web</code>; the API is at <a href="/api/v1/facets">/api/v1</a>.</p></body></html>`;

function isAppPage(req: FastifyRequest): boolean {
  if (req.method !== "GET" && req.method !== "HEAD") return false;
  const path = req.url.split("?")[0];
  return !NOT_APP.test(path);
}

export async function registerWeb(app: FastifyInstance, webDir: string): Promise<void> {
  const root = resolve(webDir);
  const built = existsSync(join(root, "index.html"));
  const pageFor = built ? pageFilesOf(root) : undefined;
  // The route's own page, naming the service requests it starts with (see earlyRequests).
  const sendPage = (req: FastifyRequest, reply: FastifyReply, find: (path: string) => { file: string }) => {
    const url = new URL(req.url, "http://page");
    reply.header("link", preloadLinks(earlyRequests(url.pathname, url.searchParams, req.headers["accept-language"])));
    return reply.header("cache-control", "no-cache").sendFile(find(url.pathname).file);
  };

  if (pageFor) {
    await registerStaticFiles(app, root);
    app.get("/", async (req, reply) => sendPage(req, reply, pageFor));
  } else {
    app.get("/", async (_req, reply) => reply.type("text/html; charset=utf-8").header("cache-control", "no-cache").send(MISSING_BUILD));
  }

  app.setNotFoundHandler(async (req: FastifyRequest, reply: FastifyReply) => {
    if (isAppPage(req)) {
      if (pageFor) return sendPage(req, reply, pageFor);
      return reply.type("text/html; charset=utf-8").header("cache-control", "no-cache").send(MISSING_BUILD);
    }
    return reply.code(404).send({ error: "not found" });
  });
}

// Draws pages with the app's own render module (built by scripts/build-web.mjs), in a process of its
// own: the app's modules keep their globals and their memory apart from the service's, and a render
// that fails or hangs costs the service nothing but that picture. One page at a time, since the
// answers a page is drawn with are handed to the app through a global.
import { createRequire } from "node:module";

const [modulePath, answersKey] = process.argv.slice(2);
const render = createRequire(import.meta.url)(modulePath);

let queue = Promise.resolve();
process.on("message", (job) => {
  queue = queue.then(async () => {
    try {
      globalThis[answersKey] = job.answers;
      const html = await render.getStaticContent(new URL(job.url));
      process.send({ id: job.id, html });
    } catch (err) {
      process.send({ id: job.id, error: String(err?.message ?? err) });
    } finally {
      delete globalThis[answersKey];
    }
  });
});
process.on("disconnect", () => process.exit(0));
process.send({ ready: true });

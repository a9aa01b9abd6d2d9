// Writes a brotli (.br) and a gzip (.gz) twin beside every file of a web build that is worth
// compressing, at the strongest settings: the service then sends them as they are, with no work per
// request. Run: node scripts/precompress.mjs <dir>
import { readdir, readFile, rm, stat, writeFile } from "node:fs/promises";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Below this size a file goes as it is (the service's threshold for its own answers too). */
export const MIN_BYTES = 1024;
// Not the HTML files: the service writes each page from them per request and compresses it as it leaves.
const COMPRESSIBLE = /\.(js|mjs|css|json|svg|map|txt|ico|webmanifest|xml|wasm|ttf|otf)$/i;

async function* files(dir) {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* files(path);
    else if (entry.isFile()) yield path;
  }
}

async function twin(path, suffix, make) {
  const body = await readFile(path);
  const packed = await make(body);
  // A twin that saves nothing is not kept; the service then sends the file itself.
  if (packed.length < body.length) await writeFile(path + suffix, packed);
  else await rm(path + suffix, { force: true });
  return packed.length;
}

/** Compresses the build in `dir`; returns { files, bytes, br, gz } for the build log. */
export async function precompressDir(dir) {
  const paths = [];
  for await (const path of files(dir)) {
    if (/\.(br|gz)$/.test(path)) {
      // Left over from an earlier build of this folder: the file it stood for may be gone.
      await rm(path, { force: true });
      continue;
    }
    if (COMPRESSIBLE.test(path) && (await stat(path)).size >= MIN_BYTES) paths.push(path);
  }
  const totals = { files: paths.length, bytes: 0, br: 0, gz: 0 };
  await Promise.all(
    paths.map(async (path) => {
      const { size } = await stat(path);
      totals.bytes += size;
      const [br, gz] = await Promise.all([
        twin(path, ".br", (body) =>
          brotli(body, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
              [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
            },
          }),
        ),
        twin(path, ".gz", (body) => gzipAsync(body, { level: 9 })),
      ]);
      totals.br += br;
      totals.gz += gz;
    }),
  );
  return totals;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2];
  if (!dir) {
    console.error("usage: node scripts/precompress.mjs <dir>");
    process.exit(2);
  }
  const kb = (n) => `${(n / 1024).toFixed(0)} KB`;
  const t = await precompressDir(resolve(dir));
  console.log(`Compressed ${t.files} files: ${kb(t.bytes)} → brotli ${kb(t.br)}, gzip ${kb(t.gz)}`);
}

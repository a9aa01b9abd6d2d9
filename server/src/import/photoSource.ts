// Reading a photo's bytes: a file inside the photos folder, or an http(s) address fetched with a time
// limit, a size cap and a bounded number of redirects, each of them to http(s) again.
import { realpath, open } from "node:fs/promises";
import { isAbsolute, relative, resolve, sep } from "node:path";

export interface PhotoLimits {
  timeoutMs: number;
  maxBytes: number;
  maxRedirects: number;
}

export const PHOTO_LIMITS: PhotoLimits = { timeoutMs: 10_000, maxBytes: 20 * 1024 * 1024, maxRedirects: 3 };

/** A photo that cannot be had; the message says why, for the fault line. */
export class PhotoProblem extends Error {}

/**
 * Rounds to one decimal and drops a trailing zero: 20 * 1024 * 1024 bytes reads "20 MB", 1,600,000
 * bytes "1.5 MB".
 */
const megabytes = (bytes: number) => `${Math.round((bytes / (1024 * 1024)) * 10) / 10} MB`;

/**
 * Compares by relative path, not by prefix, so a sibling folder whose name merely begins like
 * `dir` stays outside. An empty result is the folder itself; an absolute one means another Windows
 * drive. A file named "..a.jpg" still counts as inside.
 */
function inside(file: string, dir: string): boolean {
  const rel = relative(dir, file);
  return rel !== "" && rel !== ".." && !rel.startsWith(".." + sep) && !isAbsolute(rel);
}

export async function readPhotoFile(dir: string, name: string, limits: PhotoLimits): Promise<Buffer> {
  let file: string;
  let root: string;
  try {
    // The root must be a real path too: were the folder itself a link, `inside` would reject every
    // file in it.
    root = await realpath(dir);
  } catch {
    throw new PhotoProblem(`the photos folder "${dir}" cannot be opened`);
  }
  try {
    // The real path, so a link inside the folder cannot lead out of it.
    file = await realpath(resolve(root, name));
  } catch {
    throw new PhotoProblem("no such file in the photos folder");
  }
  if (!inside(file, root)) throw new PhotoProblem("lies outside the photos folder");
  const handle = await open(file, "r").catch(() => {
    throw new PhotoProblem("the file cannot be read");
  });
  try {
    // Asks the open handle, so the size and type checked belong to the very file read below.
    const info = await handle.stat();
    if (!info.isFile()) throw new PhotoProblem("is not a file");
    if (info.size > limits.maxBytes) throw new PhotoProblem(`is over ${megabytes(limits.maxBytes)}`);
    // Without the await, `finally` would close the handle while the read is still running.
    return await handle.readFile();
  } catch (err) {
    if (err instanceof PhotoProblem) throw err;
    throw new PhotoProblem("the file cannot be read");
  } finally {
    await handle.close();
  }
}

async function readCapped(res: Response, maxBytes: number): Promise<Buffer> {
  // A missing header gives 0 and a garbled one NaN; both pass, leaving the decision to the count
  // below. That count is needed anyway, since fetch unpacks compressed bodies beyond their
  // declared length.
  const declared = Number(res.headers.get("content-length"));
  if (Number.isFinite(declared) && declared > maxBytes) throw new PhotoProblem(`is over ${megabytes(maxBytes)}`);
  if (!res.body) return Buffer.alloc(0);
  const chunks: Uint8Array[] = [];
  let size = 0;
  const reader = res.body.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > maxBytes) {
      await reader.cancel().catch(() => {});
      throw new PhotoProblem(`is over ${megabytes(maxBytes)}`);
    }
    chunks.push(value);
  }
  return Buffer.concat(chunks);
}

/**
 * Node's fetch hides the network error in `cause`, so a refused connection reads "cannot be
 * fetched (ECONNREFUSED)".
 */
function networkProblem(err: unknown, limits: PhotoLimits): PhotoProblem {
  if (err instanceof PhotoProblem) return err;
  const name = (err as Error)?.name;
  if (name === "TimeoutError" || name === "AbortError") return new PhotoProblem(`did not arrive within ${limits.timeoutMs / 1000} s`);
  const cause = (err as { cause?: { code?: string; message?: string } })?.cause;
  const why = cause?.code ?? cause?.message;
  return new PhotoProblem(`cannot be fetched${why ? ` (${why})` : ""}`);
}

/** The photo at an http(s) address; the time limit covers the redirects and the whole body. */
export async function fetchPhoto(address: string, limits: PhotoLimits): Promise<Buffer> {
  const signal = AbortSignal.timeout(limits.timeoutMs);
  let url = new URL(address);
  try {
    for (let hop = 0; ; hop++) {
      // Runs on every hop, before the request; `redirect: "manual"` is what brings each new target
      // back here.
      if (url.protocol !== "http:" && url.protocol !== "https:") throw new PhotoProblem("redirects to an address that is not http or https");
      const res = await fetch(url, { redirect: "manual", signal, headers: { accept: "image/*" } });
      if (res.status >= 300 && res.status < 400 && res.headers.has("location")) {
        await res.body?.cancel().catch(() => {});
        // With a limit of 3, hops 0 to 2 are followed and a redirect at hop 3 throws: four
        // requests at most.
        if (hop >= limits.maxRedirects) throw new PhotoProblem(`redirects more than ${limits.maxRedirects} times`);
        // The current address is the base, so a relative Location works.
        url = new URL(res.headers.get("location")!, url);
        continue;
      }
      if (!res.ok) {
        await res.body?.cancel().catch(() => {});
        throw new PhotoProblem(`answered HTTP ${res.status}`);
      }
      // Awaited here so that a timeout in mid-body still reaches the catch.
      return await readCapped(res, limits.maxBytes);
    }
  } catch (err) {
    throw networkProblem(err, limits);
  }
}

// Every photo a stock file names, read once however many cars share it, checked to be a picture and,
// unless only checking, made into the stored sizes; as many at once as the machine has cores.
import { availableParallelism } from "node:os";
import type { PhotoSource } from "./check";
import { fetchPhoto, PhotoProblem, PUBLIC_HOSTS, readPhotoFile, type HostPolicy, type PhotoLimits } from "./photoSource";
import { encodePhoto, MAX_PIXELS, photoHash, photoSize, type PhotoStore } from "./photoStore";

export type PhotoOutcome = { hash: string } | { problem: string };

export interface PhotoRunOptions {
  store: PhotoStore;
  /** The --photos folder; file names are read inside it. */
  dir?: string;
  limits: PhotoLimits;
  /** The hosts addresses are fetched from: public ones only, unless the import allows private ones. */
  hosts?: HostPolicy;
  /** false: read and check only, write nothing. */
  make: boolean;
  concurrency?: number;
  onDone?: (done: number, total: number) => void;
}

export interface PhotoRun {
  outcomes: Map<string, PhotoOutcome>;
  /** Photos encoded and stored in this run. */
  made: number;
  /** Photos found already stored: no work. */
  kept: number;
}

export function sourceKey(s: PhotoSource): string {
  return s.kind === "url" ? `url:${s.url}` : `file:${s.name}`;
}

type Done = { hash: string; work: "made" | "stored" | "checked" } | { problem: string };

async function one(source: PhotoSource, opts: PhotoRunOptions): Promise<Done> {
  let bytes: Buffer;
  try {
    bytes = source.kind === "url" ? await fetchPhoto(source.url, opts.limits, opts.hosts ?? PUBLIC_HOSTS) : await readPhotoFile(opts.dir!, source.name, opts.limits);
  } catch (err) {
    if (err instanceof PhotoProblem) return { problem: err.message };
    throw err;
  }
  const hash = photoHash(bytes);
  if (await opts.store.has(hash)) return { hash, work: "stored" };
  const size = await photoSize(bytes);
  if (!size) return { problem: "is not a picture (JPEG, PNG, WebP, AVIF, HEIF, TIFF or GIF)" };
  // Refused from its header, before any decoding: a small file can hold a picture that takes gigabytes.
  if (size.width * size.height > MAX_PIXELS) {
    const megapixels = Math.round((size.width * size.height) / 1e6);
    return { problem: `is ${size.width} × ${size.height} pixels (${megapixels} megapixels), over the limit of ${MAX_PIXELS / 1e6} megapixels` };
  }
  if (!opts.make) return { hash, work: "checked" };
  let sizes;
  try {
    sizes = await encodePhoto(bytes);
  } catch {
    return { problem: "cannot be read as a picture (damaged or cut short)" };
  }
  await opts.store.write(hash, sizes);
  return { hash, work: "made" };
}

export async function preparePhotos(sources: PhotoSource[], opts: PhotoRunOptions): Promise<PhotoRun> {
  const unique = [...new Map(sources.map((s) => [sourceKey(s), s])).values()];
  const outcomes = new Map<string, PhotoOutcome>();
  let made = 0;
  let kept = 0;
  let next = 0;
  const workers = Math.max(1, Math.min(opts.concurrency ?? availableParallelism(), unique.length));
  await Promise.all(
    Array.from({ length: workers }, async () => {
      while (next < unique.length) {
        const source = unique[next++];
        const outcome = await one(source, opts).catch((err) => {
          next = unique.length; // a disk fault ends the run: the other workers stop too
          throw err;
        });
        if ("hash" in outcome && outcome.work === "made") made++;
        if ("hash" in outcome && outcome.work === "stored") kept++;
        outcomes.set(sourceKey(source), "hash" in outcome ? { hash: outcome.hash } : { problem: outcome.problem });
        opts.onDone?.(outcomes.size, unique.length);
      }
    }),
  );
  return { outcomes, made, kept };
}

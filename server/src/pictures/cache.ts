// Pictures are drawn once: kept in a small in-memory LRU and in files under the cache folder, which is
// an LRU too: past its cap the least recently used files go, so the pictures in use stay drawn.
// File names are hashes of the address, never the address itself, so no request reaches the file system.
import { createHash, randomBytes } from "node:crypto";
import { mkdir, readFile, readdir, rename, stat, unlink, utimes, writeFile } from "node:fs/promises";
import { basename, dirname, join } from "node:path";
import { DRAWING_VERSION, type PictureSpec } from "./catalog";

export interface CacheOptions {
  dir: string;
  memoryBytes?: number;   // default 48 MB
  diskBytes?: number;     // default 4 GB; past it the least recently used files are removed
  maxPending?: number;    // drawings queued at once; past it the caller is told to come back later
  concurrency?: number;   // drawings in parallel; default: the size of libuv's pool, which draws them
}

export interface CachedPicture { body: Buffer; etag: string; source: "memory" | "disk" | "drawn" }

export class BusyError extends Error {}

export function etagFor(key: string): string {
  return `"${createHash("sha1").update(`${DRAWING_VERSION}:${key}`).digest("base64url").slice(0, 22)}"`;
}

/** Where the file for the address `key` lives under `dir`. */
export function cacheFilePath(dir: string, key: string): string {
  const h = createHash("sha256").update(`${DRAWING_VERSION}:${key}`).digest("hex");
  return join(dir, h.slice(0, 2), h);
}

export class PictureCache {
  private readonly memory = new Map<string, Buffer>();
  private memoryUsed = 0;
  private readonly inFlight = new Map<string, Promise<CachedPicture>>();
  private diskUsed = 0;
  /** Files of the cache folder by name with their sizes, least recently used first. */
  private readonly files = new Map<string, number>();
  private readonly scanned: Promise<void>;
  private running = 0;
  private readonly queue: (() => void)[] = [];
  private readonly writes = new Set<Promise<void>>();
  private readonly opts: Required<CacheOptions>;

  constructor(opts: CacheOptions, private readonly onError: (err: unknown, what: string) => void = () => {}) {
    this.opts = {
      dir: opts.dir,
      memoryBytes: opts.memoryBytes ?? 48 << 20,
      diskBytes: opts.diskBytes ?? 4 * 1024 ** 3,
      maxPending: opts.maxPending ?? 2000,
      concurrency: opts.concurrency ?? Math.max(1, Number(process.env.UV_THREADPOOL_SIZE) || 4),
    };
    this.scanned = this.measureDisk();
  }

  /** The picture for `wanted`, from memory, disk, or drawn now (one drawing per address at a time). */
  get(wanted: PictureSpec): Promise<CachedPicture> {
    const etag = etagFor(wanted.key);
    const hit = this.memory.get(wanted.key);
    if (hit) {
      this.memory.delete(wanted.key); // re-insert: most recently used last
      this.memory.set(wanted.key, hit);
      return Promise.resolve({ body: hit, etag, source: "memory" });
    }
    const pending = this.inFlight.get(wanted.key);
    if (pending) return pending;
    const job = this.load(wanted, etag).finally(() => this.inFlight.delete(wanted.key));
    this.inFlight.set(wanted.key, job);
    return job;
  }

  private async load(wanted: PictureSpec, etag: string): Promise<CachedPicture> {
    const file = cacheFilePath(this.opts.dir, wanted.key);
    try {
      const body = await readFile(file);
      if (body.length > 0) {
        this.touch(file, body.length);
        this.remember(wanted.key, body);
        return { body, etag, source: "disk" };
      }
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== "ENOENT") this.onError(err, "picture cache read");
    }
    const body = await this.limited(wanted.make);
    this.remember(wanted.key, body);
    const write = this.store(file, body).finally(() => this.writes.delete(write));
    this.writes.add(write);
    return { body, etag, source: "drawn" };
  }

  private limited<T>(work: () => Promise<T>): Promise<T> {
    if (this.running >= this.opts.concurrency && this.queue.length >= this.opts.maxPending) {
      return Promise.reject(new BusyError("too many pictures being drawn"));
    }
    return new Promise<T>((resolve, reject) => {
      const run = () => {
        this.running++;
        work().then(resolve, reject).finally(() => {
          this.running--;
          this.queue.shift()?.();
        });
      };
      if (this.running < this.opts.concurrency) run();
      else this.queue.push(run);
    });
  }

  private remember(key: string, body: Buffer): void {
    if (body.length > this.opts.memoryBytes / 4) return;
    this.memory.set(key, body);
    this.memoryUsed += body.length;
    for (const [k, b] of this.memory) {
      if (this.memoryUsed <= this.opts.memoryBytes) break;
      this.memory.delete(k);
      this.memoryUsed -= b.length;
    }
  }

  /** Marks a file as just used; its time on disk carries the order over a restart. */
  private touch(file: string, size: number): void {
    this.track(basename(file), size);
    const now = new Date();
    utimes(file, now, now).catch(() => {});
  }

  private track(name: string, size: number): void {
    this.diskUsed += size - (this.files.get(name) ?? 0);
    this.files.delete(name);
    this.files.set(name, size);
  }

  // Written to a temporary name and renamed, so a reader never sees half a file.
  private async store(file: string, body: Buffer): Promise<void> {
    await this.scanned;
    if (body.length > this.opts.diskBytes / 4) return;
    const tmp = `${file}.${randomBytes(6).toString("hex")}.tmp`;
    try {
      await mkdir(dirname(file), { recursive: true });
      await writeFile(tmp, body);
      await rename(tmp, file);
      this.track(basename(file), body.length);
      if (this.diskUsed > this.opts.diskBytes) await this.evict();
    } catch (err) {
      this.onError(err, "picture cache write");
      await unlink(tmp).catch(() => {});
    }
  }

  /** Removes the least recently used files until a tenth of the cap is free again. */
  private async evict(): Promise<void> {
    const goal = this.opts.diskBytes * 0.9;
    const gone: string[] = [];
    for (const [name, size] of this.files) {
      if (this.diskUsed <= goal) break;
      this.files.delete(name);
      this.diskUsed -= size;
      gone.push(name);
    }
    for (const name of gone) {
      await unlink(join(this.opts.dir, name.slice(0, 2), name)).catch((err: NodeJS.ErrnoException) => {
        if (err.code !== "ENOENT") this.onError(err, "picture cache eviction");
      });
    }
  }

  private async measureDisk(): Promise<void> {
    try {
      await mkdir(this.opts.dir, { recursive: true });
      const found: { name: string; size: number; used: number }[] = [];
      for (const sub of await readdir(this.opts.dir)) {
        if (!/^[0-9a-f]{2}$/.test(sub)) continue;
        for (const name of await readdir(join(this.opts.dir, sub))) {
          const s = await stat(join(this.opts.dir, sub, name)).catch(() => null);
          if (!s?.isFile()) continue;
          // A temporary file left by a crash mid-write is never read again (a recent one may be another
          // process's write in progress).
          if (name.endsWith(".tmp")) {
            if (s.mtimeMs < Date.now() - 60_000) await unlink(join(this.opts.dir, sub, name)).catch(() => {});
          } else found.push({ name, size: s.size, used: s.mtimeMs });
        }
      }
      found.sort((a, b) => a.used - b.used);
      for (const f of found) this.track(f.name, f.size);
      if (this.diskUsed > this.opts.diskBytes) await this.evict();
    } catch (err) {
      this.onError(err, "picture cache scan");
    }
  }

  /** Resolves once every file being written is on disk (a shutdown waits for it). */
  async idle(): Promise<void> {
    await this.scanned;
    while (this.writes.size > 0) await Promise.all([...this.writes]);
  }

  /** Resolves once the start-up scan of the cache folder is done (tests and shutdown wait on it). */
  ready(): Promise<void> {
    return this.scanned;
  }
}

// Which vehicle photos may be drawn: exactly those the catalogue's cars and motorcycles reference. The
// set is read once and again whenever the catalogue version moves (a seed or an import, here or in
// another process); until a new set is ready the previous one answers, and an address missing from it
// waits for the new one rather than being refused while it may just have been added.
import type { Db } from "../db/index";
import { bikePicturePage, carPicturePage, type PictureRow } from "../repo/pictures";
import { readCatalogueVersion } from "../repo/version";
import { ReferenceSet } from "./referenceSet";

export interface ReferenceOptions {
  /** How often the catalogue version is re-read, in ms. */
  versionCheckMs?: number;
  onError?: (err: unknown, what: string) => void;
  /** Told each time a newly read set takes over (the first one included). */
  onChange?: () => void;
}

// Small pages keep each stretch of work between two reads short (a few ms), even for a million cars.
const PAGE = 2000;

function addRow(set: ReferenceSet, row: PictureRow): void {
  let photos: unknown;
  try {
    photos = JSON.parse(row.photos);
  } catch {
    photos = [];
  }
  for (const p of [...(Array.isArray(photos) ? photos : []), row.thumb]) {
    // Addresses of other routes (stock photos served as files) are not ours to draw. Whether an address
    // is well formed is the route's question; the set only answers for the ones it is asked about.
    if (typeof p === "string" && (p.startsWith("/img/cars/") || p.startsWith("/img/bikes/"))) set.add(p);
  }
}

async function readAll(db: Db): Promise<ReferenceSet> {
  const set = new ReferenceSet();
  for (let after = 0; ;) {
    const rows = await carPicturePage(db.kysely, after, PAGE);
    for (const row of rows) addRow(set, row);
    if (rows.length < PAGE) break;
    after = Number(rows[rows.length - 1].key);
  }
  for (let after = ""; ;) {
    const rows = await bikePicturePage(db.kysely, after, PAGE);
    for (const row of rows) addRow(set, row);
    if (rows.length < PAGE) break;
    after = rows[rows.length - 1].key;
  }
  return set;
}

export class ReferencedPictures {
  private set: ReferenceSet | undefined;
  private version: string | undefined;
  private checkedAt = 0;
  private check: Promise<void> | undefined;
  private reading: Promise<void> | undefined;

  constructor(private readonly db: Db, private readonly opts: ReferenceOptions = {}) {}

  /** Whether the catalogue references the photo at `path` (a canonical photo address). */
  async has(path: string): Promise<boolean> {
    await this.fresh();
    if (this.set!.has(path)) return true;
    if (!this.reading) return false;
    await this.reading;
    return this.set!.has(path);
  }

  /** Reads the set now if it was never read (a start-up that should not wait for the first request). */
  async load(): Promise<void> {
    await this.fresh();
  }

  /** Read the set again now (after a seed in this process). */
  invalidate(): void {
    this.checkedAt = 0;
    this.version = undefined;
  }

  private async fresh(): Promise<void> {
    // A check under way is waited for: until it ends, nobody knows whether a new set is coming.
    if (!this.check && this.set && Date.now() - this.checkedAt < (this.opts.versionCheckMs ?? 1000)) return;
    this.check ??= this.compare().finally(() => {
      this.checkedAt = Date.now();
      this.check = undefined;
    });
    await this.check;
  }

  private async compare(): Promise<void> {
    let version: string;
    try {
      version = await readCatalogueVersion(this.db.kysely);
    } catch (err) {
      // With a set in hand, keep answering from it; without one there is nothing to answer from.
      if (!this.set) throw err;
      this.opts.onError?.(err, "catalogue version read for pictures");
      return;
    }
    if (version === this.version) return;
    const first = !this.set;
    this.reading ??= readAll(this.db).then(
      (set) => {
        this.set = set;
        this.version = version;
        this.opts.onChange?.();
      },
      (err) => {
        if (!this.set) throw err;
        this.opts.onError?.(err, "picture references read");
      },
    ).finally(() => {
      this.reading = undefined;
    });
    if (first) await this.reading;
  }
}

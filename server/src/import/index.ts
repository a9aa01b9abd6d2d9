// One import run: read the file, check every row and photo, and only when nothing is refused make the
// photos and apply the rows in one transaction.
import { readFile, stat } from "node:fs/promises";
import type { Config } from "../config";
import type { Db } from "../db/index";
import { DEFAULT_TERMS } from "../business/terms";
import { pricingDate, readPriceBasis } from "../pricing/basis";
import { applyImport, type ImportCounts } from "./apply";
import { stockRow, type StockRow } from "./carRow";
import { checkRecords, type StockCar } from "./check";
import type { Fault } from "./faults";
import { preparePhotos, sourceKey, type PhotoOutcome } from "./photos";
import { PHOTO_LIMITS, type HostPolicy, type PhotoLimits } from "./photoSource";
import { photoPath, PhotoStore } from "./photoStore";
import { formatOf, readStock } from "./read";

export interface ImportOptions {
  file: string;
  /** The --photos folder that file names are read from. */
  photosDir?: string;
  dryRun?: boolean;
  sync?: boolean;
  /** The current year; later model years are refused. */
  thisYear?: number;
  limits?: Partial<PhotoLimits>;
  /** Which hosts photo addresses may be on: public ones unless given (`--allow-private-hosts`: any). */
  hosts?: HostPolicy;
  concurrency?: number;
  onProgress?: (p: Progress) => void;
}

export type Progress = { stage: "rows" | "photos" | "writing"; done: number; total: number };

export interface ImportReport {
  faults: Fault[];
  unknownColumns: string[];
  /** What was done (or, on a dry run, what would be); absent when the run was refused. */
  counts?: ImportCounts;
  photos: { total: number; made: number; kept: number };
}

type ImportConfig = Pick<Config, "rates" | "photosDir" | "customsFeeScale">;

function carPhotos(car: StockCar, outcomes: Map<string, PhotoOutcome>): { gallery: string[]; thumb: string } {
  // The same picture named twice (or under two names) is shown once.
  const hashes = [...new Set(car.photos.map((s) => (outcomes.get(sourceKey(s)) as { hash: string }).hash))];
  return { gallery: hashes.map((h) => photoPath(h, "g")), thumb: photoPath(hashes[0], "t") };
}

function photoFaults(cars: StockCar[], outcomes: Map<string, PhotoOutcome>): Fault[] {
  const faults: Fault[] = [];
  for (const car of cars) {
    for (const s of car.photos) {
      const o = outcomes.get(sourceKey(s));
      if (o && "problem" in o) faults.push({ row: car.row, column: "photos", value: s.kind === "url" ? s.url : s.name, problem: o.problem });
    }
  }
  return faults;
}

export async function runImport(db: Db, config: ImportConfig, opts: ImportOptions): Promise<ImportReport> {
  const report = await run(db, config, opts);
  // In the order of the file: faults of the file itself first, then row by row.
  report.faults.sort((a, b) => (a.row ?? 0) - (b.row ?? 0));
  return report;
}

async function run(db: Db, config: ImportConfig, opts: ImportOptions): Promise<ImportReport> {
  const report: ImportReport = { faults: [], unknownColumns: [], photos: { total: 0, made: 0, kept: 0 } };
  let bytes: Buffer;
  try {
    bytes = await readFile(opts.file);
  } catch (err) {
    report.faults.push({ problem: `the file "${opts.file}" cannot be read (${(err as NodeJS.ErrnoException).code ?? "error"})` });
    return report;
  }
  if (opts.photosDir !== undefined && !(await stat(opts.photosDir).then((s) => s.isDirectory(), () => false))) {
    report.faults.push({ problem: `the photos folder "${opts.photosDir}" is not a folder that can be read` });
    return report;
  }
  const read = readStock(bytes, formatOf(opts.file));
  report.unknownColumns = read.unknownColumns;
  report.faults.push(...read.faults);
  // A missing column or an unreadable file would refuse every row alike: say it once.
  if (read.faults.some((f) => f.row === undefined)) return report;

  const progress = opts.onProgress;
  const checked = checkRecords(read.records, { thisYear: opts.thisYear ?? new Date().getFullYear(), photosDir: opts.photosDir !== undefined }, (done) =>
    progress?.({ stage: "rows", done, total: read.records.length }),
  );
  report.faults.push(...checked.faults);

  // Photos are made before the transaction; stored by content, a run refused later leaves only
  // files that a later run will use. A run already refused only checks them.
  const make = report.faults.length === 0 && !opts.dryRun;
  const sources = checked.cars.flatMap((c) => c.photos);
  const photos = await preparePhotos(sources, {
    store: new PhotoStore(config.photosDir),
    dir: opts.photosDir,
    limits: { ...PHOTO_LIMITS, ...opts.limits },
    hosts: opts.hosts,
    make,
    concurrency: opts.concurrency,
    onDone: (done, total) => progress?.({ stage: "photos", done, total }),
  });
  report.photos = { total: photos.outcomes.size, made: photos.made, kept: photos.kept };
  report.faults.push(...photoFaults(checked.cars, photos.outcomes));
  if (report.faults.length > 0) return report;

  // Priced as the rest of the catalogue is: at its stored rates and terms (the settings' own before any).
  const basis = await readPriceBasis(db.kysely);
  const rates = basis?.rates ?? config.rates;
  const pricing = { rates, at: pricingDate(rates), feeScale: basis?.feeScale ?? config.customsFeeScale, terms: basis?.terms ?? DEFAULT_TERMS };
  const rows: StockRow[] = [];
  for (const car of checked.cars) {
    const row = stockRow(car, carPhotos(car, photos.outcomes), pricing);
    if ("problem" in row) report.faults.push({ row: car.row, column: "source_price", value: String(car.sourcePrice), problem: row.problem });
    else rows.push(row);
  }
  if (report.faults.length > 0) return report;

  report.counts = await applyImport(db, rows, {
    sync: opts.sync ?? false,
    dryRun: opts.dryRun ?? false,
    onWritten: (done, total) => progress?.({ stage: "writing", done, total }),
  });
  return report;
}

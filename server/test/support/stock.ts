// Stock files and photos for the import tests, made on the spot in a throwaway folder.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { crc32, deflateSync } from "node:zlib";
import sharp from "sharp";
import type { Db } from "../../src/db/index";
import type { CarsTable } from "../../src/db/schema";
import { runImport, type ImportOptions, type ImportReport } from "../../src/import/index";
import { COLUMNS, type Column } from "../../src/import/read";
import type { Harness } from "./harness";

export type StockLine = Partial<Record<Column, string>>;

/** A car that passes every check; tests change what they are about. */
export function stockLine(stockId: string, over: StockLine = {}): StockLine {
  return {
    stock_id: stockId, brand: "Kia", model: "Sorento", year: "2022", mileage_km: "41000", engine_cc: "2151", horsepower: "199",
    fuel: "diesel", transmission: "auto", drive: "awd", body: "crossover", color: "black", seats: "7", country: "KR",
    source_price: "33500000", source_currency: "KRW", photos: "one.jpg", url: "", ...over,
  };
}

export function stockCsv(lines: StockLine[]): string {
  const quote = (v: string) => (/[",\n]/.test(v) ? `"${v.replace(/"/g, '""')}"` : v);
  return [COLUMNS.join(","), ...lines.map((l) => COLUMNS.map((c) => quote(l[c] ?? "")).join(","))].join("\n") + "\n";
}

/** A JPEG of one colour (colours make distinct photos), optionally with an EXIF orientation. */
export function jpeg(width: number, height: number, rgb: [number, number, number], orientation?: number): Promise<Buffer> {
  const img = sharp({ create: { width, height, channels: 3, background: { r: rgb[0], g: rgb[1], b: rgb[2] } } }).jpeg({ quality: 85 });
  return (orientation ? img.withMetadata({ orientation }) : img).toBuffer();
}

/** A grey PNG of any size, built by hand: a huge one in a small file, without drawing its pixels. */
export function pngOfSize(width: number, height: number): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
    const frame = Buffer.alloc(8 + data.length + 4);
    frame.writeUInt32BE(data.length, 0);
    body.copy(frame, 4);
    frame.writeUInt32BE(crc32(body), 8 + data.length);
    return frame;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 0, 0, 0, 0], 8); // 8-bit grey, no interlace
  // Each row: a filter byte and its pixels, all zero.
  const pixels = deflateSync(Buffer.alloc((width + 1) * height), { level: 1 });
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk("IHDR", header), chunk("IDAT", pixels), chunk("IEND", Buffer.alloc(0))]);
}

export interface StockFolder {
  dir: string;
  photos: string;
  /** Writes a stock file and returns its path. */
  file(name: string, text: string): string;
  photo(name: string, body: Buffer | string): void;
  remove(): void;
}

export function stockFolder(): StockFolder {
  const dir = mkdtempSync(join(tmpdir(), "dravelin-stock-"));
  const photos = join(dir, "photos");
  mkdirSync(photos);
  return {
    dir,
    photos,
    file(name, text) {
      writeFileSync(join(dir, name), text);
      return join(dir, name);
    },
    photo(name, body) {
      writeFileSync(join(photos, name), body);
    },
    remove: () => rmSync(dir, { recursive: true, force: true }),
  };
}

/** An import into the harness's catalogue with its own settings, as the command runs it. */
export function importInto(h: Harness, opts: ImportOptions): Promise<ImportReport> {
  return runImport(h.db, h.config, { thisYear: 2026, ...opts });
}

export async function carRows(db: Db): Promise<CarsTable[]> {
  return db.kysely.selectFrom("cars").selectAll().orderBy("id").execute();
}

export async function stockIds(db: Db): Promise<Map<string, number>> {
  const rows = await db.kysely.selectFrom("cars").select(["id", "stock_id"]).where("stock_id", "is not", null).execute();
  return new Map(rows.map((r) => [r.stock_id!, r.id]));
}

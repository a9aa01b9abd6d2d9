// A stock file to records: CSV with a header row (comma or semicolon) or a JSON array of objects, with
// column names matched without regard to case and surrounding spaces.
import { parse } from "csv-parse/sync";
import type { Fault } from "./faults";

export const COLUMNS = [
  "stock_id", "brand", "model", "year", "mileage_km", "engine_cc", "horsepower", "fuel", "transmission", "drive",
  "body", "color", "seats", "country", "source_price", "source_currency", "photos", "url",
  "vin", "accidents", "owners", "inspection", "source", "lot", "delivery_days",
] as const;
export type Column = (typeof COLUMNS)[number];

const OPTIONAL_COLUMNS: ReadonlySet<Column> = new Set(["url", "vin", "accidents", "owners", "inspection", "source", "lot", "delivery_days"]);

export interface StockRecord {
  row: number;
  values: Partial<Record<Column, unknown>>;
}

export interface ReadResult {
  records: StockRecord[];
  faults: Fault[];
  /** Columns the file has that the import does not know, as written, each once. */
  unknownColumns: string[];
}

const isColumn = (name: string): name is Column => (COLUMNS as readonly string[]).includes(name);

function columnKey(name: string): string {
  return name.trim().toLowerCase();
}

/** The separator of a CSV file: whichever of comma and semicolon its header line uses more (outside quotes). */
export function csvDelimiter(text: string): "," | ";" {
  let commas = 0;
  let semicolons = 0;
  let quoted = false;
  for (const ch of text) {
    if (ch === '"') quoted = !quoted;
    else if (!quoted && (ch === "\n" || ch === "\r")) break;
    else if (!quoted && ch === ",") commas++;
    else if (!quoted && ch === ";") semicolons++;
  }
  return semicolons > commas ? ";" : ",";
}

interface Header {
  /** For each position, the known column it holds (undefined for an unknown one). */
  columns: (Column | undefined)[];
  faults: Fault[];
  unknown: string[];
}

function readHeader(names: string[]): Header {
  const seen = new Set<Column>();
  const faults: Fault[] = [];
  const unknown: string[] = [];
  const columns = names.map((name) => {
    const key = columnKey(name);
    if (!isColumn(key)) {
      if (!unknown.includes(name.trim())) unknown.push(name.trim());
      return undefined;
    }
    if (seen.has(key)) faults.push({ row: 1, column: key, problem: "the column appears twice in the header" });
    seen.add(key);
    return key;
  });
  return { columns, faults, unknown };
}

function missingColumns(present: Iterable<Column>): Fault[] {
  const have = new Set(present);
  return COLUMNS.filter((c) => !OPTIONAL_COLUMNS.has(c) && !have.has(c)).map((c) => ({ column: c, problem: "the column is missing" }));
}

function readCsv(text: string): ReadResult {
  let rows: { record: string[]; info: { records: number; empty_lines: number } }[];
  try {
    // Every line ending, mixed in one file: a spreadsheet may write the header with CRLF and an editor
    // the rows after it with LF.
    rows = parse(text, {
      delimiter: csvDelimiter(text), record_delimiter: ["\r\n", "\n", "\r"], info: true, skip_empty_lines: true, relax_column_count: true,
    }) as unknown as typeof rows;
  } catch (err) {
    const lines = (err as { lines?: number }).lines;
    return { records: [], unknownColumns: [], faults: [{ ...(lines ? { row: lines } : {}), problem: `the CSV cannot be read: ${(err as Error).message}` }] };
  }
  if (rows.length === 0) return { records: [], unknownColumns: [], faults: [{ problem: "the file is empty: expected a header row" }] };
  const header = readHeader(rows[0].record);
  const faults = [...header.faults, ...missingColumns(header.columns.filter((c): c is Column => c !== undefined))];
  const records: StockRecord[] = [];
  for (const { record, info } of rows.slice(1)) {
    // Rows as a spreadsheet numbers them: the header is row 1 and a blank line still takes a row.
    const row = info.records + info.empty_lines;
    if (record.length > header.columns.length) {
      faults.push({ row, problem: `${record.length} values for ${header.columns.length} columns (a value holding the separator needs quotes)` });
      continue;
    }
    const values: StockRecord["values"] = {};
    header.columns.forEach((column, i) => {
      if (column !== undefined && i < record.length) values[column] = record[i];
    });
    records.push({ row, values });
  }
  return { records, faults, unknownColumns: header.unknown };
}

function readJson(text: string): ReadResult {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch (err) {
    return { records: [], unknownColumns: [], faults: [{ problem: `the JSON cannot be read: ${(err as Error).message}` }] };
  }
  if (!Array.isArray(data)) return { records: [], unknownColumns: [], faults: [{ problem: "the JSON must be an array of objects, one per car" }] };
  const faults: Fault[] = [];
  const unknown: string[] = [];
  const present = new Set<Column>();
  const records: StockRecord[] = [];
  data.forEach((item, i) => {
    const row = i + 1;
    if (item === null || typeof item !== "object" || Array.isArray(item)) {
      faults.push({ row, problem: "expected an object with the car's columns" });
      return;
    }
    const values: StockRecord["values"] = {};
    for (const [name, value] of Object.entries(item)) {
      const key = columnKey(name);
      if (!isColumn(key)) {
        if (!unknown.includes(name.trim())) unknown.push(name.trim());
        continue;
      }
      if (key in values) faults.push({ row, column: key, problem: "the column is given twice" });
      values[key] = value;
      present.add(key);
    }
    records.push({ row, values });
  });
  // In JSON a column may be left out of single cars; it is missing only when no car has it.
  if (records.length > 0) faults.push(...missingColumns(present));
  return { records, faults, unknownColumns: unknown };
}

/** Reads a stock file's bytes; `format` comes from the file name, else from the first character. */
export function readStock(bytes: Uint8Array, format?: "csv" | "json"): ReadResult {
  let text: string;
  try {
    text = new TextDecoder("utf-8", { fatal: true }).decode(bytes);
  } catch {
    return { records: [], unknownColumns: [], faults: [{ problem: "the file is not UTF-8 text" }] };
  }
  const kind = format ?? (/^\s*\[/.test(text) ? "json" : "csv");
  const result = kind === "json" ? readJson(text) : readCsv(text);
  if (result.faults.length === 0 && result.records.length === 0) result.faults.push({ problem: "the file holds no cars" });
  return result;
}

export function formatOf(fileName: string): "csv" | "json" | undefined {
  const ext = /\.([a-z]+)$/i.exec(fileName)?.[1]?.toLowerCase();
  return ext === "csv" || ext === "json" ? ext : undefined;
}

// The checks every stock row passes before anything is written: each value parsed into what the
// catalogue stores, or a fault naming the row, column, value and problem.
import { BODY_KINDS, type BodyKind } from "../pictures/paths";
import { COLORS, LOCALES, type FuelId } from "../catalog/texts";
import { cleanText, codePoints } from "../leads/text";
import { BRANDS } from "../seed/models";
import { shownValue, type Fault } from "./faults";
import type { Column, StockRecord } from "./read";

/** Where a photo comes from: a file inside the photos folder, or an http(s) address. */
export type PhotoSource = { kind: "file"; name: string } | { kind: "url"; url: string };

export interface StockCar {
  row: number;
  stockId: string;
  brand: string;
  model: string;
  year: number;
  mileageKm: number;
  engineCc: number;
  horsepower: number;
  fuel: FuelId;
  transmission: string;
  drive: "awd" | "2wd";
  body: BodyKind;
  color: string;
  seats: number;
  country: "KR" | "CN";
  sourcePrice: number;
  currency: "KRW" | "CNY";
  photos: PhotoSource[];
  url: string | null;
  history: StockHistory;
}

/** What the file says of the car's past and its way here; null where it says nothing. */
export interface StockHistory {
  vin: string | null;
  accidents: number | null;
  owners: number | null;
  inspection: string | null;
  source: (typeof SOURCES)[number] | null;
  lot: string | null;
  deliveryDays: number | null;
}

export interface CheckContext {
  /** The current calendar year: a later model year is refused. */
  thisYear: number;
  /** Whether --photos DIR was given, without which a file name cannot be found. */
  photosDir: boolean;
}

export const FUEL_NAMES: Record<string, FuelId> = {
  petrol: "Бензин",
  diesel: "Дизель",
  hybrid: "Гибрид",
  electric: "Электро",
  lpg: "Газ (LPG)",
};
const TRANSMISSIONS = ["auto", "manual", "robot", "cvt", "single"] as const;
const DRIVES = ["awd", "2wd"] as const;
const COUNTRIES = ["KR", "CN"] as const;
const CURRENCIES = ["KRW", "CNY"] as const;
const SOURCES = ["auction", "dealer", "private"] as const;
/** 17 characters of the VIN alphabet: digits and Latin capitals without I, O and Q. */
const VIN = /^[A-HJ-NPR-Z0-9]{17}$/;
export const INSPECTION_MAX = 2000;

export const OLDEST_YEAR = 1950;
export const MAX_PHOTOS = 40;
/** The price columns are 32-bit integers on PostgreSQL. */
export const MAX_STORED_NUMBER = 2_147_483_647;

const CONTROL = /[\u0000-\u001f\u007f]/;
/**
 * Compares letters without regard to case or accents.
 */
const base = new Intl.Collator("en", { sensitivity: "base" });
const KNOWN_BRANDS = BRANDS.map((b) => b.brand);

/** A colour by its id or by its name in any of the service's languages. */
const COLOR_NAMES = new Map<string, string>();
// Labels are stored lower-case because the lookup lower-cases what the file gives. A label shared
// by two colours would go to the later one.
for (const [id, c] of Object.entries(COLORS)) {
  COLOR_NAMES.set(id, id);
  for (const l of LOCALES) COLOR_NAMES.set(c.label[l].toLowerCase(), id);
}

class RowFaults {
  readonly faults: Fault[] = [];
  constructor(private readonly rec: StockRecord) {}

  /**
   * Returns undefined so that a reader can record the fault and give up in one expression. A blank
   * value is left out of the fault, as there is nothing to show.
   */
  refuse(column: Column, problem: string): undefined {
    const raw = this.rec.values[column];
    const given = raw !== undefined && raw !== null && !(typeof raw === "string" && raw.trim() === "");
    this.faults.push({ row: this.rec.row, column, ...(given ? { value: shownValue(raw) } : {}), problem });
    return undefined;
  }

  /** The value as trimmed text; undefined (and a fault unless optional) when it is absent or empty. */
  text(column: Column, opts: { optional?: boolean; max?: number } = {}): string | undefined {
    const raw = this.rec.values[column];
    // A finite number, as JSON may give, is read like its text: 2015 becomes "2015". Booleans,
    // lists and objects stay as they are and are refused below.
    const value = typeof raw === "string" ? raw.trim() : typeof raw === "number" && Number.isFinite(raw) ? String(raw) : raw;
    if (value === undefined || value === null || value === "") return opts.optional ? undefined : this.refuse(column, "is missing");
    if (typeof value !== "string") return this.refuse(column, "expected text");
    // Tested after trimming, so a line break at the end of a cell does no harm while one inside
    // the text is refused.
    if (CONTROL.test(value)) return this.refuse(column, "holds control characters");
    const max = opts.max ?? 80;
    if (value.length > max) return this.refuse(column, `is longer than ${max} characters`);
    return value;
  }

  /** A whole number in a range; spaces between digit groups are allowed, as spreadsheets write them. */
  whole(column: Column, min: number, max: number, unit: string): number | undefined {
    const value = this.text(column);
    if (value === undefined) return undefined;
    // "45 000" becomes "45000"; a sign, comma or decimal point survives this step and fails the
    // digits test.
    const digits = value.replace(/[\s\u00a0\u202f]/g, "");
    if (!/^\d+$/.test(digits)) return this.refuse(column, `expected a whole number of ${unit}`);
    const n = Number(digits);
    if (n < min || n > max) return this.refuse(column, `expected ${min} to ${max} ${unit}`);
    return n;
  }

  /** Whether the file gives anything in an optional column. */
  given(column: Column): boolean {
    const raw = this.rec.values[column];
    return raw !== undefined && raw !== null && String(raw).trim() !== "";
  }

  oneOf<T extends string>(column: Column, allowed: readonly T[], fold: (s: string) => string = (s) => s.toLowerCase()): T | undefined {
    const value = this.text(column);
    if (value === undefined) return undefined;
    // Only the given value is folded, so `allowed` must already be in folded form.
    const hit = allowed.find((a) => a === fold(value));
    return hit ?? this.refuse(column, `expected one of ${allowed.join(", ")}`);
  }
}

function brandName(given: string): string {
  // "bmw" takes the spelling of the known brand list, which matters because `stockRow` tests
  // premium brands by exact match. An unknown brand is kept as typed.
  return KNOWN_BRANDS.find((b) => base.compare(b, given) === 0) ?? given;
}

function photoSources(f: RowFaults, raw: unknown, ctx: CheckContext): PhotoSource[] | undefined {
  // JSON may give the photos as a list; CSV separates them with "|".
  const parts = Array.isArray(raw) ? raw : typeof raw === "string" ? raw.split("|") : undefined;
  if (parts === undefined) return raw === undefined || raw === null ? f.refuse("photos", "is missing") : f.refuse("photos", "expected names or addresses separated by |");
  // Empty parts are dropped, so "a.jpg||b.jpg|" counts as two photos. Parts that aren't text pass
  // through here and are refused in the loop.
  const items = parts.map((p) => (typeof p === "string" ? p.trim() : p)).filter((p) => p !== "");
  if (items.length === 0) return f.refuse("photos", "is missing: every car needs at least one photo");
  if (items.length > MAX_PHOTOS) return f.refuse("photos", `more than ${MAX_PHOTOS} photos`);
  const out: PhotoSource[] = [];
  for (const item of items) {
    if (typeof item !== "string" || CONTROL.test(item)) return f.refuse("photos", "expected names or addresses separated by |");
    // Anything that starts like a scheme is taken as an address, so "C:\car.jpg" parses with the
    // protocol "c:" and is refused below instead of being read as a file name.
    if (/^[a-z][a-z0-9+.-]*:/i.test(item)) {
      let url: URL;
      try {
        url = new URL(item);
      } catch {
        return f.refuse("photos", `"${shownValue(item)}" is not an address`);
      }
      if (url.protocol !== "http:" && url.protocol !== "https:") return f.refuse("photos", `"${shownValue(item)}": only http and https addresses are fetched`);
      out.push({ kind: "url", url: url.href });
      continue;
    }
    if (!ctx.photosDir) return f.refuse("photos", `"${shownValue(item)}" is a file name, which needs --photos DIR`);
    // A name inside the folder: no absolute paths and no way up out of it.
    if (item.startsWith("/") || item.startsWith("\\") || item.split(/[\\/]/).includes("..")) {
      // ".." counts only as a whole path segment: "side..2.jpg" passes, while "a/../b.jpg" is
      // refused even though it would end up inside the folder.
      return f.refuse("photos", `"${shownValue(item)}" must be a file name inside the photos folder`);
    }
    out.push({ kind: "file", name: item });
  }
  return out;
}

/**
 * Three outcomes: the normalised address, null when the column is empty, undefined when it was
 * refused.
 */
function sourceUrl(f: RowFaults): string | null | undefined {
  // `text` gives undefined both for an absent and for a refused value; only a grown fault count
  // tells them apart.
  const before = f.faults.length;
  const value = f.text("url", { optional: true, max: 500 });
  if (value === undefined) return f.faults.length > before ? undefined : null;
  try {
    const url = new URL(value);
    if (url.protocol === "http:" || url.protocol === "https:") return url.href;
  } catch {
    // falls through to the fault
  }
  return f.refuse("url", "expected an http or https address");
}

/** The optional history columns: null where the file leaves them empty. */
function history(f: RowFaults, rec: StockRecord): StockHistory | undefined {
  const before = f.faults.length;
  const optional = <T>(column: Column, read: () => T | undefined): T | null | undefined => (f.given(column) ? read() : null);
  const vin = optional("vin", () => {
    const value = f.text("vin")!.toUpperCase();
    return VIN.test(value) ? value : f.refuse("vin", "expected 17 letters and digits (no I, O or Q)");
  });
  const accidents = optional("accidents", () => f.whole("accidents", 0, 99, "accidents"));
  const owners = optional("owners", () => f.whole("owners", 0, 99, "owners"));
  const inspection = optional("inspection", () => {
    const raw = rec.values.inspection;
    const text = cleanText(typeof raw === "number" ? String(raw) : raw, { max: INSPECTION_MAX, multiline: true, required: true });
    if (text !== undefined) return text;
    return f.refuse("inspection", typeof raw === "string" && codePoints(raw.trim()) > INSPECTION_MAX ? `is longer than ${INSPECTION_MAX} characters` : "expected text (line breaks allowed, no other control characters)");
  });
  const source = optional("source", () => f.oneOf("source", SOURCES));
  const lot = optional("lot", () => f.text("lot", { max: 40 }));
  if (lot && source !== undefined && source !== "auction") f.refuse("lot", "a lot number belongs to a car bought at auction (source auction)");
  const deliveryDays = optional("delivery_days", () => f.whole("delivery_days", 1, 365, "days"));
  if (f.faults.length > before) return undefined;
  return { vin: vin!, accidents: accidents!, owners: owners!, inspection: inspection!, source: source!, lot: lot!, deliveryDays: deliveryDays! };
}

/** One record to a stock car, or the faults that refuse it. */
export function checkRecord(rec: StockRecord, ctx: CheckContext): { car?: StockCar; faults: Fault[] } {
  const f = new RowFaults(rec);
  const stockId = f.text("stock_id", { max: 64 });
  const brand = f.text("brand", { max: 40 });
  const model = f.text("model", { max: 60 });
  const yearText = f.text("year");
  let year: number | undefined;
  if (yearText !== undefined) {
    if (!/^\d{4}$/.test(yearText)) f.refuse("year", "expected a four-digit year");
    else if (Number(yearText) > ctx.thisYear) f.refuse("year", `is in the future (this year is ${ctx.thisYear})`);
    else if (Number(yearText) < OLDEST_YEAR) f.refuse("year", `expected ${OLDEST_YEAR} or later`);
    else year = Number(yearText);
  }
  const mileageKm = f.whole("mileage_km", 0, 2_000_000, "km");
  const fuelName = f.oneOf("fuel", Object.keys(FUEL_NAMES));
  const fuel = fuelName === undefined ? undefined : FUEL_NAMES[fuelName];
  let engineCc: number | undefined;
  if (fuel === "Электро") {
    // An electric car has no displacement: empty or 0.
    const raw = rec.values.engine_cc;
    const empty = raw === undefined || raw === null || String(raw).trim() === "" || String(raw).trim() === "0";
    engineCc = empty ? 0 : f.refuse("engine_cc", "an electric car has no engine: leave it empty or 0");
  } else {
    engineCc = f.whole("engine_cc", 50, 10_000, "cm³");
  }
  const horsepower = f.whole("horsepower", 1, 2_000, "hp");
  const transmission = f.oneOf("transmission", TRANSMISSIONS);
  const drive = f.oneOf("drive", DRIVES);
  const body = f.oneOf("body", BODY_KINDS);
  const colorText = f.text("color");
  const color = colorText === undefined ? undefined : COLOR_NAMES.get(colorText.toLowerCase()) ?? f.refuse("color", `expected one of ${Object.keys(COLORS).join(", ")}`);
  const seats = f.whole("seats", 1, 20, "seats");
  const country = f.oneOf("country", COUNTRIES, (s) => s.toUpperCase());
  const sourcePrice = f.whole("source_price", 1, MAX_STORED_NUMBER, "units of the source currency");
  const currency = f.oneOf("source_currency", CURRENCIES, (s) => s.toUpperCase());
  const photos = photoSources(f, rec.values.photos, ctx);
  const url = sourceUrl(f);
  const past = history(f, rec);

  if (f.faults.length > 0) return { faults: f.faults };
  return {
    faults: [],
    car: {
      row: rec.row,
      stockId: stockId!,
      brand: brandName(brand!),
      model: model!,
      year: year!,
      mileageKm: mileageKm!,
      engineCc: engineCc!,
      horsepower: horsepower!,
      fuel: fuel!,
      transmission: transmission!,
      drive: drive!,
      body: body!,
      color: color!,
      seats: seats!,
      country: country!,
      sourcePrice: sourcePrice!,
      currency: currency!,
      photos: photos!,
      url: url!,
      history: past!,
    },
  };
}

/** Every record checked, and a stock id given twice refused on each later row. */
export function checkRecords(records: StockRecord[], ctx: CheckContext, onChecked?: (done: number) => void): { cars: StockCar[]; faults: Fault[] } {
  const cars: StockCar[] = [];
  const faults: Fault[] = [];
  const firstRow = new Map<string, number>();
  records.forEach((rec, i) => {
    const { car, faults: own } = checkRecord(rec, ctx);
    faults.push(...own);
    const raw = rec.values.stock_id;
    // A refused row still claims its id, trimmed as `text` would, so a repeat of it is reported in
    // the same run.
    const id = car?.stockId ?? (typeof raw === "string" || typeof raw === "number" ? String(raw).trim() : undefined);
    const first = id ? firstRow.get(id) : undefined;
    // The first row stays in the map: an id on rows 2, 5 and 9 gives faults on 5 and 9, both
    // naming row 2.
    if (first !== undefined) faults.push({ row: rec.row, column: "stock_id", value: shownValue(id), problem: `the same stock_id is on row ${first}` });
    else if (id) firstRow.set(id, rec.row);
    // Keeps stock ids unique in `cars`; `applyImport` would otherwise plan two inserts for one new
    // id.
    if (car && first === undefined) cars.push(car);
    onChecked?.(i + 1);
  });
  return { cars, faults };
}

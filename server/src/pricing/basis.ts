// What the stored prices were worked out with: the day's rates and the business's terms. It is kept in
// the database beside the prices (written in the same transaction), so every process answers with the
// rates and terms that match the prices it reads, whoever priced them.
import type { Kysely } from "kysely";
import type { FeeScale } from "../customs/types";
import type { Database } from "../db/schema";
import { DEFAULT_TERMS, type BusinessTerms } from "../business/terms";
import { serviceFields } from "../rates/accept";
import type { DayRates } from "../rates/daily";
import { lastDay } from "../rates/history";
import { DEFAULT_RATES, type ServiceRates } from "./rates";

export interface PriceBasis {
  rates: ServiceRates;
  terms: BusinessTerms;
  /** The clearance-fee scale the customs rows are worked out with. */
  feeScale: FeeScale;
}

const KEY = "price_basis";
/** The basis before the last change: a lead sent with a price shown just before a repricing keeps it. */
const BEFORE_KEY = "price_basis_before";

export const DEFAULT_BASIS: PriceBasis = { rates: DEFAULT_RATES, terms: DEFAULT_TERMS, feeScale: "2026" };

export interface BasisSettings {
  /** Rates fixed by the RATE_* settings. */
  ratePins: Partial<ServiceRates>;
  customsFeeScale: FeeScale;
}

/**
 * The basis prices are worked out with: the built-in rates, the markup of the terms, the bank's last
 * day taken (when there is one), and on top every rate a setting fixes.
 */
export function basisFrom(settings: BasisSettings, terms: BusinessTerms, day?: DayRates): PriceBasis {
  const rates: ServiceRates = { ...DEFAULT_RATES, markup: terms.markup, ...(day ? serviceFields(day) : {}), ...settings.ratePins };
  return { rates, terms, feeScale: settings.customsFeeScale };
}

/** The date prices are worked out for: the rates' own date, so one basis gives one catalogue. */
export function pricingDate(rates: ServiceRates): Date {
  return new Date(rates.asOf + "T12:00:00Z");
}

/** The basis of today: the last day of rates taken (none before the first) under `terms` and the settings. */
export async function currentBasis(db: Kysely<Database>, settings: BasisSettings, terms: BusinessTerms): Promise<PriceBasis> {
  return basisFrom(settings, terms, await lastDay(db));
}

async function readBasisAt(db: Kysely<Database>, key: string): Promise<PriceBasis | undefined> {
  const row = await db.selectFrom("meta").select("value").where("key", "=", key).executeTakeFirst();
  if (!row) return undefined;
  try {
    const basis = JSON.parse(row.value) as Partial<PriceBasis>;
    return { rates: { ...DEFAULT_RATES, ...basis.rates }, terms: basis.terms ?? DEFAULT_TERMS, feeScale: basis.feeScale ?? "2026" };
  } catch {
    return undefined;
  }
}

export function readPriceBasis(db: Kysely<Database>): Promise<PriceBasis | undefined> {
  return readBasisAt(db, KEY);
}

export function readPriceBasisBefore(db: Kysely<Database>): Promise<PriceBasis | undefined> {
  return readBasisAt(db, BEFORE_KEY);
}

/** Inside the transaction that writes the prices; the basis it replaces is kept as the one before. */
export async function writePriceBasis(trx: Kysely<Database>, basis: PriceBasis): Promise<void> {
  const old = await trx.selectFrom("meta").select("value").where("key", "=", KEY).executeTakeFirst();
  if (old) {
    await trx.deleteFrom("meta").where("key", "=", BEFORE_KEY).execute();
    await trx.insertInto("meta").values({ key: BEFORE_KEY, value: old.value }).execute();
  }
  await trx.deleteFrom("meta").where("key", "=", KEY).execute();
  await trx.insertInto("meta").values({ key: KEY, value: JSON.stringify(basis) }).execute();
}

/** JSON with every object's keys in order, so two equal bases compare equal however they were built. */
function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(",")}]`;
  if (value && typeof value === "object") {
    const o = value as Record<string, unknown>;
    return `{${Object.keys(o).filter((k) => o[k] !== undefined).sort().map((k) => `${JSON.stringify(k)}:${canonical(o[k])}`).join(",")}}`;
  }
  return JSON.stringify(value);
}

export function sameBasis(a: PriceBasis | undefined, b: PriceBasis | undefined): boolean {
  return a !== undefined && b !== undefined && canonical(a) === canonical(b);
}

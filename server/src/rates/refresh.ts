// One look at the day: read the bank's file (unless the feed is off), take the day when it is sound,
// and reprice the catalogue when the basis moved (a new day, changed terms, a changed RATE_* setting).
// A refused day changes nothing of the rates: the last day taken stays in force.
import { DEFAULT_TERMS, type BusinessTerms } from "../business/terms";
import type { Db } from "../db/index";
import { basisFrom, readPriceBasis, sameBasis, type BasisSettings, type PriceBasis } from "../pricing/basis";
import { reprice, RepriceBusy, type RepriceResult } from "../pricing/reprice";
import { writeTransaction } from "../leads/store";
import { judgeDay } from "./accept";
import type { DayRates } from "./daily";
import { fetchDaily, type FetchLimits } from "./fetch";
import { lastDay, recordDay } from "./history";

export interface RatesSettings extends BasisSettings {
  /** Undefined: the feed is off. */
  ratesUrl: string | undefined;
}

export type DayOutcome =
  | { kind: "off" }
  | { kind: "taken"; day: DayRates }
  | { kind: "same"; day: DayRates }
  | { kind: "refused"; reason: string };

export interface RefreshOutcome {
  day: DayOutcome;
  /** The last day taken, after this look (undefined before the first ever). */
  inForce: DayRates | undefined;
  /** The basis the catalogue is priced at after this look. */
  basis: PriceBasis;
  /** Set when the catalogue was repriced. */
  repriced?: RepriceResult;
  /** Another process was repricing: it takes the day; nothing was done here. */
  busy?: true;
}

export interface RefreshOptions {
  /** The terms to price with (the file's, read now); undefined keeps the terms in force. */
  terms?: BusinessTerms;
  fetchLimits?: FetchLimits;
  onStep?: (step: string, ms: number) => void;
}

async function lookAtDay(url: string | undefined, last: DayRates | undefined, limits?: FetchLimits): Promise<DayOutcome> {
  if (url === undefined) return { kind: "off" };
  const read = await fetchDaily(url, limits);
  if (!read.ok) return { kind: "refused", reason: read.reason };
  const judged = judgeDay(read.day, last);
  if (judged.kind === "refused") return judged;
  return { kind: judged.kind === "new" ? "taken" : "same", day: read.day };
}

export async function refreshPrices(db: Db, settings: RatesSettings, opts: RefreshOptions = {}): Promise<RefreshOutcome> {
  const last = await lastDay(db.kysely);
  const day = await lookAtDay(settings.ratesUrl, last, opts.fetchLimits);
  const stored = await readPriceBasis(db.kysely);
  const terms = opts.terms ?? stored?.terms ?? DEFAULT_TERMS;
  const inForce = day.kind === "taken" ? day.day : last;
  const basis = basisFrom(settings, terms, inForce);
  const taken = day.kind === "taken" ? { day: day.day, source: settings.ratesUrl! } : undefined;

  if (sameBasis(stored, basis)) {
    // Every rate fixed by a setting: the day is kept in the history, the prices stand.
    if (taken) await writeTransaction(db, (trx) => recordDay(trx, taken.day, taken.source));
    return { day, inForce, basis };
  }
  try {
    const repriced = await reprice(db, basis, { day: taken, onStep: opts.onStep });
    return { day, inForce, basis, repriced };
  } catch (err) {
    if (err instanceof RepriceBusy) return { day, inForce: last, basis: stored ?? basis, busy: true };
    throw err;
  }
}

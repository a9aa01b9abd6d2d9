// Whether a day read from the bank is taken, against the last day taken: never an older day, and never
// a rate that moved more than a fifth at once (a misprint, a wrong file or a broken feed, not a market).
import type { ServiceRates } from "../pricing/rates";
import { CURRENCIES, type DayRates } from "./daily";

export const MAX_MOVE = 0.2;

export type Judgement = { kind: "new" } | { kind: "same" } | { kind: "refused"; reason: string };

/** "2027-01-02" as the bank writes it, "02.01.2027". */
export function bankDate(iso: string): string {
  return iso.split("-").reverse().join(".");
}

function sameRates(a: DayRates, b: DayRates): boolean {
  return CURRENCIES.every((c) => a.rub[c] === b.rub[c]);
}

export function judgeDay(day: DayRates, last: DayRates | undefined): Judgement {
  if (!last) return { kind: "new" };
  if (day.asOf < last.asOf) return { kind: "refused", reason: `the file is for ${bankDate(day.asOf)}, older than the rates of ${bankDate(last.asOf)} already taken` };
  if (day.asOf === last.asOf && sameRates(day, last)) return { kind: "same" };
  for (const c of CURRENCIES) {
    const move = day.rub[c] / last.rub[c] - 1;
    if (Math.abs(move) > MAX_MOVE) {
      const pct = Math.round(move * 1000) / 10;
      return {
        kind: "refused",
        reason: `${c} moved ${pct > 0 ? "+" : ""}${pct} % (${round(last.rub[c])} → ${round(day.rub[c])} ₽) from the rates of ${bankDate(last.asOf)}, more than ${MAX_MOVE * 100} %`,
      };
    }
  }
  return { kind: "new" };
}

function round(n: number): number {
  return Number(n.toPrecision(6));
}

/** The day's figures in the fields the service prices with: roubles per dollar and euro, the rest per dollar. */
export function serviceFields(day: DayRates): Pick<ServiceRates, "usdRub" | "eur_rub" | "krw_per_usd" | "cny_per_usd" | "azn_per_usd" | "gel_per_usd" | "usd_per_usd" | "asOf"> {
  const usd = day.rub.USD;
  return {
    usdRub: usd,
    eur_rub: day.rub.EUR,
    krw_per_usd: usd / day.rub.KRW,
    cny_per_usd: usd / day.rub.CNY,
    azn_per_usd: usd / day.rub.AZN,
    gel_per_usd: usd / day.rub.GEL,
    usd_per_usd: 1,
    asOf: day.asOf,
  };
}

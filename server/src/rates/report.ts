// One line on what a look at the day did, for the log and for `npm run rates`.
import { bankDate } from "./accept";
import type { DayRates } from "./daily";
import type { RefreshOutcome } from "./refresh";

function figures(day: DayRates): string {
  const r = day.rub;
  // Rounds to four decimals, then the trip through Number drops trailing zeros: 92.5 becomes
  // "92.5000" and prints as "92.5".
  const n = (x: number) => Number(x.toFixed(4)).toString();
  // The won is quoted per 1000 because four decimals would cut a small rate short: 0.0612345 would
  // print as 0.0612, while per 1000 it prints as 61.2345.
  return `USD ${n(r.USD)} ₽, EUR ${n(r.EUR)} ₽, CNY ${n(r.CNY)} ₽, 1000 KRW ${n(r.KRW * 1000)} ₽, AZN ${n(r.AZN)} ₽, GEL ${n(r.GEL)} ₽`;
}

function inForce(o: RefreshOutcome): string {
  return o.inForce ? `the rates of ${bankDate(o.inForce.asOf)}` : "the built-in rates";
}

export interface Report {
  line: string;
  /** The day was refused, or the work was left to another process: `npm run rates` exits 1. */
  failed: boolean;
}

export function reportOutcome(o: RefreshOutcome): Report {
  // Empty when nothing was repriced, and the branches below test it for that. Otherwise it opens
  // with its own "; ", so it can be appended straight to a sentence.
  const priced = o.repriced
    ? `; ${o.repriced.cars} cars and ${o.repriced.bikes} motorcycles repriced in ${(o.repriced.ms / 1000).toFixed(1)} s${o.repriced.kept ? ` (${o.repriced.kept} kept their price: their data cannot be priced)` : ""}`
    : "";
  // Tested before the day's kind, so a busy outcome returns here whatever kind the day has.
  if (o.busy) return { line: `Another process is repricing the catalogue; nothing done here. Prices stay at ${inForce(o)}`, failed: true };
  switch (o.day.kind) {
    case "taken":
      return { line: `Rates of ${bankDate(o.day.day.asOf)} taken (${figures(o.day.day)})${priced || "; every rate is fixed by a setting, prices unchanged"}`, failed: false };
    case "same":
      return { line: `Rates of ${bankDate(o.day.day.asOf)} already in force${priced ? priced + " for the changed terms" : "; prices unchanged"}`, failed: false };
    case "off":
      return { line: `The daily rates are off (RATES_URL=off); prices at ${inForce(o)}${priced ? priced + " for the changed terms" : ", unchanged"}`, failed: false };
    case "refused":
      // A refused day can still come with a repricing for changed terms; it counts as failed
      // either way.
      return { line: `Rates refused: ${o.day.reason}. Prices stay at ${inForce(o)}${priced ? priced + " for the changed terms" : ", unchanged"}`, failed: true };
  }
}

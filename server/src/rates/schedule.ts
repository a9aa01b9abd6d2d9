// The service's own looks at the day: one right after the start (which also applies the terms file it
// started with), then every RATES_EVERY_MIN minutes. They run beside the requests and never hold up
// the start; a look still running when the next is due lets that one pass.
import type { BusinessTerms } from "../business/terms";
import type { Db } from "../db/index";
import { faultSummary } from "../db/faults";
import { refreshPrices, type RatesSettings } from "./refresh";
import { reportOutcome } from "./report";

export interface RatesLog {
  info(obj: object, msg: string): void;
  warn(obj: object, msg: string): void;
  error(obj: object, msg: string): void;
}

/** The looks stop when `until` is aborted; the returned promise is the first look, finished. */
export function startDailyRates(db: Db, settings: RatesSettings & { ratesEveryMin: number }, terms: BusinessTerms, log: RatesLog, until: AbortSignal): Promise<void> {
  // The file's terms are applied by the first look that gets through; later looks keep the terms in force,
  // which `npm run rates` may have changed since.
  let pendingTerms: BusinessTerms | undefined = terms;
  let running: Promise<void> | undefined;
  const look = (): Promise<void> => {
    if (running || until.aborted) return running ?? Promise.resolve();
    running = (async () => {
      try {
        const outcome = await refreshPrices(db, settings, { terms: pendingTerms });
        if (!outcome.busy) pendingTerms = undefined;
        const report = reportOutcome(outcome);
        const facts = { rates: outcome.inForce?.asOf, ...(outcome.repriced ? { cars: outcome.repriced.cars, ms: Math.round(outcome.repriced.ms) } : {}) };
        if (outcome.day.kind === "refused") log.warn(facts, report.line);
        else if (outcome.repriced || outcome.day.kind === "taken" || outcome.busy) log.info(facts, report.line);
      } catch (err) {
        log.error({ err: faultSummary(err) }, "looking at the day's rates failed; prices stay as they were");
      } finally {
        running = undefined;
      }
    })();
    return running;
  };
  const timer = setInterval(look, settings.ratesEveryMin * 60_000);
  timer.unref();
  until.addEventListener("abort", () => clearInterval(timer), { once: true });
  return look();
}

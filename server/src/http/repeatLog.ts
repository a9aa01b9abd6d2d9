// A failure or refusal repeated by every request of a flood or an outage (a full disk answering each
// post 503) would write one log line per request. This lets the first through at once and counts the
// rest, written as one line with their count when the interval is over: at most two lines an interval.

/** Calls `write(count, ...latest)` for the first event at once and for the ones after it once an interval. */
export function repeatLogger<A extends unknown[]>(write: (count: number, ...latest: A) => void, everyMs: number): (...args: A) => void {
  let counted = 0;
  let latest: A | undefined;
  let timer: NodeJS.Timeout | undefined;
  return (...args: A) => {
    if (timer) {
      counted++;
      latest = args;
      return;
    }
    write(1, ...args);
    timer = setTimeout(() => {
      timer = undefined;
      if (counted > 0) write(counted, ...latest!);
      counted = 0;
      latest = undefined;
    }, everyMs);
    timer.unref();
  };
}

/** How often a failure that goes on is written again, with its count. */
export const FAILURE_LOG_MS = 10_000;

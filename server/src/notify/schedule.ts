// When a failed delivery is tried again: after the first, second, … failure the pauses of the
// schedule, the last one repeating; after a day of failures the delivery is given up (and shown
// in the inbox as undelivered: the lead itself is kept).
export const GIVE_UP_AFTER_MS = 24 * 60 * 60_000;
/** A delivery that failed this often is shown in the inbox as undelivered while it keeps trying. */
export const UNDELIVERED_AFTER_ATTEMPTS = 3;

/** The pause after `failures` failed tries (1 after the first). */
export function retryDelayMs(failures: number, pausesSec: readonly number[]): number {
  const i = Math.min(Math.max(failures, 1), pausesSec.length) - 1;
  return Math.round(pausesSec[i] * 1000);
}

/** Whether a delivery created at `createdAt` has been failing long enough to stop trying. */
export function givesUp(createdAt: number, now: number, giveUpAfterMs: number = GIVE_UP_AFTER_MS): boolean {
  return now - createdAt >= giveUpAfterMs;
}

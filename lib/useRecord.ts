// One record loaded by its key, for the detail pages: the shown record stays while the next one loads.
import { useEffect, useState } from "react";

export interface RecordState<T> {
  record: T | undefined;
  failed: boolean;
}

/** Asks the service for the record under `key`. */
export type RecordLoader = (key: string, signal: AbortSignal) => Promise<unknown>;
/** The answer as the page can draw it, or none when it is not such a record at all. */
export type RecordReader<T> = (answer: unknown) => T | undefined;

/**
 * A new key, loader or reader loads anew, so callers keep the last two stable (module functions or
 * `useCallback`). Without a key nothing is asked, and the page stays in its loading state.
 */
export function useRecord<T>(key: string | undefined, load: RecordLoader, read: RecordReader<T>): RecordState<T> {
  const [record, setRecord] = useState<T | undefined>(undefined);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    if (!key) return;
    const controller = new AbortController();
    let current = true;
    setFailed(false);
    // Started inside the chain, so that a client throwing at once counts as a failed load.
    Promise.resolve()
      .then(() => load(key, controller.signal))
      .then((answer) => {
        if (!current) return;
        const shown = read(answer);
        if (shown) setRecord(shown);
        else setFailed(true);
      })
      .catch(() => {
        // Our own cancellation is no failure: a newer load or no screen at all owns the page.
        if (current) setFailed(true);
      });
    return () => {
      current = false;
      controller.abort();
    };
  }, [key, load, read]);

  return { record, failed };
}

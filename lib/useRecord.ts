// One record loaded by its key, for the detail pages: the shown record stays while the next one loads.
import { useEffect, useRef, useState } from "react";
import { handedAnswer } from "./web/handover";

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
 * `useCallback`). Without a key nothing is asked, and the page stays in its loading state. `handed`
 * names the service's address of the record: an answer the page was drawn with is shown at once, and
 * not asked for again.
 */
export function useRecord<T>(key: string | undefined, load: RecordLoader, read: RecordReader<T>, handed?: string): RecordState<T> {
  const [first] = useState(() => (key && handed ? { key, record: read(handedAnswer(handed)) } : undefined));
  const [record, setRecord] = useState<T | undefined>(first?.record);
  const [failed, setFailed] = useState(false);
  const fromPage = useRef(first?.record !== undefined ? first.key : undefined);

  useEffect(() => {
    if (!key) return;
    if (fromPage.current === key) {
      fromPage.current = undefined;
      return;
    }
    fromPage.current = undefined;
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

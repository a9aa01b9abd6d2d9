// Which saved cars have been sold since they were saved: the favourites and the comparison mark them.
// Asked once per set of ids; until the answer comes (or when it fails) nothing is marked.
import { useMemo } from "react";
import { fetchSold } from "../api/client";
import type { Id } from "../records";
import { useRecord } from "../useRecord";

/** The service answers for up to this many ids at once: the favourites' whole list. */
export const SOLD_IDS_LIMIT = 200;

/** The ids to ask about, as one key: numeric car ids only, each once, in order. */
export function soldQueryKey(ids: Iterable<Id>): string | undefined {
  const cars = [...new Set([...ids].map(String).filter((id) => /^[1-9][0-9]{0,9}$/.test(id)))];
  cars.sort((a, b) => Number(a) - Number(b));
  return cars.length === 0 ? undefined : cars.slice(0, SOLD_IDS_LIMIT).join(",");
}

const load = (key: string, signal: AbortSignal) => fetchSold(key.split(","), signal);

function read(answer: unknown): ReadonlySet<string> | undefined {
  const sold = (answer as { sold?: unknown } | null)?.sold;
  return Array.isArray(sold) ? new Set(sold.map(String)) : undefined;
}

const NONE: ReadonlySet<string> = new Set();

/** The sold ones among `ids`, by their text. */
export function useSoldIds(ids: Iterable<Id>): ReadonlySet<string> {
  const key = useMemo(() => soldQueryKey(ids), [ids]);
  const { record } = useRecord(key, load, read);
  return key === undefined ? NONE : (record ?? NONE);
}

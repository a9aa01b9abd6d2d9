// One motorcycle, loaded per sid; the shown record stays while the next one loads.
import { useCallback } from "react";
import { fetchBike } from "../api/client";
import { bikePath } from "../api/paths";
import { bikeDetailFrom } from "../api/readers";
import type { LocaleCode } from "../locales";
import type { BikeDetail } from "../records";
import { useRecord } from "../useRecord";

export interface BikeDetailState {
  bike: BikeDetail | undefined;
  failed: boolean;
}

/** A change of language loads the motorcycle again: its rows and description come in that language. */
export function useBikeDetail(sid: string | undefined, locale: LocaleCode): BikeDetailState {
  const load = useCallback((key: string, signal: AbortSignal) => fetchBike(locale, key, signal), [locale]);
  const { record, failed } = useRecord(sid, load, bikeDetailFrom, sid === undefined ? undefined : bikePath(locale, sid));
  return { bike: record, failed };
}

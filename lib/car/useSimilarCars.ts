// The cars the page offers beside this one (and in place of a sold one), from the service.
import { useCallback } from "react";
import { fetchSimilar } from "../api/client";
import { carListFrom } from "../api/readers";
import type { LocaleCode } from "../locales";
import type { CarSummary } from "../records";
import { useRecord } from "../useRecord";

function read(answer: unknown): CarSummary[] | undefined {
  // The same reading as a list's: a malformed car is left out, the rest shown.
  return carListFrom({ total: 0, pages: 1, page: 1, ...(answer as object) })?.items;
}

/** None until they arrive, and none when the service could not say: the section is left out then. */
export function useSimilarCars(id: string | undefined, locale: LocaleCode): CarSummary[] {
  const load = useCallback((key: string, signal: AbortSignal) => fetchSimilar(locale, key, signal), [locale]);
  const { record, failed } = useRecord(id, load, read);
  return failed || !record ? [] : record;
}

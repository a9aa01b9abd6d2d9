// The car shown by the car page: loaded per id and locale, the shown car kept while the next loads.
import { useCallback } from "react";
import { fetchCar } from "../api/client";
import { carPath } from "../api/paths";
import type { LocaleCode } from "../locales";
import type { CarDetail } from "../records";
import { useRecord } from "../useRecord";
import { carFromAnswer } from "./record";

export interface CarDetailState {
  car: CarDetail | undefined;
  failed: boolean;
}

export function useCarDetail(id: string | undefined, locale: LocaleCode): CarDetailState {
  // A new locale is a new loader, so the car reloads in the new language.
  const load = useCallback((key: string, signal: AbortSignal) => fetchCar(locale, key, signal), [locale]);
  const { record, failed } = useRecord(id, load, carFromAnswer, id === undefined ? undefined : carPath(locale, id));
  return { car: record, failed };
}

// The car shown by the car page: loaded per id and locale, the shown car kept while the next loads.
import { useEffect, useState } from "react";
import { fetchCar } from "../api/client";
import type { LocaleCode } from "../locales";
import type { CarDetail } from "../records";
import { carFromAnswer } from "./record";

export interface CarDetailState {
  car: CarDetail | undefined;
  failed: boolean;
}

export function useCarDetail(id: string | undefined, locale: LocaleCode): CarDetailState {
  const [car, setCar] = useState<CarDetail | undefined>(undefined);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    if (!id) return;
    const controller = new AbortController();
    let current = true;
    setFailed(false);
    // Started inside the chain so that a client that throws at once counts as a failed load.
    Promise.resolve()
      .then(() => fetchCar(locale, id, controller.signal))
      .then((answer) => {
        if (!current) return;
        const shown = carFromAnswer(answer);
        if (shown) setCar(shown);
        else setFailed(true);
      })
      .catch(() => {
        // The cancellation of this very request is no failure: a newer load owns the page.
        if (current) setFailed(true);
      });
    return () => {
      current = false;
      controller.abort();
    };
  }, [id, locale]);

  return { car, failed };
}

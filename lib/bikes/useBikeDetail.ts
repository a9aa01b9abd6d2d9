// One motorcycle, loaded per sid; the shown record stays while the next one loads.
import { useEffect, useState } from "react";
import { fetchBike } from "../api/client";
import type { BikeDetail } from "../records";

export interface BikeDetailState {
  bike: BikeDetail | undefined;
  failed: boolean;
}

function usable(answer: unknown): answer is BikeDetail {
  return typeof answer === "object" && answer !== null && typeof (answer as BikeDetail).name === "string";
}

export function useBikeDetail(sid: string | undefined): BikeDetailState {
  const [bike, setBike] = useState<BikeDetail | undefined>(undefined);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    if (!sid) {
      setFailed(true);
      return;
    }
    const controller = new AbortController();
    let current = true;
    setFailed(false);
    // Started inside the chain, so that a client throwing at once counts as a failed load.
    Promise.resolve()
      .then(() => fetchBike(sid, controller.signal))
      .then((answer) => {
        if (!current) return;
        if (usable(answer)) setBike(answer);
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
  }, [sid]);

  return { bike, failed };
}

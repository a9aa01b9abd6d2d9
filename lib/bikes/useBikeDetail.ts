// One motorcycle, loaded per sid; the shown record stays while the next one loads.
import { fetchBike } from "../api/client";
import type { BikeDetail } from "../records";
import { useRecord } from "../useRecord";

export interface BikeDetailState {
  bike: BikeDetail | undefined;
  failed: boolean;
}

function bikeFromAnswer(answer: unknown): BikeDetail | undefined {
  const usable = typeof answer === "object" && answer !== null && typeof (answer as BikeDetail).name === "string";
  return usable ? (answer as BikeDetail) : undefined;
}

export function useBikeDetail(sid: string | undefined): BikeDetailState {
  const { record, failed } = useRecord(sid, fetchBike, bikeFromAnswer);
  return { bike: record, failed };
}

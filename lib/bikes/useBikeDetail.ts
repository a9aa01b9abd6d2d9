// One motorcycle, loaded per sid; the shown record stays while the next one loads.
import { fetchBike } from "../api/client";
import { bikeDetailFrom } from "../api/readers";
import type { BikeDetail } from "../records";
import { useRecord } from "../useRecord";

export interface BikeDetailState {
  bike: BikeDetail | undefined;
  failed: boolean;
}

export function useBikeDetail(sid: string | undefined): BikeDetailState {
  const { record, failed } = useRecord(sid, fetchBike, bikeDetailFrom);
  return { bike: record, failed };
}

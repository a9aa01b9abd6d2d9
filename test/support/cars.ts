import type { CarSummary } from "../../lib/records";

/** A Korean Kia K<id> at 2 500 000 ₽ or 27 000 $, without a picture; a test adds the fields it is about. */
export function kiaSummary(id: number, extra: Partial<CarSummary> = {}): CarSummary {
  return { id, brand: "Kia", model: `K${id}`, country: "KR", price_rub: 2500000, price_usd: 27000, thumbnail: "", ...extra };
}

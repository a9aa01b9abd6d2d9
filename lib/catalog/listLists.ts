// The brand and model lists that went with the remembered catalogue list. The list memory's
// snapshot is shared with other readers and holds only cars, so these live beside it here,
// tied to the very item list that was remembered with them.
import type { CarSummary } from "../records";

export interface BrandCount {
  brand: string;
  count: number;
}

export interface ModelCount {
  model: string;
  count?: number;
}

export interface ListLists {
  brands: BrandCount[] | undefined;
  models: ModelCount[] | undefined;
}

let held: { key: string; items: readonly CarSummary[]; lists: ListLists } | undefined;

export function rememberLists(key: string, items: readonly CarSummary[], lists: ListLists): void {
  held = { key, items, lists };
}

/** Only for the snapshot they were remembered with: same key and the same item list. */
export function recallLists(key: string, items: readonly CarSummary[]): ListLists | undefined {
  return held && held.key === key && held.items === items ? held.lists : undefined;
}

export function forgetLists(): void {
  held = undefined;
}

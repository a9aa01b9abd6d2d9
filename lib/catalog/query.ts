// The catalogue's list query: route values as defaults under the applied filters, and its key.
import type { CarQuery, Pack } from "../records";
import type { FilterSet } from "./filters";
import { packInEffect, type DraftPack } from "./draft";
import type { RouteState } from "./route";

export const PAGE_SIZE = 12;
export const COUNT_DELAY = 250;

export const SORT_OPTIONS = [
  { key: "price_asc", labelKey: "sort.price_asc" },
  { key: "price_desc", labelKey: "sort.price_desc" },
  { key: "year_desc", labelKey: "sort.year_desc" },
  { key: "year_asc", labelKey: "sort.year_asc" },
] as const;

export type SortKey = (typeof SORT_OPTIONS)[number]["key"];

export function sortLabelKey(key: SortKey): string {
  return SORT_OPTIONS.find((option) => option.key === key)?.labelKey ?? "filter.sort";
}

/** A car query without paging; `electro` is always known. */
export type ListQuery = Omit<CarQuery, "page" | "perPage" | "countOnly" | "electro"> & { electro: boolean };

/** The applied pack's id, else the pack the route was opened for. */
export function appliedPackId(appliedPack: Pack | undefined, route: RouteState): string | undefined {
  return appliedPack ? appliedPack.id : route.pack;
}

/**
 * The query a filter set makes over the route. Shared by the list (applied set) and the live
 * count (draft set); `preset` is passed in because the two take it from different places.
 */
export function queryOver(
  set: FilterSet,
  route: RouteState,
  preset: Record<string, string | number> | undefined,
  sort: SortKey | undefined,
): ListQuery {
  const query: ListQuery = { electro: set.electro ?? route.electro };
  const brand = set.brand ?? route.brand;
  // The route's model belongs to the route's brand; under another brand it would match nothing.
  const model = set.brand !== undefined ? set.model : (set.model ?? route.model);
  const country = set.country ?? route.country;
  const priceTo = set.priceTo ?? route.priceTo;
  if (brand !== undefined) query.brand = brand;
  if (model !== undefined) query.model = model;
  if (country !== undefined) query.country = country;
  if (priceTo !== undefined) query.priceTo = priceTo;
  if (set.priceFrom !== undefined) query.priceFrom = set.priceFrom;
  if (set.yearFrom !== undefined) query.yearFrom = set.yearFrom;
  if (set.yearTo !== undefined) query.yearTo = set.yearTo;
  if (set.drive !== undefined) query.drive = set.drive;
  if (set.fuel !== undefined) query.fuel = set.fuel;
  if (preset !== undefined) query.preset = preset;
  if (sort !== undefined) query.sort = sort;
  return query;
}

export function listQuery(
  applied: FilterSet,
  route: RouteState,
  appliedPack: Pack | undefined,
  sort: SortKey | undefined,
): ListQuery {
  return queryOver(applied, route, appliedPack ? appliedPack.query : route.preset, sort);
}

const KEY_ORDER = [
  "brand",
  "model",
  "country",
  "electro",
  "priceTo",
  "priceFrom",
  "yearFrom",
  "yearTo",
  "drive",
  "fuel",
  "preset",
  "sort",
] as const;

/** Names the list in the list memory: no locale, no page, fields in a fixed order. */
export function listKey(query: ListQuery): string {
  const ordered: Record<string, unknown> = {};
  for (const field of KEY_ORDER) {
    const value = query[field];
    if (field === "electro") ordered.electro = value === true;
    else if (value !== undefined) ordered[field] = value;
  }
  return JSON.stringify(ordered);
}

/** Whether Reset has anything to remove. A price floor or a year ceiling alone does not count. */
export function isFiltered(query: ListQuery, packId: string | undefined): boolean {
  return (
    query.brand !== undefined ||
    query.model !== undefined ||
    query.country !== undefined ||
    query.priceTo !== undefined ||
    query.yearFrom !== undefined ||
    query.drive !== undefined ||
    query.fuel !== undefined ||
    query.electro ||
    packId !== undefined
  );
}

/**
 * The live count's query: the list query as applying the draft would make it. A cleared pack
 * counts without any preset, even one that came with the route.
 */
export function countQuery(
  draftSet: FilterSet,
  route: RouteState,
  draftPack: DraftPack,
  appliedPack: Pack | undefined,
  draftSort: SortKey | undefined,
): CarQuery {
  const pack = packInEffect(draftPack, appliedPack);
  const preset = pack ? pack.query : draftPack.kind === "cleared" ? undefined : route.preset;
  return { ...queryOver(draftSet, route, preset, draftSort), page: 1, perPage: 1, countOnly: true };
}

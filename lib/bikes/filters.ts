// The motorcycle list's filters and how they become the service query.
import type { BikeQuery } from "../records";

export const BIKES_PER_PAGE = 24;

/** Minimum displacements offered, cm³. */
export const ENGINE_STEPS: readonly number[] = [125, 400, 650, 1000];

export interface BudgetBand {
  key: string;
  /** The same in every locale: millions of roubles. */
  label: string;
  from?: number;
  to?: number;
}

export const BUDGET_BANDS: readonly BudgetBand[] = [
  { key: "0.7", label: "< 0,7", to: 700000 },
  { key: "0.7-1", label: "0,7–1", from: 700000, to: 1000000 },
  { key: "1-1.5", label: "1–1,5", from: 1000000, to: 1500000 },
  { key: "1.5-2", label: "1,5–2", from: 1500000, to: 2000000 },
  { key: "2-3", label: "2–3", from: 2000000, to: 3000000 },
  { key: "3+", label: "3+", from: 3000000 },
];

export const BIKE_SORTS = ["fresh", "price_asc", "price_desc", "year_desc", "mileage_asc"] as const;
export type BikeSort = (typeof BIKE_SORTS)[number];

export interface BikeFilters {
  brand?: string;
  kind?: string;
  ccFrom?: number;
  priceFrom?: number;
  priceTo?: number;
  sort: BikeSort;
}

export const NO_FILTERS: BikeFilters = { sort: "fresh" };

/** A band is on when both bounds match, a missing bound counting as 0 on either side. */
export function bandActive(band: BudgetBand, filters: Pick<BikeFilters, "priceFrom" | "priceTo">): boolean {
  return (filters.priceFrom ?? 0) === (band.from ?? 0) && (filters.priceTo ?? 0) === (band.to ?? 0);
}

/** Pressing a band: the active one clears both bounds, another one sets both to its own. */
export function pickBand(filters: BikeFilters, band: BudgetBand): BikeFilters {
  if (bandActive(band, filters)) return { ...filters, priceFrom: undefined, priceTo: undefined };
  return { ...filters, priceFrom: band.from, priceTo: band.to };
}

/** A chip of a choose-one row: choosing the chosen value again clears it. */
export function toggled<V>(current: V | undefined, pressed: V): V | undefined {
  return current === pressed ? undefined : pressed;
}

export function bikeQueryFor(filters: BikeFilters, page: number): BikeQuery {
  const query: BikeQuery = { sort: filters.sort, page, perPage: BIKES_PER_PAGE };
  // Unset values stay out of the query altogether.
  if (filters.brand !== undefined) query.brand = filters.brand;
  if (filters.kind !== undefined) query.kind = filters.kind;
  if (filters.ccFrom !== undefined) query.ccFrom = filters.ccFrom;
  if (filters.priceFrom !== undefined) query.priceFrom = filters.priceFrom;
  if (filters.priceTo !== undefined) query.priceTo = filters.priceTo;
  return query;
}

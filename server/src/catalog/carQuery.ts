// The validated /cars query turned into the repository's filter, and a cache key that names it.
import type { CarFilter } from "../repo/carFilter";
import type { CarSort } from "../repo/cars";
import type { Locale } from "./texts";

export interface CarsQuery {
  locale: Locale;
  brand?: string;
  model?: string;
  country?: string;
  drive?: string;
  fuel?: string;
  price_from?: number;
  price_to?: number;
  electro?: "0" | "1";
  year_from?: number;
  year_to?: number;
  sort?: Exclude<CarSort, "default">;
  page: number;
  per_page: number;
  count_only?: "0" | "1";
  brands?: "0" | "1";
  pack_fuel?: string;
  pack_drive?: string;
  hp_min?: number;
  hp_max?: number;
  age_max?: number;
  seats_min?: number;
  band_from?: number;
  band_to?: number;
  pack_premium?: "0" | "1";
  pack_style?: string;
}

export interface CarsRequest {
  locale: Locale;
  filter: CarFilter;
  sort: CarSort;
  page: number;
  perPage: number;
  countOnly: boolean;
  withBrands: boolean;
}

/**
 * The year is a parameter so that a caller can fix it; by default it is the current one in UTC. An
 * age_max of 3 in 2025 gives packYearMin 2022, and 0 gives 2025 itself, since only undefined means
 * no limit.
 */
export function carsRequest(q: CarsQuery, year = new Date().getUTCFullYear()): CarsRequest {
  // The flags electro and pack_premium only ever narrow the search: "0" becomes undefined, the
  // same as leaving the parameter out.
  const filter: CarFilter = {
    brand: q.brand,
    model: q.model,
    country: q.country,
    drive: q.drive,
    fuel: q.fuel,
    priceFrom: q.price_from,
    priceTo: q.price_to,
    electro: String(q.electro) === "1" ? true : undefined,
    yearFrom: q.year_from,
    yearTo: q.year_to,
    packFuel: q.pack_fuel,
    packDrive: q.pack_drive,
    hpMin: q.hp_min,
    hpMax: q.hp_max,
    packYearMin: q.age_max === undefined ? undefined : year - q.age_max,
    seatsMin: q.seats_min,
    bandFrom: q.band_from,
    bandTo: q.band_to,
    packPremium: String(q.pack_premium) === "1" ? true : undefined,
    packStyle: q.pack_style,
  };
  // Unset fields are removed, not left undefined: filterKey lists whatever keys exist, so {brand:
  // undefined} and {} would get different keys for the same search.
  for (const k of Object.keys(filter) as (keyof CarFilter)[]) if (filter[k] === undefined) delete filter[k];
  return {
    locale: q.locale,
    filter,
    sort: q.sort ?? "default",
    page: q.page,
    perPage: q.per_page,
    countOnly: q.count_only === "1",
    withBrands: q.brands === "1",
  };
}

/** One key per distinct answer: fields in a fixed order, so parameter order never splits the cache. */
export function filterKey(f: CarFilter): string {
  // A filter with model "x5" and brand "bmw" gives [["brand","bmw"],["model","x5"]] in either
  // order. Locale, sort and page are not in the key, so a cache whose answers depend on them must
  // add them.
  return JSON.stringify(Object.keys(f).sort().map((k) => [k, f[k as keyof CarFilter]]));
}

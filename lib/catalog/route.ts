// What the catalogue reads from its route besides the filter set: defaults set by other screens,
// the pack they opened it for, and the pack's own query parameters (the route preset).
import { LOCALE_PARAM } from "../pageLocale";
import { firstValue, nonEmptyText, type RouteParams } from "./filters";

export const RESERVED_PARAMS: readonly string[] = [
  "brand",
  "model",
  "country",
  "electro",
  "price_to",
  "year_from",
  "pack",
  "sort",
  "page",
];

export type Preset = Record<string, string>;

export interface RouteValues {
  brand?: string;
  model?: string;
  country?: string;
  electro: boolean;
  priceTo?: number;
  pack?: string;
}

/** The route values together with the route preset. */
export interface RouteState extends RouteValues {
  preset?: Preset;
}

function positiveNumber(value: string | string[] | undefined): number | undefined {
  const text = nonEmptyText(value);
  if (text === undefined) return undefined;
  const n = Number(text);
  return Number.isFinite(n) && n > 0 ? n : undefined;
}

export function readRouteValues(params: RouteParams): RouteValues {
  const values: RouteValues = { electro: firstValue(params.electro) === "1" };
  const brand = nonEmptyText(params.brand);
  const model = nonEmptyText(params.model);
  const country = nonEmptyText(params.country);
  const priceTo = positiveNumber(params.price_to);
  const pack = nonEmptyText(params.pack);
  if (brand !== undefined) values.brand = brand;
  if (model !== undefined) values.model = model;
  if (country !== undefined) values.country = country;
  if (priceTo !== undefined) values.priceTo = priceTo;
  if (pack !== undefined) values.pack = pack;
  return values;
}

// The page's language parameter belongs to the address of every page, not to the catalogue's query.
function entersPreset(name: string): boolean {
  return !RESERVED_PARAMS.includes(name) && !name.startsWith("f_") && name !== LOCALE_PARAM;
}

/** Sorted by name so that the same parameters in another order make the same preset. */
export function routePreset(params: RouteParams): Preset | undefined {
  const pairs: [string, string][] = [];
  for (const name of Object.keys(params)) {
    if (!entersPreset(name)) continue;
    const value = nonEmptyText(params[name]);
    if (value !== undefined) pairs.push([name, value]);
  }
  if (pairs.length === 0) return undefined;
  pairs.sort(([a], [b]) => a.localeCompare(b));
  return Object.fromEntries(pairs);
}

export function readRoute(params: RouteParams): RouteState {
  const state: RouteState = readRouteValues(params);
  const preset = routePreset(params);
  if (preset !== undefined) state.preset = preset;
  return state;
}

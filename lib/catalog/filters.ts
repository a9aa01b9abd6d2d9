// The catalogue's filter record and its round trip through the route's parameters.

export type Country = "KR" | "CN";

export interface FilterSet {
  brand?: string;
  model?: string;
  priceFrom?: number;
  priceTo?: number;
  yearFrom?: number;
  yearTo?: number;
  drive?: string;
  fuel?: string;
  country?: Country;
  electro?: true;
}

/** Some fields, each with a value or named with `undefined` to make it absent. */
export type FilterPatch = { [K in keyof FilterSet]?: FilterSet[K] | undefined };

export type FilterField = keyof FilterSet;

/** Route parameter values as the router hands them over. */
export type RouteParams = Record<string, string | string[] | undefined>;

export const FILTER_PARAMS: Readonly<Record<FilterField, string>> = {
  brand: "f_brand",
  model: "f_model",
  priceFrom: "f_price_from",
  priceTo: "f_price_to",
  yearFrom: "f_year_from",
  yearTo: "f_year_to",
  drive: "f_drive",
  fuel: "f_fuel",
  country: "f_country",
  electro: "f_electro",
};

export const FILTER_FIELDS = Object.keys(FILTER_PARAMS) as FilterField[];

const TEXT_FIELDS = ["brand", "model", "drive", "fuel"] as const;
const NUMBER_FIELDS = ["priceFrom", "priceTo", "yearFrom", "yearTo"] as const;

/** The first value of a parameter that may hold several. */
export function firstValue(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

export function nonEmptyText(value: string | string[] | undefined): string | undefined {
  const first = firstValue(value);
  return typeof first === "string" && first !== "" ? first : undefined;
}

function nonNegativeNumber(value: string | string[] | undefined): number | undefined {
  const text = nonEmptyText(value);
  if (text === undefined) return undefined;
  const n = Number(text);
  return Number.isFinite(n) && n >= 0 ? n : undefined;
}

/** The applied filter set: what the `f_` parameters of the route say. */
export function readFilterSet(params: RouteParams): FilterSet {
  const set: FilterSet = {};
  for (const field of TEXT_FIELDS) {
    const text = nonEmptyText(params[FILTER_PARAMS[field]]);
    if (text !== undefined) set[field] = text;
  }
  for (const field of NUMBER_FIELDS) {
    const n = nonNegativeNumber(params[FILTER_PARAMS[field]]);
    if (n !== undefined) set[field] = n;
  }
  const country = firstValue(params[FILTER_PARAMS.country]);
  if (country === "KR" || country === "CN") set.country = country;
  if (firstValue(params[FILTER_PARAMS.electro]) === "1") set.electro = true;
  return set;
}

/** Every filter parameter, empty when its field is absent, and `page` emptied too. */
export function filterSetToParams(set: FilterSet): Record<string, string> {
  const params: Record<string, string> = {};
  for (const field of FILTER_FIELDS) {
    const value = set[field];
    params[FILTER_PARAMS[field]] = value === undefined ? "" : value === true ? "1" : String(value);
  }
  params.page = "";
  return params;
}

/** Field by field; two absent fields are equal. */
export function sameFilterSet(a: FilterSet, b: FilterSet): boolean {
  return FILTER_FIELDS.every((field) => a[field] === b[field]);
}

/** The fields that the patch names take its values; a field named with no value goes away. */
export function applyPatch(set: FilterSet, patch: FilterPatch): FilterSet {
  const next: Record<string, unknown> = { ...set };
  for (const field of Object.keys(patch) as FilterField[]) {
    const value = patch[field];
    if (value === undefined) delete next[field];
    else next[field] = value;
  }
  return next as FilterSet;
}

export function patchNames(patch: FilterPatch, field: FilterField): boolean {
  return Object.prototype.hasOwnProperty.call(patch, field);
}

/** A stable text for a filter set, so effects can follow its values rather than its identity. */
export function filterSetText(set: FilterSet): string {
  return JSON.stringify(FILTER_FIELDS.map((field) => set[field] ?? null));
}

// Shapes of what the catalogue service answers, as the app reads them.
// Fields marked optional may be absent on the wire; the rest are trusted to be present.

import type { LocaleCode } from "./locales";

export type Id = string | number;

export interface Rates {
  usdRub: number;
  azn_per_usd: number;
  gel_per_usd: number;
  usd_per_usd: number;
  markup: number;
  /** "YYYY-MM-DD": the day of the central bank's rates the prices are worked out at. */
  as_of?: string;
  /** The central bank's euro rate of that day, roubles. */
  eur_rub?: number;
}

export interface OptionEntry {
  id: string;
  label: string;
}

export interface ModelEntry {
  model: string;
  count: number;
}

export interface BrandEntry {
  brand: string;
  count: number;
  models: ModelEntry[];
}

export interface Pack {
  id: string;
  query: Record<string, string | number>;
  count: number;
}

export interface Partner {
  id: Id;
  name: string;
  cities: string[];
  note?: string;
  phone?: string;
  telegram?: string;
  whatsapp?: string;
}

export interface Step {
  n: string | number;
  h: string;
  p: string;
}

export interface Facets {
  stats: { total: number; brands: number; minPrice: number };
  countries: { KR: number; CN: number };
  electro?: { count: number };
  brands: BrandEntry[];
  options?: { drive: OptionEntry[]; fuel: OptionEntry[] };
  collections?: Pack[];
  bikes?: { total: number; minPrice: number };
  rates?: Rates;
  partners?: Partner[];
  /** The shop's own contacts in the facets' language; the messengers only when the business has them. */
  contacts?: { phone?: string; phone_href?: string; whatsapp?: string; telegram?: string };
  /** Days from purchase to the car at Vladivostok, by the country it is bought in. */
  delivery_days?: { KR?: number; CN?: number };
  steps?: Step[];
}

export type Money = number | string;

export interface CarSummary {
  id: Id;
  brand: string;
  model?: string;
  year?: number;
  body_type?: string;
  mileage_km?: number;
  thumbnail?: string;
  country: string;
  price_rub: Money;
  price_usd: Money;
  fuel?: string;
  horsepower?: number;
  displacement_cc?: number;
  transmission?: string;
  /** Accidents on record; 0 is a clean record. */
  accidents?: number;
  owners?: number;
}

/** Where the car was bought. */
export type CarSource = "auction" | "dealer" | "private";

export interface BreakdownRow {
  label: string;
  amount: number;
}

export interface CarDetail extends CarSummary {
  photos: string[];
  drive?: string;
  color?: string;
  seats?: number;
  breakdown?: { rows: BreakdownRow[]; total: number };
  /** The car has left the stock; its page stays, with the price it had. */
  sold?: boolean;
  vin?: string;
  /** Free text as the inspection sheet gives it, in the language it was written in. */
  inspection?: string;
  source?: CarSource;
  /** The auction's lot number, with `source` "auction". */
  lot?: string;
  /** Days from purchase until the car is in the buyer's city. */
  delivery_days?: number;
  /** "YYYY-MM-DD": the day of the central bank's rates the car's prices are worked out at. */
  rates_as_of?: string;
}

export interface CarList {
  items: CarSummary[];
  total: number;
  pages: number;
  page: number;
  brands?: { brand: string; count: number }[];
  models?: { model: string; count?: number }[];
}

export interface BikeSummary {
  sid: string;
  name: string;
  brand?: string;
  /** The kind in the asked language, as its chip reads. */
  kind?: string;
  /** The kind's id ("sport"), the same in every language: what the kind filter keeps and sends. */
  kind_id?: string;
  year?: number;
  engine_cc?: number;
  thumbnail: string;
  price_rub: number;
}

export interface BikeList {
  items: BikeSummary[];
  total: number;
  pages: number;
  page: number;
}

export interface BikeDetail {
  name: string;
  price_rub: number;
  photos: string[];
  year?: number;
  engine_cc?: number;
  mileage_km?: number;
  specs: { label: string; value: string }[];
  description?: string;
}

export interface CalcResult {
  ok: boolean;
  age?: number | null;
  age_borderline?: boolean;
  /** With a borderline age: the limit in years (3 or 5) the model year falls on either side of. */
  age_limit?: number;
  /** With a borderline age: "YYYY-MM", the last production month that is past the limit at clearance. */
  age_built_by?: string;
  /** "YYYY-MM-DD": the expected clearance day (today plus the shipping time) the age is judged for. */
  clearance_date?: string;
  flags?: string[];
  util_benefit?: boolean;
  duty?: number;
  util?: number;
  fee?: number;
  total?: number;
  delivery?: number;
  final_price?: number;
  /** `as_of`: "YYYY-MM-DD", the day of the central bank's rates the figures are worked out at. */
  rates?: { eur_rub: number | string; as_of?: string };
}

// Arguments of the service client.

export interface CarQuery {
  preset?: Record<string, string | number>;
  brand?: string;
  model?: string;
  country?: string;
  drive?: string;
  fuel?: string;
  priceFrom?: number;
  priceTo?: number;
  electro?: boolean;
  yearFrom?: number;
  yearTo?: number;
  sort?: string;
  page?: number;
  perPage?: number;
  countOnly?: boolean;
}

export interface BikeQuery {
  brand?: string;
  kind?: string;
  priceFrom?: number;
  priceTo?: number;
  yearFrom?: number;
  ccFrom?: number;
  sort?: string;
  page?: number;
  perPage?: number;
}

export interface CalcInput {
  priceRub?: number;
  priceUsd?: number;
  cc?: number;
  powerHp?: number;
  year?: number;
  fuel?: string;
  utilKind?: string;
}

export interface LeadRequest {
  name: string;
  phone: string;
  comment: string;
  /** The car the request is about; a request about a motorcycle names `bikeSid` instead. */
  carId?: Id;
  bikeSid?: string;
  carTitle: string;
  carPrice?: number;
  /** "YYYY-MM-DD": the day of the rates `carPrice` was shown at. */
  ratesAsOf?: string;
  locale: LocaleCode;
}

/** "limited": the service refused more requests from this address for now (HTTP 429). */
export type LeadOutcome = { ok: true } | { ok: false; reason: "invalid" | "limited" | "offline" };

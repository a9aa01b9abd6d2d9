// The comparison table: its property rows, one value per car, absent values left for the dash.
import { formatKm, formatNumber, formatPrice } from "../format";
import type { LocaleCode } from "../locales";
import { priceFor } from "../prices";
import type { CarSummary, Rates } from "../records";
import type { Translate } from "../texts";

export interface CompareContext {
  locale: LocaleCode;
  rates: Rates | null | undefined;
  t: Translate;
}

export interface CompareRowRule {
  labelKey: string;
  /** The shown value, or undefined where the cell shows the dash. */
  value: (car: CarSummary, ctx: CompareContext) => string | undefined;
}

export interface CompareRow {
  labelKey: string;
  label: string;
  /** One per car, in the order of the comparison list. */
  values: (string | undefined)[];
}

// Units are the same in every language.
const POWER_UNIT = " л.с.";
const ENGINE_UNIT = " см³";
const COUNTRY_KEYS: Record<string, string> = { KR: "home.korea", CN: "home.china" };

function finite(value: unknown): value is number {
  return typeof value === "number" && Number.isFinite(value);
}

/** A positive-looking count; 0 is the service's "unknown" for these fields. */
function nonZero(value: unknown): value is number {
  return finite(value) && value !== 0;
}

/** A count where 0 is a real value: no accidents, no owners yet. */
function count(value: unknown): value is number {
  return finite(value) && Number.isInteger(value) && value >= 0;
}

function text(value: unknown): string | undefined {
  return typeof value === "string" && value !== "" ? value : undefined;
}

export const COMPARE_ROWS: readonly CompareRowRule[] = [
  {
    labelKey: "car.price",
    value: (car, { locale, rates }) => {
      const price = priceFor(car, locale, rates);
      return price === undefined ? undefined : formatPrice(price, locale);
    },
  },
  { labelKey: "car.year", value: (car) => (nonZero(car.year) ? String(car.year) : undefined) },
  // A mileage of 0 is a new car and is shown.
  { labelKey: "car.mileage", value: (car, { locale }) => (finite(car.mileage_km) ? formatKm(car.mileage_km, locale) : undefined) },
  { labelKey: "car.fuel", value: (car) => text(car.fuel) },
  {
    labelKey: "car.power",
    value: (car, { locale }) => (nonZero(car.horsepower) ? formatNumber(car.horsepower, locale) + POWER_UNIT : undefined),
  },
  {
    labelKey: "car.engine",
    value: (car, { locale }) =>
      nonZero(car.displacement_cc) ? formatNumber(car.displacement_cc, locale) + ENGINE_UNIT : undefined,
  },
  { labelKey: "car.transmission", value: (car) => text(car.transmission) },
  { labelKey: "car.body", value: (car) => text(car.body_type) },
  {
    labelKey: "filter.country",
    value: (car, { t }) => {
      const key = typeof car.country === "string" ? COUNTRY_KEYS[car.country] : undefined;
      return key ? t(key) : undefined;
    },
  },
  // What a buyer of a used import compares next; cars saved before the stock said it show the dash.
  { labelKey: "car.accidents", value: (car, { t }) => (count(car.accidents) ? (car.accidents === 0 ? t("car.noAccidents") : String(car.accidents)) : undefined) },
  { labelKey: "car.owners", value: (car, { t }) => (count(car.owners) ? (car.owners === 0 ? t("car.noOwners") : String(car.owners)) : undefined) },
];

export function compareRows(cars: readonly CarSummary[], ctx: CompareContext): CompareRow[] {
  return COMPARE_ROWS.map((rule) => ({
    labelKey: rule.labelKey,
    label: ctx.t(rule.labelKey),
    values: cars.map((car) => rule.value(car, ctx)),
  }));
}

// The chip rows above the motorcycle grid: what each chip reads, whether it is on, and what a press leads to.
import type { BikeSummary } from "../records";
import type { Translate } from "../texts";
import { BIKE_SORTS, BUDGET_BANDS, ENGINE_STEPS, bandActive, pickBand, toggled, type BikeFilters } from "./filters";
import { bikeBrands, bikeKinds, engineStepLabel, type Choice } from "./tiles";

export interface FilterChip {
  key: string;
  label: string;
  active: boolean;
  /** The filters after a press on this chip. */
  next: BikeFilters;
}

export interface FilterRows {
  /** Absent when the loaded motorcycles name no brand (or kind). */
  brand?: FilterChip[];
  kind?: FilterChip[];
  engine: FilterChip[];
  budget: FilterChip[];
  sort: FilterChip[];
}

function chooseOneRow(
  field: "brand" | "kind",
  values: Choice[],
  filters: BikeFilters,
  anyLabel: string,
): FilterChip[] | undefined {
  if (values.length === 0) return undefined;
  const chosen = filters[field];
  return [
    { key: "any", label: anyLabel, active: chosen === undefined, next: { ...filters, [field]: undefined } },
    ...values.map(({ value, label }) => ({
      key: value,
      label,
      active: chosen === value,
      next: { ...filters, [field]: toggled(chosen, value) },
    })),
  ];
}

export function filterRows(filters: BikeFilters, items: readonly BikeSummary[], t: Translate): FilterRows {
  const anyLabel = t("filter.any");
  return {
    brand: chooseOneRow("brand", bikeBrands(items), filters, anyLabel),
    kind: chooseOneRow("kind", bikeKinds(items), filters, anyLabel),
    engine: [
      { key: "any", label: anyLabel, active: filters.ccFrom === undefined, next: { ...filters, ccFrom: undefined } },
      ...ENGINE_STEPS.map((step) => ({
        key: String(step),
        label: engineStepLabel(step, t),
        active: filters.ccFrom === step,
        next: { ...filters, ccFrom: toggled(filters.ccFrom, step) },
      })),
    ],
    budget: BUDGET_BANDS.map((band) => ({
      key: band.key,
      label: band.label,
      active: bandActive(band, filters),
      next: pickBand(filters, band),
    })),
    // The order always has a value: pressing the current one keeps it.
    sort: BIKE_SORTS.map((sort) => ({ key: sort, label: t(`bsort.${sort}`), active: filters.sort === sort, next: { ...filters, sort } })),
  };
}

// Rules of the filter sheet's working copy: what each chip and row does to the set, and the lists it shows.
import type { LocaleCode } from "../locales";
import type { Facets, ModelEntry } from "../records";
import { byName } from "../names";
import { applyPatch, type FilterSet } from "./filters";

export const YEAR_STEPS: readonly number[] = [2026, 2024, 2022, 2020];

export type SheetMode = "main" | "brand" | "model";

export interface SheetState {
  set: FilterSet;
  mode: SheetMode;
  search: string;
}

/** Every opening starts from the applied set, on the main page, with no search. */
export function openedSheet(value: FilterSet): SheetState {
  return { set: { ...value }, mode: "main", search: "" };
}

/** Fields that hold something: the number the Reset control shows. */
export function setFieldCount(set: FilterSet): number {
  return Object.values(set).filter((v) => v !== undefined && v !== null && v !== false).length;
}

export function countryChip(set: FilterSet, country: "KR" | "CN" | undefined): FilterSet {
  if (country === undefined || set.country === country) return applyPatch(set, { country: undefined });
  return applyPatch(set, { country });
}

export function clearBrand(set: FilterSet): FilterSet {
  return applyPatch(set, { brand: undefined, model: undefined });
}

export function clearModel(set: FilterSet): FilterSet {
  return applyPatch(set, { model: undefined });
}

/** A step sets the ceiling (the active one stays); the floor is never touched here. */
export function budgetChip(set: FilterSet, step: number | undefined): FilterSet {
  return applyPatch(set, { priceTo: step });
}

export function yearChip(set: FilterSet, year: number | undefined): FilterSet {
  return applyPatch(set, { yearFrom: year });
}

export function driveChip(set: FilterSet, id: string | undefined): FilterSet {
  if (id === undefined || set.drive === id) return applyPatch(set, { drive: undefined });
  return applyPatch(set, { drive: id });
}

/** A fuel and electric-only exclude each other; "any" clears the fuel alone. */
export function fuelChip(set: FilterSet, id: string | undefined): FilterSet {
  if (id === undefined) return applyPatch(set, { fuel: undefined });
  return applyPatch(set, { fuel: set.fuel === id ? undefined : id, electro: undefined });
}

export function electroChip(set: FilterSet): FilterSet {
  return applyPatch(set, { electro: set.electro ? undefined : true, fuel: undefined });
}

/** Picking a candidate row: a new brand drops the model; either way back to the main page. */
export function pickCandidate(state: SheetState, name: string): SheetState {
  const set =
    state.mode === "brand"
      ? applyPatch(state.set, { brand: name, model: undefined })
      : state.mode === "model"
        ? applyPatch(state.set, { model: name })
        : state.set;
  return { set, mode: "main", search: "" };
}

export function backToMain(state: SheetState): SheetState {
  return { ...state, mode: "main", search: "" };
}

export function searchQuery(text: string): string {
  return text.trim().toLowerCase();
}

export interface Candidate {
  name: string;
  count: number;
}

function matching(list: Candidate[], search: string): Candidate[] {
  const q = searchQuery(search);
  return q === "" ? list : list.filter((c) => c.name.toLowerCase().includes(q));
}

export function brandCandidates(facets: Facets | undefined, locale: LocaleCode, search: string): Candidate[] {
  const all = (facets?.brands ?? []).map((b) => ({ name: b.brand, count: b.count }));
  return matching(all.sort(byName(locale, (c: Candidate) => c.name)), search);
}

/** Models of the set's brand as the facets list them; none when the brand is unknown there. */
export function modelCandidates(
  facets: Facets | undefined,
  brand: string | undefined,
  locale: LocaleCode,
  search: string,
): Candidate[] {
  const entry = brand === undefined ? undefined : (facets?.brands ?? []).find((b) => b.brand === brand);
  const all = (entry?.models ?? []).map((m: ModelEntry) => ({ name: m.model, count: m.count }));
  return matching(all.sort(byName(locale, (c: Candidate) => c.name)), search);
}

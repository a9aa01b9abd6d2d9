// The catalogue's draft: filter, sort and pack choices that take effect only on Apply.
import type { Pack } from "../records";
import { sameFilterSet, type FilterSet } from "./filters";
import type { SortKey } from "./query";

/** "unchanged" follows whatever is applied; "cleared" drops the pack on Apply. */
export type DraftPack = { kind: "unchanged" } | { kind: "cleared" } | { kind: "picked"; pack: Pack };

export const UNCHANGED: DraftPack = { kind: "unchanged" };
export const CLEARED: DraftPack = { kind: "cleared" };

/** Picking the highlighted tile clears it; any other tile becomes the draft pack. */
export function pickPackTransition(picked: Pack, activeId: string | undefined): DraftPack {
  return picked.id === activeId ? CLEARED : { kind: "picked", pack: picked };
}

export function packInEffect(draft: DraftPack, appliedPack: Pack | undefined): Pack | undefined {
  if (draft.kind === "unchanged") return appliedPack;
  return draft.kind === "picked" ? draft.pack : undefined;
}

/** The highlighted tile of the pack row. */
export function activePackId(draft: DraftPack, appliedPackId: string | undefined): string | undefined {
  if (draft.kind === "unchanged") return appliedPackId;
  return draft.kind === "picked" ? draft.pack.id : undefined;
}

export interface DraftState {
  draftSet: FilterSet;
  appliedSet: FilterSet;
  draftSort: SortKey | undefined;
  appliedSort: SortKey | undefined;
  activeId: string | undefined;
  appliedPackId: string | undefined;
}

export function isDraftChanged(s: DraftState): boolean {
  return !sameFilterSet(s.draftSet, s.appliedSet) || s.draftSort !== s.appliedSort || s.activeId !== s.appliedPackId;
}

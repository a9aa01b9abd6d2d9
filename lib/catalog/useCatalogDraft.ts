// The catalogue's draft (filters, sort, pack) and the live count of what Apply would list.
import { useCallback, useEffect, useRef, useState } from "react";
import { fetchCars } from "../api/client";
import { carListsFrom } from "../api/readers";
import type { LocaleCode } from "../locales";
import type { CarList, Pack } from "../records";
import { activePackId, isDraftChanged, pickPackTransition, UNCHANGED, type DraftPack } from "./draft";
import { applyPatch, patchNames, type FilterPatch, type FilterSet } from "./filters";
import { COUNT_DELAY, countQuery, type SortKey } from "./query";
import type { AppliedCatalog } from "./useAppliedCatalog";

export interface DraftInputs
  extends Pick<
    AppliedCatalog,
    | "applied"
    | "appliedText"
    | "route"
    | "appliedPack"
    | "appliedPackId"
    | "appliedSort"
    | "setAppliedSort"
    | "setAppliedPack"
    | "writeFilters"
    | "patchFilters"
  > {
  locale: LocaleCode;
  /** The screen is in sight. A tab screen stays mounted when left, so leaving is a blur: no count runs then. */
  focused?: boolean;
  /** Receives the lists of every count answer. */
  onCountLists: (answer: Pick<CarList, "brands" | "models">) => void;
}

export interface CatalogDraft {
  draftSet: FilterSet;
  draftSort: SortKey | undefined;
  setDraftSort: (sort: SortKey | undefined) => void;
  draftPack: DraftPack;
  activeId: string | undefined;
  changed: boolean;
  liveCount: number | undefined;
  modelsLoading: boolean;
  editDraft: (patch: FilterPatch) => void;
  pickPack: (pack: Pack) => void;
  applyDraft: () => void;
}

interface Draft {
  /** Which applied set this draft was made over (see `useChangeCount`); any later one starts a fresh draft. */
  base: number;
  set: FilterSet;
  pack: DraftPack;
}

export function liveCountDelay(draftBrand: string | undefined, appliedBrand: string | undefined): number {
  // A new brand changes the model chips, so its count goes out at once.
  return draftBrand === appliedBrand ? COUNT_DELAY : 0;
}

/**
 * Counts the changes of `text` from one render to the next. Telling applied sets apart by their text
 * alone would take a return to an earlier set (a Reset after Apply) for no change at all.
 */
function useChangeCount(text: string): number {
  const seen = useRef({ text, count: 0 });
  if (seen.current.text !== text) seen.current = { text, count: seen.current.count + 1 };
  return seen.current.count;
}

export function useCatalogDraft(inputs: DraftInputs): CatalogDraft {
  const { applied, appliedText, route, appliedPack, appliedPackId, appliedSort, locale, focused = true } = inputs;
  const appliedCount = useChangeCount(appliedText);

  const [stored, setStored] = useState<Draft>({ base: appliedCount, set: applied, pack: UNCHANGED });
  // Resynchronising: whenever the applied set changes, the draft is a copy of it with the pack unchanged.
  const draft: Draft = stored.base === appliedCount ? stored : { base: appliedCount, set: applied, pack: UNCHANGED };
  const fresh = useRef(draft);
  fresh.current = draft;
  const appliedNow = useRef({ appliedCount, applied });
  appliedNow.current = { appliedCount, applied };
  /** The draft as it stands, also for several edits made before the next render. */
  const rebase = (prev: Draft): Draft =>
    prev.base === appliedNow.current.appliedCount
      ? prev
      : { base: appliedNow.current.appliedCount, set: appliedNow.current.applied, pack: UNCHANGED };

  const [draftSort, setDraftSort] = useState<SortKey | undefined>(undefined);
  const [liveCount, setLiveCount] = useState<number | undefined>(undefined);

  const activeId = activePackId(draft.pack, appliedPackId);
  const changed = isDraftChanged({
    draftSet: draft.set,
    appliedSet: applied,
    draftSort,
    appliedSort,
    activeId,
    appliedPackId,
  });

  const ops = useRef(inputs);
  ops.current = inputs;

  const editDraft = useCallback((patch: FilterPatch) => {
    setStored((prev) => {
      const base = rebase(prev);
      return { ...base, set: applyPatch(base.set, patch) };
    });
    // Brand and model take effect at once; the route's answer then resynchronises the draft.
    if (patchNames(patch, "brand") || patchNames(patch, "model")) ops.current.patchFilters(patch);
  }, []);

  const pickPack = useCallback((pack: Pack) => {
    setStored((prev) => {
      const base = rebase(prev);
      return { ...base, set: {}, pack: pickPackTransition(pack, activePackId(base.pack, ops.current.appliedPackId)) };
    });
  }, []);

  const draftSortRef = useRef(draftSort);
  draftSortRef.current = draftSort;
  const applyDraft = useCallback(() => {
    const base = fresh.current;
    const { writeFilters, setAppliedSort, setAppliedPack } = ops.current;
    writeFilters(base.set);
    setAppliedSort(draftSortRef.current);
    if (base.pack.kind !== "unchanged") {
      setAppliedPack(base.pack.kind === "picked" ? base.pack.pack : undefined);
      // The pack is applied now: the row follows the applied state again, even when the filters
      // (and so the route) stay the same and no resynchronising happens.
      setStored((prev) => ({ ...rebase(prev), pack: UNCHANGED }));
    }
  }, []);

  // Every input of the counted query, the route's values and the applied pack among them.
  const query = countQuery(draft.set, route, draft.pack, appliedPack, draftSort);
  const queryText = JSON.stringify(query);
  // Each draft worth a count is numbered; the models are loading until that number's count settles.
  // Derived rather than set when an edit happens, so that an edit costs one redraw, not two.
  const countKey = `${changed}|${focused}|${queryText}|${locale}`;
  const countRun = useRef({ key: countKey, n: 0 });
  if (countRun.current.key !== countKey) countRun.current = { key: countKey, n: countRun.current.n + 1 };
  const [settledRun, setSettledRun] = useState(-1);
  const modelsLoading = changed && focused && settledRun !== countRun.current.n;
  useEffect(() => {
    if (!changed || !focused) {
      if (!changed) setLiveCount(undefined);
      return;
    }
    const run = countRun.current.n;
    const controller = new AbortController();
    let pending = false;
    const timer = setTimeout(() => {
      pending = true;
      fetchCars(locale, query, controller.signal)
        .then((answer) => {
          if (controller.signal.aborted) return;
          setLiveCount(Number.isFinite(answer?.total) ? answer.total : undefined);
          if (answer) ops.current.onCountLists(carListsFrom(answer));
        })
        .catch(() => {
          if (!controller.signal.aborted) setLiveCount(undefined);
        })
        .finally(() => {
          pending = false;
          // A superseded count leaves the flag to the run that replaced it.
          if (!controller.signal.aborted) setSettledRun(run);
        });
    }, liveCountDelay(draft.set.brand, applied.brand));
    return () => {
      clearTimeout(timer);
      controller.abort();
      // A request still out no longer speaks for the draft; one only scheduled leaves the number.
      if (pending) setLiveCount(undefined);
    };
    // The query's values, not its identity, decide a new count.
  }, [changed, focused, queryText, locale]);

  return {
    draftSet: draft.set,
    draftSort,
    setDraftSort,
    draftPack: draft.pack,
    activeId,
    changed,
    liveCount,
    modelsLoading,
    editDraft,
    pickPack,
    applyDraft,
  };
}

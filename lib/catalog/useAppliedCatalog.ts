// The applied catalogue state: filters from the route, and the sort and pack applied on screen.
import { useCallback, useMemo, useRef, useState } from "react";
import type { Pack } from "../records";
import { router, useLocalSearchParams } from "../router";
import { applyPatch, filterSetText, filterSetToParams, readFilterSet, type FilterPatch, type FilterSet, type RouteParams } from "./filters";
import { appliedPackId, listKey, listQuery, type ListQuery, type SortKey } from "./query";
import { readRoute, type RouteState } from "./route";

export interface AppliedCatalog {
  /** Keeps its identity while no route parameter changes. */
  params: RouteParams;
  applied: FilterSet;
  appliedText: string;
  route: RouteState;
  appliedSort: SortKey | undefined;
  setAppliedSort: (sort: SortKey | undefined) => void;
  appliedPack: Pack | undefined;
  setAppliedPack: (pack: Pack | undefined) => void;
  appliedPackId: string | undefined;
  query: ListQuery;
  key: string;
  writeFilters: (set: FilterSet) => void;
  patchFilters: (patch: FilterPatch) => void;
  resetCatalog: () => void;
}

/** Keeps the previous value while `text` is unchanged, so that equal values keep their identity. */
function useByText<T>(value: T, text: string): T {
  const held = useRef({ text, value });
  if (held.current.text !== text) held.current = { text, value };
  return held.current.value;
}

export function useAppliedCatalog(): AppliedCatalog {
  const rawParams = useLocalSearchParams() as RouteParams;
  const paramsText = JSON.stringify(rawParams);
  const params = useByText(rawParams, paramsText);

  const parsed = readFilterSet(params);
  const appliedText = filterSetText(parsed);
  const applied = useByText(parsed, appliedText);

  const parsedRoute = readRoute(params);
  const route = useByText(parsedRoute, JSON.stringify(parsedRoute));

  const [appliedSort, setAppliedSort] = useState<SortKey | undefined>(undefined);
  const [appliedPack, setAppliedPack] = useState<Pack | undefined>(undefined);

  // Follows the route, but a write takes effect here at once, so that patches made before the
  // route answers build on one another.
  const latest = useRef({ appliedText, set: applied });
  if (latest.current.appliedText !== appliedText) latest.current = { appliedText, set: applied };

  const writeFilters = useCallback((set: FilterSet) => {
    latest.current = { ...latest.current, set };
    router.setParams(filterSetToParams(set));
  }, []);

  const patchFilters = useCallback(
    (patch: FilterPatch) => writeFilters(applyPatch(latest.current.set, patch)),
    [writeFilters],
  );

  // Replacing the route drops the filter parameters with all the others; writing the empty set to
  // the route first would only cost a list request for a query that is gone a moment later.
  const resetCatalog = useCallback(() => {
    latest.current = { ...latest.current, set: {} };
    setAppliedPack(undefined);
    router.replace("/catalog");
  }, []);

  const query = useMemo(() => listQuery(applied, route, appliedPack, appliedSort), [applied, route, appliedPack, appliedSort]);
  const key = listKey(query);

  return {
    params,
    applied,
    appliedText,
    route,
    appliedSort,
    setAppliedSort,
    appliedPack,
    setAppliedPack,
    appliedPackId: appliedPackId(appliedPack, route),
    query: useByText(query, key),
    key,
    writeFilters,
    patchFilters,
    resetCatalog,
  };
}

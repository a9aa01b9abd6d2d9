// The comparison list: up to three cars picked in the catalogue, first added first.
import { createContext, useCallback, useContext, useMemo, useSyncExternalStore, type ReactNode } from "react";
import type { CarSummary, Id } from "../records";
import { appendWithin, usePersistedList, withoutId } from "./persistedList";

export const COMPARE_LIMIT = 3;
export const COMPARE_KEY = "drav.compare.v1";

export interface CompareStore {
  items: CarSummary[];
  ready: boolean;
  full: boolean;
  has: (id: Id) => boolean;
  /** False only when an addition was refused because the list is full. */
  toggle: (car: CarSummary) => boolean;
  remove: (id: Id) => void;
  clear: () => void;
}

/**
 * What a car card needs, stable for the provider's life: a grid of cards subscribes to membership per id,
 * so toggling one car redraws that card alone and not the whole grid.
 */
interface CompareMembership {
  subscribe: (listener: () => void) => () => void;
  hasNow: (id: Id) => boolean;
  toggle: (car: CarSummary) => boolean;
}

const CompareContext = createContext<CompareStore | null>(null);
const MembershipContext = createContext<CompareMembership | null>(null);

const OUTSIDE = "useCompare вне CompareProvider";

export function CompareProvider({ children }: { children: ReactNode }) {
  const list = usePersistedList<CarSummary>(COMPARE_KEY);
  const { commit, latest, latestIds, subscribe } = list;

  const toggle = useCallback(
    (car: CarSummary) => {
      // Decided on the list as it stands now (also before the first read), then replayed as that change.
      if (latestIds().has(car.id)) {
        commit((items) => withoutId(items, car.id));
        return true;
      }
      if (latest().length >= COMPARE_LIMIT) return false;
      commit((items) => appendWithin(items, car, COMPARE_LIMIT));
      return true;
    },
    [commit, latest, latestIds],
  );
  const remove = useCallback((id: Id) => commit((items) => withoutId(items, id)), [commit]);
  const clear = useCallback(() => commit(() => []), [commit]);

  const { items, ids, ready } = list;
  const store = useMemo<CompareStore>(
    () => ({
      items,
      ready,
      full: items.length >= COMPARE_LIMIT,
      has: (id: Id) => ids.has(id),
      toggle,
      remove,
      clear,
    }),
    [items, ids, ready, toggle, remove, clear],
  );
  const membership = useMemo<CompareMembership>(
    () => ({ subscribe, hasNow: (id: Id) => latestIds().has(id), toggle }),
    [subscribe, latestIds, toggle],
  );

  return (
    <MembershipContext.Provider value={membership}>
      <CompareContext.Provider value={store}>{children}</CompareContext.Provider>
    </MembershipContext.Provider>
  );
}

export function useCompare(): CompareStore {
  const store = useContext(CompareContext);
  if (!store) throw new Error(OUTSIDE);
  return store;
}

function useMembership(): CompareMembership {
  const membership = useContext(MembershipContext);
  if (!membership) throw new Error(OUTSIDE);
  return membership;
}

/** Whether this car is in the comparison list; redraws its caller only when that answer changes. */
export function useCompareHas(id: Id): boolean {
  const { subscribe, hasNow } = useMembership();
  const read = () => hasNow(id);
  return useSyncExternalStore(subscribe, read, read);
}

/** The comparison toggle, stable for the provider's life. */
export function useCompareToggle(): (car: CarSummary) => boolean {
  return useMembership().toggle;
}

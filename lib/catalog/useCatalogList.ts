// The catalogue's paged list: loading, appending, restoring from the list memory, scroll memory.
import { useCallback, useEffect, useRef, useState } from "react";
import type { FlatList, NativeScrollEvent, NativeSyntheticEvent } from "react-native";
import { fetchCars } from "../api/client";
import { carListFrom } from "../api/readers";
import { carsPath } from "../api/paths";
import { handedAnswer } from "../web/handover";
import { recall, remember, rememberOffset } from "../listMemory";
import { prefetchPictures } from "../prefetchPictures";
import type { LocaleCode } from "../locales";
import type { CarList, CarSummary } from "../records";
import { recallLists, rememberLists, type BrandCount, type ModelCount } from "./listLists";
import { PAGE_SIZE, type ListQuery } from "./query";

export const SCROLL_REPORT_INTERVAL = 200;
/** Pictures of a first page fetched as it arrives, before its cards are drawn: the widest first row. */
export const FIRST_ROW_PICTURES = 4;

export interface ListState {
  items: CarSummary[];
  brands: BrandCount[] | undefined;
  models: ModelCount[] | undefined;
  total: number;
  pages: number;
  page: number;
  loading: boolean;
  failed: boolean;
  /** What is shown came from the list memory, not from an answer. */
  restored: boolean;
}

const INITIAL: ListState = {
  items: [],
  brands: undefined,
  models: undefined,
  total: 0,
  pages: 1,
  page: 1,
  loading: true,
  failed: false,
  restored: false,
};

/** Empty and loading, or the first page the page was drawn with. */
function firstState(query: ListQuery, locale: LocaleCode): ListState {
  const drawn = carListFrom(handedAnswer(carsPath(locale, { ...query, page: 1, perPage: PAGE_SIZE })));
  if (!drawn) return INITIAL;
  return { ...INITIAL, items: drawn.items, brands: drawn.brands, models: drawn.models ?? undefined, total: drawn.total, pages: drawn.pages, page: drawn.page, loading: false };
}

export interface CatalogList extends ListState {
  listRef: React.RefObject<FlatList<CarSummary> | null>;
  /** Items to lay out at once, so that a restored offset deep in the list can be reached. */
  initialCount: number;
  loadCatalogPage: (page: number, append: boolean) => void;
  loadMore: () => void;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** A count answer's lists replace the shown ones (brands only when it has them). */
  takeCountLists: (answer: Pick<CarList, "brands" | "models">) => void;
}

/**
 * `headerReady`: the list's header has everything it draws (the facets are in, or failed). A restored
 * offset is scrolled to only then, since rows that arrive above the cards later would move them.
 */
export function useCatalogList(
  query: ListQuery,
  key: string,
  locale: LocaleCode,
  headerReady = true,
): CatalogList {
  // The ref is the truth, read by guards between renders; the state only draws it.
  const [first] = useState(() => firstState(query, locale));
  const current = useRef<ListState>(first);
  const [state, setState] = useState<ListState>(first);
  const update = useCallback((patch: Partial<ListState>) => {
    current.current = { ...current.current, ...patch };
    setState(current.current);
  }, []);

  const inputs = useRef({ query, key, locale });
  inputs.current = { query, key, locale };

  const counter = useRef(0);
  const restoreAttempted = useRef(false);
  const [initialCount, setInitialCount] = useState(PAGE_SIZE);
  const listRef = useRef<FlatList<CarSummary>>(null);
  // The lists as list answers left them; count answers change what is shown, not what is remembered.
  const listLists = useRef<{ brands: BrandCount[] | undefined; models: ModelCount[] | undefined }>({
    brands: undefined,
    models: undefined,
  });
  const offset = useRef(0);
  const pendingRestore = useRef<number | undefined>(undefined);
  const [restoreTick, setRestoreTick] = useState(0);

  const loadCatalogPage = useCallback(
    (page: number, append: boolean) => {
      const call = ++counter.current;
      const { query: q, key: k, locale: l } = inputs.current;

      if (page === 1 && !append && !restoreAttempted.current) {
        restoreAttempted.current = true;
        const snapshot = recall(k);
        if (snapshot) {
          const lists = recallLists(k, snapshot.items);
          if (lists) listLists.current = lists;
          setInitialCount(Math.max(PAGE_SIZE, snapshot.items.length));
          update({
            items: snapshot.items,
            total: snapshot.total,
            pages: snapshot.pages,
            page: snapshot.page,
            loading: false,
            restored: true,
            ...(lists ? { brands: lists.brands, models: lists.models } : {}),
          });
          offset.current = snapshot.offset;
          pendingRestore.current = snapshot.offset;
          setRestoreTick((n) => n + 1);
          return;
        }
      }

      // A further page keeps the restored list's standing; a new first page does not.
      update({ loading: true, failed: false, ...(append ? {} : { restored: false }) });
      const newest = () => counter.current === call;
      fetchCars(l, { ...q, page, perPage: PAGE_SIZE })
        .then((sent) => {
          if (!newest()) return;
          // A malformed answer is a failed load, not a crash; malformed cars in it are left out.
          const answer = carListFrom(sent);
          if (!answer) throw new Error("malformed list");
          if (!append) prefetchPictures(answer.items.slice(0, FIRST_ROW_PICTURES).map((car) => car.thumbnail));
          const items = append ? [...current.current.items, ...answer.items] : answer.items;
          const patch: Partial<ListState> = { items, total: answer.total, pages: answer.pages, page: answer.page, loading: false };
          if (answer.brands) patch.brands = listLists.current.brands = answer.brands;
          if (page === 1) patch.models = listLists.current.models = answer.models ?? undefined;
          update(patch);
          // The list's real position, so that coming back after a further page lands where the user was.
          remember({ key: k, items, page: answer.page, pages: answer.pages, total: answer.total, offset: offset.current });
          rememberLists(k, items, { ...listLists.current });
        })
        .catch(() => {
          if (newest()) update({ failed: true, loading: false });
        });
    },
    [update],
  );

  useEffect(() => {
    const at = pendingRestore.current;
    if (at === undefined || !headerReady) return;
    pendingRestore.current = undefined;
    requestAnimationFrame(() => listRef.current?.scrollToOffset({ offset: at, animated: false }));
  }, [restoreTick, headerReady]);

  // A first page the page was drawn with is the answer of this very visit: it is not asked for again.
  const handedFirst = useRef(first !== INITIAL);
  // Reload whenever the query's values or the locale change; pack, sort or page in the route alone do not.
  useEffect(() => {
    if (handedFirst.current) {
      handedFirst.current = false;
      restoreAttempted.current = true;
      const s = current.current;
      listLists.current = { brands: s.brands, models: s.models };
      remember({ key, items: s.items, page: s.page, pages: s.pages, total: s.total, offset: offset.current });
      rememberLists(key, s.items, { ...listLists.current });
      return;
    }
    loadCatalogPage(1, false);
  }, [key, locale, loadCatalogPage]);

  // Answers that arrive after the screen is gone change nothing.
  useEffect(
    () => () => {
      counter.current++;
    },
    [],
  );

  const loadMore = useCallback(() => {
    const s = current.current;
    if (!s.loading && s.page < s.pages) loadCatalogPage(s.page + 1, true);
  }, [loadCatalogPage]);

  const lastReport = useRef(0);
  const trailing = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const report = useCallback(() => {
    lastReport.current = Date.now();
    rememberOffset(inputs.current.key, offset.current);
  }, []);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      offset.current = event.nativeEvent.contentOffset.y;
      if (trailing.current !== undefined) return;
      const wait = SCROLL_REPORT_INTERVAL - (Date.now() - lastReport.current);
      if (wait <= 0) report();
      else
        trailing.current = setTimeout(() => {
          trailing.current = undefined;
          report();
        }, wait);
    },
    [report],
  );
  useEffect(
    () => () => {
      // The last position still counts when the screen goes away mid-interval.
      if (trailing.current !== undefined) {
        clearTimeout(trailing.current);
        report();
      }
    },
    [report],
  );

  const takeCountLists = useCallback(
    (answer: Pick<CarList, "brands" | "models">) => {
      update({ ...(answer.brands ? { brands: answer.brands } : {}), models: answer.models ?? undefined });
    },
    [update],
  );

  return { ...state, listRef, initialCount, loadCatalogPage, loadMore, onScroll, takeCountLists };
}

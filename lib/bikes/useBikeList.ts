// The loaded pages of the motorcycle list for the current filters; stale answers are dropped.
import { useCallback, useEffect, useRef, useState } from "react";
import { fetchBikes } from "../api/client";
import { bikesPath } from "../api/paths";
import { bikeItemsFrom } from "../api/readers";
import { handedAnswer } from "../web/handover";
import type { LocaleCode } from "../locales";
import type { BikeSummary } from "../records";
import { bikeQueryFor, type BikeFilters } from "./filters";

export interface BikeListState {
  items: BikeSummary[];
  total: number;
  page: number;
  pages: number;
  loading: boolean;
  failed: boolean;
  /** The next page, appended, when none is loading and there is one. */
  loadMore: () => void;
  /** Page 1 again, replacing the list. */
  retry: () => void;
}

function count(value: unknown, fallback: number): number {
  return typeof value === "number" && Number.isFinite(value) ? value : fallback;
}

/** The list is asked again in a new language, whose kind names the chips then show. */
/** The first page the page was drawn with, when it was. */
function handedFirst(filters: BikeFilters, locale: LocaleCode): { items: BikeSummary[]; total: number; pages: number } | undefined {
  const answer = handedAnswer(bikesPath(locale, bikeQueryFor(filters, 1))) as { total?: unknown; pages?: unknown } | undefined;
  if (answer === undefined || answer === null || typeof answer !== "object") return undefined;
  return { items: bikeItemsFrom(answer), total: count(answer.total, 0), pages: count(answer.pages, 1) };
}

export function useBikeList(filters: BikeFilters, locale: LocaleCode): BikeListState {
  const [first] = useState(() => handedFirst(filters, locale));
  const [items, setItems] = useState<BikeSummary[]>(first?.items ?? []);
  const [total, setTotal] = useState(first?.total ?? 0);
  const [page, setPage] = useState(1);
  const [pages, setPages] = useState(first?.pages ?? 1);
  const [loading, setLoading] = useState(first === undefined);
  const [failed, setFailed] = useState(false);
  const requestNumber = useRef(0);
  // Mirrors of state for the handlers, which may run twice before a redraw.
  const inFlight = useRef(false);
  const paging = useRef({ page: 1, pages: first?.pages ?? 1 });
  const fromPage = useRef(first !== undefined);
  const filtersRef = useRef(filters);
  filtersRef.current = filters;
  const localeRef = useRef(locale);
  localeRef.current = locale;

  const load = useCallback((pageNumber: number, append: boolean) => {
    const mine = ++requestNumber.current;
    inFlight.current = true;
    setLoading(true);
    setFailed(false);
    const current = () => requestNumber.current === mine;
    Promise.resolve()
      .then(() => fetchBikes(localeRef.current, bikeQueryFor(filtersRef.current, pageNumber)))
      .then((answer) => {
        if (!current()) return;
        const received = bikeItemsFrom(answer);
        setItems((loaded) => (append ? [...loaded, ...received] : received));
        const next = { page: count(answer.page, pageNumber), pages: count(answer.pages, 1) };
        paging.current = next;
        setTotal(count(answer.total, 0));
        setPage(next.page);
        setPages(next.pages);
      })
      .catch(() => {
        if (current()) setFailed(true);
      })
      .finally(() => {
        if (!current()) return;
        inFlight.current = false;
        setLoading(false);
      });
  }, []);

  const { brand, kind, ccFrom, priceFrom, priceTo, sort } = filters;
  useEffect(() => {
    // The first page the page came with is not asked for again.
    if (fromPage.current) {
      fromPage.current = false;
      return;
    }
    load(1, false);
  }, [load, locale, brand, kind, ccFrom, priceFrom, priceTo, sort]);

  // Answers that arrive after the screen is gone change nothing.
  useEffect(
    () => () => {
      requestNumber.current++;
    },
    [],
  );

  const loadMore = useCallback(() => {
    if (inFlight.current || paging.current.page >= paging.current.pages) return;
    load(paging.current.page + 1, true);
  }, [load]);

  const retry = useCallback(() => load(1, false), [load]);

  return { items, total, page, pages, loading, failed, loadMore, retry };
}

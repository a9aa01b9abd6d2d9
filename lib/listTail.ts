// What the footer of a paged list says: how many of how many are shown, and whether more can be asked for.
import { formatNumber } from "./format";
import type { LocaleCode } from "./locales";
import type { Translate } from "./texts";

/** The part of a paged list's state its footer reads. */
export interface PagedList {
  items: readonly unknown[];
  total: number;
  page: number;
  pages: number;
  loading: boolean;
  loadMore: () => void;
}

export interface ListTailContent {
  shown: string;
  total: string;
  hasMore: boolean;
  loading: boolean;
  label: string;
  endLabel: string;
  onMore: () => void;
}

/** The footer's content, or none while the list is empty (the empty state speaks then). */
/** `endKey` names what the list holds: "state.end" says cars, "bikes.end" motorcycles. */
export function listTail(list: PagedList, locale: LocaleCode, t: Translate, endKey = "state.end"): ListTailContent | undefined {
  if (list.items.length === 0) return undefined;
  return {
    shown: formatNumber(list.items.length, locale),
    total: formatNumber(list.total, locale),
    hasMore: list.page < list.pages,
    loading: list.loading,
    label: t("state.more"),
    endLabel: t(endKey),
    onMore: list.loadMore,
  };
}

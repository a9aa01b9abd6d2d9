/*
 * Checks what is shown below a paged list: the counts, the labels and whether more can be loaded,
 * or nothing at all for an empty list. A base list is overridden per test.
 */
import { listTail, type PagedList } from "../../lib/listTail";

/**
 * Wraps the key in brackets, so an expected label shows which key was asked for without depending
 * on a translation.
 */
const t = (key: string) => `<${key}>`;
/**
 * Functions are compared by identity, so the shared constant proves that the list's own loader is
 * handed on.
 */
const loadMore = () => undefined;
const list = (over: Partial<PagedList>): PagedList => ({
  items: [1, 2],
  total: 2,
  page: 1,
  pages: 1,
  loading: false,
  loadMore,
  ...over,
});

describe("listTail", () => {
  it("says nothing while the list is empty, whatever the pages say", () => {
    expect(listTail(list({ items: [], total: 40, pages: 2 }), "ru", t)).toBeUndefined();
  });

  it.each<[string, Partial<PagedList>, boolean]>([
    ["more pages to come", { page: 1, pages: 3 }, true],
    ["on the last page", { page: 3, pages: 3 }, false],
    ["past the last page", { page: 4, pages: 3 }, false],
  ])("offers more only before the last page: %s", (_name, over, hasMore) => {
    expect(listTail(list(over), "ru", t)?.hasMore).toBe(hasMore);
  });

  it.each<[string, string, string]>([
    // Russian groups digits with a no-break space, English with a comma.
    ["ru", "1\u00a0200", "12\u00a0345"],
    ["en", "1,200", "12,345"],
  ])("counts the shown items against the total in the locale's digits, with the list's own loader: %s", (locale, shown, total) => {
    // The shown count is the length of items, here 1200, and not worked out from the page number.
    const items = Array.from({ length: 1200 }, (_, i) => i);
    const tail = listTail(list({ items, total: 12345, pages: 2, loading: true }), locale as "ru" | "en", t);
    expect(tail).toEqual({
      shown,
      total,
      hasMore: true,
      loading: true,
      label: "<state.more>",
      endLabel: "<state.end>",
      onMore: loadMore,
    });
  });
});

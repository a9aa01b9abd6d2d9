/*
 * Checks the data for the foot of a paged list: how many items are shown out of the total, whether
 * more can be loaded, and the labels and loader to use. An empty list has no foot at all.
 */
import { formatNumber } from "../../lib/format";
import { listTail, type PagedList } from "../../lib/listTail";

/**
 * Returns the key in brackets, so the result shows which text was asked for without depending on a
 * dictionary.
 */
const t = (key: string) => `<${key}>`;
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

  it("counts the shown items against the total in the locale's digits, with the list's own loader", () => {
    const items = Array.from({ length: 1200 }, (_, i) => i);
    const tail = listTail(list({ items, total: 12345, pages: 2, loading: true }), "ru", t);
    expect(tail).toEqual({
      shown: formatNumber(1200, "ru"),
      total: formatNumber(12345, "ru"),
      hasMore: true,
      loading: true,
      label: "<state.more>",
      endLabel: "<state.end>",
      onMore: loadMore,
    });
    // The expected total above comes from formatNumber itself, so this line makes sure that it
    // really groups the digits.
    expect(tail?.total).not.toBe("12345");
  });
});

/*
 * Drives the catalog's two hooks, the paged list and the draft with its live count, against a fake
 * clock and requests that the tests answer by hand. A test starts a hook, advances time until a
 * request goes out, then resolves or rejects it and inspects the state. List memory lives outside
 * the hooks, so remounting can restore a list, and it must be emptied between tests. The draft
 * hook runs inside a small harness that holds the applied values and feeds them back.
 */
import { act, renderHook } from "@testing-library/react-native";
import { useState } from "react";
import { fetchCars } from "../../../lib/api/client";
import { applyPatch, filterSetText, type FilterPatch, type FilterSet } from "../../../lib/catalog/filters";
import { forgetLists } from "../../../lib/catalog/listLists";
import { listKey, listQuery, type SortKey } from "../../../lib/catalog/query";
import { readRoute, type RouteState } from "../../../lib/catalog/route";
import { useCatalogDraft } from "../../../lib/catalog/useCatalogDraft";
import { useCatalogList } from "../../../lib/catalog/useCatalogList";
import { forget, recall } from "../../../lib/listMemory";
import type { CarList, CarQuery, CarSummary, Pack } from "../../../lib/records";

// Only fetchCars exists in the mocked client module, so anything else taken from it would be
// undefined.
jest.mock("../../../lib/api/client", () => ({ fetchCars: jest.fn() }));
const fetchCarsMock = fetchCars as jest.MockedFunction<typeof fetchCars>;

interface Call {
  query: CarQuery;
  signal?: AbortSignal;
  resolve: (answer: CarList) => void;
  reject: (error: unknown) => void;
}
/**
 * Installs a fetch whose promises stay pending until a test settles them through the returned
 * array, in the order the requests were made. Aborting the signal does not settle a promise, which
 * lets a test deliver an answer after its request was cancelled.
 */
function controlCars(): Call[] {
  const calls: Call[] = [];
  fetchCarsMock.mockImplementation(
    (_locale, query, signal) => new Promise<CarList>((resolve, reject) => calls.push({ query, signal, resolve, reject })),
  );
  return calls;
}

const car = (id: number): CarSummary => ({ id, brand: "Kia", model: "K5", country: "KR", price_rub: 1, price_usd: 1 });
const cars = (from: number, n: number) => Array.from({ length: n }, (_, i) => car(from + i));
/**
 * Only the vertical offset is filled in; the cast hides the rest of the event, so a handler that
 * reads more would fail here.
 */
const scroll = (y: number) => ({ nativeEvent: { contentOffset: { x: 0, y } } }) as never;

beforeEach(() => {
  // The fake clock also drives Date, so time passes only when a test advances it.
  jest.useFakeTimers({ now: 1_000_000 });
  // The reset removes the previous implementation too, so every test that sends requests has to
  // call controlCars first.
  fetchCarsMock.mockReset();
  // Both memories outlast an unmounted hook. Without clearing them, a later test with the same key
  // would restore a list instead of loading one.
  forget();
  forgetLists();
});
afterEach(() => {
  jest.useRealTimers();
});

describe("paged list", () => {
  const route = readRoute({});
  const query = listQuery({}, route, undefined, undefined);
  const key = listKey(query);
  // All mounts share one query and key, which is what lets a second mount find what the first one
  // remembered.
  const mount = () => renderHook(() => useCatalogList(query, key, "ru"));

  // Answers the newest request with cars 1 to 12 of 30; the answer argument overrides or adds
  // fields. The async act lets the promise callbacks and the state updates they cause finish
  // before the test goes on.
  async function firstPage(calls: Call[], answer: Partial<CarList> = {}) {
    await act(async () => {
      calls[calls.length - 1].resolve({ items: cars(1, 12), total: 30, pages: 3, page: 1, ...answer });
    });
  }

  it("reports the scroll offset at most every 200 ms, and the last one after the interval", async () => {
    const calls = controlCars();
    const { result } = mount();
    await firstPage(calls);
    act(() => result.current.onScroll(scroll(100)));
    // The first offset is stored at once and opens the 200 ms interval.
    expect(recall(key)?.offset).toBe(100);
    act(() => {
      jest.advanceTimersByTime(50);
      result.current.onScroll(scroll(180));
      jest.advanceTimersByTime(100);
      result.current.onScroll(scroll(260));
    });
    expect(recall(key)?.offset).toBe(100);
    // 50 + 100 + 49 makes 199 ms since the first report, one short of the interval. The next
    // millisecond stores 260, and the 180 in between is never stored.
    act(() => jest.advanceTimersByTime(49));
    expect(recall(key)?.offset).toBe(100);
    act(() => jest.advanceTimersByTime(1));
    expect(recall(key)?.offset).toBe(260);
  });

  it("a further page remembers where the list is, not the top", async () => {
    const calls = controlCars();
    const { result } = mount();
    await firstPage(calls);
    act(() => result.current.onScroll(scroll(900)));
    act(() => result.current.loadMore());
    await act(async () => calls[1].resolve({ items: cars(13, 12), total: 30, pages: 3, page: 2 }));
    // Storing page 2 rewrites the remembered entry, so the current offset must go in with it;
    // otherwise a return to the list would land at the top.
    expect(recall(key)).toMatchObject({ page: 2, offset: 900 });
    expect(recall(key)?.items.map((c) => c.id)).toEqual(cars(1, 24).map((c) => c.id));
  });

  it("a restored list brings back its brand and model lists without a request", async () => {
    const calls = controlCars();
    const first = mount();
    const brands = [{ brand: "Kia", count: 30 }];
    const models = [{ model: "K5", count: 10 }];
    await firstPage(calls, { brands, models });
    first.unmount();

    const again = mount();
    // Still the single request from the first mount: the second one is served from memory and is
    // not loading even on its first result.
    expect(calls).toHaveLength(1);
    expect(again.result.current).toMatchObject({ brands, models, loading: false, total: 30, page: 1 });
    expect(again.result.current.items).toHaveLength(12);
  });

  it("a restored list scrolls to its remembered offset only once the header is complete", async () => {
    const calls = controlCars();
    const first = mount();
    await firstPage(calls);
    act(() => first.result.current.onScroll(scroll(900)));
    first.unmount();

    // A new screen whose facets (the header's pack, drive and fuel rows) are still on their way.
    const again = renderHook(({ ready }: { ready: boolean }) => useCatalogList(query, key, "ru", ready), {
      initialProps: { ready: false },
    });
    const scrollToOffset = jest.fn();
    // No list is rendered here, so the ref is filled by hand with the one method the hook needs.
    again.result.current.listRef.current = { scrollToOffset } as never;
    // The items are back already, but scrolling before the header has its full height would land
    // on the wrong row, so waiting alone must not trigger it.
    act(() => jest.advanceTimersByTime(100));
    expect(calls).toHaveLength(1);
    expect(again.result.current.items).toHaveLength(12);
    expect(scrollToOffset).not.toHaveBeenCalled();

    again.rerender({ ready: true });
    act(() => jest.advanceTimersByTime(20));
    // Once ready turns true the scroll follows within 20 ms, without animation, and it happens
    // once per mount.
    expect(scrollToOffset).toHaveBeenCalledTimes(1);
    expect(scrollToOffset).toHaveBeenCalledWith({ offset: 900, animated: false });
    // Later changes of the header do not scroll again.
    again.rerender({ ready: false });
    again.rerender({ ready: true });
    act(() => jest.advanceTimersByTime(20));
    expect(scrollToOffset).toHaveBeenCalledTimes(1);
  });

  it("a count answer changes the shown lists but not the remembered ones", async () => {
    const calls = controlCars();
    const first = mount();
    await firstPage(calls, { brands: [{ brand: "Kia", count: 30 }], models: [{ model: "K5", count: 10 }] });
    // An answer without brands leaves the shown brands alone, but one without models clears the
    // models, as the empty answer below shows.
    act(() => first.result.current.takeCountLists({ models: [{ model: "EV6", count: 2 }] }));
    expect(first.result.current.brands).toEqual([{ brand: "Kia", count: 30 }]);
    expect(first.result.current.models).toEqual([{ model: "EV6", count: 2 }]);
    act(() => first.result.current.takeCountLists({}));
    expect(first.result.current.models).toBeUndefined();
    first.unmount();
    // The remount shows K5 again, so count answers for a mere draft never reach the stored lists.
    expect(mount().result.current.models).toEqual([{ model: "K5", count: 10 }]);
  });

  // The request itself succeeds in these rows, so the hook has to check the shape of the answer. A
  // rejected promise would not exercise that check.
  it.each<[string, unknown]>([
    ["no items", { total: 1, pages: 1, page: 1 }],
    ["not an object", "<html>"],
    ["null", null],
  ])("a malformed answer (%s) is a failed load", async (_name, answer) => {
    const calls = controlCars();
    const { result } = mount();
    await act(async () => calls[0].resolve(answer as CarList));
    expect(result.current).toMatchObject({ failed: true, loading: false, items: [] });
  });

  it("an answer after the screen is gone changes nothing", async () => {
    const calls = controlCars();
    const { unmount } = mount();
    unmount();
    await firstPage(calls);
    // A late answer must not be remembered either, or the next mount would restore a list that
    // nobody saw.
    expect(recall(key)).toBeUndefined();
  });
});

// A stand-in for the route: applied filters live in state and writes land at once.
function useHarness(params: Record<string, string>, initial: FilterSet = {}, focused = true) {
  // The route is read on each render, so a rerender with other parameters reaches the draft hook
  // as a navigation would.
  const route: RouteState = readRoute(params);
  const [applied, setApplied] = useState<FilterSet>(initial);
  const [appliedSort, setAppliedSort] = useState<SortKey | undefined>(undefined);
  const [appliedPack, setAppliedPack] = useState<Pack | undefined>(undefined);
  // State is used here only to keep one array for the harness's lifetime. Pushing to it causes no
  // render; the setApplied call that follows does.
  const [patches] = useState<FilterPatch[]>([]);
  // An applied pack's id takes precedence over the route's. When no pack is applied the id falls
  // back to route.pack, which decides what clearing a route pack leads to.
  const draft = useCatalogDraft({
    applied,
    appliedText: filterSetText(applied),
    route,
    appliedPack,
    appliedPackId: appliedPack ? appliedPack.id : route.pack,
    appliedSort,
    setAppliedSort,
    setAppliedPack,
    writeFilters: setApplied,
    // Records the patch, then applies it to the newest set through an updater, so patches made in
    // one batch build on each other.
    patchFilters: (patch) => {
      patches.push(patch);
      setApplied((set) => applyPatch(set, patch));
    },
    locale: "ru",
    focused,
    onCountLists: () => undefined,
  });
  return { draft, applied, appliedPack, appliedSort, patches, writeFilters: setApplied };
}

const counted = (total: number): CarList => ({ items: [], total, pages: 1, page: 1 });

describe("draft and live count", () => {
  it("counts 250 ms after a change, once for a burst of changes", async () => {
    const calls = controlCars();
    const { result } = renderHook(() => useHarness({}));
    act(() => result.current.draft.editDraft({ yearFrom: 2010 }));
    act(() => jest.advanceTimersByTime(200));
    // This second edit restarts the wait: after 200 + 249 ms nothing has been sent, and one
    // millisecond later a single request carries 2015.
    act(() => result.current.draft.editDraft({ yearFrom: 2015 }));
    act(() => jest.advanceTimersByTime(249));
    expect(calls).toHaveLength(0);
    // Models count as loading from the edit on, not just while a request is out.
    expect(result.current.draft.modelsLoading).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(calls).toHaveLength(1);
    expect(calls[0].query).toEqual({ electro: false, yearFrom: 2015, page: 1, perPage: 1, countOnly: true });
    await act(async () => calls[0].resolve(counted(7)));
    expect(result.current.draft).toMatchObject({ liveCount: 7, modelsLoading: false, changed: true });
  });

  it("a drafted brand other than the applied one counts at once", () => {
    const calls = controlCars();
    const { result } = renderHook(() => useHarness({}, { brand: "Kia" }));
    // A pick empties the draft set, so the draft has no brand under the applied "Kia".
    act(() => result.current.draft.pickPack({ id: "fresh", query: { a: "1" }, count: 1 }));
    expect(calls).toHaveLength(0);
    // Even an immediate count goes through a timer of zero delay, so nothing is sent until the
    // clock is run.
    act(() => jest.advanceTimersByTime(0));
    expect(calls).toHaveLength(1);
    expect(calls[0].query.preset).toEqual({ a: "1" });
  });

  it("a change after a count went out cancels it and clears the number; one only scheduled keeps it", async () => {
    const calls = controlCars();
    const { result } = renderHook(() => useHarness({}));
    act(() => result.current.draft.editDraft({ drive: "awd" }));
    act(() => jest.advanceTimersByTime(250));
    await act(async () => calls[0].resolve(counted(5)));
    expect(result.current.draft.liveCount).toBe(5);

    act(() => result.current.draft.editDraft({ fuel: "Дизель" }));
    act(() => result.current.draft.editDraft({ fuel: "Бензин" }));
    // Only scheduled so far: the number stays.
    expect(result.current.draft.liveCount).toBe(5);
    act(() => jest.advanceTimersByTime(250));
    expect(calls).toHaveLength(2);
    // Removing the fuel leaves the drive drafted, so the draft is still changed. The request in
    // flight is aborted, and a new count is scheduled, which is why modelsLoading is true at the
    // end.
    act(() => result.current.draft.editDraft({ fuel: undefined }));
    expect(calls[1].signal?.aborted).toBe(true);
    expect(result.current.draft.liveCount).toBeUndefined();
    // The cancelled answer arriving late changes nothing.
    await act(async () => calls[1].resolve(counted(99)));
    expect(result.current.draft.liveCount).toBeUndefined();
    expect(result.current.draft.modelsLoading).toBe(true);
  });

  it("undoing the change removes the number and sends nothing", async () => {
    const calls = controlCars();
    const { result } = renderHook(() => useHarness({}));
    act(() => result.current.draft.editDraft({ drive: "awd" }));
    act(() => jest.advanceTimersByTime(250));
    await act(async () => calls[0].resolve(counted(5)));
    // The drive is now undefined, which equals a missing field, so the draft matches the applied
    // set again and needs no count.
    act(() => result.current.draft.editDraft({ drive: undefined }));
    act(() => jest.advanceTimersByTime(1000));
    expect(calls).toHaveLength(1);
    expect(result.current.draft).toMatchObject({ changed: false, liveCount: undefined, modelsLoading: false });
  });

  it("a failed count leaves the plain label and Apply enabled", async () => {
    const calls = controlCars();
    const { result } = renderHook(() => useHarness({}));
    act(() => result.current.draft.editDraft({ drive: "awd" }));
    act(() => jest.advanceTimersByTime(250));
    await act(async () => calls[0].reject(new Error("http 500")));
    // The error is swallowed: changed stays true, so the draft can still be applied, just without
    // a number.
    expect(result.current.draft).toMatchObject({ changed: true, liveCount: undefined, modelsLoading: false });
  });

  it("sends nothing after the screen is gone", () => {
    const calls = controlCars();
    const { result, unmount } = renderHook(() => useHarness({}));
    act(() => result.current.draft.editDraft({ drive: "awd" }));
    unmount();
    // Had unmounting left the 250 ms timer alive, this would send a request for a screen that no
    // longer exists.
    jest.advanceTimersByTime(1000);
    expect(calls).toHaveLength(0);
  });

  it("a brand applies at once and drops the other drafted changes", () => {
    controlCars();
    const { result } = renderHook(() => useHarness({}));
    act(() => result.current.draft.editDraft({ yearFrom: 2018, yearTo: 2022 }));
    // Brand edits skip the draft stage and go out through patchFilters. The patch holds only brand
    // and model, so the drafted years are not applied, and the draft then restarts from the
    // applied set.
    act(() => result.current.draft.editDraft({ brand: "BMW", model: undefined }));
    expect(result.current.patches).toEqual([{ brand: "BMW", model: undefined }]);
    expect(result.current.applied).toEqual({ brand: "BMW" });
    expect(result.current.draft.draftSet).toEqual({ brand: "BMW" });
  });

  it("picking a pack drafts it, picking it again clears the draft, Apply applies the pick", () => {
    controlCars();
    const fresh: Pack = { id: "fresh", query: { a: "1" }, count: 1 };
    const { result } = renderHook(() => useHarness({}, { drive: "awd" }));
    // Each tap has its own act and reads result.current again, because the outcome depends on the
    // id highlighted by the latest render.
    act(() => result.current.draft.pickPack(fresh));
    expect(result.current.draft).toMatchObject({ activeId: "fresh", changed: true, draftSet: {} });
    act(() => result.current.draft.pickPack(fresh));
    expect(result.current.draft.activeId).toBeUndefined();
    act(() => result.current.draft.pickPack(fresh));
    act(() => result.current.draft.applyDraft());
    expect(result.current.appliedPack).toBe(fresh);
    // The pick had emptied the draft set, so applying it also removes the previously applied
    // drive.
    expect(result.current.applied).toEqual({});
    expect(result.current.draft).toMatchObject({ activeId: "fresh", changed: false });
  });

  it("clearing a route pack and applying brings the route's pack back into force", () => {
    controlCars();
    const { result } = renderHook(() => useHarness({ pack: "seven", seats: "7" }));
    act(() => result.current.draft.pickPack({ id: "seven", query: { seats: 7 }, count: 1 }));
    expect(result.current.draft).toMatchObject({ activeId: undefined, changed: true });
    act(() => result.current.draft.applyDraft());
    expect(result.current.appliedPack).toBeUndefined();
    // After applying, no pack is held in state and the id falls back to the route's "seven". The
    // draft must return to unchanged here, since a draft left at cleared would give no active id.
    expect(result.current.draft).toMatchObject({ activeId: "seven", changed: false });
  });

  it("follows the applied filters back to an earlier value: nothing stays drafted after a reset", () => {
    controlCars();
    const { result } = renderHook(() => useHarness({}));
    act(() => result.current.draft.editDraft({ drive: "awd" }));
    act(() => result.current.draft.applyDraft());
    expect(result.current.applied).toEqual({ drive: "awd" });
    // Reset, or the filter sheet's Reset and Apply: the route's filters are empty again.
    act(() => result.current.writeFilters({}));
    expect(result.current.draft).toMatchObject({ draftSet: {}, changed: false });
  });

  it("counts again when the route changes under a pending draft, and not while the screen is out of sight", async () => {
    const calls = controlCars();
    const { result, rerender } = renderHook(
      ({ params, focused }: { params: Record<string, string>; focused: boolean }) => useHarness(params, {}, focused),
      { initialProps: { params: { brand: "Kia" }, focused: true } },
    );
    act(() => result.current.draft.editDraft({ drive: "awd" }));
    act(() => jest.advanceTimersByTime(250));
    await act(async () => calls[0].resolve(counted(71)));
    expect(calls[0].query).toMatchObject({ brand: "Kia", drive: "awd" });

    // The draft is untouched, but the route brand is part of the count query, so the old 71 no
    // longer fits and a new count is due.
    rerender({ params: { brand: "BMW" }, focused: true });
    act(() => jest.advanceTimersByTime(250));
    expect(calls).toHaveLength(2);
    expect(calls[1].query).toMatchObject({ brand: "BMW", drive: "awd" });
    await act(async () => calls[1].resolve(counted(73)));
    expect(result.current.draft.liveCount).toBe(73);

    // Leaving the screen drops a scheduled count; one already sent is cancelled.
    rerender({ params: { brand: "Kia" }, focused: false });
    act(() => jest.advanceTimersByTime(1000));
    expect(calls).toHaveLength(2);
    rerender({ params: { brand: "Kia" }, focused: true });
    act(() => jest.advanceTimersByTime(250));
    expect(calls).toHaveLength(3);
    rerender({ params: { brand: "Kia" }, focused: false });
    expect(calls[2].signal?.aborted).toBe(true);
  });

  it("a sort alone is a change, applied on Apply and kept by the draft", () => {
    controlCars();
    const { result } = renderHook(() => useHarness({}));
    act(() => result.current.draft.setDraftSort("price_asc"));
    expect(result.current.draft.changed).toBe(true);
    act(() => result.current.draft.applyDraft());
    expect(result.current.appliedSort).toBe("price_asc");
    // The draft sort equals the applied one after Apply, so changed turns false although the sort
    // is kept.
    expect(result.current.draft).toMatchObject({ draftSort: "price_asc", changed: false });
  });
});

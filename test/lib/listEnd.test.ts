/*
 * Checks when a list asks for its next page. nearListEnd is the plain arithmetic on offset, window
 * height and content height; useListEnd feeds it from the list's scroll, layout and content-size
 * events and calls onEnd. The hook tests replay the order in which those events can arrive around
 * a change of items, because measurements taken for the old items must not trigger a request for
 * the new ones.
 */
import { act, renderHook } from "@testing-library/react-native";
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from "react-native";
import { nearListEnd, useListEnd, type ScrollMetrics } from "../../lib/listEnd";

describe("nearListEnd", () => {
  // A 1000 px window: the end is near when at most 600 px of content lie below it.
  it.each<[string, ScrollMetrics, boolean]>([
    ["at the very end", { offset: 3000, visible: 1000, content: 4000 }, true],
    ["exactly 0.6 windows above the end", { offset: 2400, visible: 1000, content: 4000 }, true],
    ["a pixel further up", { offset: 2399, visible: 1000, content: 4000 }, false],
    ["at the top of a long list", { offset: 0, visible: 1000, content: 4000 }, false],
    ["content shorter than the window", { offset: 0, visible: 1000, content: 300 }, true],
    ["the window not measured yet", { offset: 3000, visible: 0, content: 4000 }, false],
    ["the content not measured yet", { offset: 0, visible: 1000, content: 0 }, false],
  ])("%s", (_name, metrics, near) => {
    // What lies below the window is content minus offset minus visible: 4000 - 2400 - 1000 is 600,
    // exactly 0.6 of the window, and still near; an offset of 2399 leaves 601 and is not. A height
    // of 0 means not measured yet and is never near.
    expect(nearListEnd(metrics)).toBe(near);
  });
});

/**
 * Only the members that matter for the measurement are filled in, hence the cast.
 */
const scrolled = (offset: number, visible: number, content: number) =>
  ({
    nativeEvent: { contentOffset: { x: 0, y: offset }, layoutMeasurement: { width: 390, height: visible }, contentSize: { width: 390, height: content } },
  }) as NativeSyntheticEvent<NativeScrollEvent>;
const laidOut = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } }) as LayoutChangeEvent;

describe("useListEnd", () => {
  const PAGE_1 = ["a", "b", "c", "d"];
  const PAGES_1_2 = [...PAGE_1, "e", "f", "g", "h"];

  function watch(active: boolean, items: readonly string[]) {
    const onEnd = jest.fn();
    const hook = renderHook((props: { active: boolean; items: readonly string[] }) => useListEnd(onEnd, props.active, props.items), {
      initialProps: { active, items },
    });
    // Reports every item as drawn, as the list would when it renders its rows. The callback is
    // read from the hook's latest result at each call, so after a rerender the new one is used.
    const drawAll = (list: readonly string[]) => list.forEach((_, i) => hook.result.current.drawn(i));
    return { onEnd, hook, drawAll };
  }

  it("notices an end reached before the list could use it, once it can", () => {
    const { onEnd, hook, drawAll } = watch(false, []);
    // A window of 800 over content of 300 is at its end, but the hook is not active yet, so
    // nothing may be asked for.
    act(() => hook.result.current.onScroll(scrolled(0, 800, 300)));
    expect(onEnd).not.toHaveBeenCalled();

    // The cards come: the end was reached before they were measured, and no scroll follows.
    hook.rerender({ active: true, items: PAGE_1 });
    drawAll(PAGE_1);
    // Drawing alone is not enough: the only height known so far, 300, was measured before these
    // items came.
    expect(onEnd).not.toHaveBeenCalled();
    act(() => hook.result.current.onLayout(laidOut(800)));
    // 1000 - 0 - 800 leaves 200 below the window, within the limit of 480, so the end is reported
    // without any scroll.
    act(() => hook.result.current.onContentSizeChange(390, 1000));
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it("judges new items by their own height, not the one measured before them", () => {
    const { onEnd, hook, drawAll } = watch(true, PAGE_1);
    drawAll(PAGE_1);
    act(() => hook.result.current.onLayout(laidOut(800)));
    act(() => hook.result.current.onContentSizeChange(390, 900));
    expect(onEnd).toHaveBeenCalledTimes(1);

    hook.rerender({ active: true, items: PAGES_1_2 });
    drawAll(PAGES_1_2);
    // Only the window is measured again. The content height known here is still the 900 of page 1,
    // which would wrongly look like the end.
    act(() => hook.result.current.onLayout(laidOut(800)));
    expect(onEnd).toHaveBeenCalledTimes(1);
    // With the real height 4200 px lie below the window, far more than 480, so no further page is
    // asked for.
    act(() => hook.result.current.onContentSizeChange(390, 5000));
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it("waits for appended items to be drawn: until then the list has measured only the earlier ones", () => {
    const { onEnd, hook, drawAll } = watch(true, PAGE_1);
    drawAll(PAGE_1);
    act(() => hook.result.current.onScroll(scrolled(2200, 800, 3000)));
    expect(onEnd).toHaveBeenCalledTimes(1);

    // Page 2 is in; the list measured only part of it so far, and the visitor is still at the old end.
    hook.rerender({ active: true, items: PAGES_1_2 });
    // Index 5 is drawn but the last item, index 7, is not, so the height that follows covers only
    // part of the list.
    hook.result.current.drawn(5);
    act(() => hook.result.current.onContentSizeChange(390, 3100));
    // By the numbers alone this is near the end, with 3100 - 2200 - 800 = 100 px left; only the
    // items not yet drawn hold the call back.
    act(() => hook.result.current.onScroll(scrolled(2200, 800, 3100)));
    expect(onEnd).toHaveBeenCalledTimes(1);

    // Drawn whole, the list is still short enough to be at its end: the next page is asked for.
    drawAll(PAGES_1_2);
    // The offset of 2200 is kept from the last scroll, so 200 px are left and the end is reported
    // again.
    act(() => hook.result.current.onContentSizeChange(390, 3200));
    expect(onEnd).toHaveBeenCalledTimes(2);
  });
});

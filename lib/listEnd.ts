// Noticing that a paged list has been scrolled to its end. The platform's own end report fires only for
// a scroll that comes after the list has counted its rendered rows: a scroll to the end made while the
// first cards were still being measured was never reported again, and the list stayed at one page.
// Here every scroll, layout and size report is checked against the end, once the list has drawn its
// last item (until then the list is longer than what it has measured).
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from "react";
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from "react-native";

/** How far from the end, in windows of the list's own height, the next page is asked for. */
export const END_THRESHOLD = 0.6;

export interface ScrollMetrics {
  /** Scrolled distance from the top. */
  offset: number;
  /** The list's own height on screen. */
  visible: number;
  /** The height of everything in it; 0 while its content has not been measured. */
  content: number;
}

/** True when the end of the content lies within `threshold` windows below the visible part. */
export function nearListEnd({ offset, visible, content }: ScrollMetrics, threshold = END_THRESHOLD): boolean {
  if (!(visible > 0) || !(content > 0)) return false;
  return content - visible - offset <= threshold * visible;
}

export interface ListEndWatch {
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onLayout: (event: LayoutChangeEvent) => void;
  onContentSizeChange: (width: number, height: number) => void;
  /** Called by the list's item renderer with each index it draws. */
  drawn: (index: number) => void;
}

/**
 * Calls `onEnd` whenever the list showing `items` is near its end while `active`: on a scroll, when the
 * list or its content is measured, and when `active` turns on. New items are judged only once the list
 * has drawn the last of them and measured it. `onEnd` must itself ignore a call while a page is on its way.
 */
export function useListEnd(onEnd: () => void, active: boolean, items: readonly unknown[]): ListEndWatch {
  const metrics = useRef<ScrollMetrics>({ offset: 0, visible: 0, content: 0 });
  const state = useRef({ onEnd, active, count: items.length });
  state.current = { onEnd, active, count: items.length };
  const lastDrawn = useRef(-1);

  const check = useCallback(() => {
    const { active: on, count } = state.current;
    if (on && count > 0 && lastDrawn.current >= count - 1 && nearListEnd(metrics.current)) state.current.onEnd();
  }, []);

  // Other items: the content height measured before belongs to the old ones.
  useLayoutEffect(() => {
    metrics.current = { ...metrics.current, content: 0 };
  }, [items]);
  useEffect(check, [active, check]);

  // The furthest item drawn so far. A new first page is drawn whole at once, so only appended items
  // can be missing from what the list has measured.
  const drawn = useCallback((index: number) => {
    if (index > lastDrawn.current) lastDrawn.current = index;
  }, []);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
      metrics.current = { offset: contentOffset.y, visible: layoutMeasurement.height, content: contentSize.height };
      check();
    },
    [check],
  );
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      metrics.current = { ...metrics.current, visible: event.nativeEvent.layout.height };
      check();
    },
    [check],
  );
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      metrics.current = { ...metrics.current, content: height };
      check();
    },
    [check],
  );
  return useMemo(() => ({ onScroll, onLayout, onContentSizeChange, drawn }), [onScroll, onLayout, onContentSizeChange, drawn]);
}

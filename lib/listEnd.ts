// Noticing that a paged list has been scrolled to its end. The platform's own end report fires only for
// a scroll that comes after the list has counted its rendered rows: a scroll to the end made while the
// first cards are still being measured, or while a page was loading, was never reported again (the
// list stayed at one page). Here every scroll, layout and size report is checked against the end.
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
}

/**
 * Calls `onEnd` whenever the list is near its end while `active`: on a scroll, when the list or its
 * content is measured, and when `active` turns on or `shown` (what the list draws) changes, once the
 * new content has been measured. `onEnd` must itself ignore a call while a page is on its way.
 */
export function useListEnd(onEnd: () => void, active: boolean, shown: unknown): ListEndWatch {
  const metrics = useRef<ScrollMetrics>({ offset: 0, visible: 0, content: 0 });
  const state = useRef({ onEnd, active });
  state.current = { onEnd, active };

  const check = useCallback(() => {
    if (state.current.active && nearListEnd(metrics.current)) state.current.onEnd();
  }, []);

  // What is drawn changed: the content height measured before belongs to the old rows, so the end is
  // judged again only once the new rows are measured (or the next scroll reports their height).
  useLayoutEffect(() => {
    metrics.current = { ...metrics.current, content: 0 };
  }, [shown]);
  useEffect(check, [active, shown, check]);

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
  return useMemo(() => ({ onScroll, onLayout, onContentSizeChange }), [onScroll, onLayout, onContentSizeChange]);
}

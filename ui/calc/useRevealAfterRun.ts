// After "Calculate", the answer of that press is brought into view: the result card, the message under the
// button, or the engine field's refusal. Places are reported by the views' layouts (the message and the
// engine field live inside the form card, so their place is the card's plus their own); a place reported
// after the answer still counts.
import { useCallback, useEffect, useMemo, useRef } from "react";
import type { LayoutChangeEvent, ScrollView } from "react-native";

export type RevealTarget = "result" | "message" | "engine";
type Place = "form" | RevealTarget;

export interface Reveal {
  scrollRef: React.RefObject<ScrollView | null>;
  onViewport: (e: LayoutChangeEvent) => void;
  layout: Record<Place, (e: LayoutChangeEvent) => void>;
}

// A little air above the result card's top edge.
const ABOVE_RESULT = 12;

/** `settled` counts the presses that have come to an answer; each new one reveals `target`. */
export function useRevealAfterRun(target: RevealTarget | undefined, settled: number): Reveal {
  const scrollRef = useRef<ScrollView | null>(null);
  const places = useRef<Partial<Record<Place, { y: number; height: number }>>>({});
  const viewport = useRef(0);
  const pending = useRef(false);
  const want = useRef(target);
  want.current = target;

  const tryReveal = useCallback(() => {
    const goal = want.current;
    if (!pending.current || goal === undefined) return;
    const own = places.current[goal];
    const form = places.current.form;
    if (!own || (goal !== "result" && !form)) return;
    pending.current = false;
    // The result from its top; a one-line message or field in the middle of the view.
    const y = goal === "result" ? own.y - ABOVE_RESULT : form!.y + own.y + own.height / 2 - viewport.current / 2;
    scrollRef.current?.scrollTo({ y: Math.max(0, y), animated: true });
  }, []);

  useEffect(() => {
    if (settled === 0) return;
    pending.current = true;
    tryReveal();
  }, [settled, tryReveal]);

  const layout = useMemo(() => {
    const of = (place: Place) => (e: LayoutChangeEvent) => {
      places.current[place] = { y: e.nativeEvent.layout.y, height: e.nativeEvent.layout.height };
      tryReveal();
    };
    return { form: of("form"), result: of("result"), message: of("message"), engine: of("engine") };
  }, [tryReveal]);
  const onViewport = useCallback((e: LayoutChangeEvent) => {
    viewport.current = e.nativeEvent.layout.height;
  }, []);
  return { scrollRef, onViewport, layout };
}

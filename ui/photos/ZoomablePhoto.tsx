// One photo of the full-screen viewer: pinched (or, on the web, wheeled) to zoom, moved when zoomed,
// double-tapped to zoom in and back, and drawn down to close the viewer when it is whole. A sideways
// swipe of a whole photo is left to the pager around it.
import { useEffect, useRef } from "react";
import { Animated, PanResponder, Platform, Pressable, StyleSheet, type GestureResponderEvent } from "react-native";
import { clampOffset, pinchScale, toggledScale, wheelScale } from "../../lib/photoZoom";
import { Picture } from "../Picture";

export interface ZoomablePhotoProps {
  uri: string;
  width: number;
  height: number;
  label: string;
  testID?: string;
  /** Told when the photo is zoomed in or back to whole, so the pager stops or starts paging. */
  onZoomed: (zoomed: boolean) => void;
  /** A whole photo drawn down: how far, and where the finger let go. */
  onPull: (dy: number) => void;
  onPullEnd: (dy: number, vy: number) => void;
  /** Another photo came into view: this one goes back to whole. */
  reset: boolean;
}

const DOUBLE_TAP_MS = 300;
type Touch = { pageX: number; pageY: number };

function spread(touches: readonly Touch[]): number {
  const [a, b] = touches;
  return a && b ? Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY) : 0;
}

export function ZoomablePhoto(props: ZoomablePhotoProps) {
  const { uri, width, height, label, testID } = props;
  const scale = useRef(new Animated.Value(1)).current;
  const x = useRef(new Animated.Value(0)).current;
  const y = useRef(new Animated.Value(0)).current;
  const s = useRef({ scale: 1, x: 0, y: 0, startScale: 1, startX: 0, startY: 0, startSpread: 0, mode: "none" as "none" | "pinch" | "pan" | "pull", lastTap: 0 });
  const latest = useRef(props);
  latest.current = props;

  const show = (next: { scale: number; x: number; y: number }, animated = false) => {
    const zoomedBefore = s.current.scale > 1.01;
    s.current.scale = next.scale;
    s.current.x = clampOffset(next.x, next.scale, latest.current.width);
    s.current.y = clampOffset(next.y, next.scale, latest.current.height);
    const values: [Animated.Value, number][] = [[scale, s.current.scale], [x, s.current.x], [y, s.current.y]];
    for (const [value, to] of values) {
      if (animated) Animated.spring(value, { toValue: to, useNativeDriver: Platform.OS !== "web", bounciness: 0 }).start();
      else value.setValue(to);
    }
    const zoomed = s.current.scale > 1.01;
    if (zoomed !== zoomedBefore) latest.current.onZoomed(zoomed);
  };

  // `show` reads only refs, so the effect needs nothing but the flag.
  useEffect(() => {
    if (props.reset && s.current.scale !== 1) show({ scale: 1, x: 0, y: 0 });
  }, [props.reset]);

  const responder = useRef(
    PanResponder.create({
      onMoveShouldSetPanResponder: (e, g) => {
        const touches = e.nativeEvent.touches?.length ?? 1;
        if (touches >= 2) return true;
        if (s.current.scale > 1.01) return Math.abs(g.dx) + Math.abs(g.dy) > 2;
        // A whole photo: a swipe that is mostly downwards draws it down; a sideways one pages.
        return g.dy > 8 && g.dy > Math.abs(g.dx) * 1.5;
      },
      onPanResponderGrant: (e) => {
        const c = s.current;
        const touches = (e.nativeEvent.touches ?? []) as readonly Touch[];
        c.startScale = c.scale;
        c.startX = c.x;
        c.startY = c.y;
        c.startSpread = spread(touches);
        c.mode = touches.length >= 2 ? "pinch" : c.scale > 1.01 ? "pan" : "pull";
      },
      onPanResponderMove: (e, g) => {
        const c = s.current;
        const touches = (e.nativeEvent.touches ?? []) as readonly Touch[];
        if (touches.length >= 2) {
          if (c.mode !== "pinch") {
            c.mode = "pinch";
            c.startScale = c.scale;
            c.startSpread = spread(touches);
          }
          show({ scale: pinchScale(c.startScale, c.startSpread, spread(touches)), x: c.x, y: c.y });
        } else if (c.mode === "pan") {
          show({ scale: c.scale, x: c.startX + g.dx, y: c.startY + g.dy });
        } else if (c.mode === "pull") {
          latest.current.onPull(Math.max(0, g.dy));
        }
      },
      onPanResponderRelease: (_e, g) => finish(g.dy, g.vy),
      onPanResponderTerminate: (_e, g) => finish(g.dy, g.vy),
      // Once the photo is being pinched, moved or drawn down, the pager does not take the finger over.
      onPanResponderTerminationRequest: () => false,
    }),
  ).current;

  function finish(dy: number, vy: number) {
    const c = s.current;
    if (c.mode === "pull") latest.current.onPullEnd(Math.max(0, dy), vy);
    if (c.mode === "pinch" && c.scale < 1.05) show({ scale: 1, x: 0, y: 0 }, true);
    c.mode = "none";
  }

  const onPress = (e: GestureResponderEvent) => {
    const now = Date.now();
    if (now - s.current.lastTap > DOUBLE_TAP_MS) {
      s.current.lastTap = now;
      return;
    }
    s.current.lastTap = 0;
    const next = toggledScale(s.current.scale);
    // Into the place that was tapped, as far as the photo's edges allow.
    const { locationX = width / 2, locationY = height / 2 } = e.nativeEvent;
    show({ scale: next, x: next === 1 ? 0 : (width / 2 - locationX) * (next - 1), y: next === 1 ? 0 : (height / 2 - locationY) * (next - 1) }, true);
  };

  // A mouse wheel, or a trackpad's pinch, zooms on the web; the page itself must not scroll or zoom.
  const node = useRef<unknown>(null);
  useEffect(() => {
    if (Platform.OS !== "web") return;
    const el = node.current as HTMLElement | null;
    if (!el?.addEventListener) return;
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      const next = wheelScale(s.current.scale, event.deltaY);
      show({ scale: next, x: next === 1 ? 0 : s.current.x, y: next === 1 ? 0 : s.current.y });
    };
    el.addEventListener("wheel", onWheel, { passive: false });
    return () => el.removeEventListener("wheel", onWheel);
  }, []);

  return (
    <Animated.View
      ref={node as never}
      {...responder.panHandlers}
      style={[styles.frame, { width, height }, WEB_TOUCH]}
    >
      {/* A picture, not a control: taps only zoom it, so the keyboard passes it by. */}
      <Pressable testID={testID} accessibilityRole="image" accessibilityLabel={label} focusable={false} onPress={onPress} style={StyleSheet.absoluteFill}>
        <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX: x }, { translateY: y }, { scale }] }]}>
          <Picture source={{ uri }} style={StyleSheet.absoluteFill} contentFit="contain" cachePolicy="memory-disk" transition={120} />
        </Animated.View>
      </Pressable>
    </Animated.View>
  );
}

// The browser pages sideways itself and leaves pinches and vertical swipes to the photo.
const WEB_TOUCH = Platform.OS === "web" ? ({ touchAction: "pan-x" } as object) : null;

const styles = StyleSheet.create({
  frame: { overflow: "hidden" },
});

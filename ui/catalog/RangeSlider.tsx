// Two-thumb slider over a numeric range. It keeps no bounds of its own between gestures: during a drag
// it draws the thumbs where the finger has them, and reports the bounds once when the drag settles
// (the finger lifts, or rests for a moment), so a drag redraws the slider alone and not its screen.
// A key or a screen reader's step reports at once.
import { memo, useEffect, useRef, useState } from "react";
import {
  Platform,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type DimensionValue,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from "react-native";
import {
  THUMB_SIZE,
  TOUCH_HEIGHT,
  TRACK_INSET,
  TRACK_THICKNESS,
  fractionOf,
  handlePosition,
  keyMove,
  placeAlong,
  positionOf,
  shownBounds,
  thumbRange,
  usableLength,
  type SliderBounds,
  type Thumb,
} from "../../lib/catalog/slider";
import { joinParts } from "../a11y";
import { R, SP, type Theme } from "../theme";

export interface RangeSliderProps {
  min: number;
  max: number;
  step: number;
  from: number | undefined;
  to: number | undefined;
  onChange: (from: number | undefined, to: number | undefined) => void;
  format: (value: number) => string;
  theme: Theme;
  /** Read out as the slider's name. */
  label?: string;
  /** Added to the name of each thumb ("from", "to"). */
  thumbLabels?: { lo: string; hi: string };
  /** Read out for a thumb at its open end ("no limit"). */
  openText?: string;
  testID?: string;
}

/** A resting finger reports its bounds after this long, as the live count waits for edits. */
export const SETTLE_MS = 250;

type Bounds = { from: number | undefined; to: number | undefined };

export const RangeSlider = memo(function RangeSlider(props: RangeSliderProps) {
  const { min, max, step, format, theme, label, thumbLabels, openText, testID } = props;
  const [width, setWidth] = useState(0);
  // The bounds under the finger while a drag lasts; the props' bounds otherwise.
  const [dragged, setDragged] = useState<Bounds | null>(null);
  const { from, to } = dragged ?? props;
  const held = useRef<Thumb | null>(null);
  // Responder callbacks outlive a render during a drag; they read the newest bounds from here.
  const latest = useRef({ ...props, from, to });
  latest.current = { ...props, from, to };
  const widthRef = useRef(0);
  const unreported = useRef<Bounds | null>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const report = () => {
    clearTimeout(settle.current);
    const bounds = unreported.current;
    unreported.current = null;
    if (bounds) latest.current.onChange(bounds.from, bounds.to);
  };

  const handle = (e: GestureResponderEvent) => {
    const result = handlePosition(e.nativeEvent.locationX, widthRef.current, held.current, latest.current);
    held.current = result.held;
    unreported.current = result.report;
    // Most moves stay within one step: the same bounds draw nothing new.
    setDragged((shown) => (shown && shown.from === result.report.from && shown.to === result.report.to ? shown : result.report));
    clearTimeout(settle.current);
    settle.current = setTimeout(report, SETTLE_MS);
  };

  const end = () => {
    held.current = null;
    report();
    setDragged(null);
  };

  useEffect(() => () => clearTimeout(settle.current), []);

  const onLayout = (e: LayoutChangeEvent) => {
    widthRef.current = e.nativeEvent.layout.width;
    setWidth(e.nativeEvent.layout.width);
  };

  const range = { min, max, step };
  const usable = usableLength(width);
  const { lo, hi } = shownBounds({ ...range, from, to });
  const loX = positionOf(lo, range, usable);
  const hiX = positionOf(hi, range, usable);
  // Unmeasured on the web, the page places the thumbs and the track itself, so they are right at once.
  const fluid = Platform.OS === "web" && width === 0;
  const loFraction = fractionOf(lo, range);
  const hiFraction = fractionOf(hi, range);
  const trackWidth = fluid ? placeAlong(1) : Math.max(width - THUMB_SIZE, 0);
  const span = fluid
    ? { left: placeAlong(loFraction, TRACK_INSET), width: placeAlong(hiFraction - loFraction) }
    : { left: TRACK_INSET + loX, width: Math.max(hiX - loX, 0) };

  return (
    <View>
      <View
        testID={testID}
        // The touch area takes drags; each thumb is the control that screen readers and keys move.
        accessible={false}
        style={styles.touch}
        onLayout={onLayout}
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        // A sideways drag inside a vertical list would otherwise be taken by the list.
        onResponderTerminationRequest={() => false}
        onResponderGrant={(e) => {
          held.current = null;
          handle(e);
        }}
        onResponderMove={handle}
        onResponderRelease={end}
        onResponderTerminate={end}
      >
        <View pointerEvents="none" style={[styles.track, { backgroundColor: theme.line, width: trackWidth as DimensionValue }]} />
        <View
          pointerEvents="none"
          testID={testID ? `${testID}-span` : undefined}
          style={[styles.span, { backgroundColor: theme.amber, left: span.left as DimensionValue, width: span.width as DimensionValue }]}
        />
        {(["lo", "hi"] as const).map((thumb) => (
          <ThumbView
            key={thumb}
            thumb={thumb}
            x={fluid ? placeAlong(thumb === "lo" ? loFraction : hiFraction) : thumb === "lo" ? loX : hiX}
            bounds={{ ...range, from, to }}
            name={joinParts([label, thumbLabels?.[thumb]])}
            spoken={(value, open) => (open && openText ? openText : format(value))}
            onMove={(report) => latest.current.onChange(report.from, report.to)}
            theme={theme}
            testID={testID ? `${testID}-${thumb}` : undefined}
          />
        ))}
      </View>
      <View style={styles.labels}>
        <Text style={from === undefined ? [styles.open, { color: theme.ink3 }] : [styles.set, { color: theme.ink }]}>{format(lo)}</Text>
        <Text style={to === undefined ? [styles.open, { color: theme.ink3 }] : [styles.set, { color: theme.ink }]}>{format(hi)}</Text>
      </View>
    </View>
  );
});

interface ThumbViewProps {
  thumb: Thumb;
  x: number | string;
  bounds: SliderBounds;
  name: string;
  /** The value as read out; `open` when the thumb rests at its open end. */
  spoken: (value: number, open: boolean) => string;
  onMove: (report: { from: number | undefined; to: number | undefined }) => void;
  theme: Theme;
  testID?: string;
}

// One thumb as a slider of its own: its value, bounds and spoken value; swipes on phones, keys on the web.
function ThumbView({ thumb, x, bounds, name, spoken, onMove, theme, testID }: ThumbViewProps) {
  const { min, max, now } = thumbRange(thumb, bounds);
  const open = (thumb === "lo" ? bounds.from : bounds.to) === undefined;
  const move = (key: string) => {
    const report = keyMove(key, thumb, bounds);
    if (report) onMove(report);
    return report !== undefined;
  };
  const keys =
    Platform.OS === "web"
      ? {
          focusable: true,
          onKeyDown: (e: { key: string; preventDefault: () => void }) => {
            if (move(e.key)) e.preventDefault();
          },
        }
      : null;
  return (
    <View
      pointerEvents="none"
      testID={testID}
      accessible
      role="slider"
      aria-label={name}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={now}
      aria-valuetext={spoken(now, open)}
      accessibilityActions={[{ name: "increment" }, { name: "decrement" }]}
      onAccessibilityAction={(e: AccessibilityActionEvent) => move(e.nativeEvent.actionName === "increment" ? "ArrowRight" : "ArrowLeft")}
      {...keys}
      style={[styles.thumb, { left: x as DimensionValue, backgroundColor: theme.surface, borderColor: theme.amber }]}
    />
  );
}

const styles = StyleSheet.create({
  touch: { height: TOUCH_HEIGHT, justifyContent: "center" },
  track: {
    position: "absolute",
    left: TRACK_INSET,
    height: TRACK_THICKNESS,
    top: (TOUCH_HEIGHT - TRACK_THICKNESS) / 2,
    borderRadius: TRACK_THICKNESS / 2,
  },
  span: {
    position: "absolute",
    height: TRACK_THICKNESS,
    top: (TOUCH_HEIGHT - TRACK_THICKNESS) / 2,
    borderRadius: TRACK_THICKNESS / 2,
  },
  thumb: {
    position: "absolute",
    top: (TOUCH_HEIGHT - THUMB_SIZE) / 2,
    width: THUMB_SIZE,
    height: THUMB_SIZE,
    borderRadius: R.pill,
    borderWidth: 2,
  },
  labels: { flexDirection: "row", justifyContent: "space-between", paddingHorizontal: SP.xs },
  open: { fontSize: 12, fontWeight: "400" },
  set: { fontSize: 12, fontWeight: "700" },
});

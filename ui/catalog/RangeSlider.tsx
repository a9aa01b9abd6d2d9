// Two-thumb slider over a numeric range. It keeps no bounds of its own between gestures: during a drag
// it draws the thumbs where the finger has them, and reports the bounds once when the drag settles
// (the finger lifts, or rests for a moment), so a drag redraws the slider alone and not its screen.
import { memo, useEffect, useRef, useState } from "react";
import { StyleSheet, Text, View, type GestureResponderEvent, type LayoutChangeEvent } from "react-native";
import {
  THUMB_SIZE,
  TOUCH_HEIGHT,
  TRACK_INSET,
  TRACK_THICKNESS,
  handlePosition,
  positionOf,
  shownBounds,
  usableLength,
  type Thumb,
} from "../../lib/catalog/slider";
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
  testID?: string;
}

/** A resting finger reports its bounds after this long, as the live count waits for edits. */
export const SETTLE_MS = 250;

type Bounds = { from: number | undefined; to: number | undefined };

export const RangeSlider = memo(function RangeSlider(props: RangeSliderProps) {
  const { min, max, step, format, theme, label, testID } = props;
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

  return (
    <View>
      <View
        testID={testID}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={label}
        accessibilityValue={{ text: `${format(lo)} – ${format(hi)}` }}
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
        <View pointerEvents="none" style={[styles.track, { backgroundColor: theme.line, width: Math.max(width - THUMB_SIZE, 0) }]} />
        <View
          pointerEvents="none"
          testID={testID ? `${testID}-span` : undefined}
          style={[styles.span, { backgroundColor: theme.amber, left: TRACK_INSET + loX, width: Math.max(hiX - loX, 0) }]}
        />
        {[loX, hiX].map((x, i) => (
          <View
            key={i}
            pointerEvents="none"
            testID={testID ? `${testID}-${i === 0 ? "lo" : "hi"}` : undefined}
            style={[styles.thumb, { left: x, backgroundColor: theme.surface, borderColor: theme.amber }]}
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

// Two-thumb slider over a numeric range. It never keeps the bounds: every change goes to onChange.
import { useRef, useState } from "react";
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

export function RangeSlider(props: RangeSliderProps) {
  const { min, max, step, from, to, format, theme, label, testID } = props;
  const [width, setWidth] = useState(0);
  const held = useRef<Thumb | null>(null);
  // Responder callbacks outlive a render during a drag; they read the newest bounds from here.
  const latest = useRef(props);
  latest.current = props;
  const widthRef = useRef(0);

  const handle = (e: GestureResponderEvent) => {
    const p = latest.current;
    const result = handlePosition(e.nativeEvent.locationX, widthRef.current, held.current, p);
    held.current = result.held;
    p.onChange(result.report.from, result.report.to);
  };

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
        onResponderRelease={() => {
          held.current = null;
        }}
        onResponderTerminate={() => {
          held.current = null;
        }}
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

/*
 * Drives the two-thumb range slider through layout, touch and accessibility events, checking where
 * the thumbs stand and what is reported. Most gesture tests go through a small stateful host that
 * feeds each report back as the new bounds, so a later gesture starts from the result of the
 * earlier one. A layout event has to come before touches, because positions are worked out from
 * the measured width. With a width of 286 each year takes 10 units, and 2000 lies at x = 13. A
 * bound at the end of the scale is reported as undefined.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { useState } from "react";
import { RangeSlider, SETTLE_MS, type RangeSliderProps } from "../../../ui/catalog/RangeSlider";
import { theme } from "./fixtures";

/**
 * Merges nested style arrays into one object in which later layers win, as they do on screen;
 * undefined or false layers add nothing.
 */
const styleOf = (testID: string) => Object.assign({}, ...[screen.getByTestId(testID).props.style].flat(3));
const touch = (x: number) => ({ nativeEvent: { locationX: x } });

type Bounds = { from?: number; to?: number };

/** A caller that stores what the slider reports, as the catalogue does. */
function Host({ start = {}, onReport, ...extra }: { start?: Bounds; onReport: (from?: number, to?: number) => void } & Partial<RangeSliderProps>) {
  const [b, setB] = useState<Bounds>(start);
  return (
    <RangeSlider
      testID="s"
      min={2000}
      max={2026}
      step={1}
      format={String}
      theme={theme}
      {...extra}
      from={b.from}
      to={b.to}
      onChange={(from, to) => {
        onReport(from, to);
        setB({ from, to });
      }}
    />
  );
}

describe("RangeSlider", () => {
  it("lays both thumbs at the left end before layout", () => {
    render(<RangeSlider testID="s" min={2000} max={2026} step={1} from={undefined} to={undefined} onChange={jest.fn()} format={String} theme={theme} />);
    expect(styleOf("s-lo").left).toBe(0);
    // Without a measured width the upper thumb, standing for 2026, is expected at 1 and not at a
    // negative offset, which subtracting the thumb's size from zero would give.
    expect(styleOf("s-hi").left).toBe(1);
  });

  it("places thumbs and the amber span by the measured width", () => {
    render(<RangeSlider testID="s" min={2000} max={2026} step={1} from={2010} to={2020} onChange={jest.fn()} format={String} theme={theme} />);
    fireEvent(screen.getByTestId("s"), "layout", { nativeEvent: { layout: { width: 286, height: 44, x: 0, y: 0 } } });
    // The left offset is the thumb's edge: 2010 is 10 of 26 years, and 10/26 of 260 is 100. The
    // span runs between thumb centres, so it starts 13 further on, at 113, and is 100 wide.
    expect(styleOf("s-lo").left).toBeCloseTo(100);
    expect(styleOf("s-hi").left).toBeCloseTo(200);
    expect(styleOf("s-span")).toMatchObject({ backgroundColor: theme.amber });
    expect(styleOf("s-span").left).toBeCloseTo(113);
    expect(styleOf("s-span").width).toBeCloseTo(100);
  });

  it("keeps the thumb it took for the whole gesture, reports once as it lifts, and takes a new thumb next time", () => {
    const seen: [number | undefined, number | undefined][] = [];
    render(<Host onReport={(from, to) => seen.push([from, to])} />);
    const s = screen.getByTestId("s");
    fireEvent(s, "layout", { nativeEvent: { layout: { width: 286, height: 44, x: 0, y: 0 } } });
    fireEvent(s, "responderGrant", touch(40));
    // x = 273 stands for 2026, where the open upper thumb already is. The lower thumb must stay
    // one step below it, so it stops at 2025 and the gesture doesn't switch thumbs.
    fireEvent(s, "responderMove", touch(273));
    // The thumb follows the finger before anything is reported.
    expect(screen.getByText("2025")).toBeTruthy();
    expect(seen).toEqual([]);
    fireEvent(s, "responderRelease", touch(273));
    expect(seen).toEqual([[2025, undefined]]);
    expect(screen.getByText("2025")).toBeTruthy();
    // A new gesture chooses again: the lower thumb is nearer the left end and opens at min.
    fireEvent(s, "responderGrant", touch(13));
    expect(styleOf("s-lo").left).toBe(0);
    fireEvent(s, "responderRelease", touch(13));
    // Reaching min clears the bound: the report carries undefined instead of 2000, while the thumb
    // still rests at offset 0.
    expect(seen.at(-1)).toEqual([undefined, undefined]);
    expect(styleOf("s-lo").left).toBe(0);
  });

  it("reports a finger that rests mid-drag once, and nothing more when it lifts there", () => {
    // Fake timers go in before the render so that the settle timer started by the slider is one
    // the test can advance. The finally block restores real timers even when an expectation fails.
    jest.useFakeTimers();
    try {
      const seen: [number | undefined, number | undefined][] = [];
      render(<Host onReport={(from, to) => seen.push([from, to])} />);
      const s = screen.getByTestId("s");
      fireEvent(s, "layout", { nativeEvent: { layout: { width: 286, height: 44, x: 0, y: 0 } } });
      // x = 263 is nearer the upper thumb at 273, so that one is taken. Moving to 153 is 140 along
      // the track, which gives 2014.
      fireEvent(s, "responderGrant", touch(263));
      fireEvent(s, "responderMove", touch(153));
      // One millisecond short of the settle time nothing may be reported. The advance runs inside
      // act because the report changes the host's state.
      act(() => jest.advanceTimersByTime(SETTLE_MS - 1));
      expect(seen).toEqual([]);
      act(() => jest.advanceTimersByTime(1));
      expect(seen).toEqual([[undefined, 2014]]);
      fireEvent(s, "responderRelease", touch(153));
      expect(seen).toEqual([[undefined, 2014]]);
      expect(screen.getByText("2014")).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  it("a gesture the system takes away still reports where it left the thumb", () => {
    const seen: [number | undefined, number | undefined][] = [];
    render(<Host onReport={(from, to) => seen.push([from, to])} />);
    const s = screen.getByTestId("s");
    fireEvent(s, "layout", { nativeEvent: { layout: { width: 286, height: 44, x: 0, y: 0 } } });
    fireEvent(s, "responderGrant", touch(40));
    fireEvent(s, "responderTerminate", touch(40));
    // The touch is 27 along the track, or 2.7 years, and rounds to 2003. The grant alone has moved
    // the thumb, so ending without a release must not lose it.
    expect(seen).toEqual([[2003, undefined]]);
  });
});

describe("RangeSlider for screen readers", () => {
  it("makes each thumb an adjustable control with its name, bounds and spoken value, moved by swipes", () => {
    const onChange = jest.fn();
    render(<Host start={{ to: 2020 }} onReport={onChange} label="Year" thumbLabels={{ lo: "from", hi: "to" }} openText="no limit" />);
    const lo = screen.getByTestId("s-lo");
    const hi = screen.getByTestId("s-hi");
    expect(lo).toHaveAccessibleName("Year, from");
    expect(hi).toHaveAccessibleName("Year, to");
    // The lower thumb is open: it reads "no limit" and may go up to a step below the upper one.
    expect(lo).toHaveAccessibilityValue({ min: 2000, max: 2019, now: 2000, text: "no limit" });
    expect(hi).toHaveAccessibilityValue({ min: 2001, max: 2026, now: 2020, text: "2020" });

    fireEvent(lo, "accessibilityAction", { nativeEvent: { actionName: "increment" } });
    expect(onChange).toHaveBeenLastCalledWith(2001, 2020);
    expect(screen.getByTestId("s-lo")).toHaveAccessibilityValue({ now: 2001, text: "2001" });
    // The limits follow the other thumb: with the lower one now at 2001, the upper may go no lower
    // than 2002.
    expect(screen.getByTestId("s-hi")).toHaveAccessibilityValue({ min: 2002 });
    fireEvent(screen.getByTestId("s-hi"), "accessibilityAction", { nativeEvent: { actionName: "increment" } });
    expect(onChange).toHaveBeenLastCalledWith(2001, 2021);
    fireEvent(screen.getByTestId("s-lo"), "accessibilityAction", { nativeEvent: { actionName: "decrement" } });
    // Stepping down from 2001 lands on min, so the lower bound opens again and is reported as
    // undefined.
    expect(onChange).toHaveBeenLastCalledWith(undefined, 2021);
    // The touch area itself is not a control: the thumbs are.
    expect(screen.getByTestId("s").props.accessible).toBe(false);
  });
});

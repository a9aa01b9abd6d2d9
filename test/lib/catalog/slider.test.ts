/*
 * Checks the arithmetic of a two-thumb range slider, from pixels to values to reported bounds. A
 * touch is read as a value, the nearer thumb is chosen, and the move is limited so that the thumbs
 * stay at least one step apart. A thumb resting on its own end of the range reports undefined,
 * meaning an open bound. Gestures are tested by feeding each report back in as the next bounds,
 * and the keyboard follows the same limits.
 */
import {
  type SliderBounds,
  type Thumb,
  chooseThumb,
  handlePosition,
  keyMove,
  moveThumb,
  pageStep,
  positionOf,
  thumbRange,
  usableLength,
  valueAt,
} from "../../../lib/catalog/slider";

/**
 * The span is 26 years, so 260 usable pixels give ten per year. Touch positions count from the
 * outer edge and carry a 13 pixel inset, half of 286 - 260, so x = 13 reads 2000 and x = 273 reads
 * 2026.
 */
const YEARS = { min: 2000, max: 2026, step: 1 };
const W = 286; // usable 260: ten pixels per year

describe("geometry", () => {
  it.each([
    [0, 1],
    [10, 1],
    [26, 1],
    [27, 1],
    [286, 260],
  ])("width %d gives usable length %d", (w, u) => {
    // The result is the width less 26, but never below 1. Widths 0, 10 and 26 would give zero or a
    // negative length, which later divisions could not use.
    expect(usableLength(w)).toBe(u);
  });

  it("puts both thumbs at the left end before layout", () => {
    const u = usableLength(0);
    expect(positionOf(2000, YEARS, u)).toBe(0);
    expect(positionOf(2026, YEARS, u)).toBe(1);
  });

  it.each([
    [2000, 0],
    [2013, 130],
    [2026, 260],
  ])("value %d sits at %d", (v, pos) => {
    expect(positionOf(v, YEARS, 260)).toBeCloseTo(pos);
  });

  it("does not divide by a range of zero span", () => {
    // With min equal to max the fraction would be 0 / 0, which is NaN, so the position is expected
    // to be 0.
    expect(positionOf(5, { min: 5, max: 5, step: 1 }, 100)).toBe(0);
  });

  it.each([
    [-50, 2000],
    [13, 2000],
    [18, 2001], // 0.5 of a step rounds up
    [17.9, 2000],
    [143, 2013],
    [273, 2026],
    [999, 2026],
  ])("touch at %d reads %d", (x, v) => {
    // For x = 18 the sum is (18 - 13) / 10 = 0.5 of a year, which rounds up to 2001, while 17.9
    // gives 0.49 and stays at 2000. Touches beyond either end are held to 2000 and 2026.
    expect(valueAt(x, YEARS, 260)).toBe(v);
  });

  it("rounds to multiples of a larger step, halves up", () => {
    const range = { min: 0, max: 100, step: 10 };
    expect(valueAt(13 + 50, range, 100)).toBe(50);
    // 45 of 100 pixels is 4.5 steps of ten and rounds to 5, giving 50. At 44.9 it is 4.49 steps
    // and gives 40.
    expect(valueAt(13 + 45, range, 100)).toBe(50);
    expect(valueAt(13 + 44.9, range, 100)).toBe(40);
  });
});

describe("thumb choice", () => {
  it.each([
    [2013, 2000, 2026, "lo"], // exactly halfway
    [2014, 2000, 2026, "hi"],
    [2012, 2000, 2026, "lo"],
    [2010, 2010, 2010, "lo"], // thumbs on top of each other
    [2030, 2010, 2010, "lo"],
  ] as [number, number, number, Thumb][])("value %d with lo %d hi %d takes %s", (v, lo, hi, thumb) => {
    // Ties go to the lower thumb: 2013 is 13 years from both ends. With both thumbs on 2010, even
    // 2030 takes the lower one, because the distances are equal.
    expect(chooseThumb(v, lo, hi)).toBe(thumb);
  });
});

describe("reports", () => {
  it.each([
    ["lo", 2005, { ...YEARS }, { from: 2005, to: undefined }],
    ["lo", 2000, { ...YEARS, from: 2010 }, { from: undefined, to: undefined }],
    ["lo", 2026, { ...YEARS }, { from: 2025, to: undefined }],
    ["lo", 2022, { ...YEARS, to: 2020 }, { from: 2019, to: 2020 }],
    ["hi", 2026, { ...YEARS, to: 2020 }, { from: undefined, to: undefined }],
    ["hi", 2000, { ...YEARS }, { from: undefined, to: 2001 }],
    ["hi", 2010, { ...YEARS, from: 2015 }, { from: 2015, to: 2016 }],
    ["hi", 2018, { ...YEARS, from: 2015, to: 2020 }, { from: 2015, to: 2018 }],
  ] as [Thumb, number, SliderBounds, object][])("%s to %d from %p reports %p", (thumb, v, b, report) => {
    // The other thumb's bound is passed through as it was. The moved one is held a step away from
    // it, so lo to 2022 with to at 2020 reports 2019, and hi to 2010 with from at 2015 reports
    // 2016.
    expect(moveThumb(thumb, v, b)).toEqual(report);
  });
});

describe("a gesture", () => {
  // Replays a drag the way the component does: the caller feeds reported bounds back in.
  function drag(xs: number[], start: SliderBounds, width = W) {
    let bounds = start;
    // Null means that no thumb is held yet, so the first position chooses one. Later positions
    // pass the held thumb back in, which keeps the choice fixed for the whole drag.
    let held: Thumb | null = null;
    const seen: { held: Thumb; from?: number; to?: number }[] = [];
    for (const x of xs) {
      const step = handlePosition(x, width, held, bounds);
      held = step.held;
      // Both keys are written even when undefined. Otherwise a bound reported as open again would
      // leave its earlier value in place.
      bounds = { ...bounds, from: step.report.from, to: step.report.to };
      seen.push({ held, ...step.report });
    }
    return seen;
  }

  it("moves the lower thumb to one step below max and back to an open bound", () => {
    // The first touch reads (40 - 13) / 10 = 2.7, so 2003, nearer to 2000 than to 2026, and takes
    // the lower thumb. At 273 the value 2026 is held back to 2025, and at -20 it falls to 2000,
    // which reports as open.
    const seen = drag([40, 150, 273, 500, 13, -20], YEARS);
    expect(seen.every((s) => s.held === "lo")).toBe(true);
    expect(seen[0]).toEqual({ held: "lo", from: 2003, to: undefined });
    expect(seen[2]).toEqual({ held: "lo", from: 2025, to: undefined });
    expect(seen[3]).toEqual({ held: "lo", from: 2025, to: undefined });
    expect(seen[5]).toEqual({ held: "lo", from: undefined, to: undefined });
  });

  it("keeps the held thumb past the middle and never lets it reach the other", () => {
    const start = { ...YEARS, from: 2010, to: 2016 };
    // These positions read 2010, 2014, 2019 and 2026. From 2014 on the upper thumb at 2016 is
    // nearer, yet the lower one stays held and stops at 2015.
    const seen = drag([113, 153, 203, 273], start);
    expect(seen.map((s) => s.held)).toEqual(["lo", "lo", "lo", "lo"]);
    expect(seen.map((s) => s.from)).toEqual([2010, 2014, 2015, 2015]);
    expect(seen.every((s) => s.to === 2016)).toBe(true);
  });

  it("takes the lower thumb on a touch halfway between", () => {
    const [first] = drag([13 + 130], YEARS);
    expect(first.held).toBe("lo");
    expect(first.from).toBe(2013);
  });

  it("with an unmeasured width every touch reads one end", () => {
    expect(drag([0], YEARS, 0)[0]).toEqual({ held: "lo", from: undefined, to: undefined });
    // Width 0 leaves a usable length of 1, so x = 14 is already a full length past the inset and
    // reads 2026, while x = 0 reads 2000. Each touch lands on its thumb's own end, so both bounds
    // stay open.
    expect(drag([14], YEARS, 0)[0]).toEqual({ held: "hi", from: undefined, to: undefined });
  });
});

describe("keyboard", () => {
  // The report type requires both from and to, so each row has to spell out an open bound. A
  // report of undefined as a whole means that the key moved nothing.
  type Case = [string, string, Thumb, SliderBounds, { from: number | undefined; to: number | undefined } | undefined];
  const open = { ...YEARS };
  it.each<Case>([
    ["the arrows step the lower thumb off its open end", "ArrowRight", "lo", open, { from: 2001, to: undefined }],
    ["up steps like right", "ArrowUp", "lo", { ...YEARS, from: 2010 }, { from: 2011, to: undefined }],
    ["a step back onto the end opens the bound again", "ArrowLeft", "lo", { ...YEARS, from: 2001 }, { from: undefined, to: undefined }],
    ["down past the end stays open", "ArrowDown", "lo", open, { from: undefined, to: undefined }],
    ["Page Up moves a tenth of the range, rounded to a step", "PageUp", "lo", { ...YEARS, from: 2010 }, { from: 2013, to: undefined }],
    ["Page Down on the upper thumb", "PageDown", "hi", open, { from: undefined, to: 2023 }],
    ["End takes the lower thumb as far as the upper one lets it", "End", "lo", { ...YEARS, to: 2020 }, { from: 2019, to: 2020 }],
    ["Home takes the upper thumb down to a step above the lower", "Home", "hi", { ...YEARS, from: 2015 }, { from: 2015, to: 2016 }],
    ["End opens the upper bound", "End", "hi", { ...YEARS, to: 2020 }, { from: undefined, to: undefined }],
    ["Home opens the lower bound and keeps the upper exactly", "Home", "lo", { ...YEARS, from: 2012, to: 2020 }, { from: undefined, to: 2020 }],
    ["other keys move nothing", "Tab", "lo", { ...YEARS, from: 2012 }, undefined],
    ["a name from the object prototype moves nothing", "constructor", "hi", open, undefined],
  ])("%s", (_, key, thumb, bounds, report) => {
    // The "constructor" row matters if keys are looked up in a plain object, where that name finds
    // an inherited member instead of nothing.
    expect(keyMove(key, thumb, bounds)).toEqual(report);
  });

  it.each([
    [YEARS, 3],
    [{ min: 0, max: 5, step: 1 }, 1],
    [{ min: 0, max: 10_000_000, step: 250_000 }, 1_000_000],
  ])("a page of %j is %d", (range, page) => {
    // A tenth of 26 is 2.6 and rounds to 3. A tenth of 5 is 0.5 and must not fall below one step,
    // and 1,000,000 is already four steps of 250,000.
    expect(pageStep(range)).toBe(page);
  });

  it.each<[Thumb, SliderBounds, { min: number; max: number; now: number }]>([
    ["lo", open, { min: 2000, max: 2025, now: 2000 }],
    ["hi", open, { min: 2001, max: 2026, now: 2026 }],
    ["lo", { ...YEARS, from: 2010, to: 2015 }, { min: 2000, max: 2014, now: 2010 }],
    ["hi", { ...YEARS, from: 2010, to: 2015 }, { min: 2011, max: 2026, now: 2015 }],
  ])("the %s thumb of %j reads %j", (thumb, bounds, range) => {
    // An open bound reads as the thumb's own end, so the untouched lower thumb is at 2000. Its
    // limit is one step short of the other thumb: with to at 2015 it can reach 2014.
    expect(thumbRange(thumb, bounds)).toEqual(range);
  });
});

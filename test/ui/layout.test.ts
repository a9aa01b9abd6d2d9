/*
 * Pins the sizes that the layout functions give for a window width, and how a size class is held
 * while the window is resized. The plain functions come first, with the width and class passed in
 * by hand. The hook tests then run the same rules through React Native's window size, which
 * outlives a single test, so each of them sets a width before it draws a hook.
 */
import { act, renderHook } from "@testing-library/react-native";
import { Dimensions } from "react-native";
import { SIDE_COLUMN_WIDTH, layoutFor, plainSizeFor, sizeFor, useLayout, type SizeClass } from "../../ui/layout";

describe("layoutFor on first draw", () => {
  // Two columns share the width less 32 of padding and one gap of 8, rounded down: (361 - 40) / 2
  // = 160.5 gives 160. Beyond the maximum width tiles stop growing: 1600 counts as 1200, so (1200
  // - 48) / 3 = 384. The phone hero is half the width, unrounded, but 300 gives 160 and not 150.
  it.each([
    [360, { size: "phone", columns: 2, maxWidth: 360, tileWidth: 160, heroHeight: 180 }],
    [300, { size: "phone", columns: 2, maxWidth: 300, tileWidth: 130, heroHeight: 160 }],
    [361, { size: "phone", tileWidth: 160, heroHeight: 180.5 }],
    [800, { size: "tablet", columns: 2, maxWidth: 900, tileWidth: 380, heroHeight: 280 }],
    [1000, { size: "tablet", maxWidth: 900, tileWidth: 430 }],
    [1280, { size: "wide", columns: 3, maxWidth: 1200, tileWidth: 384, heroHeight: 280 }],
    [1600, { size: "wide", tileWidth: 384 }],
  ] as [number, object][])("%i", (width, expected) => {
    expect(layoutFor(width, plainSizeFor(width))).toMatchObject(expected);
  });

  it("a 500 window kept as a phone caps the hero at 220", () => {
    // Half of 500 is 250, so here the cap decides, while the tiles still follow the width: (500 -
    // 40) / 2 = 230.
    expect(layoutFor(500, "phone")).toMatchObject({ tileWidth: 230, heroHeight: 220, maxWidth: 500 });
  });

  it.each([
    ["phone", { isPhone: true, isWide: false, isGrid: true, gridGap: 8, gridPad: 16 }],
    ["tablet", { isPhone: false, isWide: false, isGrid: true, gridGap: 8, gridPad: 16 }],
    ["wide", { isPhone: false, isWide: true, isGrid: true, gridGap: 8, gridPad: 16 }],
  ] as [SizeClass, object][])("flags of %s", (size, expected) => {
    // The width stays at 800 for all three classes, so the flags have to come from the class
    // passed in.
    expect(layoutFor(800, size)).toMatchObject(expected);
  });
});

describe("layoutFor beside the catalogue's side column", () => {
  // The grid gets the window less the 268-wide column, up to 1200; three tiles and two gaps fill it less its padding.
  it.each([
    [1280, "wide", 321],
    [1366, "wide", 350],
    [1440, "wide", 374],
    [1467, "wide", 383],
    [1920, "wide", 384],
    [1240, "wide", 308],
    [1319, "wide", 334],
    // Tablet and phone draw no side column: the grid has the whole window.
    [1300, "tablet", 430],
    [760, "phone", 360],
  ] as [number, SizeClass, number][])("%i as %s: tiles %i", (width, size, tileWidth) => {
    const layout = layoutFor(width, size, SIDE_COLUMN_WIDTH);
    expect(layout.tileWidth).toBe(tileWidth);
    // Rebuilds the grid from its parts: at 1280 that is 3 × 321 + 2 × 8 + 2 × 16 = 1011, within
    // the 1012 left beside the column. Tiles of 322 would need 1014 and no longer fit.
    const gridWidth = layout.columns * tileWidth + (layout.columns - 1) * layout.gridGap + 2 * layout.gridPad;
    expect(gridWidth).toBeLessThanOrEqual(size === "wide" ? width - SIDE_COLUMN_WIDTH : width);
  });
});

describe("sizeFor", () => {
  it.each([
    [767, "phone"], [768, "tablet"], [1279, "tablet"], [1280, "wide"],
  ] as [number, SizeClass][])("plain class of %i is %s", (width, expected) => {
    expect(plainSizeFor(width)).toBe(expected);
  });

  // A class changes only 40 past its plain threshold: up at 808 and 1320, down below 728 and 1240.
  // A big jump may skip the tablet class in either direction.
  it.each([
    ["phone", 807, "phone"],
    ["phone", 808, "tablet"],
    ["phone", 1319, "tablet"],
    ["phone", 1320, "wide"],
    ["tablet", 1319, "tablet"],
    ["tablet", 1320, "wide"],
    ["tablet", 728, "tablet"],
    ["tablet", 727, "phone"],
    ["wide", 1240, "wide"],
    ["wide", 1239, "tablet"],
    ["wide", 728, "tablet"],
    ["wide", 727, "phone"],
    ["wide", 700, "phone"],
  ] as [SizeClass, number, SizeClass][])("%s at %i becomes %s", (previous, width, expected) => {
    expect(sizeFor(width, previous)).toBe(expected);
  });

  it("walks up and down with the margin", () => {
    const widths = [360, 807, 808, 760, 728, 727, 1319, 1320, 1240, 1239, 800, 700];
    const walk: SizeClass[] = [];
    let size = plainSizeFor(widths[0]);
    // Each result is the next call's previous class, so the order of the widths matters: 760 is a
    // tablet here because 808 came before it.
    for (const w of widths) walk.push((size = sizeFor(w, size)));
    expect(walk).toEqual(["phone", "phone", "tablet", "tablet", "tablet", "phone", "tablet", "wide", "wide", "tablet", "tablet", "phone"]);
  });
});

describe("useLayout", () => {
  const setWidth = (width: number) =>
    act(() => {
      // Inside act, so that mounted hooks have redrawn before the next expectation reads them.
      Dimensions.set({
        window: { width, height: 900, scale: 1, fontScale: 1 },
        screen: { width, height: 900, scale: 1, fontScale: 1 },
      });
    });

  it("keeps each caller's own previous class", () => {
    setWidth(1300);
    const first = renderHook(() => useLayout());
    expect(first.result.current.size).toBe("wide");

    setWidth(1250);
    expect(first.result.current).toMatchObject({ size: "wide", columns: 3, tileWidth: 384 });

    // a caller that first draws now starts from the plain thresholds
    const second = renderHook(() => useLayout());
    expect(second.result.current).toMatchObject({ size: "tablet", columns: 2, maxWidth: 900 });

    // One below 1240 drops the first caller to tablet; 1300 is then too narrow to bring it back,
    // although it first drew as wide at that same width.
    setWidth(1239);
    expect(first.result.current.size).toBe("tablet");
    setWidth(1300);
    expect(first.result.current.size).toBe("tablet");
    expect(second.result.current.size).toBe("tablet");
    setWidth(1320);
    expect(first.result.current.size).toBe("wide");
    expect(second.result.current.size).toBe("wide");

    first.unmount();
    second.unmount();
  });

  it("follows a phone growing past the margin", () => {
    setWidth(360);
    const { result, unmount } = renderHook(() => useLayout());
    expect(result.current).toMatchObject({ size: "phone", tileWidth: 160, heroHeight: 180 });
    setWidth(807);
    expect(result.current).toMatchObject({ size: "phone", maxWidth: 807 });
    setWidth(808);
    expect(result.current).toMatchObject({ size: "tablet", maxWidth: 900 });
    unmount();
  });
});

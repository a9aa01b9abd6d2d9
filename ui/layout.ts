// Size classes of the window and the grid metrics that follow from them.
import { useState } from "react";
import { Platform, useWindowDimensions, type DimensionValue } from "react-native";
import { SP } from "./theme";

export type SizeClass = "phone" | "tablet" | "wide";

export interface LayoutInfo {
  size: SizeClass;
  isPhone: boolean;
  isGrid: boolean;
  isWide: boolean;
  columns: number;
  tileWidth: number;
  gridGap: number;
  gridPad: number;
  maxWidth: number;
  heroHeight: DimensionValue;
}

export const TABLET = 768;
const WIDE = 1280;
// A window dragged back and forth across a threshold must not flip the layout at every pixel.
export const HYSTERESIS = 40;

/** The class without margin, for a caller that has none yet. */
export function plainSizeFor(width: number): SizeClass {
  if (width >= WIDE) return "wide";
  if (width >= TABLET) return "tablet";
  return "phone";
}

/** Growing into a class needs its threshold + 40; shrinking out of one needs below threshold − 40. */
export function sizeFor(width: number, previous: SizeClass): SizeClass {
  if (previous === "wide") {
    if (width >= WIDE - HYSTERESIS) return "wide";
    return width < TABLET - HYSTERESIS ? "phone" : "tablet";
  }
  if (width >= WIDE + HYSTERESIS) return "wide";
  if (previous === "tablet") return width < TABLET - HYSTERESIS ? "phone" : "tablet";
  return width >= TABLET + HYSTERESIS ? "tablet" : "phone";
}

/** The catalogue's filter column beside the grid on wide windows, its border included. */
export const SIDE_COLUMN_WIDTH = 268;

/**
 * `sideColumn`: the width a column beside the grid takes on wide windows (none on the other classes,
 * where the screen is one column). Tiles are cut from what is left, the width the grid really has.
 */
export function layoutFor(width: number, size: SizeClass, sideColumn = 0): LayoutInfo {
  const columns = size === "wide" ? 3 : 2;
  const maxWidth = size === "wide" ? 1200 : size === "tablet" ? 900 : width;
  const gridWidth = size === "wide" ? width - sideColumn : width;
  const inner = Math.min(gridWidth, maxWidth) - 2 * SP.lg;
  return {
    size,
    isPhone: size === "phone",
    isGrid: true,
    isWide: size === "wide",
    columns,
    tileWidth: Math.floor((inner - SP.sm * (columns - 1)) / columns),
    gridGap: SP.sm,
    gridPad: SP.lg,
    maxWidth,
    heroHeight: size === "phone" ? phoneHeroHeight(width) : 280,
  };
}

/** One of `columns` tiles of a row, `gap` px apart, as a rule of the web page: the width a tile has. */
export function shareOfRow(columns: number, gap: number): DimensionValue {
  return `calc((100% - ${gap * (columns - 1)}px) / ${columns})` as DimensionValue;
}

/**
 * Half the window, between 160 and 220. On the web the page's own rule says it, so that a page drawn
 * ahead of time, which knows no window, has the hero the visitor's phone will draw.
 */
function phoneHeroHeight(width: number): DimensionValue {
  if (Platform.OS === "web") return "clamp(160px, 50vw, 220px)" as DimensionValue;
  return Math.min(220, Math.max(160, width / 2));
}

/** Each caller remembers its own class, so two screens may sit on either side of a margin. */
export function useLayout(sideColumn = 0): LayoutInfo {
  const { width } = useWindowDimensions();
  const [previous, setPrevious] = useState<SizeClass>(() => plainSizeFor(width));
  const size = sizeFor(width, previous);
  // Adjusting state while rendering: React redraws at once, and a discarded render leaves nothing behind.
  if (size !== previous) setPrevious(size);
  return layoutFor(width, size, sideColumn);
}

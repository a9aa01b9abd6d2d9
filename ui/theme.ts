// Palettes and scales: every colour, spacing and radius on screen is named from here.

import { dark } from "./palette";
import type { Theme } from "./palettes";

export type { Theme } from "./palettes";
export { dark, light } from "./palette";

export const R = { sm: 8, md: 12, lg: 16, xl: 22, xxl: 28, pill: 999 } as const;
/**
 * Spacing steps for gaps and paddings. They match R from sm to xl but not at xxl, 34 against 28,
 * so the two scales are not interchangeable.
 */
export const SP = { xs: 4, sm: 8, md: 12, lg: 16, xl: 22, xxl: 34 } as const;

/** Fixed colours that are the same in both palettes (over photos, dimmed backdrops). */
export const FIXED = {
  white: "#ffffff",
  black: "#000000",
  photoScrim: "rgba(8,12,24,0.55)",
  backdrop: "rgba(0,0,0,0.55)",
  sheetBackdrop: "rgba(0,0,0,0.5)",
} as const;

/**
 * The shadow fields draw on iOS, while elevation is what Android goes by; both are set so that one
 * style serves either platform.
 */
export interface LiftStyle {
  shadowColor: string;
  shadowOpacity: number;
  shadowRadius: number;
  shadowOffset: { width: number; height: number };
  elevation: number;
}

/**
 * The opacity is picked by identity, not by colour: dark gives 0.45, and any other theme object
 * gives 0.1. The rest is the same for every theme.
 */
export function lift(theme: Theme): LiftStyle {
  return {
    shadowColor: "#000",
    shadowOpacity: theme === dark ? 0.45 : 0.1,
    shadowRadius: 18,
    shadowOffset: { width: 0, height: 10 },
    elevation: 6,
  };
}

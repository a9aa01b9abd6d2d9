// Palettes and scales: every colour, spacing and radius on screen is named from here.

export interface Theme {
  bg: string;
  bgSunk: string;
  surface: string;
  /**
   * Choice fills a row with this while it is pressed.
   */
  surface2: string;
  /**
   * Translucent, so borders and hairlines take a tint from whatever lies beneath them.
   */
  line: string;
  lineStrong: string;
  glow: string;
  ink: string;
  ink2: string;
  ink3: string;
  amber: string;
  /**
   * Amber for text and marks. It moves away from the background in both palettes: lighter than
   * amber in dark, darker than amber in light.
   */
  amberInk: string;
  amberDeep: string;
  amberDim: string;
  /**
   * This, onGold and onAmber have the same values in both palettes.
   */
  gold: string;
  onGold: string;
  onAmber: string;
  cyan: string;
  cyanDim: string;
}

/**
 * lift compares against this very object, so a spread copy of it would get the light palette's
 * shadow.
 */
export const dark: Theme = {
  bg: "#080c18",
  bgSunk: "#050811",
  surface: "#111829",
  surface2: "#182034",
  line: "rgba(148,180,255,0.14)",
  lineStrong: "rgba(148,180,255,0.30)",
  glow: "rgba(120,170,255,0.20)",
  ink: "#eef3ff",
  ink2: "#b6c2dd",
  ink3: "#7f8cab",
  amber: "#f5a83c",
  amberInk: "#f8b757",
  amberDeep: "#d98a24",
  amberDim: "rgba(245,168,60,0.16)",
  gold: "#d4af37",
  onGold: "#1a1408",
  onAmber: "#1a1204",
  cyan: "#5aa9ff",
  cyanDim: "rgba(90,169,255,0.16)",
};

export const light: Theme = {
  bg: "#f6f8fd",
  bgSunk: "#eceff8",
  surface: "#ffffff",
  surface2: "#f2f5fc",
  line: "rgba(24,48,96,0.12)",
  lineStrong: "rgba(24,48,96,0.26)",
  glow: "rgba(24,48,96,0.06)",
  ink: "#111a2e",
  ink2: "#44526e",
  ink3: "#6b7891",
  amber: "#d9861f",
  amberInk: "#b06615",
  amberDeep: "#96560f",
  amberDim: "rgba(217,134,31,0.14)",
  gold: "#d4af37",
  onGold: "#1a1408",
  onAmber: "#1a1204",
  cyan: "#1f6fd0",
  cyanDim: "rgba(31,111,208,0.12)",
};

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

// The two palettes' colours, token by token, and the style sheet that gives them as CSS variables
// (for a page drawn ahead of time, which follows the visitor's theme before any script has run).

export interface Theme {
  bg: string;
  bgSunk: string;
  surface: string;
  surface2: string;
  line: string;
  lineStrong: string;
  glow: string;
  ink: string;
  ink2: string;
  ink3: string;
  amber: string;
  amberInk: string;
  amberDeep: string;
  amberDim: string;
  gold: string;
  onGold: string;
  onAmber: string;
  cyan: string;
  cyanDim: string;
}

export const DARK: Theme = {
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

export const LIGHT: Theme = {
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

/** The CSS variable that carries a token's colour. */
export const cssVariable = (token: keyof Theme) => `--drav-${token}`;

function declarations(palette: Theme): string {
  return (Object.keys(palette) as (keyof Theme)[]).map((token) => `${cssVariable(token)}:${palette[token]}`).join(";");
}

/**
 * Dark unless the system asks for light, and whatever the page's `data-theme` says (set from the stored
 * choice before the first paint).
 */
export function paletteCss(): string {
  return (
    `:root{${declarations(DARK)}}` +
    `@media (prefers-color-scheme: light){:root:not([data-theme="dark"]){${declarations(LIGHT)}}}` +
    `:root[data-theme="light"]{${declarations(LIGHT)}}`
  );
}

// A page drawn ahead of time (by the build, or by the service's render of a page) does not know the
// visitor's theme: its colours are CSS variables that the page's palette style sets for the dark or the
// light theme (ui/PaletteStyle). In the browser the app draws with the colours themselves.
import { DARK, LIGHT, cssVariable, type Theme } from "./palettes";

const DRAWN_AHEAD = typeof document === "undefined";

function variables(): Theme {
  return Object.fromEntries((Object.keys(DARK) as (keyof Theme)[]).map((token) => [token, `var(${cssVariable(token)})`])) as unknown as Theme;
}

// Two objects all the same: the palette's identity says which theme is in force (see lift).
export const dark: Theme = DRAWN_AHEAD ? variables() : DARK;
export const light: Theme = DRAWN_AHEAD ? variables() : LIGHT;

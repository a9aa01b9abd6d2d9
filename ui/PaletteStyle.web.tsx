// A page drawn ahead of time carries both palettes as CSS variables (see palette.web.ts), so its
// picture shows in the visitor's theme before any script runs; the app's own drawing needs none.
import { paletteCss } from "./palettes";

const DRAWN_AHEAD = typeof document === "undefined";

export function PaletteStyle() {
  return DRAWN_AHEAD ? <style id="drav-palette" dangerouslySetInnerHTML={{ __html: paletteCss() }} /> : null;
}

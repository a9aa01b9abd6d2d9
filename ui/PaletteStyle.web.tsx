// A page drawn ahead of time carries both palettes as CSS variables (see palette.web.ts), so its
// picture shows in the visitor's theme before any script runs. The app draws the same element (its own
// colours need none of it), so that its document has the picture's shape, element for element (see
// lib/web/takeOver.web.ts).
import { paletteCss } from "./palettes";

const CSS = paletteCss();

export function PaletteStyle() {
  return <style id="drav-palette" dangerouslySetInnerHTML={{ __html: CSS }} />;
}

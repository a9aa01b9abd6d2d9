// Only a page drawn ahead of time needs its palette as CSS variables (see PaletteStyle.web.tsx).
export function PaletteStyle() {
  return null;
}

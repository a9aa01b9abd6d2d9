// A browser has no status bar for the app to set: nothing to draw, and nothing in the first load.
export function StatusBar(_props: { style: "light" | "dark" }) {
  return null;
}

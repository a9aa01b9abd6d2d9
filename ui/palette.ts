// The palettes as colours, on the phones and wherever the app draws itself live.
export { DARK as dark, LIGHT as light } from "./palettes";

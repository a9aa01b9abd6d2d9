// On the web whatever has keyboard focus gets a ring in the theme's second accent, which stands out on
// both grounds. It is drawn just inside the element, so strips and cards that clip cannot hide it.
import { useEffect } from "react";
import { Platform } from "react-native";

const STYLE_ID = "focus-ring";

export function focusRingCss(color: string): string {
  return `:focus-visible { outline: 3px solid ${color} !important; outline-offset: -3px; }`;
}

export function useFocusRing(color: string): void {
  useEffect(() => {
    if (Platform.OS !== "web" || typeof document === "undefined") return;
    let style = document.getElementById(STYLE_ID);
    if (!style) {
      style = document.createElement("style");
      style.id = STYLE_ID;
      document.head.appendChild(style);
    }
    style.textContent = focusRingCss(color);
  }, [color]);
}

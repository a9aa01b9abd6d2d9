// The browser's own backdrop blur on a plain view, in the blur library's web colours: the ref is the
// element itself (so the header can go inert through it), and the library stays out of the first load.
import type { Ref } from "react";
import { View, type ViewStyle } from "react-native";
import type { BlurBarProps } from "./BlurBar";

const VEIL = { dark: "25,25,25", light: "249,249,249" };

function blurStyle(intensity: number, tint: "dark" | "light"): ViewStyle {
  const strength = Math.min(Math.max(intensity, 0), 100);
  const blur = `saturate(180%) blur(${strength * 0.2}px)`;
  return { backgroundColor: `rgba(${VEIL[tint]},${(strength / 100) * 0.78})`, backdropFilter: blur, WebkitBackdropFilter: blur } as ViewStyle;
}

export function BlurBar({ ref, intensity = 50, tint, style, ...props }: BlurBarProps) {
  return <View ref={ref as Ref<View>} {...props} style={[style, blurStyle(intensity, tint)]} />;
}

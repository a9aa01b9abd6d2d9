import { BlurView, type BlurViewProps } from "expo-blur";
import type { Ref } from "react";
import type { View } from "react-native";

export type BlurBarProps = BlurViewProps & { tint: "dark" | "light"; ref?: Ref<View> };

/** A bar that blurs what scrolls under it: the system's blur on a phone (the web has its own file). */
export function BlurBar({ ref, ...props }: BlurBarProps) {
  return <BlurView ref={ref as Ref<BlurView>} {...props} />;
}

// A text that changes in place and matters is announced on phones when it changes (iOS has no live
// regions). The first text is not announced: it is read with the screen.
import { useEffect, useRef } from "react";
import { AccessibilityInfo, Platform } from "react-native";

export function useAnnounce(text: string | undefined): void {
  const last = useRef(text);
  useEffect(() => {
    if (text === last.current) return;
    last.current = text;
    if (Platform.OS !== "web" && text) AccessibilityInfo.announceForAccessibility(text);
  }, [text]);
}

// Moves focus to a control when it appears in place of the one that had it (the form's OK after a
// sent request), so keyboard and screen reader users are not left at the top of the page.
import { useEffect, useRef } from "react";
import { AccessibilityInfo, Platform, findNodeHandle, type View } from "react-native";

export function useFocusWhen<T extends View>(when: boolean) {
  const ref = useRef<T>(null);
  useEffect(() => {
    const node = ref.current;
    if (!when || !node) return;
    if (Platform.OS === "web") (node as unknown as HTMLElement).focus?.();
    else {
      const handle = findNodeHandle(node);
      if (handle !== null) AccessibilityInfo.setAccessibilityFocus(handle);
    }
  }, [when]);
  return ref;
}

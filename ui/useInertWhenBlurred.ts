// The tab navigator keeps every screen the visitor has left in the page, behind the current one and
// hidden from screen readers. On the web their controls would still take Tab, so a screen's header and
// content are made inert while another screen is shown.
import { useEffect, useRef } from "react";
import { Platform, type View } from "react-native";
import { useIsFocused } from "../lib/router";

export function useInertWhenBlurred<T = View>() {
  const ref = useRef<T>(null);
  const focused = useIsFocused();
  useEffect(() => {
    if (Platform.OS !== "web" || !ref.current) return;
    (ref.current as unknown as { inert: boolean }).inert = !focused;
  }, [focused]);
  return ref;
}

// Whatever opens a page is a link: on the web a real <a href> (a middle click, "open in a new tab",
// crawlers, and a tap on a page's picture before the app has run), with the app's own navigation for a
// plain tap; on a phone the same push as a press. (The router's own Link merges the child's style as an
// object, which drops a pressed-state style function.)
import { cloneElement, type ReactElement } from "react";
import { Platform } from "react-native";
import { hrefText, type PageHref } from "../lib/pageHref";
import { router } from "../lib/router";

export type { PageHref };

interface Clickish {
  button?: number;
  metaKey?: boolean;
  ctrlKey?: boolean;
  shiftKey?: boolean;
  altKey?: boolean;
  defaultPrevented?: boolean;
  preventDefault?: () => void;
}

/** A click the browser should handle itself: another button, or a key asking for a new tab or window. */
function browsersOwn(e: Clickish | undefined): boolean {
  return !!e && (e.defaultPrevented === true || (e.button ?? 0) !== 0 || !!(e.metaKey || e.ctrlKey || e.shiftKey || e.altKey));
}

interface PressableChild {
  onPress?: (e: Clickish) => void;
}

export function LinkTo({ href, navigate = false, children }: { href: PageHref | undefined; navigate?: boolean; children: ReactElement<PressableChild> }) {
  if (href === undefined) return children;
  const own = children.props.onPress;
  const onPress = (e: Clickish) => {
    if (Platform.OS === "web" && browsersOwn(e)) return;
    e?.preventDefault?.();
    own?.(e);
    if (navigate) router.navigate(href as never);
    else router.push(href as never);
  };
  return cloneElement(children, { onPress, ...(Platform.OS === "web" ? { href: hrefText(href) } : null) } as PressableChild);
}

import type { Href } from "./router";

export interface BackRouter {
  replace: (href: Href) => void;
  back: () => void;
  canGoBack: () => boolean;
}

/** One step back; a page opened straight from its address has none, so it leads home instead. */
export function goBack(router: BackRouter): void {
  if (router.canGoBack()) router.back();
  else router.replace("/");
}

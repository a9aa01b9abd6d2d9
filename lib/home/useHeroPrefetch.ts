// Starts the hero picture's download while the facets are still on their way, so the picture
// does not wait for them: the home page draws it only once they have come.
import { Image } from "expo-image";
import { useEffect } from "react";
import type { LocaleCode } from "../locales";
import { heroUrl } from "./heroUrl";

export function useHeroPrefetch(locale: LocaleCode): void {
  useEffect(() => {
    try {
      Image.prefetch(heroUrl(locale), "memory-disk").catch(() => undefined);
    } catch {
      // A platform without prefetching simply loads the picture when it is drawn.
    }
  }, [locale]);
}

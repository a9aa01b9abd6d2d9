// Starts the hero picture's download while the facets are still on their way, so the picture
// does not wait for them: the home page draws it only once they have come.
import { useEffect } from "react";
import type { LocaleCode } from "../locales";
import { prefetchPictures } from "../prefetchPictures";
import { heroUrl } from "./heroUrl";

export function useHeroPrefetch(locale: LocaleCode): void {
  useEffect(() => {
    prefetchPictures([heroUrl(locale)]);
  }, [locale]);
}

// Starts the download of pictures about to be drawn, so that they are in the cache when their views ask.
import { Image } from "expo-image";

export function prefetchPictures(urls: readonly (string | null | undefined)[]): void {
  const wanted = urls.filter((u): u is string => typeof u === "string" && u !== "");
  if (wanted.length === 0) return;
  try {
    Image.prefetch(wanted, "memory-disk").catch(() => undefined);
  } catch {
    // A platform without prefetching simply loads the pictures when they are drawn.
  }
}

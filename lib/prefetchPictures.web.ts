// Starts the download of pictures about to be drawn, so that they are in the browser's cache when their
// <img> asks (the picture library's own prefetch is not in the web's first load).
export function prefetchPictures(urls: readonly (string | null | undefined)[]): void {
  for (const url of urls) {
    if (typeof url !== "string" || url === "" || typeof window === "undefined") continue;
    const img = new window.Image();
    img.decoding = "async";
    img.src = url;
  }
}

// Which addresses are the build's files and which are pages. Everything else the build holds (its
// HTML files, answered as pages, and notes such as .build-info.json or metadata.json) is not served.

/** The bundles and assets of the build: served as files. */
export function isBuildAsset(path: string): boolean {
  return /^\/(?:_expo\/static|assets)\/(?:[^/.][^/]*\/)*[^/.][^/]*$/.test(path);
}

// The service's own addresses, and the build's file folders, never answer with a page.
const NOT_PAGES = /^\/(?:api|img|photos|health|_expo|assets)(?:\/|$)|^\/(?:(?:az|ka|en)\/)?partner\/?$/;

/** A page address: any path the service has no answer of its own for, found or not found. */
export function isPageAddress(url: string): boolean {
  return !NOT_PAGES.test(url.split("?")[0]);
}

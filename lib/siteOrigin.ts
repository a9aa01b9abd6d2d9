// Where the app finds the service and its pictures. The web build the service serves talks to the
// page's own origin, so one build works at localhost, 127.0.0.1, a LAN address or behind a proxy;
// native builds and the Expo dev server use the configured site.

export interface SiteContext {
  /** EXPO_PUBLIC_SITE, or its default. */
  configured: string;
  /** The app runs as the production web build. */
  servedWeb: boolean;
  /** window.location.origin, when there is a window. */
  pageOrigin: string | undefined;
}

/** The origin every service call and picture address starts with; no trailing slash. */
export function siteOrigin({ configured, servedWeb, pageOrigin }: SiteContext): string {
  const own = configured.replace(/\/+$/, "");
  if (!servedWeb) return own;
  // Drawn ahead of time without a window: addresses relative to the page.
  if (pageOrigin === undefined) return "";
  // A page opened from a file has the origin "null": only the configured site can answer it.
  return /^https?:\/\/[^/]+$/i.test(pageOrigin) ? pageOrigin : own;
}

// A page of the app by its route and parameters, and its address as the browser shows it.
export type PageHref = string | { pathname: string; params?: Record<string, string | undefined> };

/** The address of a route and its parameters, as the browser shows it. */
export function hrefText(href: PageHref): string {
  if (typeof href === "string") return href;
  const params = { ...href.params };
  const path = href.pathname.replace(/\[(\w+)\]/g, (_all, name: string) => {
    const value = params[name] ?? "";
    delete params[name];
    return encodeURIComponent(value);
  });
  const query = new URLSearchParams(Object.entries(params).filter((e): e is [string, string] => e[1] !== undefined)).toString();
  return query ? `${path}?${query}` : path;
}

// Which page addresses are routes of the app, read from the shell's own route list, so that the
// service answers 404 for exactly the addresses the app would show as not found.
import { HIDDEN_ROUTES, TAB_ROUTES } from "./routes";

/** Every route of the app by its file name under app/ ("index", "car/[id]", …). */
export const APP_ROUTE_NAMES: readonly string[] = [...TAB_ROUTES.map((r) => r.name), ...HIDDEN_ROUTES];

export interface RouteMatch {
  name: string;
  /** The dynamic segments, decoded: { id: "42" } for /car/42. */
  params: Record<string, string>;
}

function decoded(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

function segmentsOf(name: string): string[] {
  return name === "index" ? [] : name.split("/");
}

/** The route a page path (no query) opens, or undefined when the app has no such page. */
export function matchAppRoute(path: string): RouteMatch | undefined {
  // The router ignores one trailing slash: /catalog/ is the catalogue.
  const trimmed = path.length > 1 ? path.replace(/\/$/, "") : path;
  if (!trimmed.startsWith("/")) return undefined;
  const parts = trimmed === "/" ? [] : trimmed.slice(1).split("/");
  for (const name of APP_ROUTE_NAMES) {
    const pattern = segmentsOf(name);
    if (pattern.length !== parts.length) continue;
    const params: Record<string, string> = {};
    const fits = pattern.every((seg, i) => {
      const dynamic = /^\[(\w+)\]$/.exec(seg);
      if (!dynamic) return seg === parts[i];
      if (parts[i] === "") return false;
      params[dynamic[1]] = decoded(parts[i]);
      return true;
    });
    if (fits) return { name, params };
  }
  return undefined;
}

// The last catalogue list and the route to return to, kept for the life of the app (not persisted).
import { qs, withQuery, type QueryPair } from "./api/query";
import { firstValue, type RouteParams } from "./catalog/filters";
import type { CarSummary } from "./records";

export const SNAPSHOT_MAX_AGE = 300000;

export interface ListSnapshot {
  key: string;
  items: CarSummary[];
  page: number;
  pages: number;
  total: number;
  offset: number;
  /** When it was remembered, in ms since the epoch. */
  at: number;
}

let now: () => number = Date.now;
let snapshot: ListSnapshot | undefined;
let returnRoute: string | undefined;

/** Tests only: replaces the clock that stamps and ages snapshots. */
export function setClock(clock: () => number): void {
  now = clock;
}

export function resetClock(): void {
  now = Date.now;
}

/** Replaces whatever was held; the items are kept by reference (the catalogue never edits a list in place). */
export function remember(next: Omit<ListSnapshot, "at">): void {
  snapshot = {
    key: next.key,
    items: next.items,
    page: next.page,
    pages: next.pages,
    total: next.total,
    offset: next.offset,
    at: now(),
  };
}

/** Scrolling does not renew the snapshot's age. */
export function rememberOffset(key: string, offset: number): void {
  // A fresh record, so that a snapshot already handed out does not change under its reader.
  if (snapshot && snapshot.key === key) snapshot = { ...snapshot, offset };
}

export function recall(key: string): ListSnapshot | undefined {
  if (!snapshot || snapshot.key !== key) return undefined;
  if (now() - snapshot.at > SNAPSHOT_MAX_AGE) return undefined;
  return snapshot;
}

export function forget(): void {
  snapshot = undefined;
}

export function rememberReturn(route: string): void {
  returnRoute = route;
}

export function recallReturn(): string | undefined {
  return returnRoute;
}

/** "/catalog" with the catalogue's own parameters, so that a car page can lead back to the same list. */
export function catalogReturnRoute(params: RouteParams): string {
  const pairs = Object.entries(params).map(([name, raw]): QueryPair => [name, firstValue(raw)]);
  return withQuery("/catalog", qs(pairs));
}

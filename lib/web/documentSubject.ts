// What the page shown is about (a car's name and price), for the document's title: a page that knows
// its record names it there, as the page the service sent did. Kept per address, so a record shown on
// a page already left never names another.
import { useEffect, useSyncExternalStore } from "react";

let shown: { path: string; title: string } | undefined;
const listeners = new Set<() => void>();

function set(next: typeof shown): void {
  shown = next;
  for (const l of listeners) l();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The title of the record shown at `path`, if its page has named one. */
export function useDocumentSubject(path: string): string | undefined {
  const current = useSyncExternalStore(subscribe, () => shown, () => shown);
  return current?.path === path ? current.title : undefined;
}

/** Names the record the page at `path` shows, while it shows it. */
export function useNameDocument(path: string, title: string | undefined): void {
  useEffect(() => {
    if (title === undefined) return;
    set({ path, title });
    return () => {
      if (shown?.path === path && shown.title === title) set(undefined);
    };
  }, [path, title]);
}

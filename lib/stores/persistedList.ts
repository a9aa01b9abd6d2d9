// The core both device lists share: pure list rules, and one hook that keeps a list in memory and
// writes it through, whole, to the key-value store after every change.
import { startTransition, useCallback, useEffect, useRef, useState } from "react";
import type { Id } from "../records";
import { storage } from "../storage";

export interface Identified {
  id: Id;
}

/** One change to a list, replayable: early changes are applied again to the stored list once it is read. */
export type ListOp<T> = (list: T[]) => T[];

export function idsOf<T extends Identified>(list: readonly T[]): Set<Id> {
  return new Set(list.map((item) => item.id));
}

export function withoutId<T extends Identified>(list: T[], id: Id): T[] {
  return list.filter((item) => item.id !== id);
}

/** Appends at the end unless the id is already there or the list holds `limit` items. */
export function appendWithin<T extends Identified>(list: T[], item: T, limit: number): T[] {
  if (list.some((x) => x.id === item.id) || list.length >= limit) return list;
  return [...list, item];
}

/** Puts the item first (once) and lets the oldest fall off the end. */
export function prependWithin<T extends Identified>(list: T[], item: T, limit: number): T[] {
  return [item, ...withoutId(list, item.id)].slice(0, limit);
}

function isIdentified(value: unknown): value is Identified {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  const id = (value as { id?: unknown }).id;
  return typeof id === "string" || typeof id === "number";
}

/**
 * The stored text as a list, or undefined when there is none or it is not a JSON list of objects with an
 * `id`. An unusable value is not cleaned up here: it stays stored until the next change replaces it.
 */
export function parseStored<T extends Identified>(text: string | null | undefined): T[] | undefined {
  if (!text) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!Array.isArray(value) || !value.every(isIdentified)) return undefined;
  return value as T[];
}

function write(key: string, list: unknown[]): void {
  try {
    storage.setItem(key, JSON.stringify(list)).catch(() => undefined);
  } catch {
    // A store that fails to start a write: the list in memory keeps the change, the next write stores all.
  }
}

export interface PersistedList<T extends Identified> {
  items: T[];
  ids: ReadonlySet<Id>;
  ready: boolean;
  /** Applies the change to the current list and writes the result (or holds it until the first read). */
  commit: (op: ListOp<T>) => void;
  /** The list after the last change, also between a change and the next render. */
  latest: () => T[];
  latestIds: () => ReadonlySet<Id>;
  /** Called after every change of the list; for subscribers that want to redraw only on their own item. */
  subscribe: (listener: () => void) => () => void;
}

interface Held<T> {
  items: T[];
  ids: ReadonlySet<Id>;
}

export function usePersistedList<T extends Identified>(key: string): PersistedList<T> {
  const [held, setHeld] = useState<Held<T>>(() => ({ items: [], ids: new Set() }));
  const [ready, setReady] = useState(false);
  const current = useRef(held);
  const loaded = useRef(false);
  // Changes made before the first read ends: replayed on the stored list so neither is lost.
  const early = useRef<ListOp<T>[]>([]);
  const listeners = useRef(new Set<() => void>());

  const hold = useCallback((items: T[]) => {
    const next = { items, ids: idsOf(items) };
    current.current = next;
    setHeld(next);
    listeners.current.forEach((listener) => listener());
  }, []);

  useEffect(() => {
    let active = true;
    const settle = (stored: T[] | undefined) => {
      if (!active || loaded.current) return;
      loaded.current = true;
      const ops = early.current;
      early.current = [];
      if (ops.length > 0) {
        const merged = ops.reduce((list, op) => op(list), stored ?? []);
        hold(merged);
        write(key, merged);
      } else if (stored) {
        hold(stored);
      }
      setReady(true);
    };
    // The stored list comes after the first render and redraws every card: a transition, which the
    // browser can interrupt for a tap, rather than one long task.
    storage.getItem(key).then(
      (text) => startTransition(() => settle(parseStored<T>(text))),
      () => startTransition(() => settle(undefined)),
    );
    return () => {
      active = false;
    };
  }, [key, hold]);

  const commit = useCallback(
    (op: ListOp<T>) => {
      const next = op(current.current.items);
      hold(next);
      if (loaded.current) write(key, next);
      else early.current.push(op);
    },
    [key, hold],
  );

  const latest = useCallback(() => current.current.items, []);
  const latestIds = useCallback(() => current.current.ids, []);
  const subscribe = useCallback((listener: () => void) => {
    listeners.current.add(listener);
    return () => {
      listeners.current.delete(listener);
    };
  }, []);

  return { items: held.items, ids: held.ids, ready, commit, latest, latestIds, subscribe };
}

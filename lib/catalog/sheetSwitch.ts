// Which of the catalogue's sheets is open. Held apart from the screen's state and read only by the
// sheets, so that opening or closing one redraws the sheets and not the list behind them.
import { useState, useSyncExternalStore } from "react";

export type CatalogSheet = "filter" | "sort";

export interface SheetSwitch {
  current: () => CatalogSheet | null;
  open: (sheet: CatalogSheet) => void;
  close: () => void;
  subscribe: (listener: () => void) => () => void;
}

export function createSheetSwitch(): SheetSwitch {
  let shown: CatalogSheet | null = null;
  const listeners = new Set<() => void>();
  const set = (next: CatalogSheet | null) => {
    if (next === shown) return;
    shown = next;
    for (const listener of [...listeners]) listener();
  };
  return {
    current: () => shown,
    open: (sheet) => set(sheet),
    close: () => set(null),
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** One switch for the screen's lifetime; its functions never change. */
export function useSheetSwitch(): SheetSwitch {
  return useState(createSheetSwitch)[0];
}

export function useOpenSheet(sheets: SheetSwitch): CatalogSheet | null {
  return useSyncExternalStore(sheets.subscribe, sheets.current, sheets.current);
}

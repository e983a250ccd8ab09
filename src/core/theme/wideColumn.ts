import { useEffect, useSyncExternalStore } from 'react';

/**
 * Pages that are desk tools (the administration console) take the window's width instead of the
 * phone column, with their dialogs and snack bars; every other page keeps the column.
 */
const holders = new Set<symbol>();
const listeners = new Set<() => void>();
let wide = false;

function update(): void {
  const next = holders.size > 0;
  if (next === wide) return;
  wide = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const snapshot = () => wide;

/** Widens the column to the window while the calling page is mounted. */
export function useWideColumn(): void {
  useEffect(() => {
    const key = Symbol('wide page');
    holders.add(key);
    update();
    return () => {
      holders.delete(key);
      update();
    };
  }, []);
}

/** Whether the column takes the window's width now. */
export function useIsWideColumn(): boolean {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

import { lazy, Suspense, useSyncExternalStore } from 'react';
import { useIsWideColumn } from '../theme/wideColumn';
import { addLaterScreen } from '../utils/laterScreens';

export interface AppSnackBarOptions {
  /** A button at the bar's end; pressing it also hides the bar. */
  action?: { label: string; onPressed: () => void };
  /** How long the bar stays, in milliseconds. */
  duration?: number;
  /** Centred bold text at 16 px, for screens whose notices are headlines. */
  emphasized?: boolean;
}

export interface ShownSnackBar {
  key: number;
  open: boolean;
  message: string;
  options: AppSnackBarOptions;
}

let current: ShownSnackBar | null = null;
let nextKey = 1;
// Space kept free at the bottom of the column (the main screen's tab bar), in pixels.
const reserved = new Map<symbol, number>();
let bottomSpace = 0;
const listeners = new Set<() => void>();

function notify(): void {
  for (const listener of listeners) listener();
}

function update(next: ShownSnackBar | null): void {
  current = next;
  notify();
}

function updateBottomSpace(): void {
  const next = Math.max(0, ...reserved.values());
  if (next === bottomSpace) return;
  bottomSpace = next;
  notify();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const snapshot = () => current;
const spaceSnapshot = () => bottomSpace;

/**
 * Keeps snack bars above the bottom `height` pixels of the column (a bar that must stay visible and
 * tappable under them) until the returned release is called; the largest reservation wins.
 */
export function reserveSnackBarSpace(height: number): () => void {
  const key = Symbol('snack bar space');
  reserved.set(key, height);
  updateBottomSpace();
  return () => {
    reserved.delete(key);
    updateBottomSpace();
  };
}

/** Shows a short message at the bottom; a newer message takes the place of the one shown. */
export function showAppSnackBar(message: string, options: AppSnackBarOptions = {}): void {
  update({ key: nextKey++, open: true, message, options });
}

function hide(key: number): void {
  if (current?.key === key && current.open) update({ ...current, open: false });
}

function remove(key: number): void {
  if (current?.key === key) update(null);
}

const loadView = () => import('./AppSnackBarView');
addLaterScreen(loadView);
const AppSnackBarView = lazy(() => loadView().then((module) => ({ default: module.AppSnackBarView })));

/** Draws the snack bar; mounted once at the root. */
export function AppSnackBarHost() {
  const shown = useSyncExternalStore(subscribe, snapshot, snapshot);
  const space = useSyncExternalStore(subscribe, spaceSnapshot, spaceSnapshot);
  const wide = useIsWideColumn();
  if (!shown) return null;
  return (
    <Suspense fallback={null}>
      <AppSnackBarView shown={shown} bottomSpace={space} wide={wide} hide={hide} remove={remove} />
    </Suspense>
  );
}

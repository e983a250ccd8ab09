import { lazy, Suspense, useSyncExternalStore } from 'react';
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
const listeners = new Set<() => void>();

function update(next: ShownSnackBar | null): void {
  current = next;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const snapshot = () => current;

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
  if (!shown) return null;
  return (
    <Suspense fallback={null}>
      <AppSnackBarView shown={shown} hide={hide} remove={remove} />
    </Suspense>
  );
}

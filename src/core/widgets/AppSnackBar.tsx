import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import { useSyncExternalStore } from 'react';

export interface AppSnackBarOptions {
  /** A button at the bar's end; pressing it also hides the bar. */
  action?: { label: string; onPressed: () => void };
  /** How long the bar stays, in milliseconds. */
  duration?: number;
  /** Centred bold text at 16 px, for screens whose notices are headlines. */
  emphasized?: boolean;
}

interface ShownSnackBar {
  key: number;
  open: boolean;
  message: string;
  options: AppSnackBarOptions;
}

const DEFAULT_DURATION = 4000;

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

/** Draws the snack bar; mounted once at the root. */
export function AppSnackBarHost() {
  const shown = useSyncExternalStore(subscribe, snapshot, snapshot);
  const space = useSyncExternalStore(subscribe, spaceSnapshot, spaceSnapshot);
  if (!shown) return null;
  const { key, open, message, options } = shown;
  const action = options.action;
  return (
    <Snackbar
      // A new key mounts a fresh bar, so a newer message replaces the old one at once.
      key={key}
      open={open}
      message={message}
      autoHideDuration={options.duration ?? DEFAULT_DURATION}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      // A phone's bar across the column whatever the screen's width (the toolkit would narrow and
      // centre it on a wide screen), above any reserved space.
      sx={(theme) => {
        const place = { left: 8, right: 8, bottom: space + 8, transform: 'none' };
        return { ...place, [theme.breakpoints.up('sm')]: place };
      }}
      onClose={(_event, reason) => {
        // A tap elsewhere on the screen does not dismiss it.
        if (reason !== 'clickaway') hide(key);
      }}
      slotProps={{
        transition: { onExited: () => remove(key) },
        content: {
          dir: 'rtl',
          sx: (theme) => ({
            flexGrow: 1,
            [theme.breakpoints.up('sm')]: { flexGrow: 1, minWidth: 0 },
            ...(options.emphasized && { '& .MuiSnackbarContent-message': { flex: 1, textAlign: 'center', fontSize: 16, fontWeight: 700 } }),
          }),
        },
      }}
      action={
        action && (
          <Button
            color="inherit"
            onClick={() => {
              hide(key);
              action.onPressed();
            }}
          >
            {action.label}
          </Button>
        )
      }
    />
  );
}

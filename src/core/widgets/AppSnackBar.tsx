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

/** Draws the snack bar; mounted once at the root. */
export function AppSnackBarHost() {
  const shown = useSyncExternalStore(subscribe, snapshot, snapshot);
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
      onClose={(_event, reason) => {
        // A tap elsewhere on the screen does not dismiss it.
        if (reason !== 'clickaway') hide(key);
      }}
      slotProps={{
        transition: { onExited: () => remove(key) },
        content: {
          dir: 'rtl',
          sx: options.emphasized
            ? { '& .MuiSnackbarContent-message': { flex: 1, textAlign: 'center', fontSize: 16, fontWeight: 700 } }
            : undefined,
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

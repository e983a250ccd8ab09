import { ThemeProvider, type Theme } from '@mui/material/styles';
import { Fragment, useCallback, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { registerOverlay } from '../router/overlayBackStack';

/** What a hosted dialog is drawn with: `open` turns false on close, `onExited` ends its life after the exit animation. */
export interface HostedDialogState {
  open: boolean;
  onExited: () => void;
}

interface HostedDialog {
  key: number;
  open: boolean;
  theme: Theme | undefined;
  render: (state: HostedDialogState) => ReactNode;
}

let dialogs: readonly HostedDialog[] = [];
let nextKey = 1;
const listeners = new Set<() => void>();

function update(next: readonly HostedDialog[]): void {
  dialogs = next;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const snapshot = () => dialogs;

/**
 * Shows a dialog above everything, newest on top, until `close` is called. `theme` is the theme of
 * the screen that opened it, so the dialog matches that screen rather than the root.
 */
export function hostDialog(render: (state: HostedDialogState) => ReactNode, theme?: Theme): { close(): void } {
  const key = nextKey++;
  update([...dialogs, { key, open: true, theme, render }]);
  return {
    close() {
      update(dialogs.map((dialog) => (dialog.key === key ? { ...dialog, open: false } : dialog)));
    },
  };
}

/** An open dialog: `result` settles once, with the value `close` was given. */
export interface OpenDialog<T> {
  readonly result: Promise<T | undefined>;
  close(value?: T): void;
}

/**
 * Opens a hosted dialog that closes exactly once; the system back closes it with nothing.
 * `render` gets the dialog's own `close` besides the host's state.
 */
export function openDialog<T>(
  render: (close: (value?: T) => void, state: HostedDialogState) => ReactNode,
  theme?: Theme,
): OpenDialog<T> {
  let close!: (value?: T) => void;
  const result = new Promise<T | undefined>((resolve) => {
    let closed = false;
    let unregister = () => {};
    close = (value) => {
      if (closed) return;
      closed = true;
      unregister();
      hosted.close();
      resolve(value);
    };
    const hosted = hostDialog((state) => render(close, state), theme);
    unregister = registerOverlay(() => close(undefined));
  });
  return { result, close };
}

/**
 * For a screen's own dialogs: the returned function keeps a dialog until it settles, and every
 * dialog still open when the screen goes away closes with nothing, as it would with its page.
 */
export function useScreenDialogs(): <T>(dialog: OpenDialog<T>) => Promise<T | undefined> {
  const open = useRef(new Set<() => void>());
  useEffect(() => {
    const shown = open.current;
    return () => {
      for (const close of [...shown]) close();
      shown.clear();
    };
  }, []);
  return useCallback(<T,>(dialog: OpenDialog<T>) => {
    const close = () => dialog.close(undefined);
    open.current.add(close);
    void dialog.result.then(() => open.current.delete(close));
    return dialog.result;
  }, []);
}

function remove(key: number): void {
  update(dialogs.filter((dialog) => dialog.key !== key));
}

/** Draws the hosted dialogs; mounted once at the root. */
export function AppDialogHost() {
  const current = useSyncExternalStore(subscribe, snapshot, snapshot);
  return current.map((dialog) => {
    const node = dialog.render({ open: dialog.open, onExited: () => remove(dialog.key) });
    return <Fragment key={dialog.key}>{dialog.theme ? <ThemeProvider theme={dialog.theme}>{node}</ThemeProvider> : node}</Fragment>;
  });
}

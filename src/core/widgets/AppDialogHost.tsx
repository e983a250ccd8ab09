import { ThemeProvider, type Theme } from '@mui/material/styles';
import { Fragment, useCallback, useEffect, useLayoutEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { usePageVisible } from '../router/navigation';
import { registerOverlay } from '../router/overlayBackStack';

/** What a hosted dialog is drawn with: `open` turns false on close, `onExited` ends its life after the exit animation. */
export interface HostedDialogState {
  open: boolean;
  onExited: () => void;
}

interface HostedDialog {
  key: number;
  open: boolean;
  /** False while the page that opened it lies beneath another: kept, but not drawn. */
  shown: boolean;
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
export function hostDialog(render: (state: HostedDialogState) => ReactNode, theme?: Theme): { close(): void; show(shown: boolean): void } {
  const key = nextKey++;
  update([...dialogs, { key, open: true, shown: true, theme, render }]);
  const change = (patch: Partial<HostedDialog>) =>
    update(dialogs.map((dialog) => (dialog.key === key ? { ...dialog, ...patch } : dialog)));
  return {
    // A dialog not drawn has no exit animation to wait for.
    close: () => (dialogs.find((dialog) => dialog.key === key)?.shown === false ? remove(key) : change({ open: false })),
    show: (shown) => change({ shown }),
  };
}

/** An open dialog: `result` settles once, with the value `close` was given. */
export interface OpenDialog<T> {
  readonly result: Promise<T | undefined>;
  close(value?: T): void;
  /** Hides the dialog, keeping it open, or shows it again; a hidden dialog is not closed by the back. */
  show(shown: boolean): void;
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
  let show!: (shown: boolean) => void;
  const result = new Promise<T | undefined>((resolve) => {
    let closed = false;
    let unregister: (() => void) | null = null;
    close = (value) => {
      if (closed) return;
      closed = true;
      unregister?.();
      hosted.close();
      resolve(value);
    };
    show = (shown) => {
      if (closed || shown === (unregister !== null)) return;
      hosted.show(shown);
      if (shown) unregister = registerOverlay(() => close(undefined));
      else {
        unregister?.();
        unregister = null;
      }
    };
    const hosted = hostDialog((state) => render(close, state), theme);
    unregister = registerOverlay(() => close(undefined));
  });
  return { result, close, show };
}

/**
 * For a screen's own dialogs: the returned function keeps a dialog until it settles. A dialog of a page
 * that lies beneath another waits, unseen, until its page is on top again (its promise settles only
 * then), so a hidden page never draws over the page on top; dialogs still open when the screen goes
 * away close with nothing, as they would with their page.
 */
export function useScreenDialogs(): <T>(dialog: OpenDialog<T>) => Promise<T | undefined> {
  const open = useRef(new Set<OpenDialog<unknown>>());
  const onTop = usePageVisible();
  const onTopRef = useRef(onTop);
  useLayoutEffect(() => {
    onTopRef.current = onTop;
    for (const dialog of open.current) dialog.show(onTop);
  }, [onTop]);
  useEffect(() => {
    const shown = open.current;
    return () => {
      for (const dialog of [...shown]) dialog.close(undefined);
      shown.clear();
    };
  }, []);
  return useCallback(<T,>(dialog: OpenDialog<T>) => {
    const tracked = dialog as OpenDialog<unknown>;
    open.current.add(tracked);
    if (!onTopRef.current) dialog.show(false);
    void dialog.result.then(() => open.current.delete(tracked));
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
    if (!dialog.shown) return null;
    const node = dialog.render({ open: dialog.open, onExited: () => remove(dialog.key) });
    return <Fragment key={dialog.key}>{dialog.theme ? <ThemeProvider theme={dialog.theme}>{node}</ThemeProvider> : node}</Fragment>;
  });
}

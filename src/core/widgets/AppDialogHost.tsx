import { ThemeProvider, type Theme } from '@mui/material/styles';
import { Fragment, useSyncExternalStore, type ReactNode } from 'react';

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

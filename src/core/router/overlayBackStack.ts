/**
 * Open dialogs and sheets, newest last. The back button closes the newest one before
 * anything else sees the back.
 */
const overlays: Array<() => void> = [];
const listeners = new Set<(open: boolean) => void>();

function changed(wasOpen: boolean): void {
  const open = overlays.length > 0;
  if (open !== wasOpen) for (const listener of [...listeners]) listener(open);
}

/** Registers an open overlay's close action; call the returned function when it closes. */
export function registerOverlay(close: () => void): () => void {
  const wasOpen = overlays.length > 0;
  overlays.push(close);
  changed(wasOpen);
  return () => {
    const index = overlays.lastIndexOf(close);
    if (index < 0) return;
    const before = overlays.length > 0;
    overlays.splice(index, 1);
    changed(before);
  };
}

/** Closes the newest overlay; false when none is open. */
export function closeTopOverlay(): boolean {
  const close = overlays.pop();
  if (!close) return false;
  close();
  changed(true);
  return true;
}

/** Hears when the first overlay opens (true) and when the last one closes (false). */
export function onOverlaysChanged(listener: (open: boolean) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function hasOpenOverlay(): boolean {
  return overlays.length > 0;
}

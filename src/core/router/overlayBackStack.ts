/**
 * Open dialogs and sheets, newest last. The back button closes the newest one before
 * anything else sees the back.
 */
const overlays: Array<() => void> = [];

/** Registers an open overlay's close action; call the returned function when it closes. */
export function registerOverlay(close: () => void): () => void {
  overlays.push(close);
  return () => {
    const index = overlays.lastIndexOf(close);
    if (index >= 0) overlays.splice(index, 1);
  };
}

/** Closes the newest overlay; false when none is open. */
export function closeTopOverlay(): boolean {
  const close = overlays.pop();
  if (!close) return false;
  close();
  return true;
}

export function hasOpenOverlay(): boolean {
  return overlays.length > 0;
}

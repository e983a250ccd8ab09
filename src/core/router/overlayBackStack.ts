/**
 * Open dialogs and sheets, newest last. The back button closes the newest one before
 * anything else sees the back. A page's back guard stands among them without closing: it answers
 * every back that reaches it until its page releases it.
 */
interface Overlay {
  readonly close: () => void;
  readonly standing: boolean;
}

const overlays: Overlay[] = [];
const listeners = new Set<(open: boolean) => void>();

function changed(wasOpen: boolean): void {
  const open = overlays.length > 0;
  if (open !== wasOpen) for (const listener of [...listeners]) listener(open);
}

/** Registers an open overlay's close action; call the returned function when it closes. */
export function registerOverlay(close: () => void): () => void {
  return register({ close, standing: false });
}

/**
 * Lets a page outside the tab area answer the back itself (the system back and, through the entry
 * the router keeps beneath while one is registered, the browser's): `onBack` runs for every back
 * that no dialog above it takes, until the returned release is called.
 */
export function registerBackGuard(onBack: () => void): () => void {
  return register({ close: onBack, standing: true });
}

function register(overlay: Overlay): () => void {
  const wasOpen = overlays.length > 0;
  overlays.push(overlay);
  changed(wasOpen);
  return () => {
    const index = overlays.lastIndexOf(overlay);
    if (index < 0) return;
    const before = overlays.length > 0;
    overlays.splice(index, 1);
    changed(before);
  };
}

/** Closes the newest overlay; false when none is open. */
export function closeTopOverlay(): boolean {
  const top = overlays[overlays.length - 1];
  if (!top) return false;
  if (top.standing) {
    top.close();
    return true;
  }
  overlays.pop();
  top.close();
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

/** Whether the newest entry is a dialog or sheet that a back would close (not a page's guard). */
export function topOverlayCloses(): boolean {
  const top = overlays[overlays.length - 1];
  return top !== undefined && !top.standing;
}

export function hasOpenOverlay(): boolean {
  return overlays.length > 0;
}

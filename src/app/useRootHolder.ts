import { useEffect, useRef, useState } from 'react';

/**
 * A state holder owned by the root: made when first asked for (so the first screen does not carry
 * it), then the same one for every screen, and closed when the root goes away. The close waits a
 * turn, so the effect pass that development builds run twice does not close a holder still in use.
 */
export function useRootHolder<T extends { close(): void }>(make: () => T): () => T {
  const [slot] = useState(() => {
    let holder: T | undefined;
    return { get: () => (holder ??= make()), made: () => holder };
  });
  const pendingClose = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    clearTimeout(pendingClose.current);
    return () => {
      pendingClose.current = setTimeout(() => slot.made()?.close(), 0);
    };
  }, [slot]);
  return slot.get;
}

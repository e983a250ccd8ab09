import { useEffect, useRef, useState } from 'react';

/**
 * A state holder made once for the root and closed when the root goes away. The close waits a
 * turn, so the effect pass that development builds run twice does not close a holder still in use.
 */
export function useRootHolder<T extends { close(): void }>(make: () => T): T {
  const [holder] = useState(make);
  const pendingClose = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    clearTimeout(pendingClose.current);
    return () => {
      pendingClose.current = setTimeout(() => holder.close(), 0);
    };
  }, [holder]);
  return holder;
}

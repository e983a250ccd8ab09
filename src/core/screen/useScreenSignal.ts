import { useEffect, useRef, useState } from 'react';

/** The life of a shown screen: `signal` aborts, and `alive` turns false, once the screen has closed. */
export interface ScreenLifetime {
  readonly signal: AbortSignal;
  readonly alive: boolean;
}

const closed = (() => {
  const controller = new AbortController();
  controller.abort();
  return controller.signal;
})();

/**
 * A screen-lifetime abort signal, for requests and for every continuation after an await.
 * Read it when the work starts (in an effect or a handler), not while rendering.
 */
export function useScreenSignal(): ScreenLifetime {
  const controller = useRef<AbortController | null>(null);
  useEffect(() => {
    const current = new AbortController();
    controller.current = current;
    return () => {
      current.abort();
      controller.current = null;
    };
  }, []);
  const [lifetime] = useState<ScreenLifetime>(() => ({
    get signal() {
      return controller.current?.signal ?? closed;
    },
    get alive() {
      return controller.current !== null && !controller.current.signal.aborted;
    },
  }));
  return lifetime;
}

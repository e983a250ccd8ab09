import { lazy, useState, type ComponentType } from 'react';

/**
 * A screen fetched on demand whose fetch can also run ahead (the idle prefetch). Once its code has
 * arrived the screen is drawn at once; only a screen opened before that waits behind its
 * Suspense fallback. A lazy component alone would wait even then: its first drawing always
 * suspends, and React holds a fallback it has shown for a while before it reveals the content.
 */
export function laterScreen<P extends object, K extends string>(
  load: () => Promise<Record<K, ComponentType<P>>>,
  name: K,
): { readonly Screen: ComponentType<P>; readonly fetch: () => Promise<unknown> } {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const fetch = (): Promise<ComponentType<P>> => {
    pending ??= load().then(
      (module) => (loaded = module[name]),
      (error: unknown) => {
        // A failed fetch is tried again by the next one.
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  const Waiting = lazy(() => fetch().then((component) => ({ default: component })));

  function Screen(props: P) {
    // Chosen once per mounting, so the code arriving later never swaps one for the other.
    const [Component] = useState<ComponentType<P>>(() => loaded ?? Waiting);
    return <Component {...props} />;
  }
  Screen.displayName = name;
  return { Screen, fetch };
}

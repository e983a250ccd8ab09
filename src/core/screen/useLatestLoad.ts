import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useScreenSignal } from './useScreenSignal';

export type LoadState<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'failed'; readonly error: unknown }
  /** `generation` counts the loads shown, so a part built from an answer can start afresh with a new one. */
  | { readonly status: 'done'; readonly value: T; readonly generation: number };

export interface LatestLoad<T> {
  readonly state: LoadState<T>;
  /** Starts a load that supersedes any still running; the state shows loading until it answers. */
  reload(): Promise<void>;
  /** Starts a load without showing loading: the current state stays until the answer. */
  refresh(): Promise<void>;
  /** Like `refresh`, but a failure keeps the value shown (a failure shows only when there is none). */
  refreshQuietly(): Promise<void>;
  /** Shows `value` as the latest answer; loads still running are dropped. */
  set(value: T): void;
}

const SUPERSEDED = 'superseded';

/** True when a load's signal ended because a newer load (or a value set by hand) took its place. */
export function isSuperseded(signal: AbortSignal): boolean {
  return signal.aborted && signal.reason === SUPERSEDED;
}

/**
 * One screen's load where the latest request started wins: a newer load aborts the older one and
 * drops its answer, and the screen's closing aborts the one running. Loads on mount unless `lazy`.
 */
export function useLatestLoad<T>(fetch: (signal: AbortSignal) => Promise<T>, { lazy = false }: { lazy?: boolean } = {}): LatestLoad<T> {
  const [state, setState] = useState<LoadState<T>>({ status: 'loading' });
  const screen = useScreenSignal();
  const current = useRef<AbortController | null>(null);
  const generation = useRef(0);
  const fetchRef = useRef(fetch);
  useLayoutEffect(() => {
    fetchRef.current = fetch;
  });

  const supersede = useCallback((): AbortController => {
    current.current?.abort(SUPERSEDED);
    const controller = new AbortController();
    current.current = controller;
    return controller;
  }, []);

  const start = useCallback(
    async (keepShownOnFailure = false): Promise<void> => {
      const controller = supersede();
      const screenSignal = screen.signal;
      const onClose = () => controller.abort();
      screenSignal.addEventListener('abort', onClose);
      try {
        const value = await fetchRef.current(controller.signal);
        if (current.current === controller && !controller.signal.aborted) {
          generation.current += 1;
          setState({ status: 'done', value, generation: generation.current });
        }
      } catch (error) {
        if (current.current === controller && !controller.signal.aborted) {
          setState((shown) => (keepShownOnFailure && shown.status === 'done' ? shown : { status: 'failed', error }));
        }
      } finally {
        screenSignal.removeEventListener('abort', onClose);
      }
    },
    [screen, supersede],
  );

  useEffect(() => {
    if (!lazy) void start();
    return () => {
      current.current?.abort();
      current.current = null;
    };
  }, [lazy, start]);

  const reload = useCallback(() => {
    setState({ status: 'loading' });
    return start();
  }, [start]);
  const refresh = useCallback(() => start(), [start]);
  const refreshQuietly = useCallback(() => start(true), [start]);
  const set = useCallback(
    (value: T) => {
      supersede();
      generation.current += 1;
      setState({ status: 'done', value, generation: generation.current });
    },
    [supersede],
  );
  return { state, reload, refresh, refreshQuietly, set };
}

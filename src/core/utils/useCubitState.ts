import { useCallback, useSyncExternalStore } from 'react';
import type { Cubit } from './Cubit';

/** Re-renders the component whenever the holder emits a new state. */
export function useCubitState<S>(cubit: Cubit<S>): S {
  const subscribe = useCallback((onChange: () => void) => cubit.subscribe(onChange), [cubit]);
  const snapshot = useCallback(() => cubit.state, [cubit]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

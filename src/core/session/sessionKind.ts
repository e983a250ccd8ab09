import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';

export type SessionKind = 'initial' | 'loading' | 'authenticated' | 'guest' | 'unauthenticated' | 'error';

/** What a screen may know of the session holder: its current kind and its changes. */
export interface SessionKindSource {
  readonly state: { readonly kind: SessionKind };
  subscribe(listener: () => void): () => void;
}

export const SessionKindContext = createContext<SessionKindSource | null>(null);

/** The session's kind, re-read whenever the holder emits. */
export function useSessionKind(): SessionKind {
  const source = useContext(SessionKindContext);
  if (!source) throw new Error('useSessionKind outside the app root');
  const subscribe = useCallback((onChange: () => void) => source.subscribe(onChange), [source]);
  const snapshot = useCallback(() => source.state.kind, [source]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** The session state; two states are equal when they are the same kind (and, for errors, the same message). */
export type AuthState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'authenticated' }
  | { readonly kind: 'guest' }
  | { readonly kind: 'unauthenticated' }
  | { readonly kind: 'error'; readonly message: string };

export const AuthStates = {
  initial: { kind: 'initial' } as AuthState,
  loading: { kind: 'loading' } as AuthState,
  authenticated: { kind: 'authenticated' } as AuthState,
  guest: { kind: 'guest' } as AuthState,
  unauthenticated: { kind: 'unauthenticated' } as AuthState,
  error: (message: string): AuthState => ({ kind: 'error', message }),
};

export function authStateText(state: AuthState): string {
  return state.kind === 'error' ? `AuthState.error(message: ${state.message})` : `AuthState.${state.kind}()`;
}

export function whenOrNull<R>(
  state: AuthState,
  handlers: { authenticated?: () => R; guest?: () => R; error?: (message: string) => R },
): R | undefined {
  switch (state.kind) {
    case 'authenticated':
      return handlers.authenticated?.();
    case 'guest':
      return handlers.guest?.();
    case 'error':
      return handlers.error?.(state.message);
    default:
      return undefined;
  }
}

/** The router lets these two into the app; everything else counts as signed out. */
export function isInsideApp(state: AuthState): boolean {
  return state.kind === 'authenticated' || state.kind === 'guest';
}

import type { AppRoute } from '../core/router/AppRouter';
import { isInsideApp, type AuthState } from '../features/auth/presentation/cubit/AuthState';

/** The paths of the routes flagged public; the guard lets them pass whatever the session. */
export function publicPathsOf(routes: ReadonlyArray<AppRoute<AuthState>>): ReadonlySet<string> {
  return new Set(routes.filter((route) => route.public === true).map((route) => route.path));
}

/** Signed-out visitors stay on the public pages; a signed-in user has no business on the login page. */
export function appRedirect(path: string, state: AuthState, publicPaths: ReadonlySet<string>): string | null {
  if (!publicPaths.has(path) && !isInsideApp(state)) return '/gateway';
  if (path === '/login' && state.kind === 'authenticated') return '/';
  return null;
}

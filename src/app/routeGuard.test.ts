/*
 * Runs the redirect rule against the app's own public path set, crossing session states with
 * public and in-app paths. The first test pins that set by name, because the public-path test
 * takes whatever it contains as given.
 */
import type { AuthState } from '../features/auth/presentation/cubit/AuthState';
import { PUBLIC_PATHS } from './createAppRouter';
import { appRedirect } from './routeGuard';

const STATES: AuthState[] = [
  { kind: 'initial' },
  { kind: 'loading' },
  { kind: 'authenticated' },
  { kind: 'guest' },
  { kind: 'unauthenticated' },
  { kind: 'error', message: 'x' },
];

/**
 * '/admin/x' is listed because the guard compares whole paths: '/admin' being public does not open
 * what lies under it. '/no-such-page' shows that an unknown address is guarded as well.
 */
const IN_APP = ['/', '/profile', '/about/detail', '/elections/voting/presidential/live-results', '/no-such-page', '/admin/x'];

describe('route guard', () => {
  it('flags exactly the sixteen public paths in the route table', () => {
    expect([...PUBLIC_PATHS].sort()).toEqual(
      [
        '/splash',
        '/gateway',
        '/system-preview',
        '/login',
        '/register/terms',
        '/register/phone',
        '/register/national-code',
        '/register/geography',
        '/register/password',
        '/register/success',
        '/register',
        '/forgot-password',
        '/otp-verification',
        '/forgot-password/reset',
        '/admin/login',
        '/admin',
      ].sort(),
    );
  });

  it.each(STATES.flatMap((state) => [...PUBLIC_PATHS].map((path) => [path, state] as const)))(
    'public %s lets %j through (the login page aside)',
    (path, state) => {
      // Of all these pairs, only an authenticated session on '/login' is redirected; a guest may
      // still open it to sign in.
      const expected = path === '/login' && state.kind === 'authenticated' ? '/' : null;
      expect(appRedirect(path, state, PUBLIC_PATHS)).toBe(expected);
    },
  );

  it.each(STATES.flatMap((state) => IN_APP.map((path) => [path, state] as const)))('in-app %s with %j', (path, state) => {
    const allowed = state.kind === 'authenticated' || state.kind === 'guest';
    expect(appRedirect(path, state, PUBLIC_PATHS)).toBe(allowed ? null : '/gateway');
  });
});

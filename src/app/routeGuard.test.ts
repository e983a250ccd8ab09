import type { AuthState } from '../features/auth/presentation/cubit/AuthState';
import { appRedirect, PUBLIC_PATHS } from './routeGuard';

const STATES: AuthState[] = [
  { kind: 'initial' },
  { kind: 'loading' },
  { kind: 'authenticated' },
  { kind: 'guest' },
  { kind: 'unauthenticated' },
  { kind: 'error', message: 'x' },
];

const IN_APP = ['/', '/profile', '/about/detail', '/elections/voting/presidential/live-results', '/no-such-page', '/admin/x'];

describe('route guard', () => {
  it('lists exactly the sixteen public paths', () => {
    expect(PUBLIC_PATHS.size).toBe(16);
  });

  it.each(STATES.flatMap((state) => [...PUBLIC_PATHS].map((path) => [path, state] as const)))(
    'public %s lets %j through (the login page aside)',
    (path, state) => {
      const expected = path === '/login' && state.kind === 'authenticated' ? '/' : null;
      expect(appRedirect(path, state)).toBe(expected);
    },
  );

  it.each(STATES.flatMap((state) => IN_APP.map((path) => [path, state] as const)))('in-app %s with %j', (path, state) => {
    const allowed = state.kind === 'authenticated' || state.kind === 'guest';
    expect(appRedirect(path, state)).toBe(allowed ? null : '/gateway');
  });
});

import { isInsideApp, type AuthState } from '../features/auth/presentation/cubit/AuthState';

export const PUBLIC_PATHS: ReadonlySet<string> = new Set([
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
]);

/** Signed-out visitors stay on the public pages; a signed-in user has no business on the login page. */
export function appRedirect(path: string, state: AuthState): string | null {
  if (!PUBLIC_PATHS.has(path) && !isInsideApp(state)) return '/gateway';
  if (path === '/login' && state.kind === 'authenticated') return '/';
  return null;
}

/**
 * Sorts request paths into those tied to a signed-in user and the rest, by an exact lookup first
 * and a prefix test second.
 */
const EXACT_PATHS = new Set([
  '/api/v1/dashboard/summary',
  '/api/v1/auth/logout',
  '/api/v1/auth/biometric/status',
  '/api/v1/auth/biometric/enrollment-challenge',
  '/api/v1/auth/biometric/enroll',
  '/api/v1/auth/biometric/credential',
  '/api/v1/profile',
]);

/**
 * The closing slash keeps out '/api/v1/profiles'; '/api/v1/profile' itself passes through the
 * exact set.
 */
const PREFIXES = ['/api/v1/profile/', '/api/v1/referendum/', '/api/v1/elections/', '/api/v1/impeachment/'];

/** Whether a request path carries the user's bearer token. */
export function requiresUserSession(path: string): boolean {
  const normalized = path.startsWith('/') ? path : `/${path}`;
  return EXACT_PATHS.has(normalized) || PREFIXES.some((prefix) => normalized.startsWith(prefix));
}

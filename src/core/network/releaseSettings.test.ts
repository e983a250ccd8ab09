/*
 * Checks the two rules the build applies to the platform address: which values a release must
 * refuse, with the exact reason given, and which policy is built from an address.
 */
import { contentSecurityPolicy, releaseApiBaseUrlProblem } from './releaseSettings';

describe('the platform address of a release build', () => {
  it.each<[string, string | undefined, string | null]>([
    ['unset', undefined, 'VITE_API_BASE_URL is not set'],
    ['blank', '  ', 'VITE_API_BASE_URL is not set'],
    ['a local plain-HTTP server', 'http://127.0.0.1:8787', 'VITE_API_BASE_URL must be an https: address, not http:'],
    ['not an address', 'api.example', 'VITE_API_BASE_URL is not an address: api.example'],
    ['an https: server', 'https://api.example.org/base', null],
  ])('%s', (_, value, problem) => {
    expect(releaseApiBaseUrlProblem(value)).toBe(problem);
  });
});

describe('contentSecurityPolicy', () => {
  it('lets the page connect only to itself and the platform origin, and run no inline script', () => {
    const policy = contentSecurityPolicy('https://api.example.org/base/');
    // Splits the policy back into directive names and their sources, so each check compares one
    // directive in full, wherever it stands.
    const directives = Object.fromEntries(policy.split('; ').map((directive) => {
      const [name, ...values] = directive.split(' ');
      return [name, values];
    }));
    // The address has the path /base/, but only its origin is listed, so requests to other paths
    // of that server are allowed too.
    expect(directives['connect-src']).toEqual(["'self'", 'https://api.example.org']);
    expect(directives['script-src']).toEqual(["'self'"]);
    expect(directives['style-src']).toEqual(["'self'", "'unsafe-inline'"]);
    expect(directives['object-src']).toEqual(["'none'"]);
  });
});

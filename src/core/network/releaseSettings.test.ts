/*
 * Checks the build's address rules and page policy as plain functions on strings, without running
 * a build or a browser. The tables feed settings to the validators, where null means no objection
 * and anything else must match the message exactly. The policy tests split the joined text back
 * into directives and compare whole source lists, so an extra, missing or reordered source fails.
 */
import { contentSecurityPolicy, releaseApiBaseUrlProblem, websiteMediaOrigin, websiteMediaOriginProblem } from './releaseSettings';

describe('the platform address of a release build', () => {
  // 'api.example' counts as no address because, without a scheme, the URL constructor throws.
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

describe("the website's media origin", () => {
  it.each<[string, string | undefined, string | null, string | null]>([
    ['unset', undefined, null, null],
    ['blank', ' ', null, null],
    ['an https: address with a path', 'https://media.example.org/wp-content/', null, 'https://media.example.org'],
    ['a plain-HTTP address', 'http://media.example.org', 'VITE_WEBSITE_MEDIA_ORIGIN must be an https: address, not http:', null],
    ['not an address', 'media.example.org', 'VITE_WEBSITE_MEDIA_ORIGIN is not an address: media.example.org', null],
  ])('%s', (_, value, problem, origin) => {
    expect(websiteMediaOriginProblem(value)).toBe(problem);
    // A null problem does not promise an origin: an unset setting is accepted yet gives null here.
    expect(websiteMediaOrigin(value)).toBe(origin);
  });
});

/**
 * Splitting relies on the exact '; ' separator the policy is joined with. A directive listed twice
 * would keep only its last values.
 */
const directivesOf = (policy: string) =>
  Object.fromEntries(
    policy.split('; ').map((directive) => {
      const [name, ...values] = directive.split(' ');
      return [name, values];
    }),
  );

describe('contentSecurityPolicy', () => {
  it.each<[string | null, string[]]>([
    [null, ["'self'", 'data:']],
    ['https://media.example.org', ["'self'", 'data:', 'https://media.example.org']],
  ])('with the media origin %s loads images only from %j', (mediaOrigin, sources) => {
    expect(directivesOf(contentSecurityPolicy('https://api.example.org', mediaOrigin))['img-src']).toEqual(sources);
  });

  it('lets the page connect only to itself and the platform origin, and run no inline script', () => {
    const policy = contentSecurityPolicy('https://api.example.org/base/');
    const directives = Object.fromEntries(policy.split('; ').map((directive) => {
      const [name, ...values] = directive.split(' ');
      return [name, values];
    }));
    // The base address ends in /base/, but only its origin is expected here.
    expect(directives['connect-src']).toEqual(["'self'", 'https://api.example.org']);
    expect(directives['script-src']).toEqual(["'self'"]);
    expect(directives['style-src']).toEqual(["'self'", "'unsafe-inline'"]);
    expect(directives['object-src']).toEqual(["'none'"]);
  });
});

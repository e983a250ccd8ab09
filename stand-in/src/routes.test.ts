// @vitest-environment node
import { createRoutes, matchRoute, type Route } from './routes';

/**
 * Splits the pattern the way `createRoutes` does. The methods may stay empty because `matchRoute`
 * never looks at them.
 */
const route = (pattern: string): Route => ({ pattern, segments: pattern.split('/'), methods: {} });
const ROUTES = [route('/api/v1/elections/:id/results'), route('/api/v1/elections/eligible'), route('/api/v1/elections/:id')];

describe('matchRoute', () => {
  // Each row is path, expected pattern, expected params, with null for no match.
  // `/api/v1/elections/` ends in an empty segment, which `:id` refuses, and `%E0%A4%A` is a broken
  // escape that can't be decoded.
  it.each<[string, string | null, Record<string, string> | null]>([
    ['/api/v1/elections/eligible', '/api/v1/elections/eligible', {}],
    ['/api/v1/elections/12', '/api/v1/elections/:id', { id: '12' }],
    ['/api/v1/elections/12/results', '/api/v1/elections/:id/results', { id: '12' }],
    ['/api/v1/elections/a%20b', '/api/v1/elections/:id', { id: 'a b' }],
    ['/api/v1/elections/', null, null],
    ['/api/v1/elections/%E0%A4%A', null, null],
    ['/api/v1/elections/1/2/3', null, null],
  ])('%s', (path, pattern, params) => {
    const found = matchRoute(ROUTES, path);
    // `matchRoute` returns null for no match, so `?.` yields undefined, which `??` turns back into
    // the null of the table.
    expect(found?.route.pattern ?? null).toBe(pattern);
    expect(found?.params ?? null).toEqual(params);
  });
});

describe('createRoutes', () => {
  // Typed as `never`, it fits in place of any function and fails the test if a route calls it
  // after all.
  const unused = (): never => {
    throw new Error('not used here');
  };
  const env = { state: unused, receipts: unused, reset: vi.fn(), dummyPassword: { salt: Buffer.alloc(0), hash: Buffer.alloc(0) } };

  it('serves table features and features that dispatch themselves, and resets both', async () => {
    const featureReset = vi.fn();
    // The third argument replaces the built-in features, so only these two and the controls are
    // served beside `/up`.
    const serve = createRoutes(env, { testControls: true }, [
      () => ({ '/api/v1/items/:id': { GET: (request) => ({ status: 200, body: request.params }) } }),
      () => ({
        // Covers all three possible answers: null for a foreign path, a handler for POST, and the
        // 405 marker for other methods on its own path.
        handlerFor: (method, path) => (path !== '/api/v1/own' ? null : method === 'POST' ? () => ({ status: 201 }) : 'methodNotAllowed'),
        reset: featureReset,
      }),
    ]);
    const ask = (method: string, path: string) => serve({ method, path, body: undefined, bearerToken: null });
    expect(await ask('GET', '/api/v1/items/7')).toEqual({ status: 200, body: { id: '7' } });
    expect((await ask('POST', '/api/v1/items/7')).status).toBe(405);
    expect(await ask('POST', '/api/v1/own')).toEqual({ status: 201 });
    expect((await ask('GET', '/api/v1/own')).status).toBe(405);
    expect((await ask('GET', '/api/v1/none')).status).toBe(404);
    // One control call must reach both the environment and the dispatching feature.
    await ask('POST', '/__control/reset');
    expect(env.reset).toHaveBeenCalledOnce();
    expect(featureReset).toHaveBeenCalledOnce();
  });

  it('refuses two features that answer one path', () => {
    const table = () => ({ '/api/v1/x': { GET: () => ({ status: 200 }) } });
    // The clash is found while the table is built, before any request is served.
    expect(() => createRoutes(env, {}, [table, table])).toThrow('Two features answer /api/v1/x');
  });
});

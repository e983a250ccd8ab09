// @vitest-environment node
import { matchRoute, type Route } from './routes';

const route = (pattern: string): Route => ({ pattern, segments: pattern.split('/'), methods: {} });
const ROUTES = [route('/api/v1/elections/:id/results'), route('/api/v1/elections/eligible'), route('/api/v1/elections/:id')];

describe('matchRoute', () => {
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
    expect(found?.route.pattern ?? null).toBe(pattern);
    expect(found?.params ?? null).toEqual(params);
  });
});

/*
 * Runs the matcher over two tables, one of paths that must yield exactly the listed parameters and
 * one of paths that must yield null.
 */
import { matchRoutePath } from './matchRoutePath';

describe('matchRoutePath', () => {
  // Only an encoded slash is decoded: a%2Fb gives a/b, while %D8%A7 comes back as it went in.
  it.each([
    ['/splash', '/splash', {}],
    ['/', '/', {}],
    ['/about', '/about/', {}],
    ['/elections/voting/:category', '/elections/voting/national', { category: 'national' }],
    ['/impeachment/:office/detail/:processId', '/impeachment/county/detail/42', { office: 'county', processId: '42' }],
    ['/referendum/supported/:processId', '/referendum/supported/a%2Fb', { processId: 'a/b' }],
    ['/referendum/supported/:processId', '/referendum/supported/%D8%A7', { processId: '%D8%A7' }],
  ])('%s matches %s', (pattern, path, params) => {
    expect(matchRoutePath(pattern, path)).toEqual(params);
  });

  // A parameter needs at least one character and ends at a slash, and a dot in a pattern is
  // literal.
  it.each([
    ['/splash', '/Splash'],
    ['/about', '/about/detail'],
    ['/about/detail', '/about'],
    ['/', '/x'],
    ['/elections/voting/:category', '/elections/voting/'],
    ['/elections/voting/:category', '/elections/voting/a/b'],
    ['/register', '/registerx'],
    ['/a.b', '/aXb'],
  ])('%s does not match %s', (pattern, path) => {
    expect(matchRoutePath(pattern, path)).toBeNull();
  });
});

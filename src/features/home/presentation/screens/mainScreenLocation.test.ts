/*
 * Checks the location rules of the tab area and the back walk built on them. The first table pins
 * parent, tab index and accent together for each path, so a change to one lookup that leaves the
 * others behind shows up. The second runs a single back step and compares it with the pages the
 * browser keeps beneath the same path.
 */
import { AppBackHandlerRegistry } from '../../../../core/router/AppBackHandlerRegistry';
import { accentForLocation, backWalkBeneath, mainScreenBackWalk, parentLocation, selectedIndex } from './mainScreenLocation';

afterEach(() => {
  // The handler slot is shared by the whole module, so one left set would swallow the back in the
  // next test.
  AppBackHandlerRegistry.handler = null;
});

describe('locations of the tab area', () => {
  it.each([
    ['/', '/', 0, '#1A237E'],
    ['/about', '/', 0, '#1A237E'],
    ['/about/detail', '/', 0, '#1A237E'],
    ['/ballot', '/', 0, '#1A237E'],
    ['/participation', '/', 0, '#1A237E'],
    ['/referendum/voting/live-results', '/referendum', 1, '#2E7D32'],
    ['/elections/voting', '/elections', 2, '#008C95'],
    ['/impeachment/governor/detail/7', '/impeachment', 3, '#C62828'],
    ['/profile', '/profile', 4, '#C77C00'],
  ])('%s → parent %s, tab %i, accent %s', (path, parent, index, accent) => {
    expect(parentLocation(path)).toBe(parent);
    expect(selectedIndex(path)).toBe(index);
    expect(accentForLocation(path)).toBe(accent);
  });
});

describe('back walk', () => {
  it.each([
    ['/about', 'go /', ['/']],
    ['/elections/voting', 'go /elections', ['/', '/elections']],
    ['/elections', 'go /', ['/']],
    ['/ballot', 'go /', ['/']],
    ['/profile', 'go /', ['/']],
    ['/', 'exit', []],
  ])('back on %s → %s; the browser keeps %j beneath it', (path, expected, beneath) => {
    const calls: string[] = [];
    // Both callbacks write to one list, so the check also proves that exactly one of them ran,
    // once.
    mainScreenBackWalk(path, (location) => calls.push(`go ${location}`), () => calls.push('exit'));
    expect(calls).toEqual([expected]);
    expect(backWalkBeneath(path)).toEqual(beneath);
  });

  it('lets a page consume the back first, and walks on when its handler declines', () => {
    const calls: string[] = [];
    AppBackHandlerRegistry.handler = () => true;
    mainScreenBackWalk('/profile', (location) => calls.push(location), () => calls.push('exit'));
    expect(calls).toEqual([]);
    // A handler that returns undefined has declined, so the walk goes on; '/profile' is its own
    // tab root, hence the step to '/'.
    AppBackHandlerRegistry.handler = () => undefined;
    mainScreenBackWalk('/profile', (location) => calls.push(location), () => calls.push('exit'));
    expect(calls).toEqual(['/']);
  });
});

/*
 * Checks who gets a system back: the newest overlay, the tab area, the main screen, the page stack
 * or the app's exit. The router is a fake with fixed answers, while the overlay list is the real
 * module's and is shared by the tests here, so each must leave it empty.
 */
import type { PageStackRouter } from './AppRouter';
import { registerOverlay } from './overlayBackStack';
import { handleSystemBack } from './systemBack';

function fakeRouter(options: { topIsShell: boolean; shellCanPop?: boolean; canPop?: boolean }) {
  return {
    topIsShell: options.topIsShell,
    popInShell: vi.fn(() => options.shellCanPop ?? false),
    canPop: vi.fn(() => options.canPop ?? false),
    pop: vi.fn(),
  } as unknown as PageStackRouter & { pop: ReturnType<typeof vi.fn>; popInShell: ReturnType<typeof vi.fn> };
}

describe('system back', () => {
  it('closes the newest open dialog before anything else', () => {
    const router = fakeRouter({ topIsShell: true, shellCanPop: true });
    const first = vi.fn();
    const second = vi.fn();
    registerOverlay(first);
    const unregisterSecond = registerOverlay(second);
    handleSystemBack(router, vi.fn(), vi.fn());
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
    expect(router.popInShell).not.toHaveBeenCalled();
    // The back has already taken the second overlay off the list, so this finds nothing to remove
    // and the first stays for the next back, which empties the list.
    unregisterSecond();
    handleSystemBack(router, vi.fn(), vi.fn());
    expect(first).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a page pushed in the tab area pops', { topIsShell: true, shellCanPop: true }, 'popInShell'],
    ['a single tab page goes to the main screen', { topIsShell: true, shellCanPop: false, canPop: true }, 'main'],
    ['a top-level page over another pops', { topIsShell: false, canPop: true }, 'pop'],
    ['the last top-level page leaves the app', { topIsShell: false, canPop: false }, 'exit'],
  ])('%s', (_, options, expected) => {
    const router = fakeRouter(options);
    const main = vi.fn();
    const exit = vi.fn();
    handleSystemBack(router, main, exit);
    // popInShell is asked even when it has nothing to pop, so its result counts, not the call: a
    // single tab page gives false there and ends as main alone.
    const happened = [
      router.popInShell.mock.results.some((result) => result.value === true) && 'popInShell',
      main.mock.calls.length > 0 && 'main',
      router.pop.mock.calls.length > 0 && 'pop',
      exit.mock.calls.length > 0 && 'exit',
    ].filter(Boolean);
    expect(happened).toEqual([expected]);
  });
});

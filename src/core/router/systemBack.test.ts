/*
 * Runs handleSystemBack against the real overlay registry and a fake router, with spies for the
 * main screen and for leaving the app. A back goes to the newest registered overlay first and
 * reaches the router only when the registry is empty. That registry is module state shared by the
 * tests here, so each test has to empty it before it ends, or the leftover entry would take the
 * next test's back.
 */
import type { PageStackRouter } from './AppRouter';
import { hasOpenOverlay, onOverlaysChanged, registerBackGuard, registerOverlay } from './overlayBackStack';
import { handleSystemBack } from './systemBack';

/**
 * Both answers default to false, the case with nothing to pop. The cast hides that only these four
 * members exist, so a handler that reads another one gets undefined here.
 */
function fakeRouter(options: { topIsShell: boolean; shellCanPop?: boolean; canPop?: boolean }) {
  return {
    topIsShell: options.topIsShell,
    popInShell: vi.fn(() => options.shellCanPop ?? false),
    canPop: vi.fn(() => options.canPop ?? false),
    pop: vi.fn(),
  } as unknown as PageStackRouter & { pop: ReturnType<typeof vi.fn>; popInShell: ReturnType<typeof vi.fn> };
}

describe('system back', () => {
  it("lets a page's guard answer every back, after the dialogs above it, until the page releases it", () => {
    const router = fakeRouter({ topIsShell: false, canPop: false });
    const exit = vi.fn();
    const guard = vi.fn();
    const changes: boolean[] = [];
    const stopListening = onOverlaysChanged((open) => changes.push(open));
    const release = registerBackGuard(guard);
    handleSystemBack(router, vi.fn(), exit);
    handleSystemBack(router, vi.fn(), exit);
    expect(guard).toHaveBeenCalledTimes(2);

    const dialog = vi.fn();
    // The release function can be dropped because the next back removes this entry itself.
    registerOverlay(dialog);
    handleSystemBack(router, vi.fn(), exit);
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(guard).toHaveBeenCalledTimes(2);
    handleSystemBack(router, vi.fn(), exit);
    expect(guard).toHaveBeenCalledTimes(3);
    expect(exit).not.toHaveBeenCalled();
    // The browser keeps an entry beneath for as long as the guard stands.
    expect(changes).toEqual([true]);

    release();
    expect(hasOpenOverlay()).toBe(false);
    expect(changes).toEqual([true, false]);
    // With the guard gone and canPop false, the same back that the guard answered now falls
    // through to exit.
    handleSystemBack(router, vi.fn(), exit);
    expect(exit).toHaveBeenCalledTimes(1);
    stopListening();
  });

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
    // The back has already removed this entry, so the late release finds no index and leaves the
    // first dialog registered.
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
    // popInShell is also called in the main screen case, where it returns false, so its result is
    // checked rather than the call. Comparing the whole list also fails a back that does two
    // things.
    const happened = [
      router.popInShell.mock.results.some((result) => result.value === true) && 'popInShell',
      main.mock.calls.length > 0 && 'main',
      router.pop.mock.calls.length > 0 && 'pop',
      exit.mock.calls.length > 0 && 'exit',
    ].filter(Boolean);
    expect(happened).toEqual([expected]);
  });
});

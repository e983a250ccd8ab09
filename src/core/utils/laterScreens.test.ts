// Each test file gets its own copy of the module, so "once per run" starts afresh here.
import { addLaterScreen, prefetchLaterScreens } from './laterScreens';

describe('prefetchLaterScreens', () => {
  it('fetches every later screen once, only when the browser is idle, and a failed fetch stops no other', async () => {
    let idle: (() => void) | undefined;
    // Keeps the task instead of running it, so the test decides when the browser becomes idle.
    vi.stubGlobal('requestIdleCallback', (task: () => void) => {
      idle = task;
      return 1;
    });
    const failing = vi.fn(() => Promise.reject(new Error('offline')));
    const loading = vi.fn(() => Promise.resolve({}));
    // The failing loader goes first, so the other one being called shows that a rejection does not
    // end the loop.
    addLaterScreen(failing);
    addLaterScreen(loading);

    prefetchLaterScreens();
    prefetchLaterScreens();
    expect(failing).not.toHaveBeenCalled();
    expect(loading).not.toHaveBeenCalled();

    idle?.();
    await Promise.resolve();
    expect(failing).toHaveBeenCalledTimes(1);
    expect(loading).toHaveBeenCalledTimes(1);

    // Cleared so that a newly scheduled task would show up as a defined value.
    idle = undefined;
    prefetchLaterScreens();
    expect(idle).toBeUndefined();
    expect(loading).toHaveBeenCalledTimes(1);
    vi.unstubAllGlobals();
  });
});

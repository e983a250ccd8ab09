// Each test file gets its own copy of the module, so "once per run" starts afresh here.
import { addLaterScreen, prefetchLaterScreens, setLaterScreensWarmUp } from './laterScreens';

describe('prefetchLaterScreens', () => {
  it('fetches every later screen once, only when the browser is idle, and a failed fetch stops no other; the warm-up runs once, at the next idle after all arrived', async () => {
    const idle: Array<() => void> = [];
    // Holds each task instead of running it, so the test decides when the browser is idle;
    // whenIdle looks the function up at call time and so finds this stub, not its timer.
    vi.stubGlobal('requestIdleCallback', (task: () => void) => {
      idle.push(task);
      return idle.length;
    });
    const failing = vi.fn(() => Promise.reject(new Error('offline')));
    const loading = vi.fn(() => Promise.resolve({}));
    let arrive!: () => void;
    // Stays pending until arrive() is called, and arrive is only assigned once the first idle task
    // has called this loader.
    const slow = vi.fn(() => new Promise<void>((resolve) => (arrive = resolve)));
    const warmUp = vi.fn(() => Promise.reject(new Error('offline')));
    addLaterScreen(failing);
    addLaterScreen(loading);
    addLaterScreen(slow);
    setLaterScreensWarmUp(warmUp);

    prefetchLaterScreens();
    prefetchLaterScreens();
    expect(failing).not.toHaveBeenCalled();
    expect(loading).not.toHaveBeenCalled();
    expect(idle).toHaveLength(1);

    idle.shift()?.();
    await Promise.resolve();
    expect(failing).toHaveBeenCalledTimes(1);
    expect(loading).toHaveBeenCalledTimes(1);
    expect(slow).toHaveBeenCalledTimes(1);

    // Not while a screen is still on the way, and then only once the browser is idle again.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // A zero timer fires after the queued promise callbacks, so a warm-up scheduled too early
    // would already be in idle; the pending slow screen keeps Promise.all open.
    expect(idle).toHaveLength(0);
    arrive();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(warmUp).not.toHaveBeenCalled();
    expect(idle).toHaveLength(1);
    idle.shift()?.();
    expect(warmUp).toHaveBeenCalledTimes(1);

    // The module's prefetched flag stays set, so this call queues nothing, even though one loader
    // failed.
    prefetchLaterScreens();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(idle).toHaveLength(0);
    expect(loading).toHaveBeenCalledTimes(1);
    expect(warmUp).toHaveBeenCalledTimes(1);
    vi.unstubAllGlobals();
  });
});

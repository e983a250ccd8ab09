/*
 * Checks how the hook joins a mounted screen's callbacks, the app lifecycle and the page's
 * visibility. `mount` renders it under a service locator holding a fake lifecycle and under a
 * visibility context the test can flip. Time is faked, so each case moves the clock forward, sends
 * lifecycle states or rerenders, and then looks at which reloads came through.
 */
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppLifecycleServiceToken } from '../../../core/di/coreTokens';
import { ServiceLocator } from '../../../core/di/locator';
import { ServiceLocatorContext } from '../../../core/di/useService';
import { PageVisibleContext } from '../../../core/router/navigation';
import { FakeAppLifecycle } from '../../../core/utils/AppLifecycleService';
import { LIVE_REFRESH_INTERVAL_MS } from './LiveRefresh';
import { useLiveRefresh, type UseLiveRefreshOptions } from './useLiveRefresh';

const INTERVAL = LIVE_REFRESH_INTERVAL_MS;

// The hook arms its timer while mounting, so the clock has to be faked before a test renders.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * `use` builds new options on each render, which lets a test see whether the hook follows fresh
 * callbacks.
 */
function mount<P>(use: (props: P) => UseLiveRefreshOptions, initialProps: P) {
  const lifecycle = new FakeAppLifecycle();
  const sl = new ServiceLocator();
  sl.registerLazySingleton(AppLifecycleServiceToken, () => lifecycle);
  /** Whether the page is on top; change it, then rerender. */
  const page = { onTop: true };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ServiceLocatorContext.Provider value={sl}>
      <PageVisibleContext.Provider value={page.onTop}>{children}</PageVisibleContext.Provider>
    </ServiceLocatorContext.Provider>
  );
  return { lifecycle, page, ...renderHook((props: P) => useLiveRefresh(use(props)), { initialProps, wrapper }) };
}

describe('useLiveRefresh', () => {
  it('reloads with the latest callbacks through the app lifecycle, and stops when the screen closes', () => {
    const reloads: string[] = [];
    const { lifecycle, rerender, unmount } = mount(({ name }: { name: string }) => ({ isLive: () => true, reload: () => reloads.push(name) }), {
      name: 'first',
    });
    act(() => vi.advanceTimersByTime(INTERVAL));
    rerender({ name: 'second' });
    act(() => lifecycle.send('hidden'));
    act(() => vi.advanceTimersByTime(3 * INTERVAL));
    act(() => lifecycle.send('resumed'));
    unmount();
    act(() => {
      lifecycle.send('resumed');
      vi.advanceTimersByTime(3 * INTERVAL);
    });
    // The first interval gives 'first'. The three hidden intervals add nothing, the resume reloads
    // at once under the rerendered name, and what happens after unmounting adds nothing.
    expect(reloads).toEqual(['first', 'second']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps its time while the page lies beneath another, and goes on once it is on top', () => {
    let reloads = 0;
    const { page, rerender } = mount(() => ({ isLive: () => true, reload: () => (reloads += 1) }), {});
    // Leaves 1000 ms of the interval. The covered page must neither use them up nor start over:
    // five intervals pass beneath, then 1000 ms on top are enough for one reload.
    act(() => vi.advanceTimersByTime(INTERVAL - 1000));
    page.onTop = false;
    rerender({});
    act(() => vi.advanceTimersByTime(5 * INTERVAL));
    expect(reloads).toBe(0);
    page.onTop = true;
    rerender({});
    act(() => vi.advanceTimersByTime(1000));
    expect(reloads).toBe(1);
  });

  it('arms from a load\'s own condition passed to sync, which stays the same function', () => {
    let reloads = 0;
    const { result, rerender } = mount(() => ({ isLive: () => false, reload: () => (reloads += 1) }), {});
    const first = result.current.sync;
    rerender({});
    expect(result.current.sync).toBe(first);
    act(() => vi.advanceTimersByTime(INTERVAL));
    expect(reloads).toBe(0);
    // `isLive` still answers false here: the passed value alone decides the arming, and the tick
    // does not ask the condition again.
    act(() => result.current.sync(true));
    act(() => vi.advanceTimersByTime(INTERVAL));
    expect(reloads).toBe(1);
  });
});

import { act, renderHook } from '@testing-library/react';
import { FakeAppLifecycle } from '../../../core/utils/AppLifecycleService';
import { LIVE_REFRESH_INTERVAL_MS } from './LiveRefresh';
import { useLiveRefresh } from './useLiveRefresh';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('useLiveRefresh', () => {
  it('reloads with the latest callbacks, and stops when the screen closes', () => {
    const lifecycle = new FakeAppLifecycle();
    const reloads: string[] = [];
    const { rerender, unmount } = renderHook(
      ({ name }: { name: string }) =>
        useLiveRefresh({ lifecycle, isInForeground: () => true, isLive: () => true, reload: () => reloads.push(name) }),
      { initialProps: { name: 'first' } },
    );
    act(() => vi.advanceTimersByTime(LIVE_REFRESH_INTERVAL_MS));
    rerender({ name: 'second' });
    act(() => lifecycle.send('hidden'));
    act(() => lifecycle.send('resumed'));
    unmount();
    act(() => {
      lifecycle.send('resumed');
      vi.advanceTimersByTime(3 * LIVE_REFRESH_INTERVAL_MS);
    });
    expect(reloads).toEqual(['first', 'second']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('arms from a load\'s own condition passed to sync, which stays the same function', () => {
    const lifecycle = new FakeAppLifecycle();
    let reloads = 0;
    const { result, rerender } = renderHook(() =>
      useLiveRefresh({ lifecycle, isInForeground: () => true, isLive: () => false, reload: () => (reloads += 1) }),
    );
    const first = result.current.sync;
    rerender();
    expect(result.current.sync).toBe(first);
    act(() => vi.advanceTimersByTime(LIVE_REFRESH_INTERVAL_MS));
    expect(reloads).toBe(0);
    act(() => result.current.sync(true));
    act(() => vi.advanceTimersByTime(LIVE_REFRESH_INTERVAL_MS));
    expect(reloads).toBe(1);
  });
});

import { FakeAppLifecycle, type AppLifecycleState } from '../../../core/utils/AppLifecycleService';
import { LIVE_REFRESH_INTERVAL_MS, LiveRefresh, type LiveRefreshOptions } from './LiveRefresh';

const INTERVAL = LIVE_REFRESH_INTERVAL_MS;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function setup(options: Partial<LiveRefreshOptions> & { live?: boolean; inFront?: boolean } = {}) {
  const lifecycle = new FakeAppLifecycle();
  const screen = { live: options.live ?? true, reloads: 0 };
  const refresh = new LiveRefresh({
    lifecycle,
    isLive: () => screen.live,
    reload: () => {
      screen.reloads += 1;
    },
    isInForeground: () => options.inFront ?? true,
    ...options,
  });
  refresh.start();
  return { lifecycle, screen, refresh };
}

describe('LiveRefresh', () => {
  it('reloads every 600 s while live and in front', () => {
    const { screen } = setup();
    vi.advanceTimersByTime(INTERVAL - 1);
    expect(screen.reloads).toBe(0);
    vi.advanceTimersByTime(1);
    expect(screen.reloads).toBe(1);
    vi.advanceTimersByTime(2 * INTERVAL);
    expect(screen.reloads).toBe(3);
  });

  it.each<AppLifecycleState>(['inactive', 'hidden', 'paused', 'detached'])(
    'cancels on %s, runs nothing until resumed, then reloads at once and re-arms a full interval',
    (state) => {
      const { lifecycle, screen, refresh } = setup();
      vi.advanceTimersByTime(INTERVAL / 2);
      lifecycle.send(state);
      expect(refresh.isArmed).toBe(false);
      vi.advanceTimersByTime(10 * INTERVAL);
      expect(screen.reloads).toBe(0);
      lifecycle.send('resumed');
      expect(screen.reloads).toBe(1);
      vi.advanceTimersByTime(INTERVAL - 1);
      expect(screen.reloads).toBe(1);
      vi.advanceTimersByTime(1);
      expect(screen.reloads).toBe(2);
    },
  );

  it('keeps the resume reload to the screen\'s own condition, and arms only when live', () => {
    const { lifecycle, screen, refresh } = setup({ live: false, reloadOnResume: () => false });
    expect(refresh.isArmed).toBe(false);
    lifecycle.send('hidden');
    lifecycle.send('resumed');
    expect(screen.reloads).toBe(0);
    vi.advanceTimersByTime(2 * INTERVAL);
    expect(screen.reloads).toBe(0);
    // A load that turned the screen live re-arms.
    refresh.sync(true);
    vi.advanceTimersByTime(INTERVAL);
    expect(screen.reloads).toBe(1);
  });

  it('stops at a re-arm that finds the condition gone', () => {
    const { screen, refresh } = setup();
    vi.advanceTimersByTime(INTERVAL);
    screen.live = false;
    refresh.sync();
    vi.advanceTimersByTime(3 * INTERVAL);
    expect(screen.reloads).toBe(1);
  });

  it('starts no timer while the app is not in front when the screen opens, until it is resumed', () => {
    const { lifecycle, screen, refresh } = setup({ inFront: false });
    refresh.sync();
    vi.advanceTimersByTime(3 * INTERVAL);
    expect(screen.reloads).toBe(0);
    lifecycle.send('resumed');
    vi.advanceTimersByTime(INTERVAL);
    expect(screen.reloads).toBe(2);
  });

  it('hears nothing and ticks never once disposed', () => {
    const { lifecycle, screen, refresh } = setup();
    refresh.dispose();
    lifecycle.send('hidden');
    lifecycle.send('resumed');
    refresh.sync();
    vi.advanceTimersByTime(3 * INTERVAL);
    expect(screen.reloads).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('runs its ticks on a timer it is given, so page-aware timers can stand in', () => {
    const stops: string[] = [];
    let tick: () => void = () => undefined;
    const { screen, refresh } = setup({
      timer: (intervalMs, onTick) => {
        stops.push(`start ${intervalMs}`);
        tick = onTick;
        return () => stops.push('stop');
      },
    });
    tick();
    refresh.sync();
    refresh.dispose();
    expect(screen.reloads).toBe(1);
    expect(stops).toEqual([`start ${INTERVAL}`, 'stop', `start ${INTERVAL}`, 'stop']);
  });
});

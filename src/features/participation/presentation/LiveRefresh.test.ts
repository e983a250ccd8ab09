/*
 * Drives LiveRefresh with a fake app lifecycle and fake timers to check when it reloads and when
 * it must stay quiet. setup builds and starts one instance over a small screen object, whose live
 * flag the tests set and whose reload count they read. Each test then advances the clock, sends
 * lifecycle states or calls sync and dispose, and compares the count.
 */
import { FakeAppLifecycle, type AppLifecycleState } from '../../../core/utils/AppLifecycleService';
import { LIVE_REFRESH_INTERVAL_MS, LiveRefresh, type LiveRefreshOptions } from './LiveRefresh';

const INTERVAL = LIVE_REFRESH_INTERVAL_MS;

// Installed before each test so that the timer started in setup is already a fake one.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function setup(options: Partial<LiveRefreshOptions> & { live?: boolean; initial?: AppLifecycleState } = {}) {
  const lifecycle = new FakeAppLifecycle(options.initial);
  // An object and not loose variables, so a test that destructures screen still sees later counts
  // and can change live for isLive to read.
  const screen = { live: options.live ?? true, reloads: 0 };
  const refresh = new LiveRefresh({
    lifecycle,
    isLive: () => screen.live,
    reload: () => {
      screen.reloads += 1;
    },
    ...options,
  });
  refresh.start();
  return { lifecycle, screen, refresh };
}

describe('LiveRefresh', async () => {
  it('reloads every 600 s while live and in front', async () => {
    const { screen } = setup();
    // Stopping one millisecond short and then adding it fixes the exact moment of the first
    // reload.
    await vi.advanceTimersByTimeAsync(INTERVAL - 1);
    expect(screen.reloads).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(screen.reloads).toBe(1);
    await vi.advanceTimersByTimeAsync(2 * INTERVAL);
    expect(screen.reloads).toBe(3);
  });

  it.each<AppLifecycleState>(['inactive', 'hidden', 'paused', 'detached'])(
    'cancels on %s, runs nothing until resumed, then reloads at once and re-arms a full interval',
    async (state) => {
      const { lifecycle, screen, refresh } = setup();
      // Half an interval is used up first, so the later checks prove that resuming starts a full
      // interval and not the remaining half.
      await vi.advanceTimersByTimeAsync(INTERVAL / 2);
      lifecycle.send(state);
      expect(refresh.isArmed).toBe(false);
      await vi.advanceTimersByTimeAsync(10 * INTERVAL);
      expect(screen.reloads).toBe(0);
      lifecycle.send('resumed');
      // No time has passed since the resume, so this reload comes from the lifecycle event itself
      // and not from a timer.
      expect(screen.reloads).toBe(1);
      await vi.advanceTimersByTimeAsync(INTERVAL - 1);
      expect(screen.reloads).toBe(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(screen.reloads).toBe(2);
    },
  );

  it('keeps the resume reload to the screen\'s own condition, and arms only when live', async () => {
    const { lifecycle, screen, refresh } = setup({ live: false, reloadOnResume: () => false });
    expect(refresh.isArmed).toBe(false);
    lifecycle.send('hidden');
    lifecycle.send('resumed');
    expect(screen.reloads).toBe(0);
    await vi.advanceTimersByTimeAsync(2 * INTERVAL);
    expect(screen.reloads).toBe(0);
    // A load that turned the screen live re-arms.
    refresh.sync(true);
    // screen.live is still false, so it is the true passed to sync that armed this timer.
    await vi.advanceTimersByTimeAsync(INTERVAL);
    expect(screen.reloads).toBe(1);
  });

  it('stops at a re-arm that finds the condition gone', async () => {
    const { screen, refresh } = setup();
    await vi.advanceTimersByTimeAsync(INTERVAL);
    screen.live = false;
    // Called without an argument, sync goes by isLive, which now gives false, and the count stays
    // at 1.
    refresh.sync();
    await vi.advanceTimersByTimeAsync(3 * INTERVAL);
    expect(screen.reloads).toBe(1);
  });

  it('starts no timer while the app is not in front when the screen opens, until it is resumed', async () => {
    const { lifecycle, screen, refresh } = setup({ initial: 'inactive' });
    refresh.sync();
    await vi.advanceTimersByTimeAsync(3 * INTERVAL);
    expect(screen.reloads).toBe(0);
    lifecycle.send('resumed');
    await vi.advanceTimersByTimeAsync(INTERVAL);
    // One reload came at the resume and the second after the full interval that followed.
    expect(screen.reloads).toBe(2);
  });

  it('hears nothing and ticks never once disposed', async () => {
    const { lifecycle, screen, refresh } = setup();
    refresh.dispose();
    lifecycle.send('hidden');
    lifecycle.send('resumed');
    refresh.sync();
    await vi.advanceTimersByTimeAsync(3 * INTERVAL);
    expect(screen.reloads).toBe(0);
    // Counting pending timers also catches one that would go on ticking without reloading.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('runs its ticks on a timer it is given, so page-aware timers can stand in', async () => {
    const stops: string[] = [];
    // Replaced each time a timer is started, so calling it fires the latest one by hand without
    // moving the clock.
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
    // Each timer is stopped before the next one starts: setup gives the first start, the tick and
    // sync together give one stop and one start, and dispose gives the last stop.
    expect(stops).toEqual([`start ${INTERVAL}`, 'stop', `start ${INTERVAL}`, 'stop']);
  });
});

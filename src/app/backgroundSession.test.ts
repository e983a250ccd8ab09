/*
 * Checks that a signed-in session ends after 120 s in the background, both while the app keeps
 * running and when it starts again. The warm tests send lifecycle states to a guard built on an
 * in-memory store and a fake session, move a fake clock, and then look at the store's log, the
 * pending timers and the logout calls. Storage work is queued, so a test awaits the guard's
 * settled promise, or advances the timers asynchronously, before it reads the store. The cold
 * tests seed the store with a moment and call the start-up check once with a fixed clock.
 */
import { MemorySecureStore } from '../core/storage/MemorySecureStore';
import { SecureStorageService } from '../core/storage/SecureStorageService';
import type { AuthCubit } from '../features/auth/presentation/cubit/AuthCubit';
import type { AuthState } from '../features/auth/presentation/cubit/AuthState';
import { BackgroundSessionGuard, BACKGROUNDED_AT_KEY, expireSessionAfterLongBackground } from './backgroundSession';

const START = Date.UTC(2026, 11, 21, 10, 0, 0);

/**
 * Logging out replaces the state on the same object the guard holds. The guard reads the state
 * afresh each time, so after a logout it sees an unauthenticated session and does not sign out
 * again.
 */
function fakeCubit(kind: AuthState['kind'] = 'authenticated') {
  const cubit = {
    state: { kind } as AuthState,
    logout: vi.fn(async () => {
      cubit.state = { kind: 'unauthenticated' };
    }),
  };
  return cubit;
}

function setup(kind: AuthState['kind'] = 'authenticated') {
  const store = new MemorySecureStore();
  const storage = new SecureStorageService(store);
  const cubit = fakeCubit(kind);
  // The clock calls Date.now at each reading, so it follows every vi.setSystemTime in the tests.
  const guard = new BackgroundSessionGuard(cubit as unknown as AuthCubit, () => storage, () => Date.now());
  return { store, cubit, guard };
}

describe('warm path', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(START);
  });
  // Real timers come back after each test, so the fake clock does not leak into the cold tests.
  afterEach(() => vi.useRealTimers());

  it('hidden then paused stores one moment and starts one timer', async () => {
    const { store, guard, cubit } = setup();
    guard.onLifecycle('hidden');
    // The second state finds a moment already recorded and returns early; otherwise the stay would
    // be timed twice and the log would hold two writes.
    guard.onLifecycle('paused');
    await guard.settled();
    expect(store.log).toEqual([`write ${BACKGROUNDED_AT_KEY}=${START}`]);
    expect(vi.getTimerCount()).toBe(1);
    expect(cubit.logout).not.toHaveBeenCalled();
  });

  it('a return after 119 s keeps the session and deletes the moment; the next stay times afresh', async () => {
    const { store, guard, cubit } = setup();
    guard.onLifecycle('hidden');
    // Setting the system time moves the clock without firing timers, so the check on return
    // decides here: 119 000 ms is below 120 000.
    vi.setSystemTime(START + 119_000);
    guard.onLifecycle('resumed');
    await guard.settled();
    expect(cubit.logout).not.toHaveBeenCalled();
    expect(store.values.has(BACKGROUNDED_AT_KEY)).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    guard.onLifecycle('paused');
    // The second stay begins at START + 119 s and gets a full 120 s of its own: nothing happens at
    // 119 999 ms, and the next millisecond signs out. A timer left from the first stay would have
    // fired far earlier.
    await vi.advanceTimersByTimeAsync(119_999);
    expect(cubit.logout).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(cubit.logout).toHaveBeenCalledTimes(1);
  });

  it('a return at 120 s, before the timer ran, signs out at once', async () => {
    const { guard, cubit, store } = setup();
    guard.onLifecycle('hidden');
    // Exactly 120 000 ms counts as long, because only a smaller elapsed time keeps the session.
    // The pending timer is cancelled first, so logout is called once and not twice.
    vi.setSystemTime(START + 120_000);
    guard.onLifecycle('resumed');
    await vi.waitFor(() => expect(cubit.logout).toHaveBeenCalledTimes(1));
    expect(store.values.has(BACKGROUNDED_AT_KEY)).toBe(false);
  });

  it('the timer firing in the background deletes the moment before signing out', async () => {
    const { guard, cubit, store } = setup();
    let keyAtLogout: boolean | undefined;
    // Records whether the key is still stored at the instant logout runs. A moment left behind
    // could make the start-up check sign out a later session.
    cubit.logout.mockImplementation(async () => {
      keyAtLogout = store.values.has(BACKGROUNDED_AT_KEY);
    });
    guard.onLifecycle('hidden');
    await vi.advanceTimersByTimeAsync(120_000);
    expect(cubit.logout).toHaveBeenCalledTimes(1);
    expect(keyAtLogout).toBe(false);
  });

  it.each(['guest', 'unauthenticated', 'error'] as const)('a %s going to the background stores nothing', async (kind) => {
    const { guard, store } = setup(kind);
    guard.onLifecycle('hidden');
    await guard.settled();
    expect(store.log).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps the order of writes and deletes when one fails', async () => {
    const { guard, store } = setup();
    store.failOn.write = true;
    guard.onLifecycle('hidden');
    guard.onLifecycle('resumed');
    store.failOn = {};
    vi.setSystemTime(START + 5_000);
    guard.onLifecycle('hidden');
    await guard.settled();
    // Steps run in call order because each is chained on the one before; a late delete would wipe
    // the second moment. Each value is fixed when the state arrives, so the first write carries
    // START although the clock has moved on by then.
    expect(store.log).toEqual([
      `write ${BACKGROUNDED_AT_KEY}=${START}`,
      `delete ${BACKGROUNDED_AT_KEY}`,
      `write ${BACKGROUNDED_AT_KEY}=${START + 5_000}`,
    ]);
    expect(store.values.get(BACKGROUNDED_AT_KEY)).toBe(String(START + 5_000));
  });
});

describe('cold path', () => {
  const now = () => START;

  // The last column says whether logout is expected. A moment 60 s ahead gives an elapsed time of
  // -60 000 ms, which is under the limit. The text 12ab fails the digits-only test, so no time is
  // computed from it.
  it.each([
    ['a short stay keeps the session', 'authenticated', String(START - 119_000), false],
    ['a long stay signs out', 'authenticated', String(START - 120_000), true],
    ['a moment in the future counts as short', 'authenticated', String(START + 60_000), false],
    ['an unparsable moment is only deleted', 'authenticated', '12ab', false],
    ['a signed-out start only deletes it', 'unauthenticated', String(START - 999_000), false],
  ] as const)('%s', async (_, kind, stored, signsOut) => {
    const store = new MemorySecureStore({ [BACKGROUNDED_AT_KEY]: stored });
    const cubit = fakeCubit(kind);
    await expireSessionAfterLongBackground(cubit as unknown as AuthCubit, new SecureStorageService(store), now);
    // Holds for every row: the moment is removed whether or not the session ends, so it cannot be
    // judged again at the next start.
    expect(store.values.has(BACKGROUNDED_AT_KEY)).toBe(false);
    expect(cubit.logout).toHaveBeenCalledTimes(signsOut ? 1 : 0);
  });

  it('an unreadable store signs nobody out and deletes nothing', async () => {
    const store = new MemorySecureStore({ [BACKGROUNDED_AT_KEY]: String(START - 999_000) });
    store.failOn.read = true;
    const cubit = fakeCubit();
    await expireSessionAfterLongBackground(cubit as unknown as AuthCubit, new SecureStorageService(store), now);
    // The log holds the failed read and nothing after it: the check returns at once, so even a
    // moment 999 s old leaves both the session and the key alone.
    expect(store.log).toEqual([`read ${BACKGROUNDED_AT_KEY}`]);
    expect(cubit.logout).not.toHaveBeenCalled();
  });
});

/*
 * Checks the session cubit against an in-memory store, a fake repository and a fake device-key
 * service. Each test builds its own set through setup, drives the cubit, and then looks at the
 * emitted states, the keys left in the store or the log of writes and deletes. Failures are
 * switched on per operation through failOn, sometimes for a single key, to show which errors reach
 * the user and which are swallowed. The logout timeout runs on fake timers, so no test really
 * waits three seconds.
 */
import { createTestAuthCubit } from '../../../../test/createTestAuthCubit';
import { AppMessageError } from '../../../../core/errors/AppMessageError';
import { AuthFailure } from '../../../../core/errors/Failure';
import { MemorySecureStore } from '../../../../core/storage/MemorySecureStore';
import { failure, success, type Result } from '../../../../core/utils/Result';
import { AuthSessionMode, type AuthSession } from '../../domain/entities/AuthSession';
import type { AuthResult } from '../../domain/entities/AuthResult';
import type { AuthRepository } from '../../domain/repositories/AuthRepository';
import { authStateText, type AuthState } from './AuthState';

/**
 * The three keys of a complete signed-in session; tests spread this and override one key to get a
 * damaged or older one.
 */
const SESSION = { auth_session_mode: '1', auth_session_token: 'tok', auth_user_id: '7' };

function setup(initial: Record<string, string> = {}) {
  const store = new MemorySecureStore(initial);
  // The login mock reads this variable when it is called, so setLoginResult takes effect even
  // after the cubit has been built.
  let loginResult: Result<AuthFailure, AuthResult> = success({ sessionToken: 'new-token', userId: '42' });
  const repository: AuthRepository & { logout: ReturnType<typeof vi.fn> } = {
    login: vi.fn(async () => loginResult),
    logout: vi.fn(async () => undefined),
  };
  const biometric = { login: vi.fn<() => Promise<AuthSession>>() };
  const cubit = createTestAuthCubit({ store: store, repository, biometric: () => biometric });
  // Recording starts after construction, so the initial state is absent and the expected lists
  // begin with the first emitted state.
  const states: string[] = [];
  cubit.subscribe((state: AuthState) => states.push(authStateText(state)));
  return {
    store,
    cubit,
    repository,
    biometric,
    states,
    setLoginResult: (result: Result<AuthFailure, AuthResult>) => {
      loginResult = result;
    },
  };
}

describe('AuthCubit.checkAuthStatus', () => {
  // The last column is the number of keys left after the check. Mode "2" goes from three keys to
  // none, while a session with a missing or empty token reads as signed out but keeps what it had.
  it.each([
    ['a signed-in session', SESSION, 'AuthState.authenticated()', 3],
    ['mode "1" without a token reads as signed out', { auth_session_mode: '1', auth_user_id: '7' }, 'AuthState.unauthenticated()', 2],
    ['mode "1" with an empty token reads as signed out', { ...SESSION, auth_session_token: '' }, 'AuthState.unauthenticated()', 3],
    ['an old stored guest visit', { ...SESSION, auth_session_mode: '2' }, 'AuthState.unauthenticated()', 0],
    ['another mode keeps the keys', { ...SESSION, auth_session_mode: '0' }, 'AuthState.unauthenticated()', 3],
    ['nothing stored', {}, 'AuthState.unauthenticated()', 0],
  ])('%s', async (_, stored, expected, keysLeft) => {
    const { cubit, states, store } = setup(stored);
    await cubit.checkAuthStatus();
    expect(states).toEqual(['AuthState.loading()', expected]);
    expect(store.values.size).toBe(keysLeft);
  });

  it('turns an unreadable store into Error with the error text', async () => {
    const { cubit, store } = setup(SESSION);
    store.failOn.read = true;
    await cubit.checkAuthStatus();
    expect(authStateText(cubit.state)).toBe('AuthState.error(message: store read failed)');
  });
});

describe('AuthCubit.login', () => {
  it('saves mode, token and user id in that order and signs in', async () => {
    const { cubit, states, store } = setup();
    await expect(cubit.login({ phoneNumber: '+989121234567', password: 'secret123' })).resolves.toBe(true);
    expect(states).toEqual(['AuthState.loading()', 'AuthState.authenticated()']);
    expect(store.log).toEqual(['write auth_session_mode=1', 'write auth_session_token=new-token', 'write auth_user_id=42']);
  });

  // The loading state between the attempts separates two equal errors, so subscribers hear the
  // second one as well.
  it('shows the same failure again after a second attempt', async () => {
    const { cubit, states, setLoginResult } = setup();
    setLoginResult(failure(new AuthFailure('نادرست')));
    await cubit.login({ phoneNumber: 'p', password: 'x' });
    await cubit.login({ phoneNumber: 'p', password: 'x' });
    expect(states).toEqual([
      'AuthState.loading()',
      'AuthState.error(message: نادرست)',
      'AuthState.loading()',
      'AuthState.error(message: نادرست)',
    ]);
  });

  it('clears a half-written session when saving fails, and reports the failure', async () => {
    const { cubit, store } = setup();
    // The user id is the last of the three writes, so mode and token are already stored when this
    // one fails; the size of 0 below shows they were removed again.
    store.failOn.write = (key) => key === 'auth_user_id';
    await expect(cubit.login({ phoneNumber: 'p', password: 'x' })).resolves.toBe(false);
    expect(cubit.state.kind).toBe('error');
    expect(store.values.size).toBe(0);
  });
});

describe('AuthCubit.loginWithBiometrics', () => {
  it.each([
    ['a message error shows its own message', new AppMessageError('اثر انگشت تأیید نشد'), 'اثر انگشت تأیید نشد'],
    ['another error shows its text form', new Error('boom'), 'boom'],
  ])('%s', async (_, error, message) => {
    const { cubit, biometric } = setup();
    biometric.login.mockRejectedValue(error);
    await expect(cubit.loginWithBiometrics()).resolves.toBe(false);
    expect(cubit.state).toEqual({ kind: 'error', message });
  });

  // The token alone is not enough: the cubit stops before saving, so the store stays empty.
  it('refuses a session without a user id', async () => {
    const { cubit, biometric, store } = setup();
    biometric.login.mockResolvedValue({ mode: AuthSessionMode.authenticated, sessionToken: 't' });
    await expect(cubit.loginWithBiometrics()).resolves.toBe(false);
    expect(store.values.size).toBe(0);
  });

  it('clears the keys when saving the device-key session fails', async () => {
    const { cubit, biometric, store } = setup();
    biometric.login.mockResolvedValue({ mode: AuthSessionMode.authenticated, sessionToken: 't', userId: '5' });
    // The mode is written before the token, so one key is already in the store when this write
    // fails.
    store.failOn.write = (key) => key === 'auth_session_token';
    await expect(cubit.loginWithBiometrics()).resolves.toBe(false);
    expect(store.values.size).toBe(0);
    expect(cubit.state.kind).toBe('error');
  });

  it('signs in with the device-key session', async () => {
    const { cubit, biometric, store } = setup();
    biometric.login.mockResolvedValue({ mode: AuthSessionMode.authenticated, sessionToken: 't', userId: '5' });
    await expect(cubit.loginWithBiometrics()).resolves.toBe(true);
    expect(Object.fromEntries(store.values)).toEqual({ auth_session_mode: '1', auth_session_token: 't', auth_user_id: '5' });
  });
});

describe('guest, logout and expiry', () => {
  it('a guest visit deletes token, user id and mode in that order and is never stored', async () => {
    const { cubit, store } = setup(SESSION);
    await cubit.continueAsGuest();
    expect(cubit.state.kind).toBe('guest');
    // The log contains deletes only; if the guest mode were stored, a write would show up here.
    expect(store.log).toEqual(['delete auth_session_token', 'delete auth_user_id', 'delete auth_session_mode']);
  });

  it('exitGuestMode acts only for a guest, and ignores a failing clear', async () => {
    const { cubit, store, states } = setup();
    await cubit.exitGuestMode();
    // From the initial state the call emits nothing at all, not even loading.
    expect(states).toEqual([]);
    await cubit.continueAsGuest();
    // Set only after the guest visit has begun, because entering it deletes the same keys and
    // would hit the failure first.
    store.failOn.delete = true;
    await cubit.exitGuestMode();
    expect(cubit.state.kind).toBe('unauthenticated');
  });

  it('logout gives up on the server after 3 s, cancelling its request, and still signs out', async () => {
    // Fake timers have to be in place before logout is called, or its timeout would be set on the
    // real clock.
    vi.useFakeTimers();
    try {
      const { cubit, repository, store } = setup(SESSION);
      let signal: AbortSignal | undefined;
      repository.logout.mockImplementation((given?: AbortSignal) => {
        signal = given;
        // This promise never settles, so only the timeout can end the wait.
        return new Promise<void>(() => undefined);
      });
      // Not awaited yet: the promise cannot resolve until the fake clock has moved. At 2999 ms
      // logout is still loading with a live signal, and 1 ms more reaches the limit of 3000.
      const done = cubit.logout();
      await vi.advanceTimersByTimeAsync(2999);
      expect(cubit.state.kind).toBe('loading');
      expect(signal?.aborted).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await done;
      expect(signal?.aborted).toBe(true);
      expect(cubit.state.kind).toBe('unauthenticated');
      expect(store.values.size).toBe(0);
    } finally {
      // Restored even when an expectation fails, so later tests do not inherit a stopped clock.
      vi.useRealTimers();
    }
  });

  // With both the server call and the clear failing, logout must still resolve and end signed out.
  it('logout ignores a failing server and a failing clear', async () => {
    const { cubit, repository, store } = setup(SESSION);
    repository.logout.mockRejectedValue(new Error('down'));
    store.failOn.delete = true;
    await cubit.logout();
    expect(cubit.state.kind).toBe('unauthenticated');
  });

  it('expireSession signs out once; a repeat changes nothing', async () => {
    const { cubit, states } = setup(SESSION);
    // Signs in first, so the first expiry is a real change of state; the second emits an equal
    // state, which subscribers must not hear.
    await cubit.checkAuthStatus();
    cubit.expireSession();
    cubit.expireSession();
    expect(states.slice(-1)).toEqual(['AuthState.unauthenticated()']);
    expect(states.filter((text) => text === 'AuthState.unauthenticated()')).toHaveLength(1);
  });
});

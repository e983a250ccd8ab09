/*
 * Checks the fingerprint button of the login page through its label, its enabled state and its
 * spinner. Each test builds a real biometric service over an in-memory store, so the stored values
 * decide what the button offers, while the sign-ins themselves are fakes that a test can hold open
 * or refuse. The setup keeps the option's store apart from the session holder's, which lets a test
 * count the option's own reads.
 */
import { createTestAuthCubit } from '../../../../test/createTestAuthCubit';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { BiometricKeyPlugin } from '../../../../core/biometric/BiometricKeyPlugin';
import { DeviceBiometricKeyStore } from '../../../../core/biometric/DeviceBiometricKeyStore';
import { ServiceLocator } from '../../../../core/di/locator';
import { ServiceLocatorContext } from '../../../../core/di/useService';
import type { ApiClient } from '../../../../core/network/ApiClient';
import { MemorySecureStore } from '../../../../core/storage/MemorySecureStore';
import { SecureStorageService } from '../../../../core/storage/SecureStorageService';
import { AppThemeProvider } from '../../../../core/theme/AppThemeProvider';
import type { Result } from '../../../../core/utils/Result';
import type { Failure } from '../../../../core/errors/Failure';
import { BiometricAuthServiceToken } from '../../authTokens';
import { BiometricAuthService } from '../../data/services/BiometricAuthService';
import type { AuthResult } from '../../domain/entities/AuthResult';
import type { AuthSession } from '../../domain/entities/AuthSession';
import type { AuthRepository } from '../../domain/repositories/AuthRepository';
import { AuthCubitContext } from '../cubit/authCubitContext';
import { BiometricDeviceCheckOption } from './BiometricDeviceCheckOption';

/** Each test's own services, given to the screen through context. */
let locator = new ServiceLocator();

/**
 * The component keeps its texts to itself, so they are repeated here and have to change together
 * with it.
 */
const READY = 'ورود با اثر انگشت';
const CHECKING = 'در حال بررسی ورود بیومتریک';
const NOT_ENABLED = 'ورود با اثر انگشت فعال نشده است';
const HINT = 'پس از ورود، از بخش «مشخصات بیومتریک» آن را برای این دستگاه فعال کنید.';
/**
 * Both values are needed: with the credential id alone the option reports that the login is not
 * enabled.
 */
const ENROLLED = { biometric_credential_id: 'cred-7', biometric_phone_number: '+989121234567' };


/**
 * The key plugin is needed just to build the key store; these tests create no key and sign nothing
 * with one.
 */
const noKeys: BiometricKeyPlugin = {
  canAuthenticate: async () => ({ value: true }),
  createKey: async () => undefined,
  sign: async () => undefined,
  deleteKey: async () => undefined,
};

function setup({ store = new MemorySecureStore(), register = true } = {}) {
  // A new locator per test, so a service built over an earlier test's store cannot be found again.
  locator = new ServiceLocator();
  if (register) {
    // The option only reads the store; no request is expected of it.
    const client = {} as ApiClient;
    locator.registerLazySingleton(
      BiometricAuthServiceToken,
      () => new BiometricAuthService(client, new SecureStorageService(store), new DeviceBiometricKeyStore(noKeys)),
    );
  }
  // Filled in when the fake login is called, so a test must start a password sign-in before
  // finishing it.
  let finishPasswordLogin!: (result: Result<Failure, AuthResult>) => void;
  const repository: AuthRepository = {
    login: () =>
      new Promise((resolve) => {
        finishPasswordLogin = resolve;
      }),
    logout: async () => undefined,
  };
  const biometricLogin = vi.fn<() => Promise<AuthSession>>(async () => Promise.reject(new Error('refused')));
  // The holder gets a store of its own; sharing the option's would mix its accesses into the log
  // that is counted below.
  const cubit = createTestAuthCubit({ store: new MemorySecureStore(), repository, biometric: () => ({ login: biometricLogin }) });
  const view = render(
    <ServiceLocatorContext.Provider value={locator}>
      <AppThemeProvider>
        <AuthCubitContext.Provider value={cubit}>
          <BiometricDeviceCheckOption />
        </AuthCubitContext.Provider>
      </AppThemeProvider>
    </ServiceLocatorContext.Provider>,
  );
  // The wrapper reads the variable when it is called. Returning the variable itself would hand out
  // undefined, because no login has started yet.
  return { cubit, store, biometricLogin, view, finishPasswordLogin: (result: Result<Failure, AuthResult>) => finishPasswordLogin(result) };
}

describe('BiometricDeviceCheckOption', () => {
  // The options are functions, so each case builds its store when it runs and no store is shared
  // between cases.
  it.each<[string, string, boolean, () => Parameters<typeof setup>[0]]>([
    ['both values stored', READY, true, () => ({ store: new MemorySecureStore(ENROLLED) })],
    ['a credential id but no phone number', NOT_ENABLED, false, () => ({ store: new MemorySecureStore({ biometric_credential_id: 'cred-7' }) })],
    ['nothing stored', NOT_ENABLED, false, () => ({})],
    [
      'a store that cannot be read',
      NOT_ENABLED,
      false,
      () => {
        const store = new MemorySecureStore(ENROLLED);
        store.failOn.read = true;
        return { store };
      },
    ],
    ['no service in the locator', NOT_ENABLED, false, () => ({ register: false })],
  ])('with %s shows "%s"', async (_, label, enabled, options) => {
    setup(options());
    // Waits, because the first render shows the checking label until the service has answered.
    // Without a registered service the lookup ends in the component's catch, which counts as not
    // enabled.
    const button = await screen.findByRole('button', { name: label });
    expect(button).toHaveProperty('disabled', !enabled);
    // The spinner is aria-hidden, so a query without the hidden option would miss it and this
    // check would pass for nothing.
    expect(within(button).queryByRole('progressbar', { hidden: true })).not.toBeInTheDocument();
    // The hint shows exactly when device-key login is not set up here.
    expect(screen.queryByText(HINT) !== null).toBe(!enabled);
  });

  it('shows a disabled spinner while the check runs', async () => {
    const store = new MemorySecureStore(ENROLLED);
    let answer!: () => void;
    // Holds the store's reads back until the test calls answer, which keeps the checking state on
    // screen long enough to look at.
    const reading = new Promise<void>((resolve) => {
      answer = resolve;
    });
    // The original method is taken before it is replaced; otherwise the replacement would end up
    // calling itself.
    const read = store.read.bind(store);
    store.read = async (key) => {
      await reading;
      return read(key);
    };
    setup({ store });
    const button = screen.getByRole('button', { name: CHECKING });
    expect(button).toBeDisabled();
    expect(within(button).getByRole('progressbar', { hidden: true })).toBeInTheDocument();
    expect(screen.queryByText(HINT)).not.toBeInTheDocument();
    // Releasing the reads leads to a state update outside any user event, so it is wrapped in act.
    await act(async () => answer());
    expect(await screen.findByRole('button', { name: READY })).toBeEnabled();
  });

  it('is disabled with a spinner while a password sign-in runs, keeping its label', async () => {
    const { cubit, finishPasswordLogin } = setup({ store: new MemorySecureStore(ENROLLED) });
    const button = await screen.findByRole('button', { name: READY });
    let login!: Promise<boolean>;
    // The braces matter: the callback returns nothing, so act ends at once. Returning the login
    // promise would make act wait for a sign-in that finishes only further down.
    act(() => {
      login = cubit.login({ phoneNumber: '+989121234567', password: 'demo-pass' });
    });
    expect(button).toBeDisabled();
    // The label follows the enrolment check alone, while the spinner and the disabled state also
    // follow the holder's loading state.
    expect(button).toHaveAccessibleName(READY);
    expect(within(button).getByRole('progressbar', { hidden: true })).toBeInTheDocument();
    await act(async () => {
      // A failed sign-in ends the loading state just as well, so the button has to come back.
      finishPasswordLogin({ ok: false, error: { kind: 'auth', message: 'x' } as Failure });
      await login;
    });
    expect(button).toBeEnabled();
  });

  it('signs in once for a double tap, stays enabled after a failure and does not check again', async () => {
    const { biometricLogin, store, cubit } = setup({ store: new MemorySecureStore(ENROLLED) });
    let refuse!: () => void;
    // Replaces the immediate refusal from the setup, so the first sign-in is still running when
    // the second tap arrives.
    biometricLogin.mockImplementation(
      () =>
        new Promise<AuthSession>((_, reject) => {
          refuse = () => reject(new Error('refused'));
        }),
    );
    const button = await screen.findByRole('button', { name: READY });
    const readsAfterCheck = store.log.length;
    await userEvent.dblClick(button);
    // The refuse function exists only once the sign-in has been called, so the taps must come
    // first.
    await act(async () => refuse());
    // No page is passed in, so the option runs the sign-in directly and the outcome can be read
    // from the holder's state.
    await waitFor(() => expect(cubit.state).toEqual({ kind: 'error', message: 'refused' }));
    expect(biometricLogin).toHaveBeenCalledTimes(1);
    expect(button).toBeEnabled();
    // The check depends on the locator and the screen signal, not on sign-ins, so a refusal adds
    // no read to the log.
    expect(store.log.length).toBe(readsAfterCheck);
  });
});

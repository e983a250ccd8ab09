import { createTestAuthCubit } from '../../../../test/createTestAuthCubit';
import type { ReactNode } from 'react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { BiometricKeyPlugin } from '../../../../core/biometric/BiometricKeyPlugin';
import { DeviceBiometricKeyStore } from '../../../../core/biometric/DeviceBiometricKeyStore';
import { ServiceLocator } from '../../../../core/di/locator';
import { ServiceLocatorContext } from '../../../../core/di/useService';
import { createApiClient } from '../../../../core/network/ApiClient';
import { AuthSessionExpiredNotifier } from '../../../../core/network/AuthSessionExpiredNotifier';
import { closeTopOverlay } from '../../../../core/router/overlayBackStack';
import { AppNavigationContext, type AppNavigation } from '../../../../core/router/navigation';
import { MemorySecureStore } from '../../../../core/storage/MemorySecureStore';
import { SecureStorageService } from '../../../../core/storage/SecureStorageService';
import { ThemeProvider } from '@mui/material/styles';
import { AppTheme } from '../../../../core/theme/AppTheme';
import { AppDialogHost } from '../../../../core/widgets/AppDialogHost';
import { BiometricAuthServiceToken } from '../../authTokens';
import { AuthRemoteDataSourceImpl } from '../../data/datasources/AuthRemoteDataSource';
import { AuthRepositoryImpl } from '../../data/repositories/AuthRepositoryImpl';
import { BiometricAuthService } from '../../data/services/BiometricAuthService';
import { AuthCubitContext } from '../cubit/authCubitContext';
import { LoginCredentialsPage } from './LoginCredentialsPage';

/** Each test's own services, given to the screen through context. */
let locator = new ServiceLocator();

/**
 * The client and the mocked routes are built from the same base, so requests match their handlers.
 */
const BASE = 'http://api.test';

// The theme provider's right-to-left style cache still breaks on input styles, so the app's
// theme and dialog host are mounted here without it.
function AppLook({ children }: { children: ReactNode }) {
  // The dialog host sits inside the theme beside the page, so error dialogs are rendered and can
  // be found through screen.
  return (
    <ThemeProvider theme={AppTheme.light}>
      {children}
      <AppDialogHost />
    </ThemeProvider>
  );
}
/**
 * Starts with no routes; each test adds the ones it expects.
 */
const server = setupServer();
// A request without a handler becomes an error instead of going out to the network, so an
// unexpected call does not pass unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Clears what outlives a single render: routes added by a test, services registered on the
// locator, and overlays still open.
afterEach(() => {
  server.resetHandlers();
  // setup registers the biometric service on this variable, tied to that test's own store and
  // client. A fresh locator keeps the next test from getting the old one.
  locator = new ServiceLocator();
  act(() => {
    while (closeTopOverlay());
  });
});
afterAll(() => server.close());

const PHONE_LABEL = 'شماره موبایل خود را وارد کنید:';
const PASSWORD_LABEL = 'رمز عبور خود را وارد کنید';
const WRONG_CREDENTIALS = 'شماره موبایل یا رمز عبور صحیح نیست.';
const LOCKED = 'حساب کاربری شما موقتاً قفل شده است.';
const NO_CONNECTION = 'اتصال به سرور برقرار نشد.';
const INVALID_LOGIN = 'اطلاعات ورود معتبر نیست.';
const BIOMETRIC_REFUSED = 'ورود بیومتریک تأیید نشد. با رمز عبور وارد شوید و تنظیم این دستگاه را بررسی کنید.';
const FINGERPRINT = 'ورود با اثر انگشت';
/**
 * The stored values of a device that has already been enrolled. Given to setup as stored, they
 * make the fingerprint option appear.
 */
const ENROLLED = { biometric_credential_id: 'cred-7', biometric_phone_number: '+989121234567' };

/**
 * By default nothing is stored, so no device key is enrolled, and no page lies beneath this one.
 */
function setup({ stored = {} as Record<string, string>, canPop = false } = {}) {
  const store = new MemorySecureStore(stored);
  const storage = new SecureStorageService(store);
  const client = createApiClient(storage, new AuthSessionExpiredNotifier(), BASE);
  // Replaces the native key plugin with predictable answers: signing 'login-payload', for
  // instance, gives 'signature-login-payload'.
  const keyChannel: BiometricKeyPlugin = {
    canAuthenticate: async () => ({ value: true }),
    createKey: async ({ credentialId }) => ({ value: `public-${credentialId}` }),
    sign: async ({ payload }) => ({ value: `signature-${payload}` }),
    deleteKey: async () => undefined,
  };
  // Registered lazily, so the service is built only when something first asks the locator for it.
  locator.registerLazySingleton(
    BiometricAuthServiceToken,
    () => new BiometricAuthService(client, storage, new DeviceBiometricKeyStore(keyChannel)),
  );
  const repository = new AuthRepositoryImpl(new AuthRemoteDataSourceImpl(client));
  // The cubit works on the same store as the client, so a token saved at sign-in can be read back
  // from store.values. The biometric service is passed as a function and looked up when needed.
  const cubit = createTestAuthCubit({ store: store, repository, biometric: () => locator.get(BiometricAuthServiceToken) });
  const navigation = {
    go: vi.fn(),
    push: vi.fn(async () => undefined),
    pushNamed: vi.fn(async () => undefined),
    pop: vi.fn(),
    canPop: () => canPop,
  } satisfies AppNavigation;
  render(
    <AppLook>
      <ServiceLocatorContext.Provider value={locator}>
        <AuthCubitContext.Provider value={cubit}>
          <AppNavigationContext.Provider value={navigation}>
            <LoginCredentialsPage />
          </AppNavigationContext.Provider>
        </AuthCubitContext.Provider>
      </ServiceLocatorContext.Provider>
    </AppLook>,
  );
  // The fields and the button are looked up once, right after the first render. Tests that check
  // them later therefore also prove that the same elements are still in use.
  return {
    cubit,
    store,
    navigation,
    user: userEvent.setup(),
    phoneField: screen.getByLabelText(PHONE_LABEL),
    passwordField: screen.getByLabelText(PASSWORD_LABEL),
    loginButton: screen.getByRole('button', { name: 'ورود' }),
  };
}

/** Answers the password login and records what was sent. */
function answerLogin(reply: () => Response | Promise<Response>) {
  // The caller gets this very array, which grows with each request, so it can be checked again at
  // any later point.
  const sent: unknown[] = [];
  server.use(
    http.post(`${BASE}/api/v1/auth/login`, async ({ request }) => {
      // Recorded before the reply is made, so a request counts even while its answer is still held
      // back.
      sent.push(await request.json());
      return reply();
    }),
  );
  return sent;
}

/**
 * A function and not a constant, because the body of a Response can be read only once; each
 * request gets a new one.
 */
const signedIn = () => HttpResponse.json({ session_token: 'token-1', user_id: '1001' });

/**
 * Waits for the dialog to appear, and fails if more than one is open.
 */
async function errorDialog(): Promise<HTMLElement> {
  return screen.findByRole('dialog');
}

describe('LoginCredentialsPage', () => {
  // Each row gives whether a page lies beneath and the single navigation expected from it.
  it.each([
    ['pops to the page beneath', true, 'pop'],
    ['goes to the gateway when nothing lies beneath (opened by address or after a reload)', false, 'go /gateway'],
  ])('the back arrow %s', async (_, canPop, expected) => {
    const { navigation, user } = setup({ canPop });
    await user.click(await screen.findByRole('button', { name: 'بازگشت' }));
    // Flattens both mocks into one list, so the comparison also rules out a second or different
    // navigation. With canPop false the list must be exactly ['go /gateway'].
    const done = [...navigation.pop.mock.calls.map(() => 'pop'), ...navigation.go.mock.calls.map(([location]) => `go ${location}`)];
    expect(done).toEqual([expected]);
  });

  it('signs in with a number and a password typed in Persian digits, sending them in ASCII', async () => {
    const sent = answerLogin(signedIn);
    const { user, phoneField, passwordField, loginButton, navigation, store } = setup();
    await user.type(phoneField, '۹۱۲۱۲۳۴۵۶۷');
    // The digits are converted while typing, so the field itself already holds ASCII.
    expect(phoneField).toHaveValue('9121234567');
    await user.type(passwordField, '۱۲۳۴۵۶۷۸');
    await user.click(loginButton);
    await waitFor(() => expect(navigation.go).toHaveBeenCalledWith('/'));
    // The number gains its +98 prefix, and the Persian password digits are sent as '12345678'.
    expect(sent).toEqual([{ phone_number: '+989121234567', password: '12345678' }]);
    expect(store.values.get('auth_session_token')).toBe('token-1');
  });

  // The rows fix which text wins. For a 422 the first error of the field beats the message, so
  // 'خطای شماره' is shown and not 'پیام سرور'. A message that speaks of a wrong password beats
  // even the field error, and an empty body falls back to a general text.
  it.each<[string, () => Response, string]>([
    ['a wrong password', () => HttpResponse.json({ message: 'نادرست' }, { status: 401 }), WRONG_CREDENTIALS],
    ['a locked account', () => HttpResponse.json({ message: 'x' }, { status: 423 }), LOCKED],
    [
      'a 422 with a field error and a message: the field error',
      () => HttpResponse.json({ message: 'پیام سرور', errors: { phone_number: ['خطای شماره', 'دومی'] } }, { status: 422 }),
      'خطای شماره',
    ],
    ['a 422 with only a message', () => HttpResponse.json({ message: 'پیام سرور' }, { status: 422 }), 'پیام سرور'],
    [
      'a 422 in the server\'s words for wrong credentials',
      () => HttpResponse.json({ message: 'رمز عبور نادرست است', errors: { phone_number: ['خطای شماره'] } }, { status: 422 }),
      WRONG_CREDENTIALS,
    ],
    ['a 422 with an empty body', () => new HttpResponse(null, { status: 422 }), INVALID_LOGIN],
    ['no connection', () => HttpResponse.error(), NO_CONNECTION],
  ])('shows "خطا: " and the text for %s, keeping what was typed', async (_, reply, message) => {
    answerLogin(reply);
    const { user, phoneField, passwordField, loginButton, navigation } = setup();
    await user.type(phoneField, '9121234567');
    await user.type(passwordField, 'demo-pass');
    await user.click(loginButton);
    const dialog = await errorDialog();
    expect(within(dialog).getByText(`خطا: ${message}`)).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'متوجه شدم' }));
    // Closing takes time, so the test waits for the dialog to leave before it looks at the form
    // again.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // A failed attempt must not cost the user the input, nor lead away from the page.
    expect(phoneField).toHaveValue('9121234567');
    expect(passwordField).toHaveValue('demo-pass');
    expect(navigation.go).not.toHaveBeenCalled();
  });

  // The rows sit just below the limits: nine digits where ten are needed, and seven characters
  // where eight are. The row with Persian digits shows that they are counted one by one like any
  // other character.
  it.each<[string, string, string, string[]]>([
    ['both fields empty', '', '', ['شماره موبایل را وارد کنید.', 'رمز عبور را وارد کنید.']],
    ['nine digits', '912123456', 'demo-pass', ['۱۰ رقم شمارهٔ همراه را پس از پیش‌شمارهٔ +۹۸ وارد کنید.']],
    ['a seven-character password', '9121234567', 'abcdefg', ['رمز عبور باید حداقل ۸ کاراکتر باشد.']],
    ['seven Persian digits', '9121234567', '۱۲۳۴۵۶۷', ['رمز عبور باید حداقل ۸ کاراکتر باشد.']],
  ])('with %s shows the field texts on submit and sends nothing', async (_, phone, password, texts) => {
    const sent = answerLogin(signedIn);
    const { user, phoneField, passwordField, loginButton } = setup();
    // An empty value is skipped, which leaves that field untouched as a user would.
    if (phone) await user.type(phoneField, phone);
    if (password) await user.type(passwordField, password);
    // Before the submit none of the texts may show, so typing alone does not trigger an error.
    for (const text of texts) expect(screen.queryByText(text)).not.toBeInTheDocument();
    await user.click(loginButton);
    for (const text of texts) expect(screen.getByText(text)).toBeInTheDocument();
    // Still empty after the texts have appeared: a failed validation stops the request.
    expect(sent).toEqual([]);
  });

  it('counts a trailing space of the password and sends it untrimmed', async () => {
    const sent = answerLogin(signedIn);
    const { user, phoneField, passwordField } = setup();
    await user.type(phoneField, '9121234567');
    // Seven letters and the space make eight characters, just enough for the minimum; a trimmed
    // password would be refused. {Enter} is user-event's notation for the key, so this submits
    // without the button.
    await user.type(passwordField, 'abcdefg {Enter}');
    await waitFor(() => expect(sent).toEqual([{ phone_number: '+989121234567', password: 'abcdefg ' }]));
  });

  it('disables the form while a sign-in runs, and neither a double tap nor "done" starts a second one', async () => {
    // Assigned only when the handler builds its promise, hence the "!" for the compiler. It may be
    // called only after the request has arrived, which the wait for one recorded body ensures.
    let release!: () => void;
    const sent = answerLogin(() => new Promise<Response>((resolve) => {
      release = () => resolve(signedIn());
    }));
    const { user, phoneField, passwordField, loginButton, navigation } = setup();
    await user.type(phoneField, '9121234567');
    await user.type(passwordField, 'demo-pass');
    // Both clicks come before the answer, since the reply is held back until release is called.
    await user.dblClick(loginButton);
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(phoneField).toBeDisabled();
    expect(passwordField).toBeDisabled();
    expect(loginButton).toBeDisabled();
    expect(screen.getByRole('button', { name: 'فراموشی رمز عبور' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'ثبت‌نام' })).toBeDisabled();
    // Fired directly at the element, because user-event would not type into a disabled field. This
    // way the page's own handling of the key is tested.
    fireEvent.keyDown(passwordField, { key: 'Enter' });
    release();
    await waitFor(() => expect(navigation.go).toHaveBeenCalledWith('/'));
    // Counted again after the sign-in has finished, so a second request started by the key would
    // show up here.
    expect(sent).toHaveLength(1);
  });

  it('does not answer sign-ins that another page started', async () => {
    answerLogin(() => HttpResponse.json({ message: 'x' }, { status: 401 }));
    const { cubit, navigation } = setup();
    // Calls the shared cubit directly, past the form, as another page would. act lets React apply
    // the state changes before the checks.
    await act(() => cubit.login({ phoneNumber: '+989121234567', password: 'from-elsewhere' }));
    // Confirms that the attempt really failed with a message; otherwise the missing dialog below
    // would prove nothing.
    expect(cubit.state).toEqual({ kind: 'error', message: WRONG_CREDENTIALS });
    // Handlers added later take precedence, so this success replaces the 401 from above for the
    // second attempt.
    server.use(http.post(`${BASE}/api/v1/auth/login`, signedIn));
    await act(() => cubit.login({ phoneNumber: '+989121234567', password: 'from-elsewhere' }));
    // Neither the failure nor the success may cause a reaction: no dialog for the first, no
    // navigation for the second.
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(navigation.go).not.toHaveBeenCalled();
  });

  it.each([
    ['فراموشی رمز عبور', 'forgot-password'],
    ['ثبت‌نام', 'register-terms'],
  ])('the link "%s" pushes the route named %s', async (label, name) => {
    const { user, navigation } = setup();
    await user.click(screen.getByRole('button', { name: label }));
    // The links navigate by route name and not by path, so pushNamed is the mock to check.
    expect(navigation.pushNamed).toHaveBeenCalledWith(name);
  });
});

describe('LoginCredentialsPage with the device key', () => {
  // Answers both steps of the device sign-in. The challenge is the same each time; the test
  // decides only how the signed answer is judged.
  function answerBiometric(verify: () => Response) {
    server.use(
      http.post(`${BASE}/api/v1/auth/biometric/login/challenge`, () =>
        HttpResponse.json({ data: { challenge_id: 'lc-1', signed_payload: 'login-payload' } }),
      ),
      http.post(`${BASE}/api/v1/auth/biometric/login/verify`, verify),
    );
  }

  it('signs in through the option and goes home', async () => {
    answerBiometric(() => HttpResponse.json({ session_token: 'token-2', user_id: '1001' }));
    const { user, navigation, store } = setup({ stored: ENROLLED });
    // Waits for the option, which may appear only after the stored enrolment has been read.
    await user.click(await screen.findByRole('button', { name: FINGERPRINT }));
    await waitFor(() => expect(navigation.go).toHaveBeenCalledWith('/'));
    // The token from the verify step is stored under the same key as that of a password sign-in.
    expect(store.values.get('auth_session_token')).toBe('token-2');
  });

  // The second row answers with status 200 and a token but no user id, which must still be treated
  // as a failed sign-in.
  it.each<[string, () => Response, string]>([
    ['a refused signature', () => HttpResponse.json({ message: 'سرور' }, { status: 401 }), BIOMETRIC_REFUSED],
    ['a verification answer without a user id', () => HttpResponse.json({ session_token: 'token-2' }), 'پاسخ ورود بیومتریک از سرور معتبر نیست.'],
  ])('shows the service\'s message after %s and leaves the option enabled', async (_, verify, message) => {
    answerBiometric(verify);
    const { user, navigation } = setup({ stored: ENROLLED });
    const option = await screen.findByRole('button', { name: FINGERPRINT });
    await user.click(option);
    const dialog = await errorDialog();
    expect(within(dialog).getByText(`خطا: ${message}`)).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'متوجه شدم' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The same button must be usable again once the message is closed, so the user can retry.
    expect(option).toBeEnabled();
    expect(navigation.go).not.toHaveBeenCalled();
  });
});

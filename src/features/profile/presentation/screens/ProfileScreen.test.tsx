import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider } from '@mui/material/styles';
import { ServiceLocator } from '../../../../core/di/locator';
import { ServiceLocatorContext } from '../../../../core/di/useService';
import { ServerFailure } from '../../../../core/errors/Failure';
import { AppBackHandlerRegistry } from '../../../../core/router/AppBackHandlerRegistry';
import { AppNavigationContext, type AppNavigation } from '../../../../core/router/navigation';
import { closeTopOverlay } from '../../../../core/router/overlayBackStack';
import { SessionKindContext } from '../../../../core/session/sessionKind';
import { AppTheme } from '../../../../core/theme/AppTheme';
import { AppDialogHost } from '../../../../core/widgets/AppDialogHost';
import { createTestAuthCubit } from '../../../../test/createTestAuthCubit';
import { BiometricAuthServiceToken } from '../../../auth/authTokens';
import type { BiometricAuthService } from '../../../auth/data/services/BiometricAuthService';
import type { AuthCubit } from '../../../auth/presentation/cubit/AuthCubit';
import { AuthCubitContext } from '../../../auth/presentation/cubit/authCubitContext';
import type { ProfileRemoteDataSource } from '../../data/datasources/ProfileRemoteDataSource';
import { ProfileRepositoryImpl } from '../../data/repositories/ProfileRepositoryImpl';
import type { ClosurePolicy, ProfileHomeArea, ProfileNotifications, ProfileReceipt, ReceiptCheck } from '../../domain/entities/profileRecords';
import { GetProfileUseCase } from '../../domain/usecases/GetProfileUseCase';
import { ChangePasswordUseCase, CloseAccountUseCase, VerifyPasswordUseCase } from '../../domain/usecases/profilePasswordUseCases';
import {
  ChangePasswordUseCaseToken,
  CloseAccountUseCaseToken,
  ProfileRemoteDataSourceToken,
  VerifyPasswordUseCaseToken,
} from '../../profileTokens';
import { ProfileCubit } from '../cubit/ProfileCubit';
import { ProfileCubitContext } from '../cubit/profileCubitContext';
import { formatProfileMoment } from '../profileMoment';
import { notificationTitle } from '../views/notificationsText';
import { ProfileScreen } from './ProfileScreen';

// Each card names itself through this once per drawing, so a spy on it counts the cards drawn.
vi.mock('../views/notificationsText', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../views/notificationsText')>();
  return { ...actual, notificationTitle: vi.fn(actual.notificationTitle) };
});

const PROFILE = { nationalCode: '0012345679', phoneNumber: '+989121234567' };
const UNDERSTOOD = 'متوجه شدم';

const homeArea = (policy: Partial<ProfileHomeArea['policy']> = {}): ProfileHomeArea => ({
  country: 'ایران',
  province: 'تهران',
  county: 'شمیرانات',
  settlement: 'تجریش',
  policy: { canChange: true, cooldownDays: '30', nextChangeAt: null, message: null, ...policy },
});

const notifications = (...titles: string[]): ProfileNotifications => ({
  items: titles.map((title, index) => ({ id: `n${index}`, title, body: 'متن', deliveredAt: null, isRead: false })),
  unreadCount: titles.length,
});

/** A promise the test settles when it wants. */
function later<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((settle) => {
    resolve = settle;
  });
  return { promise, resolve };
}

function fakeDataSource() {
  return {
    getProfile: vi.fn(async () => PROFILE),
    getGeography: vi.fn(async () => homeArea()),
    changeGeography: vi.fn(async () => ({})),
    getClosurePolicy: vi.fn(async (): Promise<ClosurePolicy> => ({ canClose: true, penaltyHours: '24', nextRegistrationAt: null, message: null })),
    closeAccount: vi.fn(async () => undefined),
    verifyPassword: vi.fn(async () => undefined),
    changePassword: vi.fn(async () => undefined),
    getNotifications: vi.fn(async () => notifications('اعلان یکم')),
    markNotificationRead: vi.fn(async () => undefined),
    getReceipts: vi.fn(async (): Promise<ProfileReceipt[]> => []),
    verifyReceipt: vi.fn(async (): Promise<ReceiptCheck> => ({ valid: true, payload: null, algorithm: 'Ed25519', receiptHash: 'abc' })),
    getAreas: vi.fn(async (level: string) => [{ id: level === 'country' ? 1 : level.length * 100, name: `${level}-area` }]),
  } satisfies ProfileRemoteDataSource;
}

function fakeDeviceKey({ onServer = false, onPhone = false, canAuthenticate = true } = {}) {
  return {
    isEnabledOnServer: vi.fn(async () => onServer),
    isConfiguredLocally: Promise.resolve(onPhone),
    canAuthenticate: Promise.resolve(canAuthenticate),
    enable: vi.fn(async () => undefined),
    disable: vi.fn(async () => undefined),
  };
}

let dataSource = fakeDataSource();
let deviceKey = fakeDeviceKey();
let authCubit: AuthCubit;
let navigation: AppNavigation;

afterEach(() => {
  act(() => {
    while (closeTopOverlay());
  });
  AppBackHandlerRegistry.handler = null;
  vi.useRealTimers();
});

async function renderProfile({ guest = false } = {}) {
  const locator = new ServiceLocator();
  const repository = new ProfileRepositoryImpl(dataSource);
  locator.registerLazySingleton(ProfileRemoteDataSourceToken, () => dataSource);
  locator.registerLazySingleton(VerifyPasswordUseCaseToken, () => new VerifyPasswordUseCase(repository));
  locator.registerLazySingleton(ChangePasswordUseCaseToken, () => new ChangePasswordUseCase(repository));
  locator.registerLazySingleton(CloseAccountUseCaseToken, () => new CloseAccountUseCase(repository));
  locator.registerLazySingleton(BiometricAuthServiceToken, () => deviceKey as unknown as BiometricAuthService);
  authCubit = createTestAuthCubit();
  if (guest) await authCubit.continueAsGuest();
  navigation = { go: vi.fn(), push: vi.fn(async () => undefined), pushNamed: vi.fn(async () => undefined), pop: vi.fn(), canPop: vi.fn(() => false) };
  const profileCubit = new ProfileCubit(new GetProfileUseCase(repository));
  render(
    <ServiceLocatorContext.Provider value={locator}>
      <AuthCubitContext.Provider value={authCubit}>
        <SessionKindContext.Provider value={authCubit}>
          <ProfileCubitContext.Provider value={profileCubit}>
            <AppNavigationContext.Provider value={navigation}>
              <ThemeProvider theme={AppTheme.light}>
                <ProfileScreen />
                <AppDialogHost />
              </ThemeProvider>
            </AppNavigationContext.Provider>
          </ProfileCubitContext.Provider>
        </SessionKindContext.Provider>
      </AuthCubitContext.Provider>
    </ServiceLocatorContext.Provider>,
  );
  if (!guest) await screen.findByRole('button', { name: /^مدیریت حساب/ });
}

const heading = () => screen.getByRole('heading', { level: 1 }).textContent;
const tile = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}`) });
const dialog = () => screen.findByRole('dialog');

/** Answers the dialog on top; another may open after it. */
async function answerDialog(button: string) {
  const shown = await dialog();
  await userEvent.click(within(shown).getByRole('button', { name: button }));
  await waitFor(() => expect(shown).not.toBeInTheDocument());
}

beforeEach(() => {
  dataSource = fakeDataSource();
  deviceKey = fakeDeviceKey();
});

describe('the frame', { timeout: 30_000 }, () => {
  it('steps back through the views with the system back, holding the back slot only off the menu', async () => {
    await renderProfile();
    expect(AppBackHandlerRegistry.handler).toBeNull();
    await userEvent.click(tile('مدیریت حساب'));
    await userEvent.click(tile('تغییر رمز عبور'));
    expect(heading()).toBe('تغییر رمز عبور');
    const walk: (string | null | boolean)[] = [];
    for (let step = 0; step < 3; step += 1) {
      let handled = false;
      act(() => {
        handled = AppBackHandlerRegistry.handle();
      });
      walk.push(handled, heading());
    }
    expect(walk).toEqual([true, 'مدیریت حساب', true, 'حساب کاربری', false, 'حساب کاربری']);
    expect(AppBackHandlerRegistry.handler).toBeNull();

    await userEvent.click(tile('مدیریت حساب'));
    await userEvent.click(tile('موقعیت جغرافیایی'));
    await userEvent.click(screen.getByRole('button', { name: 'بازگشت' }));
    expect(heading()).toBe('مدیریت حساب');
  });

  it('keeps the busy flag while an error dialog is open, so a second tap starts nothing', async () => {
    dataSource.verifyPassword.mockRejectedValue(new ServerFailure('رمز فعلی درست نیست.'));
    await renderProfile();
    await userEvent.click(tile('مدیریت حساب'));
    await userEvent.click(tile('تغییر رمز عبور'));
    await userEvent.type(screen.getByLabelText('رمز فعلی'), 'wrong-one');
    const next = screen.getByRole('button', { name: 'مرحله بعد' });
    await userEvent.click(next);
    expect(within(await dialog()).getByText('رمز فعلی درست نیست.')).toBeInTheDocument();
    expect(next).toBeDisabled();
    await answerDialog(UNDERSTOOD);
    expect(next).toBeEnabled();
    expect(dataSource.verifyPassword).toHaveBeenCalledTimes(1);
  });

  it('shows a guest the preview, asks the server nothing, and leaves it for the gateway', async () => {
    await renderProfile({ guest: true });
    expect(screen.getByText('پیش‌نمایش بخش کاربری')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('radio', { name: /^بستن حساب/ }));
    expect(screen.getByText('بستن حساب در نسخهٔ تعاملی فعال نیست.')).toBeInTheDocument();
    await userEvent.click(tile('بازگشت به درگاه ورود'));
    await waitFor(() => expect(navigation.go).toHaveBeenCalledWith('/gateway'));
    expect(authCubit.state.kind).toBe('unauthenticated');
    expect(Object.values(dataSource).some((operation) => operation.mock.calls.length > 0)).toBe(false);
  });
});

describe('the account view', { timeout: 30_000 }, () => {
  it('checks the current password, then changes it with both passwords in ASCII digits', async () => {
    await renderProfile();
    await userEvent.click(tile('مدیریت حساب'));
    await userEvent.click(tile('تغییر رمز عبور'));
    await userEvent.type(screen.getByLabelText('رمز فعلی'), 'old-۱۲۳');
    await userEvent.click(screen.getByRole('button', { name: 'مرحله بعد' }));
    await userEvent.type(await screen.findByLabelText('رمز جدید'), 'new-۱۴۰۵');
    await userEvent.type(screen.getByLabelText('تکرار رمز جدید'), 'new-1405');
    await userEvent.click(screen.getByRole('button', { name: 'ثبت رمز جدید' }));
    expect(within(await dialog()).getByText('رمز عبور با موفقیت تغییر کرد.')).toBeInTheDocument();
    await answerDialog(UNDERSTOOD);
    expect(dataSource.verifyPassword).toHaveBeenCalledWith('old-123');
    expect(dataSource.changePassword).toHaveBeenCalledWith('old-123', 'new-1405');
    expect(heading()).toBe('مدیریت حساب');
  });

  it.each([
    ['on here and on the server: switched off', { onServer: true, onPhone: true }, 'غیرفعال‌کردن ورود بیومتریک', 'غیرفعال‌کردن', 'disable', 'ورود بیومتریک غیرفعال شد.'],
    ['on the server only: moved to this phone', { onServer: true }, 'انتقال ورود بیومتریک به این گوشی', 'ادامه', 'enable', 'ورود با اثر انگشت برای این دستگاه فعال شد.'],
    ['stored here but off on the server: enrolled anew', { onPhone: true }, 'فعال‌سازی ورود بیومتریک', 'ادامه', 'enable', 'ورود با اثر انگشت برای این دستگاه فعال شد.'],
  ] as const)('switches the device key %s', async (_, setting, title, yes, operation, done) => {
    deviceKey = fakeDeviceKey(setting);
    await renderProfile();
    await userEvent.click(tile('مدیریت حساب'));
    await userEvent.click(tile('مشخصات بیومتریک'));
    expect(within(await dialog()).getByRole('heading', { name: title })).toBeInTheDocument();
    await answerDialog(yes);
    expect(within(await dialog()).getByText(done)).toBeInTheDocument();
    expect({ enable: deviceKey.enable.mock.calls, disable: deviceKey.disable.mock.calls }).toEqual(
      operation === 'enable' ? { enable: [[PROFILE.phoneNumber]], disable: [] } : { enable: [], disable: [[]] },
    );
  });

  it('sends nothing when the switch is cancelled, and tells a phone without a strong biometric what to do', async () => {
    await renderProfile();
    await userEvent.click(tile('مدیریت حساب'));
    await userEvent.click(tile('مشخصات بیومتریک'));
    await answerDialog('انصراف');
    expect(deviceKey.enable).not.toHaveBeenCalled();

    deviceKey.canAuthenticate = Promise.resolve(false);
    await userEvent.click(tile('مشخصات بیومتریک'));
    expect(within(await dialog()).getByText(/^برای فعال‌سازی، ابتدا اثر انگشت/)).toBeInTheDocument();
  });
});

describe('the home area', { timeout: 30_000 }, () => {
  async function pick(level: string, name: string) {
    await userEvent.click(screen.getByRole('button', { name: `${level}: انتخاب کنید` }));
    await userEvent.click(within(await dialog()).getByRole('button', { name }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  }

  async function pickLocality() {
    await renderProfile();
    await userEvent.click(tile('مدیریت حساب'));
    await userEvent.click(tile('موقعیت جغرافیایی'));
    await screen.findByText('شهر / روستا: تجریش');
    await pick('کشور', 'country-area');
    await pick('استان', 'province-area');
    await pick('شهرستان', 'county-area');
    await pick('شهر / روستا', 'locality-area');
  }

  it('changes the area once allowed, then shows the server answer and empty picks', async () => {
    dataSource.getGeography.mockResolvedValueOnce(homeArea()).mockResolvedValueOnce({
      ...homeArea({ canChange: false, nextChangeAt: null }),
      settlement: 'قمصر',
    });
    await pickLocality();
    expect(dataSource.getAreas.mock.calls).toEqual([['country', undefined], ['province', 1], ['county', 800], ['locality', 600]]);
    await userEvent.click(screen.getByRole('button', { name: 'ثبت تغییر حوزه' }));
    await answerDialog('تأیید تغییر');
    expect(within(await dialog()).getByText('حوزهٔ جغرافیایی با موفقیت تغییر کرد.')).toBeInTheDocument();
    await answerDialog(UNDERSTOOD);
    expect(dataSource.changeGeography).toHaveBeenCalledWith(800);
    expect(screen.getByText('شهر / روستا: قمصر')).toBeInTheDocument();
    expect(screen.getByText('زمان مجاز تغییر بعدی: نامشخص')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'ثبت تغییر حوزه' })).not.toBeInTheDocument();
  });

  it('keeps the picks when the cool-down refuses the change', async () => {
    dataSource.changeGeography.mockRejectedValue(new ServerFailure('زمان انتظار هنوز به پایان نرسیده است.'));
    await pickLocality();
    await userEvent.click(screen.getByRole('button', { name: 'ثبت تغییر حوزه' }));
    await answerDialog('تأیید تغییر');
    expect(within(await dialog()).getByText('زمان انتظار هنوز به پایان نرسیده است.')).toBeInTheDocument();
    await answerDialog(UNDERSTOOD);
    expect(screen.getByRole('button', { name: 'شهر / روستا: locality-area' })).toBeInTheDocument();
  });
});

describe('closing the account', () => {
  it('closes with the password, signs out and goes to the gateway', async () => {
    await renderProfile();
    await userEvent.click(tile('بستن حساب'));
    const button = await screen.findByRole('button', { name: 'ادامه برای بستن حساب' });
    await userEvent.click(button);
    await answerDialog(UNDERSTOOD);
    expect(dataSource.closeAccount).not.toHaveBeenCalled();
    await userEvent.type(screen.getByLabelText('رمز عبور حساب'), ' ۱۲۳۴۵۶۷۸ ');
    await userEvent.click(button);
    await answerDialog('بستن حساب');
    await waitFor(() => expect(navigation.go).toHaveBeenCalledWith('/gateway'));
    expect(dataSource.closeAccount).toHaveBeenCalledWith(' 12345678 ');
    expect(authCubit.state.kind).toBe('unauthenticated');
  });

  it('offers no field when the policy does not allow closing now', async () => {
    dataSource.getClosurePolicy.mockResolvedValue({ canClose: false, penaltyHours: null, nextRegistrationAt: null, message: 'اکنون ممکن نیست.' });
    await renderProfile();
    await userEvent.click(tile('بستن حساب'));
    expect(await screen.findByText('اکنون ممکن نیست.')).toBeInTheDocument();
    expect(screen.queryByLabelText('رمز عبور حساب')).not.toBeInTheDocument();
  });
});

describe('the receipt lookup', () => {
  it.each([
    ['a valid signature', async () => ({ valid: true, payload: null, algorithm: 'Ed25519', receiptHash: 'abc' }), 'امضای دیجیتال معتبر است.'],
    ['a signature that does not hold', async () => ({ valid: false, payload: null, algorithm: null, receiptHash: null }), 'امضای دیجیتال معتبر نیست.'],
    ['a refusal', async () => Promise.reject(new ServerFailure('شمارهٔ رسید را بفرستید.')), 'شمارهٔ رسید را بفرستید.'],
  ])('tells %s', async (_, answer, shown) => {
    dataSource.verifyReceipt.mockImplementation(answer);
    await renderProfile();
    await userEvent.click(tile('فعالیت‌های من'));
    expect(await screen.findByText('شما تا کنون فعالیتی نداشتید.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'استعلام رسید' }));
    await userEvent.type(screen.getByLabelText('شمارهٔ رسید دیجیتال'), '  RC-1  ');
    await userEvent.click(screen.getByRole('button', { name: 'استعلام' }));
    expect(await screen.findByText(shown)).toBeInTheDocument();
    expect(dataSource.verifyReceipt).toHaveBeenCalledWith('RC-1');
  });

  it('adds no capitals to the typed number, and confirms nothing for an answer about another receipt', async () => {
    dataSource.verifyReceipt.mockResolvedValue({ valid: true, payload: null, algorithm: 'Ed25519', receiptHash: 'abc', receiptNumber: 'RC-2' });
    await renderProfile();
    await userEvent.click(tile('فعالیت‌های من'));
    await userEvent.click(await screen.findByRole('button', { name: 'استعلام رسید' }));
    const field = screen.getByLabelText('شمارهٔ رسید دیجیتال');
    expect(field).toHaveAttribute('autocapitalize', 'none');
    await userEvent.type(field, 'rc-1');
    await userEvent.click(screen.getByRole('button', { name: 'استعلام' }));
    expect(await screen.findByText('اعتبار امضای این رسید تأیید نشد.')).toBeInTheDocument();
    expect(screen.queryByText('امضای دیجیتال معتبر است.')).not.toBeInTheDocument();
    expect(dataSource.verifyReceipt).toHaveBeenCalledWith('rc-1');
  });
});

describe('the notifications', { timeout: 30_000 }, () => {
  it('shows a long body whole, with the delivery time on a line of its own', async () => {
    const body = 'این اعلان متنی بلند دارد که از سه خط کارت بیشتر است و باید تا پایان خوانده شود؛ '.repeat(3).trim();
    dataSource.getNotifications.mockResolvedValue({
      items: [{ id: 'n1', title: 'اعلان بلند', body, deliveredAt: '2026-12-15T04:30:00Z', isRead: false }],
      unreadCount: 1,
    });
    await renderProfile();
    await userEvent.click(tile('اعلانات'));
    const shownBody = await screen.findByText(body);
    expect(getComputedStyle(shownBody).overflow).not.toBe('hidden');
    expect(screen.getByText(formatProfileMoment('2026-12-15T04:30:00Z'))).not.toBe(shownBody);
  });

  it('refreshes every 60 s while open, stops when left, and drops a refresh answered after leaving', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await renderProfile();
    await user.click(tile('اعلانات'));
    expect(await screen.findByText('اعلان یکم')).toBeInTheDocument();
    expect(dataSource.getNotifications).toHaveBeenCalledTimes(1);

    dataSource.getNotifications.mockResolvedValueOnce(notifications('اعلان یکم', 'اعلان دوم'));
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(await screen.findByText('اعلان دوم')).toBeInTheDocument();
    expect(dataSource.getNotifications).toHaveBeenCalledTimes(2);

    // A refresh still out when the view is left must not bring its answer back.
    const late = later<ProfileNotifications>();
    dataSource.getNotifications.mockReturnValueOnce(late.promise);
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(dataSource.getNotifications).toHaveBeenCalledTimes(3);
    await user.click(screen.getByRole('button', { name: 'بازگشت' }));
    const reopened = later<ProfileNotifications>();
    dataSource.getNotifications.mockReturnValueOnce(reopened.promise);
    await user.click(tile('اعلانات'));
    await act(async () => late.resolve(notifications('پاسخ دیرهنگام')));
    await act(async () => reopened.resolve(notifications('پاسخ تازه')));
    expect(await screen.findByText('پاسخ تازه')).toBeInTheDocument();
    expect(screen.queryByText('پاسخ دیرهنگام')).not.toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'بازگشت' }));
    await act(() => vi.advanceTimersByTimeAsync(180_000));
    expect(dataSource.getNotifications).toHaveBeenCalledTimes(4);
  });

  it('keeps a read mark that a refresh started before it does not know of, and stops refreshing when the screen closes', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await renderProfile();
    await user.click(tile('اعلانات'));
    await screen.findByText('اعلان یکم');
    const stale = later<ProfileNotifications>();
    dataSource.getNotifications.mockReturnValueOnce(stale.promise);
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    await user.click(screen.getByText('اعلان یکم'));
    expect(await screen.findByText('اعلان خوانده‌نشده: 0')).toBeInTheDocument();
    await act(async () => stale.resolve(notifications('اعلان یکم')));
    expect(screen.getByText('اعلان خوانده‌نشده: 0')).toBeInTheDocument();

    const calls = dataSource.getNotifications.mock.calls.length;
    cleanup();
    await act(() => vi.advanceTimersByTimeAsync(180_000));
    expect(dataSource.getNotifications).toHaveBeenCalledTimes(calls);
  });

  it('marks an unread notification read by a tap and sends nothing for a read one', async () => {
    await renderProfile();
    await userEvent.click(tile('اعلانات'));
    await userEvent.click(await screen.findByText('اعلان یکم'));
    expect(await screen.findByText('اعلان خوانده‌نشده: 0')).toBeInTheDocument();
    await userEvent.click(screen.getByText('اعلان یکم'));
    expect(dataSource.markNotificationRead.mock.calls).toEqual([['n0']]);
  });

  it('draws again only the card marked read: neither the busy flag nor the mark draws the others', async () => {
    const titles = Array.from({ length: 30 }, (_, index) => `اعلان ${index + 1}`);
    dataSource.getNotifications.mockResolvedValue(notifications(...titles));
    const marked = later<undefined>();
    dataSource.markNotificationRead.mockReturnValueOnce(marked.promise);
    await renderProfile();
    await userEvent.click(tile('اعلانات'));
    await screen.findByText('اعلان 3');
    expect(screen.getAllByRole('listitem')[2]).toHaveAttribute('aria-setsize', '30');
    const drawn = vi.mocked(notificationTitle);
    drawn.mockClear();

    await userEvent.click(screen.getByText('اعلان 3'));
    // The busy flag is set now; no card was drawn for it.
    expect(drawn).not.toHaveBeenCalled();
    await act(async () => marked.resolve(undefined));
    expect(await screen.findByText(`اعلان خوانده‌نشده: ${titles.length - 1}`)).toBeInTheDocument();
    expect(drawn.mock.calls.map(([item]) => item.id)).toEqual(['n2']);
  });

  it('draws no card again for a refresh whose answer is unchanged', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    dataSource.getNotifications.mockImplementation(async () => notifications('اعلان یکم', 'اعلان دوم'));
    await renderProfile();
    await user.click(tile('اعلانات'));
    await screen.findByText('اعلان دوم');
    vi.mocked(notificationTitle).mockClear();
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(dataSource.getNotifications).toHaveBeenCalledTimes(2);
    expect(notificationTitle).not.toHaveBeenCalled();
  });
});

describe('the receipts', () => {
  const receipt = (index: number): ProfileReceipt => ({
    title: `رسید ${index}`,
    typeCode: 'VOTE',
    issuedAt: null,
    choiceLabel: null,
    receiptNumber: `RC-${index}`,
    receiptHash: null,
    signature: null,
    keyId: null,
  });

  it('lists the receipts with their place in the set and opens the tapped one', async () => {
    dataSource.getReceipts.mockResolvedValue(Array.from({ length: 20 }, (_, index) => receipt(index + 1)));
    await renderProfile();
    await userEvent.click(tile('فعالیت‌های من'));
    const card = await screen.findByText('رسید 20');
    expect(card.closest('li')).toHaveAttribute('aria-posinset', '20');
    expect(card.closest('li')).toHaveAttribute('aria-setsize', '20');
    await userEvent.click(card);
    expect(within(await dialog()).getByText('RC-20')).toBeInTheDocument();
  });
});


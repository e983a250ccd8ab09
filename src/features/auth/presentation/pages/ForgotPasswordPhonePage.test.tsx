/*
 * Drives the phone-number page through its form and consent dialog, then checks what reached the
 * repository, the link opener and the navigation. setup renders the page with a real OtpCubit and
 * ExternalLinkOpener over mocked calls and hands the mocks back, while submitNumber types a number
 * and answers the consent. The tests cover a refused consent, a confirmed registration, an already
 * registered number, and a recovery that throws.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { AppLifecycleServiceToken } from '../../../../core/di/coreTokens';
import { ServiceLocator } from '../../../../core/di/locator';
import { ServiceLocatorContext } from '../../../../core/di/useService';
import { RegistrationMobileAlreadyRegisteredFailure, type Failure } from '../../../../core/errors/Failure';
import { ExternalLinkOpener } from '../../../../core/external/ExternalLinkOpener';
import { ExternalLinkOpenerToken } from '../../../../core/external/externalLinkTokens';
import { AppNavigationContext, type AppNavigation } from '../../../../core/router/navigation';
import { closeTopOverlay } from '../../../../core/router/overlayBackStack';
import { AppTheme } from '../../../../core/theme/AppTheme';
import { FakeAppLifecycle } from '../../../../core/utils/AppLifecycleService';
import { failure, success, type Result } from '../../../../core/utils/Result';
import { AppDialogHost } from '../../../../core/widgets/AppDialogHost';
import type { RegistrationSession } from '../../domain/entities/RegistrationSession';
import type { RegistrationRepository } from '../../domain/repositories/RegistrationRepository';
import type { RequestOtpUseCase, ResetPasswordUseCase, VerifyOtpUseCase } from '../../domain/usecases/otpUseCases';
import { RegistrationRepositoryToken } from '../../registrationTokens';
import { OtpCubit } from '../cubit/OtpCubit';
import { OtpCubitContext } from '../cubit/otpCubitContext';
import { ForgotPasswordPhonePage, PHONE_PAGE_TEXT } from './ForgotPasswordPhonePage';

const SESSION: RegistrationSession = { draftId: 'd-1', telegramLinkNonce: 'n-1', telegramStartUrl: 'https://t.me/bot?start=reg-n-1', telegramIdentityId: null };

// Overlays are kept outside the rendered tree, so one left open could reach the next test. The
// loop closes them one by one until closeTopOverlay reports that none is left; act lets React
// apply the resulting updates.
afterEach(() => {
  act(() => {
    while (closeTopOverlay());
  });
});

/**
 * The defaults describe the smooth case: the draft is accepted, the first status check already
 * confirms the number, and the page is in registration mode. A test names only what differs.
 */
function setup({
  draft = success(SESSION) as Result<Failure, RegistrationSession>,
  confirmedAtCheck = 1,
  isRegistration = true,
  startRecovery = undefined as ((phoneNumber: string) => Promise<void>) | undefined,
} = {}) {
  let checks = 0;
  const repository = {
    createServerDraft: vi.fn(async () => draft),
    registrationStatus: vi.fn(async (session: RegistrationSession) => {
      // Counts the status checks to delay the confirmation. With confirmedAtCheck = 3, checks one
      // and two answer null, and the third and later ones answer 'tg-7'.
      checks += 1;
      return success({ ...session, telegramIdentityId: checks >= confirmedAtCheck ? 'tg-7' : null });
    }),
  };
  const openUrl = vi.fn(async () => undefined);
  const request = vi.fn(async () => success({ phoneNumber: '+989351234567', verificationToken: null, otpId: 'o-1' }));
  // Only the request use case has an answer, because this page asks for a code but neither
  // verifies one nor resets a password.
  const cubit = new OtpCubit(
    { call: request } as unknown as RequestOtpUseCase,
    { call: vi.fn() } as unknown as VerifyOtpUseCase,
    { call: vi.fn() } as unknown as ResetPasswordUseCase,
  );
  const locator = new ServiceLocator();
  locator.registerLazySingleton(RegistrationRepositoryToken, () => repository as unknown as RegistrationRepository);
  // The real opener wraps the mock, so the assertion on openUrl sees the argument in the form the
  // opener passes on, an object with a url.
  locator.registerLazySingleton(ExternalLinkOpenerToken, () => new ExternalLinkOpener({ openUrl }));
  locator.registerLazySingleton(AppLifecycleServiceToken, () => new FakeAppLifecycle());
  // satisfies checks the shape against AppNavigation but keeps the mock types, so tests can still
  // assert on push and go.
  const navigation = { go: vi.fn(), push: vi.fn(async () => undefined), pushNamed: vi.fn(), pop: vi.fn(), canPop: () => true } satisfies AppNavigation;
  // The dialog host stands beside the page under the same theme; consent and message dialogs
  // appear there and are found through screen.
  render(
    <ThemeProvider theme={AppTheme.light}>
      <ServiceLocatorContext.Provider value={locator}>
        <OtpCubitContext.Provider value={cubit}>
          <AppNavigationContext.Provider value={navigation}>
            <ForgotPasswordPhonePage isRegistration={isRegistration} startRecovery={startRecovery} />
          </AppNavigationContext.Provider>
        </OtpCubitContext.Provider>
      </ServiceLocatorContext.Provider>
      <AppDialogHost />
    </ThemeProvider>,
  );
  return { repository, openUrl, request, navigation };
}

const mode = (isRegistration: boolean) => (isRegistration ? PHONE_PAGE_TEXT.registration : PHONE_PAGE_TEXT.recovery);

/**
 * The answer is the label of the consent button to press. isRegistration must match the mode given
 * to setup, since the names of the action button and the dialog come from it.
 */
async function submitNumber(digits: string, answer: string, isRegistration = true) {
  fireEvent.change(screen.getByLabelText(PHONE_PAGE_TEXT.phoneLabel), { target: { value: digits } });
  fireEvent.click(screen.getByRole('button', { name: mode(isRegistration).action }));
  const consent = await screen.findByRole('dialog', { name: mode(isRegistration).consentTitle });
  fireEvent.click(within(consent).getByRole('button', { name: answer }));
  // Waits until the consent is gone, so that a later dialog query cannot meet it.
  await waitFor(() => expect(screen.queryByRole('dialog', { name: mode(isRegistration).consentTitle })).toBeNull());
}

describe('ForgotPasswordPhonePage', () => {
  it('sends nothing when the consent is refused', async () => {
    const page = setup();
    await submitNumber('۹۳۵۱۲۳۴۵۶۷', PHONE_PAGE_TEXT.cancel);
    expect(page.repository.createServerDraft).not.toHaveBeenCalled();
    // An enabled button shows that the refusal also ended the busy state and the user can try
    // again.
    expect(screen.getByRole('button', { name: PHONE_PAGE_TEXT.registration.action })).toBeEnabled();
  });

  it('opens the bot link, waits for the confirmation, then opens the code page once with the draft', async () => {
    // Two unconfirmed checks keep the page waiting long enough for its waiting text to be seen.
    const page = setup({ confirmedAtCheck: 3 });
    await submitNumber('۹۳۵۱۲۳۴۵۶۷', PHONE_PAGE_TEXT.proceed);
    await waitFor(() => expect(page.openUrl).toHaveBeenCalledWith({ url: SESSION.telegramStartUrl }));
    expect(await screen.findByText(PHONE_PAGE_TEXT.registrationWaiting)).toBeVisible();
    // The limit is raised above the default of one second, because three status checks must pass
    // before the push.
    await waitFor(() => expect(page.navigation.push).toHaveBeenCalledTimes(1), { timeout: 4000 });
    // The first argument is generated at run time, so only its form is checked: 'app_' and digits.
    // The typed ۹۳۵۱۲۳۴۵۶۷ must arrive as '+989351234567'.
    expect(page.repository.createServerDraft).toHaveBeenCalledWith(expect.stringMatching(/^app_\d+$/), '+989351234567');
    expect(page.navigation.push).toHaveBeenCalledWith('/otp-verification', {
      phoneNumber: '+989351234567',
      isPasswordRecovery: false,
      isRegistration: true,
      registrationDraftId: 'd-1',
      telegramIdentityId: 'tg-7',
      otpId: 'o-1',
    });
    // The usual note returns once the run has ended, which proves that the waiting flag was
    // cleared although the page stayed mounted beneath.
    await waitFor(() => expect(screen.getByText(PHONE_PAGE_TEXT.registrationNote)).toBeVisible());
  });

  it('warns about a number already registered under its own title', async () => {
    setup({ draft: failure(new RegistrationMobileAlreadyRegisteredFailure('این شماره پیش‌تر ثبت‌نام کرده است.')) });
    await submitNumber('9351234567', PHONE_PAGE_TEXT.proceed);
    const warning = await screen.findByRole('dialog', { name: PHONE_PAGE_TEXT.alreadyRegisteredTitle });
    expect(within(warning).getByText('این شماره پیش‌تر ثبت‌نام کرده است.')).toBeVisible();
  });

  it('runs the recovery road with the normalised number, and shows the error it throws', async () => {
    // Rejects at once, standing for a road that fails before it has shown anything itself.
    const startRecovery = vi.fn(async () => {
      throw new RegistrationMobileAlreadyRegisteredFailure('بازیابی انجام نشد.');
    });
    const page = setup({ isRegistration: false, startRecovery });
    // These are Arabic-Indic digits, unlike the Persian ones above; both sets must normalise to
    // the same number.
    await submitNumber('٩٣٥١٢٣٤٥٦٧', PHONE_PAGE_TEXT.proceed, false);
    expect(startRecovery).toHaveBeenCalledWith('+989351234567', expect.objectContaining({ signal: expect.any(AbortSignal) }));
    expect(await screen.findByText('بازیابی انجام نشد.')).toBeVisible();
    // Recovery must leave the registration draft alone.
    expect(page.repository.createServerDraft).not.toHaveBeenCalled();
  });
});

/*
 * Tests the code page with a real `OtpCubit` over stubbed use cases, a recording navigation and
 * the dialog host. `setup` scripts the answers to code checks, the token they carry and how many
 * copies of the page are mounted, then returns the spies. The tests type into the field, press the
 * buttons and compare what reached the use cases with where the page navigated. Overlays and fake
 * timers outlive a single render, so both are put back after each test.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AuthFailure } from '../../../../core/errors/Failure';
import { AppNavigationContext, type AppNavigation } from '../../../../core/router/navigation';
import { closeTopOverlay } from '../../../../core/router/overlayBackStack';
import { AppTheme, appColors } from '../../../../core/theme/AppTheme';
import { failure, success } from '../../../../core/utils/Result';
import { AppDialogHost } from '../../../../core/widgets/AppDialogHost';
import type { OtpChallenge } from '../../domain/entities/OtpChallenge';
import { OtpPurpose } from '../../domain/entities/OtpPurpose';
import type { RequestOtpUseCase, ResetPasswordUseCase, VerifyOtpUseCase } from '../../domain/usecases/otpUseCases';
import { OtpCubit } from '../cubit/OtpCubit';
import { OtpCubitContext } from '../cubit/otpCubitContext';
import { OTP_PAGE_TEXT, OtpVerificationPage, type OtpVerificationPageProps } from './OtpVerificationPage';

const PHONE = '+989351234567';
const SUBMIT = OTP_PAGE_TEXT.registrationSubmit;

afterEach(() => {
  act(() => {
    // Closes one overlay per pass until none is left; a dialog left open would otherwise be found
    // by the next test. It runs in `act` because closing can update mounted components.
    while (closeTopOverlay());
  });
  // The countdown test installs fake timers; left in place they would stall `waitFor` in the tests
  // that follow.
  vi.useRealTimers();
});

type Answer = 'accept' | 'reject';

/** The page over the app's one code holder, whose calls answer as scripted. */
function setup(
  props: Partial<OtpVerificationPageProps> = {},
  { answers = ['accept'] as Answer[], pages = 1, token = 'vt-1' as string | null } = {},
) {
  // Counts the checks so far and so picks the scripted answer for the next one.
  let checks = 0;
  const challenge = (otpId: string): OtpChallenge => ({ phoneNumber: PHONE, verificationToken: token, otpId });
  const verify = vi.fn(async () => {
    // The last answer repeats once the list is used up: with `['reject', 'accept']`, check 0 is
    // refused, check 1 accepted, and check 2 also reads index 1.
    const answer = answers[Math.min(checks, answers.length - 1)];
    checks += 1;
    return answer === 'accept' ? success(challenge('o-1')) : failure(new AuthFailure('کد تأیید نادرست است.'));
  });
  // A resend answers with `o-2`, unlike the `o-1` the page starts with, so a test can tell which
  // id a later check named.
  const request = vi.fn(async () => success(challenge('o-2')));
  // The cubit is the real one, and the stubs supply just the `call` method it uses, hence the
  // casts through `unknown`.
  const cubit = new OtpCubit(
    { call: request } as unknown as RequestOtpUseCase,
    { call: verify } as unknown as VerifyOtpUseCase,
    { call: vi.fn() } as unknown as ResetPasswordUseCase,
  );
  // `canPop` answers true, so going back shows up as `pop` and not as a `go` to the phone page.
  const navigation = { go: vi.fn(), push: vi.fn(async () => undefined), pushNamed: vi.fn(), pop: vi.fn(), canPop: () => true } satisfies AppNavigation;
  // The defaults describe a registration; `props` is spread last so that a test can override them,
  // even with `undefined`.
  const page = (
    <OtpVerificationPage
      phoneNumber={PHONE}
      isPasswordRecovery={false}
      isRegistration
      registrationDraftId="d-1"
      telegramIdentityId="tg-7"
      otpId="o-1"
      {...props}
    />
  );
  // One cubit and one navigation serve all mounted copies, and the dialog host stands beside them
  // inside the theme, so a doubled dialog or push would show in the same spies and screen.
  const wrap = (children: ReactNode) => (
    <ThemeProvider theme={AppTheme.light}>
      <OtpCubitContext.Provider value={cubit}>
        <AppNavigationContext.Provider value={navigation}>{children}</AppNavigationContext.Provider>
      </OtpCubitContext.Provider>
      <AppDialogHost />
    </ThemeProvider>
  );
  render(wrap(Array.from({ length: pages }, (_, index) => <div key={index}>{page}</div>)));
  return { verify, request, navigation };
}

/**
 * With two pages mounted the label matches twice, which would make `getByLabelText` throw; the
 * helpers act on the first copy.
 */
const codeField = () => screen.getAllByLabelText(OTP_PAGE_TEXT.codeLabel)[0] as HTMLInputElement;
const submitButton = () => screen.getAllByRole('button', { name: SUBMIT })[0] as HTMLButtonElement;
const type = (text: string) => fireEvent.change(codeField(), { target: { value: text } });

describe('OtpVerificationPage', () => {
  it('takes digits only, enables the submit at six, and sends them in ASCII once for a double tap', async () => {
    const page = setup();
    // Seven characters go in and the letter and the hyphen are dropped, which leaves five digits,
    // one short of a code.
    type('۱۲a۳-۴۵');
    expect(codeField().value).toBe('۱۲۳۴۵');
    expect(submitButton()).toBeDisabled();
    // Enter reaches the check although the button is disabled, so the validator has to answer with
    // its own message and keep the code from being sent.
    fireEvent.keyDown(codeField(), { key: 'Enter' });
    expect(await screen.findByText('کد تأیید باید ۶ رقم باشد.')).toBeVisible();
    expect(page.verify).not.toHaveBeenCalled();

    // The seventh digit is cut off. The field keeps the Persian digits as typed; they turn into
    // ASCII only when sent, as the expected `123456` below shows.
    type('۱۲۳۴۵۶7');
    expect(codeField().value).toBe('۱۲۳۴۵۶');
    fireEvent.click(submitButton());
    // The second click comes before the first check has been answered, and must not start another.
    fireEvent.click(submitButton());
    await waitFor(() => expect(page.navigation.push).toHaveBeenCalledTimes(1));
    expect(page.verify).toHaveBeenCalledTimes(1);
    expect(page.verify).toHaveBeenCalledWith({ code: '123456', otpId: 'o-1', phoneNumber: PHONE, purpose: OtpPurpose.registration });
    expect(page.navigation.push).toHaveBeenCalledWith('/register/national-code', { phoneNumber: PHONE, draftId: 'd-1', telegramIdentityId: 'tg-7' });
    // The page stays busy beneath the next one: its code is used up.
    expect(screen.getByRole('button', { name: OTP_PAGE_TEXT.resend })).toBeDisabled();
    expect(screen.getByRole('button', { name: OTP_PAGE_TEXT.editPhone })).toBeDisabled();
  });

  // The three tokens all end as an empty string: null through the fallback, blanks through the
  // trim. The code itself is accepted, yet the page must not push the reset step.
  it.each([[null], [''], ['  ']])('refuses an accepted recovery code whose token is %j at once, back to the phone page', async (token) => {
    const page = setup({ isPasswordRecovery: true, isRegistration: false, registrationDraftId: undefined, otpId: 'r-1' }, { token });
    type('123456');
    fireEvent.click(screen.getByRole('button', { name: OTP_PAGE_TEXT.recoverySubmit }));
    expect(await screen.findByText('نشست بازیابی رمز معتبر نیست. دوباره تلاش کنید.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'متوجه شدم' }));
    await waitFor(() => expect(page.navigation.go).toHaveBeenCalledWith('/forgot-password'));
    expect(page.navigation.push).not.toHaveBeenCalled();
  });

  it('hands an accepted recovery code to the reset page with its token', async () => {
    const page = setup({ isPasswordRecovery: true, isRegistration: false, registrationDraftId: undefined, otpId: 'r-1' });
    type('123456');
    fireEvent.click(screen.getByRole('button', { name: OTP_PAGE_TEXT.recoverySubmit }));
    await waitFor(() => expect(page.navigation.push).toHaveBeenCalledWith('/forgot-password/reset', { phoneNumber: PHONE, verificationToken: 'vt-1' }));
    // Recovery differs from registration in the purpose it sends, while the code's id is passed on
    // in the same way.
    expect(page.verify).toHaveBeenCalledWith(expect.objectContaining({ purpose: OtpPurpose.passwordRecovery, otpId: 'r-1' }));
  });

  it('counts down to 00:00 in red, and the code can still be sent then', async () => {
    // `Date` has to be faked along with the timers, because the countdown is computed from a
    // deadline and not from the number of ticks. Starting at 0 puts the deadline at 120,000 ms.
    vi.useFakeTimers({ now: 0, toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    const page = setup();
    const timer = screen.getByRole('timer');
    expect(timer).toHaveTextContent('02:00');
    // 120 − 61 leaves 59 seconds, shown as 00:59.
    await act(async () => vi.advanceTimersByTimeAsync(61_000));
    expect(timer).toHaveTextContent('00:59');
    // The clock now stands at 121 seconds, one past the deadline, and the display must stop at
    // zero instead of going negative.
    await act(async () => vi.advanceTimersByTimeAsync(60_000));
    expect(timer).toHaveTextContent('00:00');
    expect(timer).toHaveStyle({ color: appColors.impeachment });
    type('123456');
    fireEvent.click(submitButton());
    // Advancing by zero lets the pending promises of the check settle without moving the clock.
    await act(async () => vi.advanceTimersByTimeAsync(0));
    expect(page.verify).toHaveBeenCalledTimes(1);
    expect(page.navigation.push).toHaveBeenCalledTimes(1);
  });

  it('shows a refused code in one dialog, however many pages listen, and keeps the code for another try', async () => {
    // Two pages listen to the same cubit, but just the one whose button was pressed may show the
    // refusal.
    const page = setup({}, { answers: ['reject', 'accept'], pages: 2 });
    type('654321');
    fireEvent.click(submitButton());
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('کد تأیید نادرست است.')).toBeVisible();
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    fireEvent.click(within(dialog).getByRole('button', { name: OTP_PAGE_TEXT.understood }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(codeField().value).toBe('654321');
    expect(submitButton()).toBeEnabled();
    fireEvent.click(submitButton());
    await waitFor(() => expect(page.navigation.push).toHaveBeenCalledTimes(1));
  });

  it('asks for a new registration code itself, and checks the next code against its new id', async () => {
    const page = setup();
    fireEvent.click(screen.getByRole('button', { name: OTP_PAGE_TEXT.resend }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText(OTP_PAGE_TEXT.resent(PHONE))).toBeVisible();
    expect(page.request).toHaveBeenCalledWith({ phoneNumber: PHONE, registrationDraftId: 'd-1', telegramIdentityId: 'tg-7' });
    fireEvent.click(within(dialog).getByRole('button', { name: OTP_PAGE_TEXT.understood }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    type('123456');
    fireEvent.click(submitButton());
    // The id from the resend must have replaced the `o-1` given as a prop.
    await waitFor(() => expect(page.verify).toHaveBeenCalledWith(expect.objectContaining({ otpId: 'o-2' })));
    expect(page.navigation.push).toHaveBeenCalledTimes(1);
  });

  it('sends a recovery resend back to the phone page with a notice, asking nothing', async () => {
    // The draft id is removed too, as a recovery has none.
    const page = setup({ isPasswordRecovery: true, isRegistration: false, registrationDraftId: undefined });
    fireEvent.click(screen.getByRole('button', { name: OTP_PAGE_TEXT.resend }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText(OTP_PAGE_TEXT.recoveryResend)).toBeVisible();
    fireEvent.click(within(dialog).getByRole('button', { name: OTP_PAGE_TEXT.understood }));
    await waitFor(() => expect(page.navigation.pop).toHaveBeenCalledTimes(1));
    expect(page.request).not.toHaveBeenCalled();
  });
});

/*
 * Asks for a mobile number, gets the user's consent to send it, and then runs one of two roads:
 * registration, which ends in a pushed code page, or recovery, which the caller supplies as a
 * function. The button, the Enter key and the form's submit all lead to _continueToOtp, which
 * holds the tap guard from validation until the road has ended. Both roads share the waiting flag,
 * set through onWaiting and cleared when the run finishes. After each wait the screen signal is
 * consulted, so a closed page shows nothing more.
 */
import PhoneAndroidRounded from '@mui/icons-material/PhoneAndroidRounded';
import PhoneIphoneRounded from '@mui/icons-material/PhoneIphoneRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { AppLifecycleServiceToken } from '../../../../core/di/coreTokens';
import { useService } from '../../../../core/di/useService';
import { userMessage } from '../../../../core/errors/userMessage';
import { ExternalLinkOpenerToken } from '../../../../core/external/externalLinkTokens';
import { useAppNavigation } from '../../../../core/router/navigation';
import { useScreenSignal } from '../../../../core/screen/useScreenSignal';
import { useTapGuard } from '../../../../core/screen/useTapGuard';
import { appColors } from '../../../../core/theme/AppTheme';
import { normalizeIranianMobileNumber } from '../../../../core/validation/normalizeIranianMobileNumber';
import { useIranianMobileInput } from '../../../../core/validation/useIranianMobileInput';
import { appDialogButton, AppMessageTone, useAppMessageDialog } from '../../../../core/widgets/AppMessageDialog';
import { AuthActionButton } from '../../../../core/widgets/AuthActionButton';
import { AuthFormCard } from '../../../../core/widgets/AuthFormCard';
import { AuthScaffold } from '../../../../core/widgets/AuthScaffold';
import { MobileNumberField } from '../../../../core/widgets/MobileNumberField';
import { RegistrationRepositoryToken } from '../../registrationTokens';
import { useOtpCubit } from '../cubit/otpCubitContext';
import { KeptRegistrationDraft } from '../phone/KeptRegistrationDraft';
import { startRegistrationOtp, type RegistrationOtpOutcome } from '../phone/startRegistrationOtp';
import { validatePhoneNumber } from '../phone/validatePhoneNumber';

const UNDERSTOOD = 'متوجه شدم';
/**
 * Handed to userMessage as the fallback text for an error thrown by either road.
 */
const FLOW_FAILED = 'درخواست انجام نشد. دوباره تلاش کنید.';

interface ModeText {
  readonly title: string;
  readonly prompt: string;
  readonly action: string;
  readonly link: string;
  readonly linkTo: string;
  readonly consentTitle: string;
  readonly consent: string;
}

/**
 * One record for each mode, so the page picks a whole set of texts once instead of testing the
 * mode at every label. linkTo belongs to the set: registration returns to its terms, recovery to
 * the login page.
 */
const MODE_TEXT: Readonly<Record<'registration' | 'recovery', ModeText>> = {
  registration: {
    title: 'ثبت‌نام',
    prompt: 'برای شروع ثبت‌نام، شمارهٔ تلفن همراه خود را وارد کنید.',
    action: 'تأیید در تلگرام و دریافت کد',
    link: 'بازگشت به قوانین و مقررات',
    linkTo: '/register/terms',
    consentTitle: 'تأیید شماره برای ثبت‌نام',
    consent:
      'شماره‌ای که وارد کرده‌اید برای آغاز ثبت‌نام به سرور دالموراپ فرستاده می‌شود. اگر این درخواست به تأیید تلگرام نیاز داشته باشد، بات باز می‌شود و فقط با زدن دکمهٔ اشتراک‌گذاری، تلگرام شمارهٔ حساب شما را برای تطبیق به بات می‌فرستد. شماره در حساب ثبت‌نامی شما نگهداری می‌شود و کد یک‌بارمصرف ثبت‌نام در گفت‌وگوی بات ارسال خواهد شد. اگر موافق نیستید، انصراف را بزنید.',
  },
  recovery: {
    title: 'بازیابی رمز عبور',
    prompt: 'شمارهٔ تلفن همراه حساب خود را وارد کنید.',
    action: 'دریافت کد از ربات تلگرام',
    link: 'بازگشت به ورود',
    linkTo: '/login',
    consentTitle: 'بازیابی رمز عبور',
    consent:
      'شماره‌ای که وارد کرده‌اید برای آغاز درخواست بازیابی به سرور دالموراپ فرستاده می‌شود. در تلگرام، فرستادن شماره اختیاری است؛ با زدن دکمهٔ اشتراک‌گذاری، شمارهٔ حساب تلگرام برای تطبیق به بات دالموراپ می‌رسد و در صورت تأیید، کد یک‌بارمصرف بازیابی در همان گفتگو ارسال می‌شود. برای حفظ حریم خصوصی، نتیجهٔ درخواست اطلاعاتی دربارهٔ وجود حساب افشا نمی‌کند. اگر موافق نیستید، انصراف را بزنید.',
  },
};

/**
 * Exported with both mode sets spread in, so that tests can find elements by the very texts the
 * page shows.
 */
export const PHONE_PAGE_TEXT = {
  ...MODE_TEXT,
  phoneLabel: 'شمارهٔ تلفن همراه',
  registrationNote: 'اگر تأیید تلگرام لازم باشد، اشتراک‌گذاری شماره در بات با انتخاب شما انجام می‌شود.',
  registrationWaiting: 'در انتظار تأیید شماره در تلگرام… پس از تأیید، کد به‌طور خودکار ارسال می‌شود.',
  recoveryNote: 'برای بازیابی رمز، شمارهٔ حساب را در بات تلگرام دالموراپ به‌صورت اختیاری برای تطبیق بفرستید.',
  recoveryWaiting: 'در انتظار تأیید درخواست در ربات تلگرام…',
  cancel: 'انصراف',
  proceed: 'ادامه',
  alreadyRegisteredTitle: 'شماره موبایل ثبت شده است',
  notConfirmed:
    'تأیید شماره در تلگرام دریافت نشد. اگر مایلید، دوباره تلاش کنید و در بات گزینهٔ «اشتراک‌گذاری شماره برای تأیید» را بزنید.',
} as const;

/** What the recovery road gets from the page beside the number: its lifetime, and a way to show that it waits. */
export interface RecoveryPageHooks {
  /** Ends when the page closes; nothing should be asked or shown after it. */
  readonly signal: AbortSignal;
  /** Shows the waiting line until the road ends. */
  readonly onWaiting: () => void;
}

export interface ForgotPasswordPhonePageProps {
  /**
   * Chooses both the set of texts and the road taken after the consent.
   */
  readonly isRegistration: boolean;
  /**
   * The recovery road for the normalised number, run inside the page's tap guard. Whatever it
   * shows, it shows itself; an error it throws is shown in the page's error dialog.
   */
  readonly startRecovery?: (phoneNumber: string, page: RecoveryPageHooks) => Promise<void>;
}

/** The mobile-number page of registration and of password recovery. */
export function ForgotPasswordPhonePage({ isRegistration, startRecovery }: ForgotPasswordPhonePageProps) {
  const text = isRegistration ? MODE_TEXT.registration : MODE_TEXT.recovery;
  const navigation = useAppNavigation();
  const showDialog = useAppMessageDialog();
  const screen = useScreenSignal();
  const guard = useTapGuard();
  const otpCubit = useOtpCubit();
  const repository = useService(RegistrationRepositoryToken);
  const linkOpener = useService(ExternalLinkOpenerToken);
  const lifecycle = useService(AppLifecycleServiceToken);
  const phone = useIranianMobileInput();
  const [phoneError, setPhoneError] = useState<string | null>(null);
  // Set by whichever road is running, through its onWaiting callback, and reset in the finally
  // block of _continueToOtp.
  const [waiting, setWaiting] = useState(false);
  // The draft this page made, for as long as the page lives.
  const [kept] = useState(() => new KeptRegistrationDraft());
  const busy = guard.busy;

  // Returns the dialog's promise, so callers can hold the guarded run open until the user has
  // closed the message.
  const showMessage = (tone: AppMessageTone, message: string, title?: string) =>
    showDialog({ tone, title, message, actions: (close) => [appDialogButton(UNDERSTOOD, () => close(undefined), { primary: true })] });

  // The comparison with true makes consent explicit: "cancel" closes with false, and a dialog that
  // ends without a value counts as a refusal too. Clicking beside the dialog is switched off, so
  // the user has to choose.
  const _confirmPhoneUse = async (): Promise<boolean> =>
    (await showDialog<boolean>({
      tone: AppMessageTone.info,
      title: text.consentTitle,
      message: text.consent,
      barrierDismissible: false,
      actions: (close) => [appDialogButton(PHONE_PAGE_TEXT.cancel, () => close(false)), appDialogButton(PHONE_PAGE_TEXT.proceed, () => close(true), { primary: true })],
    })) === true;

  // Maps each way the registration road can end to what the user sees. The cases that show a
  // message wait for it to be closed before the run goes on.
  const _showRegistrationOutcome = async (outcome: RegistrationOtpOutcome): Promise<void> => {
    switch (outcome.kind) {
      // The push is deliberately not awaited: awaiting it could keep this page's guarded run going
      // for as long as the code page is open. The phone number and otpId come from the answered
      // challenge, not from the input field, and a null otpId is turned into undefined.
      case 'codeRequested':
        // The code page lies over this one; this page is idle again when it comes back.
        void navigation.push('/otp-verification', {
          phoneNumber: outcome.outcome.challenge.phoneNumber,
          isPasswordRecovery: false,
          isRegistration: true,
          registrationDraftId: outcome.session.draftId,
          telegramIdentityId: outcome.session.telegramIdentityId,
          otpId: outcome.outcome.challenge.otpId ?? undefined,
        });
        return;
      case 'alreadyRegistered':
        await showMessage(AppMessageTone.warning, outcome.message, PHONE_PAGE_TEXT.alreadyRegisteredTitle);
        return;
      // Both kinds carry a message of their own and are shown alike, as an error under no title.
      case 'codeFailed':
      case 'failed':
        await showMessage(AppMessageTone.error, outcome.message);
        return;
      // This kind is shown with the page's own text, which tells the user what to press in the
      // bot, and as a warning because trying again can help.
      case 'notConfirmed':
        await showMessage(AppMessageTone.warning, PHONE_PAGE_TEXT.notConfirmed);
        return;
      // Nothing is shown when the road was cancelled.
      case 'cancelled':
        return;
    }
  };

  // Hands the road everything it needs as plain functions and objects, so it depends on neither
  // React nor the page. The kept draft goes in on each run, which lets a second attempt on the
  // same page meet the draft of the first.
  const _startRegistrationOtp = async (phoneNumber: string): Promise<void> => {
    const outcome = await startRegistrationOtp(
      {
        repository,
        kept,
        // Wrapped in an arrow function so that the method keeps its receiver, as is the request to
        // the cubit below.
        openUrl: (url) => linkOpener.openUrl(url),
        requestOtp: (params) => otpCubit.request(params),
        lifecycle,
        onWaiting: () => setWaiting(true),
      },
      phoneNumber,
      screen.signal,
    );
    // The road may end because the page closed; its outcome is then dropped.
    if (screen.alive) await _showRegistrationOutcome(outcome);
  };

  // The order matters: the number is validated, then normalised, then the user consents, and only
  // after that is anything sent. An early return at any of these steps also ends the guarded run.
  const _continueToOtp = () =>
    guard.run(async () => {
      const error = validatePhoneNumber(phone.value);
      // Setting null as well removes the error of an earlier attempt.
      setPhoneError(error);
      if (error !== null) return;
      // Brings the input into the form both roads expect; for example, 9351234567 becomes
      // +989351234567.
      const phoneNumber = normalizeIranianMobileNumber(phone.value);
      // The second condition covers a page that closed while the consent was open: even a "yes"
      // then starts nothing.
      if (!(await _confirmPhoneUse()) || !screen.alive) return;
      try {
        // Both roads are awaited inside the try, so a rejection from either lands in the same
        // catch. If no startRecovery was given, the optional call does nothing and the run ends.
        if (isRegistration) await _startRegistrationOtp(phoneNumber);
        else await startRecovery?.(phoneNumber, { signal: screen.signal, onWaiting: () => setWaiting(true) });
      } catch (failure) {
        // Takes thrown errors only; failures the registration road returns as outcomes have
        // already been shown by _showRegistrationOutcome.
        if (screen.alive) await showMessage(AppMessageTone.error, userMessage(failure, FLOW_FAILED));
      } finally {
        // Runs after any message dialog has been closed, since those are awaited above. Until then
        // the waiting line stays visible behind the dialog.
        if (screen.alive) setWaiting(false);
      }
    });

  // In registration the note itself changes to the waiting text and takes the status role, so
  // screen readers announce it. In recovery the note stays, and a separate status line appears
  // above it.
  const note = isRegistration ? (waiting ? PHONE_PAGE_TEXT.registrationWaiting : PHONE_PAGE_TEXT.registrationNote) : PHONE_PAGE_TEXT.recoveryNote;

  // The back arrow pops when there is a page beneath. When there is none, as after opening the
  // address directly, it goes to '/login'.
  return (
    <AuthScaffold showBack onBack={() => (navigation.canPop() ? navigation.pop() : navigation.go('/login'))}>
      <AuthFormCard title={text.title}>
        <Box
          component="form"
          noValidate
          onSubmit={(event) => {
            // Without this the browser would submit the form natively and reload the app.
            event.preventDefault();
            void _continueToOtp();
          }}
          sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
        >
          <PhoneIphoneRounded aria-hidden sx={{ fontSize: 48, color: appColors.brand, alignSelf: 'center' }} />
          <Typography variant="titleMedium" component="p" sx={{ textAlign: 'center', mt: 1.5 }}>
            {text.prompt}
          </Typography>
          {!isRegistration && waiting && (
            <Typography variant="bodyMedium" role="status" sx={{ textAlign: 'center', mt: 1, color: appColors.brand, fontWeight: 700 }}>
              {PHONE_PAGE_TEXT.recoveryWaiting}
            </Typography>
          )}
          <Typography
            variant="bodyMedium"
            role={isRegistration && waiting ? 'status' : undefined}
            sx={{ textAlign: 'center', mt: 1, mb: 2.5, color: appColors.text }}
          >
            {note}
          </Typography>
          <MobileNumberField
            label={PHONE_PAGE_TEXT.phoneLabel}
            input={phone}
            error={phoneError}
            disabled={busy}
            autoFocus
            enterKeyHint="done"
            onEnter={() => void _continueToOtp()}
            endIcon={<PhoneAndroidRounded aria-hidden sx={{ color: appColors.textSecondary }} />}
          />
          <Box sx={{ mt: 3 }}>
            <AuthActionButton label={text.action} onPressed={() => void _continueToOtp()} loading={busy} />
          </Box>
          <Button variant="text" disabled={busy} onClick={() => navigation.go(text.linkTo)} sx={{ mt: 1.5, alignSelf: 'center' }}>
            {text.link}
          </Button>
        </Box>
      </AuthFormCard>
    </AuthScaffold>
  );
}

/*
 * Takes the six-digit code for a registration or a password recovery, has it checked and leads on
 * to the next step. The code field feeds both the submit button and the Enter key into one check,
 * which validates, asks the cubit and then pushes the national-code or the reset page. A resend
 * either gets a new code id and restarts the countdown, or sends the user back to the phone page.
 * Checks and resends share one tap guard, and the state set after an accepted code keeps the page
 * busy for good.
 */
import { RESET_TEXT } from '../flows/resetRecoveredPassword';
import GppGoodRounded from '@mui/icons-material/GppGoodRounded';
import LockResetRounded from '@mui/icons-material/LockResetRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useCallback, useState, type KeyboardEvent } from 'react';
import { useAppNavigation } from '../../../../core/router/navigation';
import { usePagePolling } from '../../../../core/screen/usePageTimer';
import { useScreenSignal } from '../../../../core/screen/useScreenSignal';
import { useTapGuard } from '../../../../core/screen/useTapGuard';
import { appColors } from '../../../../core/theme/AppTheme';
import { appDialogButton, AppMessageTone, useAppMessageDialog } from '../../../../core/widgets/AppMessageDialog';
import { AuthActionButton } from '../../../../core/widgets/AuthActionButton';
import { AuthFormCard } from '../../../../core/widgets/AuthFormCard';
import { AuthScaffold } from '../../../../core/widgets/AuthScaffold';
import { OtpPurpose } from '../../domain/entities/OtpPurpose';
import { useOtpCubit } from '../cubit/otpCubitContext';
import { filterOtpInput, formatCountdown, normalizedOtp, OTP_LENGTH, OTP_LIFETIME_SECONDS, validateOtp } from '../otp/otpCode';

export const OTP_PAGE_TEXT = {
  recoveryTitle: 'تأیید بازیابی رمز',
  registrationTitle: 'تأیید شمارهٔ ثبت‌نام',
  recoveryIntro:
    'کد یک‌بارمصرف بازیابی ارسال‌شده در گفت‌وگوی ربات دالموراپ را وارد کنید. اعتبار کد ۲ دقیقه است؛ آن را با هیچ‌کس به اشتراک نگذارید.',
  registrationIntro:
    'کد یک‌بارمصرف ثبت‌نام ارسال‌شده به شمارهٔ زیر را وارد کنید. اعتبار کد ۲ دقیقه است؛ آن را با هیچ‌کس به اشتراک نگذارید.',
  codeLabel: 'کد تأیید ۶ رقمی',
  codeHint: '123456',
  remaining: 'زمان باقی‌مانده: ',
  resend: 'ارسال مجدد کد',
  editPhone: 'ویرایش شمارهٔ تلفن همراه',
  registrationSubmit: 'تأیید و ادامه ثبت‌نام',
  recoverySubmit: 'تأیید و ادامه',
  understood: 'متوجه شدم',
  resent: (phoneNumber: string) => `کد تأیید مجدداً به ${phoneNumber} ارسال خواهد شد.`,
  // The bot sends a recovery code only for a new recovery request, which starts on the phone page.
  recoveryResend: 'برای دریافت کد تازه، درخواست بازیابی را دوباره از صفحهٔ شماره آغاز کنید.',
} as const;

export interface OtpVerificationPageProps {
  readonly phoneNumber: string;
  readonly isPasswordRecovery: boolean;
  readonly isRegistration: boolean;
  /**
   * A new code can be requested only with a draft id; without one a resend ends in the notice and
   * the way back, just as in a recovery.
   */
  readonly registrationDraftId?: string;
  readonly telegramIdentityId?: string;
  readonly otpId?: string;
}

/**
 * Rounds up, so a started second still counts: 59,200 ms left reads 60, and zero appears only once
 * the deadline is reached. A passed deadline gives 0, not a negative number.
 */
const secondsLeft = (deadline: number) => Math.max(0, Math.ceil((deadline - Date.now()) / 1000));
const newDeadline = () => Date.now() + OTP_LIFETIME_SECONDS * 1000;

/** The six-digit code the Telegram bot sent, typed within its two minutes. */
export function OtpVerificationPage({ phoneNumber, isPasswordRecovery, registrationDraftId, telegramIdentityId, otpId: firstOtpId }: OtpVerificationPageProps) {
  const recovery = isPasswordRecovery;
  const navigation = useAppNavigation();
  const showDialog = useAppMessageDialog();
  const screen = useScreenSignal();
  const guard = useTapGuard();
  const otpCubit = useOtpCubit();
  const [code, setCode] = useState('');
  const [codeError, setCodeError] = useState<string | null>(null);
  // A resent code comes with an id of its own, which its check must name.
  const [otpId, setOtpId] = useState<string | undefined>(firstOtpId);
  // Once a code is accepted the page stays busy: it lies beneath the next page, and its code is used up.
  const [verified, setVerified] = useState(false);
  // The code's validity runs on the server's clock, so the countdown follows a deadline, not its ticks.
  const [deadline, setDeadline] = useState(newDeadline);
  const [remaining, setRemaining] = useState(OTP_LIFETIME_SECONDS);
  // The guard covers a running check or resend, `verified` the time after an accepted code, when
  // the guard's task has already ended.
  const busy = guard.busy || verified;

  // Rebuilt when the deadline changes, so that ticks after a resend measure against the new
  // deadline and not the old one.
  const tick = useCallback(() => setRemaining(secondsLeft(deadline)), [deadline]);
  // At zero the interval becomes null, as there is nothing left to count; a resend sets
  // `remaining` above zero and so brings back the 1000 ms.
  usePagePolling(tick, remaining > 0 ? 1000 : null);

  // Both values must be set together. With the deadline alone, a countdown that had reached zero
  // would keep its null interval and stay at 00:00.
  const _startTimer = () => {
    setDeadline(newDeadline());
    setRemaining(OTP_LIFETIME_SECONDS);
  };

  // Returns the dialog's promise, so that callers can wait for the user before they leave the
  // page.
  const showMessage = (tone: AppMessageTone, message: string) =>
    showDialog({ tone, message, actions: (close) => [appDialogButton(OTP_PAGE_TEXT.understood, () => close(undefined), { primary: true })] });

  const _verifyOtp = () =>
    guard.run(async () => {
      // Enter in the field does not look at `busy`, so this line keeps a used code from being sent
      // again.
      if (verified) return;
      // Validates here although the button needs six digits, because Enter can arrive with fewer.
      // A null result also clears the message of an earlier attempt.
      const error = validateOtp(code);
      setCodeError(error);
      if (error !== null) return;
      const outcome = await otpCubit.verify({
        code: normalizedOtp(code),
        otpId: otpId ?? null,
        phoneNumber,
        purpose: recovery ? OtpPurpose.passwordRecovery : OtpPurpose.registration,
      });
      // The page may have closed while the check ran; even an accepted code then leads nowhere.
      if (!screen.alive) return;
      if (outcome.kind === 'error') {
        // The typed code stays in the field after a refusal, so the user can correct it or send it
        // again.
        await showMessage(AppMessageTone.error, outcome.message);
        return;
      }
      // A missing token and one made of blanks both become an empty string, so a single comparison
      // below covers them.
      const token = outcome.challenge.verificationToken?.trim() ?? '';
      if (recovery && token === '') {
        // A code accepted without a token cannot set a password: say so now, not after two typed passwords.
        await showMessage(AppMessageTone.error, RESET_TEXT.sessionInvalid);
        if (screen.alive) navigation.go('/forgot-password');
        return;
      }
      // Set before the push, so the page is already locked when the next one covers it, and
      // remains so if the user comes back.
      setVerified(true);
      // The token travels only with the next page's entry, in memory.
      if (recovery) {
        void navigation.push('/forgot-password/reset', { phoneNumber, verificationToken: outcome.challenge.verificationToken ?? '' });
      } else {
        // Registration goes on with the draft and Telegram ids instead of a token, so an empty
        // token does not stop it.
        void navigation.push('/register/national-code', { phoneNumber, draftId: registrationDraftId, telegramIdentityId });
      }
    });

  const _resendOtp = () =>
    guard.run(async () => {
      // The second condition also narrows the draft id to a string for the request below.
      if (recovery || registrationDraftId === undefined) {
        await showMessage(AppMessageTone.info, OTP_PAGE_TEXT.recoveryResend);
        if (screen.alive) _backToPhonePage();
        return;
      }
      const outcome = await otpCubit.request({ phoneNumber, registrationDraftId, telegramIdentityId: telegramIdentityId ?? null });
      if (!screen.alive) return;
      if (outcome.kind === 'error') {
        await showMessage(AppMessageTone.error, outcome.message);
        return;
      }
      // The old id is dropped even if the answer brings none; the next check then sends null
      // instead of naming the replaced code.
      setOtpId(outcome.challenge.otpId ?? undefined);
      // Restarted before the dialog opens, so the time spent reading the notice counts against the
      // new code.
      _startTimer();
      await showMessage(AppMessageTone.info, OTP_PAGE_TEXT.resent(phoneNumber));
    });

  // Pops when there is a page beneath. If this page is the first in the stack, it goes to the
  // phone page of its own flow instead.
  const _backToPhonePage = () => {
    if (navigation.canPop()) navigation.pop();
    else navigation.go(recovery ? '/forgot-password' : '/register/phone');
  };

  const onCodeKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter') return;
    // Keeps the key's default action from running next to the check started below.
    event.preventDefault();
    void _verifyOtp();
  };

  // Counts characters and not ASCII digits, so six Persian digits are enough; the field's filter
  // has already removed everything else. The countdown plays no part here, so a code can still be
  // sent at 00:00.
  const complete = code.trim().length === OTP_LENGTH;
  const Icon = recovery ? LockResetRounded : GppGoodRounded;

  return (
    <AuthScaffold showBack onBack={_backToPhonePage}>
      <AuthFormCard title={recovery ? OTP_PAGE_TEXT.recoveryTitle : OTP_PAGE_TEXT.registrationTitle}>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
          <Icon aria-hidden sx={{ fontSize: 56, color: appColors.brand, alignSelf: 'center' }} />
          <Typography variant="bodyLarge" sx={{ textAlign: 'center', mt: 1.5 }}>
            {recovery ? OTP_PAGE_TEXT.recoveryIntro : OTP_PAGE_TEXT.registrationIntro}
          </Typography>
          <Typography variant="titleMedium" component="p" dir="ltr" sx={{ textAlign: 'center', mt: 1, mb: 2.5 }}>
            {phoneNumber}
          </Typography>
          <TextField
            label={OTP_PAGE_TEXT.codeLabel}
            placeholder={OTP_PAGE_TEXT.codeHint}
            value={code}
            onChange={(event) => setCode(filterOtpInput(event.target.value))}
            onKeyDown={onCodeKeyDown}
            autoFocus
            error={codeError !== null}
            helperText={codeError ?? undefined}
            fullWidth
            slotProps={{
              htmlInput: {
                dir: 'ltr',
                inputMode: 'numeric',
                enterKeyHint: 'done',
                autoComplete: 'one-time-code',
                style: { textAlign: 'center', letterSpacing: '0.3em' },
              },
            }}
          />
          <Typography
            variant="bodyMedium"
            role="timer"
            aria-live="off"
            // Large enough to read in the grey-blue against white.
            sx={{ textAlign: 'center', mt: 2, fontSize: 19, fontWeight: 700, color: remaining > 0 ? appColors.textSecondary : appColors.impeachment }}
          >
            {OTP_PAGE_TEXT.remaining}
            <Box component="span" dir="ltr">
              {formatCountdown(remaining)}
            </Box>
          </Typography>
          <Box sx={{ display: 'flex', justifyContent: 'center', flexWrap: 'wrap', columnGap: 1, mt: 1 }}>
            <Button variant="text" disabled={busy} onClick={() => void _resendOtp()}>
              {OTP_PAGE_TEXT.resend}
            </Button>
            <Button variant="text" disabled={busy} onClick={_backToPhonePage}>
              {OTP_PAGE_TEXT.editPhone}
            </Button>
          </Box>
          <Box sx={{ mt: 2 }}>
            <AuthActionButton
              label={recovery ? OTP_PAGE_TEXT.recoverySubmit : OTP_PAGE_TEXT.registrationSubmit}
              onPressed={complete ? () => void _verifyOtp() : undefined}
              loading={busy}
            />
          </Box>
        </Box>
      </AuthFormCard>
    </AuthScaffold>
  );
}

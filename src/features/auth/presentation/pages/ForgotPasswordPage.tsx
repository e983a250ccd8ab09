/*
 * Renders the last step of password recovery, where the user types a new password twice and
 * submits it with the recovery token. A submit passes the form's own check first, then runs under
 * the tap guard, where the reset flow gets a callback that reaches the shared code cubit. The
 * flow's outcome picks the dialog and the way out: `done` leads to login, `sessionInvalid` back to
 * the phone page, and another kind leaves the user on the form. The screen signal is read after
 * the waits, so a page that is gone no longer navigates.
 */
import LockReset from '@mui/icons-material/LockReset';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useAppNavigation } from '../../../../core/router/navigation';
import { useScreenSignal } from '../../../../core/screen/useScreenSignal';
import { useTapGuard } from '../../../../core/screen/useTapGuard';
import { appColors } from '../../../../core/theme/AppTheme';
import { failure, success } from '../../../../core/utils/Result';
import { AppMessageTone, appDialogButton, useAppMessageDialog } from '../../../../core/widgets/AppMessageDialog';
import { AuthActionButton } from '../../../../core/widgets/AuthActionButton';
import { useOtpCubit } from '../cubit/otpCubitContext';
import { resetRecoveredPassword } from '../flows/resetRecoveredPassword';
import { RESET_PASSWORD_TEXTS } from '../validation/passwordRules';
import { AuthIconHeading } from '../widgets/AuthIconHeading';
import { NewPasswordFields, useNewPasswordForm } from '../widgets/NewPasswordFields';
import { RegistrationFormPage } from '../widgets/RegistrationFormPage';

const TITLE = 'بازیابی رمز عبور';
const HEADING = 'تعیین رمز عبور جدید';
/**
 * The sentence is cut in two so that the number can stand between the halves in its own
 * left-to-right `bdi`; inside the Persian text its plus sign could otherwise be drawn on the wrong
 * side.
 */
const INTRO_BEFORE = 'برای شمارهٔ ';
const INTRO_AFTER = ' یک رمز عبور جدید تعیین کنید.';
const NEW_PASSWORD = 'رمز عبور جدید';
const REPEAT = 'تکرار رمز عبور جدید';
const SUBMIT = 'ثبت رمز جدید';
const UNDERSTOOD = 'متوجه شدم';
const SIGN_IN = 'ورود';

export interface ForgotPasswordPageProps {
  readonly phoneNumber: string;
  /** Travels only with this page's stack entry, never in the address. */
  readonly verificationToken: string;
}

/** Sets a new password with the token of an accepted recovery code, then leads to the login page. */
export function ForgotPasswordPage({ phoneNumber, verificationToken }: ForgotPasswordPageProps) {
  const navigation = useAppNavigation();
  const otpCubit = useOtpCubit();
  const screen = useScreenSignal();
  const showDialog = useAppMessageDialog();
  const { busy, run } = useTapGuard();
  const form = useNewPasswordForm(RESET_PASSWORD_TEXTS);
  const { password } = form;

  const submit = () => {
    // A failed form check returns before the guard is taken, so nothing is sent and the page does
    // not turn busy.
    if (!form.check()) return;
    void run(async () => {
      const outcome = await resetRecoveredPassword(
        async (newPassword, phone, token) => {
          const state = await otpCubit.resetPassword({ newPassword, phoneNumber: phone, verificationToken: token });
          // Turns the cubit's state into the `Result` the flow works with: `passwordReset` alone
          // counts as success, and another state becomes a failure that carries its message.
          return state.kind === 'passwordReset' ? success(undefined) : failure({ message: state.message });
        },
        { phoneNumber, verificationToken, newPassword: password },
      );
      // The page may have been left during the request; its outcome is then dropped without a
      // dialog.
      if (!screen.alive) return;
      if (outcome.kind === 'done') {
        await showDialog({
          message: outcome.message,
          tone: AppMessageTone.success,
          actions: (close) => [appDialogButton(SIGN_IN, () => close(), { primary: true })],
        });
        // However the dialog was closed, the new password is set: on to the login page.
        if (screen.alive) navigation.go('/login');
        return;
      }
      await showDialog({
        message: outcome.message,
        tone: AppMessageTone.error,
        actions: (close) => [appDialogButton(UNDERSTOOD, () => close(), { primary: true })],
      });
      // The token is fixed for this page, so a lost session can only be mended by a new recovery
      // request. After other errors the user stays and can submit again.
      if (outcome.kind === 'sessionInvalid' && screen.alive) navigation.go('/forgot-password');
    });
  };

  return (
    <RegistrationFormPage title={TITLE} busy={busy} onSubmit={submit}>
      <AuthIconHeading icon={<LockReset aria-hidden />} text={HEADING} />
      <Typography component="p" sx={{ fontSize: 16, color: appColors.text, textAlign: 'center', m: 0 }}>
        {INTRO_BEFORE}
        <Box component="bdi" dir="ltr">
          {phoneNumber}
        </Box>
        {INTRO_AFTER}
      </Typography>
      <NewPasswordFields
        labels={{ password: NEW_PASSWORD, repeat: REPEAT }}
        form={form}
        onDone={() => {
          // The fields can report completion while the button is loading, so the busy state is
          // checked here as well.
          if (!busy) submit();
        }}
      />
      <AuthActionButton label={SUBMIT} loading={busy} onPressed={submit} />
    </RegistrationFormPage>
  );
}

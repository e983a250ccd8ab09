/*
 * Draws the account view and the password change it leads to. The account view shows the details
 * in a dialog, asks the frame to switch views, and runs the biometric switch as one guarded flow,
 * from reading the current state to the final message. The password view keeps no state of its
 * own: it reads the fields from its caller and sends back updater functions, and the verified flag
 * decides which of its two forms is drawn. Errors thrown inside frame.perform are left for the
 * frame to report.
 */
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import FingerprintOutlined from '@mui/icons-material/FingerprintOutlined';
import AccountCircleOutlined from '@mui/icons-material/AccountCircleOutlined';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import PhoneIphoneOutlined from '@mui/icons-material/PhoneIphoneOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import type { ComponentType } from 'react';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { useService } from '../../../../core/di/useService';
import { useAppNavigation } from '../../../../core/router/navigation';
import { AppTheme, appColors } from '../../../../core/theme/AppTheme';
import { useAppDialog } from '../../../../core/widgets/AppDialog';
import { AppMessageTone, appDialogButton } from '../../../../core/widgets/AppMessageDialog';
import { AppTapTile } from '../../../../core/widgets/AppTapTile';
import { BiometricAuthServiceToken } from '../../../auth/authTokens';
import type { Profile } from '../../domain/entities/Profile';
import { ChangePasswordUseCaseToken, VerifyPasswordUseCaseToken } from '../../profileTokens';
import { PROFILE_COLOR, ProfilePanel, ProfilePasswordField, ProfileText, ProfileView, type ProfileFrame } from '../widgets/ProfilePanel';

const TEXT = {
  details: 'اطلاعات حساب',
  detailsHint: 'کد ملی و شماره همراه',
  password: 'تغییر رمز عبور',
  passwordHint: 'امنیت ورود به سامانه',
  biometric: 'مشخصات بیومتریک',
  biometricHint: 'فعال‌سازی یا غیرفعال‌کردن ورود بیومتریک',
  homeArea: 'موقعیت جغرافیایی',
  homeAreaHint: 'کشور، استان، شهرستان، شهر و روستا',
  phone: 'شماره همراه',
  nationalCode: 'کد ملی',
  close: 'بستن',
  currentFirst: 'برای ادامه، ابتدا رمز فعلی خود را وارد کنید.',
  current: 'رمز فعلی',
  next: 'مرحله بعد',
  forgot: 'رمز را فراموش کرده‌ام',
  newAndRepeat: 'رمز جدید و تکرار آن را وارد کنید.',
  newPassword: 'رمز جدید',
  repeat: 'تکرار رمز جدید',
  save: 'ثبت رمز جدید',
  currentMissing: 'رمز فعلی را وارد کنید.',
  changed: 'رمز عبور با موفقیت تغییر کرد.',
  disableTitle: 'غیرفعال‌کردن ورود بیومتریک',
  disableText: 'ورود با اثر انگشت در این حساب و دستگاه غیرفعال شود؟',
  disable: 'غیرفعال‌کردن',
  disabled: 'ورود بیومتریک غیرفعال شد.',
  moveTitle: 'انتقال ورود بیومتریک به این گوشی',
  moveText:
    'در هر حساب فقط یک دستگاه بیومتریک فعال است. با ادامه، دستگاه قبلی غیرفعال و ورود بیومتریک به این گوشی منتقل می‌شود. کلید خصوصی در گوشی می‌ماند.',
  enableTitle: 'فعال‌سازی ورود بیومتریک',
  enableText: 'پس از فعال‌سازی، برای ورود در این دستگاه اثر انگشت تأیید می‌شود. کلید خصوصی در گوشی می‌ماند و رمز عبور ذخیره نمی‌شود.',
  proceed: 'ادامه',
  enabled: 'ورود با اثر انگشت برای این دستگاه فعال شد.',
  noBiometric: 'برای فعال‌سازی، ابتدا اثر انگشت یا روش بیومتریک قوی را در تنظیمات امنیتی گوشی ثبت کنید.',
} as const;

/** The password fields and the first step's outcome, which live as long as the screen. */
export interface PasswordChangeState {
  /**
   * Kept after the first step, because the change request sends it again together with the new
   * password.
   */
  readonly current: string;
  readonly newPassword: string;
  readonly repeat: string;
  /**
   * Set once the current password has passed the check; it swaps the first form for the second.
   */
  readonly verified: boolean;
}

/**
 * Serves as the starting value and as the reset after a successful change, so the typed passwords
 * leave the state and the next visit begins at the first step.
 */
export const NO_PASSWORD_CHANGE: PasswordChangeState = { current: '', newPassword: '', repeat: '', verified: false };

/**
 * The icon prop is renamed with a capital because JSX treats a lowercase tag as an HTML element.
 * The zero minimum width lets a long value shrink and wrap inside the flex row instead of pushing
 * it wider.
 */
function DetailBox({ icon: Icon, label, value }: { icon: ComponentType<SvgIconProps>; label: string; value: string }) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '14px',
        p: '14px',
        borderRadius: '16px',
        bgcolor: alpha(PROFILE_COLOR, 0.05),
        border: `1px solid ${alpha(PROFILE_COLOR, 0.2)}`,
      }}
    >
      <Box sx={{ width: 44, height: 44, borderRadius: '50%', bgcolor: alpha(PROFILE_COLOR, 0.14), display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
        <Icon sx={{ color: PROFILE_COLOR }} />
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontSize: 15, color: appColors.textMuted }}>{label}</Typography>
        {/* Numbers read left to right inside the right-to-left card. */}
        <Typography dir="ltr" sx={{ fontSize: 20, fontWeight: 700, color: appColors.text, textAlign: 'right', overflowWrap: 'anywhere' }}>
          {value}
        </Typography>
      </Box>
    </Box>
  );
}

/** The account view: the account's details, the password change, the device-key switch and the home area. */
export function ProfileAccountView({ frame, profile }: { frame: ProfileFrame; profile: Profile }) {
  const showDialog = useAppDialog();
  const biometric = useService(BiometricAuthServiceToken);

  // Shows values already in the profile, so it needs neither a request nor the guard.
  const showDetails = () =>
    void showDialog({
      title: (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '6px' }}>
          <AccountCircleOutlined sx={{ fontSize: 48, color: PROFILE_COLOR }} />
          <Box component="span" sx={{ ...AppTheme.getTitleStyle({ color: PROFILE_COLOR }) }}>
            {TEXT.details}
          </Box>
        </Box>
      ),
      content: (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', maxWidth: 420 }}>
          <DetailBox icon={PhoneIphoneOutlined} label={TEXT.phone} value={profile.phoneNumber} />
          <DetailBox icon={BadgeOutlined} label={TEXT.nationalCode} value={profile.nationalCode} />
        </Box>
      ),
      actions: (close) => [appDialogButton(TEXT.close, () => close(), { primary: true })],
    });

  // Two facts choose the path. Enabled on the server and set up on this phone leads to disabling;
  // enabled on the server only leads to moving; not enabled on the server leads to enabling,
  // whatever the phone holds. Each path asks before it changes anything, so a no leaves everything
  // as it was.
  const switchDeviceKey = () =>
    frame.perform(async () => {
      // Both facts are read anew on each tap rather than kept from the last render, so a change
      // made on another device is taken into account.
      const onServer = await biometric.isEnabledOnServer();
      const onThisPhone = await biometric.isConfiguredLocally;
      if (onServer && onThisPhone) {
        if (!(await frame.ask({ title: TEXT.disableTitle, text: TEXT.disableText, yes: TEXT.disable }))) return;
        await biometric.disable();
        await frame.message(TEXT.disabled, AppMessageTone.success);
        // Ends the flow here; going on would offer to enable the biometric login right after it
        // was disabled.
        return;
      }
      // Checked only after the disabling path, so turning the login off does not depend on the
      // phone being able to authenticate at this moment.
      if (await biometric.canAuthenticate) {
        // Both questions lead to the same enable call. They differ because moving also ends the
        // login on the earlier device, which the user has to agree to.
        const question = onServer
          ? { title: TEXT.moveTitle, text: TEXT.moveText, yes: TEXT.proceed }
          : { title: TEXT.enableTitle, text: TEXT.enableText, yes: TEXT.proceed };
        // The tone is passed explicitly because ask falls back to a warning.
        if (!(await frame.ask({ ...question, tone: AppMessageTone.info }))) return;
        // If this throws, the success message is skipped and the frame shows the error instead.
        await biometric.enable(profile.phoneNumber);
        await frame.message(TEXT.enabled, AppMessageTone.success);
        return;
      }
      // Reached when the phone cannot authenticate, also when the server has the login enabled for
      // another device.
      await frame.message(TEXT.noBiometric, AppMessageTone.warning);
    });

  return (
    <Box>
      <AppTapTile icon={BadgeOutlined} title={TEXT.details} subtitle={TEXT.detailsHint} color={PROFILE_COLOR} onTap={showDetails} />
      <AppTapTile icon={LockOutlined} title={TEXT.password} subtitle={TEXT.passwordHint} color={PROFILE_COLOR} onTap={() => frame.openView(ProfileView.password)} />
      <AppTapTile icon={FingerprintOutlined} title={TEXT.biometric} subtitle={TEXT.biometricHint} color={PROFILE_COLOR} disabled={frame.busy} onTap={() => void switchDeviceKey()} />
      <AppTapTile icon={LocationOnOutlined} title={TEXT.homeArea} subtitle={TEXT.homeAreaHint} color={PROFILE_COLOR} onTap={() => frame.openView(ProfileView.homeArea)} />
    </Box>
  );
}

/** The password change in two steps: the current password first, then the new one twice. */
export function ProfilePasswordView({
  frame,
  state,
  onChange,
}: {
  frame: ProfileFrame;
  state: PasswordChangeState;
  /**
   * Takes an updater instead of a finished value, so a change made after an await builds on the
   * fields as they are then. Spreading the state captured before the await would undo anything
   * typed since.
   */
  onChange: (change: (state: PasswordChangeState) => PasswordChangeState) => void;
}) {
  const navigation = useAppNavigation();
  const verifyPassword = useService(VerifyPasswordUseCaseToken);
  const changePassword = useService(ChangePasswordUseCaseToken);

  const verify = () =>
    frame.perform(async () => {
      // Only the empty string is stopped here; a single space goes on to the service.
      if (state.current === '') {
        await frame.message(TEXT.currentMissing, AppMessageTone.warning);
        return;
      }
      // The result is not looked at: a wrong password has to surface as a thrown error, which
      // keeps verified false and reaches the user through perform.
      await verifyPassword.call(state.current);
      // Asks only whether the screen lives, not which view is shown. A user who stepped back
      // during the check finds the second form on returning.
      if (frame.stillShows()) onChange((now) => ({ ...now, verified: true }));
    });

  const change = () =>
    frame.perform(async () => {
      // Null means the pair is acceptable; otherwise the returned text is shown as it is and no
      // request is sent.
      const problem = changePassword.problem(state.newPassword, state.repeat);
      if (problem !== null) {
        await frame.message(problem, AppMessageTone.warning);
        return;
      }
      // Uses the current password from the first step, which the second form no longer offers for
      // editing.
      await changePassword.call(state.current, state.newPassword);
      // Runs only after success, so a failed request leaves the fields and the second form in
      // place for another try. It comes before the check below, so the reset does not depend on
      // it.
      onChange(() => NO_PASSWORD_CHANGE);
      if (!frame.stillShows()) return;
      // Switches before the message, so the dialog stands over the account view and closing it
      // leaves the user there.
      frame.setView(ProfileView.account);
      await frame.message(TEXT.changed, AppMessageTone.success);
    });

  // Both steps are real forms, so the Enter key submits them too. preventDefault stops the browser
  // from reloading the page, noValidate leaves checking to the handlers, and the autoComplete
  // values tell a password manager which field holds the old password and which the new.
  return (
    <ProfilePanel title={TEXT.password}>
      {state.verified ? (
        <Box component="form" noValidate onSubmit={(event) => { event.preventDefault(); void change(); }} sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}>
          <ProfileText>{TEXT.newAndRepeat}</ProfileText>
          <ProfilePasswordField label={TEXT.newPassword} value={state.newPassword} onChange={(value) => onChange((now) => ({ ...now, newPassword: value }))} autoComplete="new-password" />
          <ProfilePasswordField label={TEXT.repeat} value={state.repeat} onChange={(value) => onChange((now) => ({ ...now, repeat: value }))} autoComplete="new-password" />
          <Button type="submit" variant="contained" disabled={frame.busy}>
            {TEXT.save}
          </Button>
        </Box>
      ) : (
        <Box component="form" noValidate onSubmit={(event) => { event.preventDefault(); void verify(); }} sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}>
          <ProfileText>{TEXT.currentFirst}</ProfileText>
          <ProfilePasswordField label={TEXT.current} value={state.current} onChange={(value) => onChange((now) => ({ ...now, current: value }))} autoComplete="current-password" />
          <Button type="submit" variant="contained" disabled={frame.busy}>
            {TEXT.next}
          </Button>
          <Button variant="text" onClick={() => void navigation.pushNamed('forgot-password')} sx={{ alignSelf: 'center', color: PROFILE_COLOR }}>
            {TEXT.forgot}
          </Button>
        </Box>
      )}
    </ProfilePanel>
  );
}

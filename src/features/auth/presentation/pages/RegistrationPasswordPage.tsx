/*
 * Collects the new password and finishes the registration with the data gathered in the earlier
 * steps. When the page opens it asks the device whether it can authenticate, and only then offers
 * the checkbox about fingerprint login. Submitting hands completeRegistration a set of callbacks
 * for saving, logging in and turning on the device key, along with the choices made here. The
 * result either shows an error and leaves the form open, or moves on to the success page.
 */
import Lock from '@mui/icons-material/Lock';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { useServiceLocator } from '../../../../core/di/useService';
import { useAppNavigation } from '../../../../core/router/navigation';
import { useScreenSignal } from '../../../../core/screen/useScreenSignal';
import { useTapGuard } from '../../../../core/screen/useTapGuard';
import { appColors } from '../../../../core/theme/AppTheme';
import { failure, success } from '../../../../core/utils/Result';
import { AppMessageTone, appDialogButton, useAppMessageDialog } from '../../../../core/widgets/AppMessageDialog';
import { AuthActionButton } from '../../../../core/widgets/AuthActionButton';
import { BiometricAuthServiceToken } from '../../authTokens';
import { useAuthCubit } from '../cubit/authCubitContext';
import { useRegistrationCubit } from '../cubit/registrationCubitContext';
import { completeRegistration } from '../registration/completeRegistration';
import { REGISTRATION_PASSWORD_TEXTS } from '../validation/passwordRules';
import { AuthIconHeading } from '../widgets/AuthIconHeading';
import { NewPasswordFields, useNewPasswordForm } from '../widgets/NewPasswordFields';
import { RegistrationFormPage } from '../widgets/RegistrationFormPage';

const TITLE = 'ثبت‌نام';
const HEADING = 'تعیین رمز عبور';
const INTRO = 'برای حساب کاربری خود یک رمز عبور حداقل ۸ کاراکتری تعیین کنید.';
const PASSWORD = 'رمز عبور';
const REPEAT = 'تکرار رمز عبور';
const HINT = 'راهنما: رمز عبور باید حداقل ۸ رقم باشد.';
const LATER = 'بعداً مشخصات بیومتریک را تعریف می‌کنم';
const LATER_SUBTITLE = 'با برداشتن این تیک، پس از ثبت‌نام ورود با اثر انگشت این گوشی تنظیم می‌شود.';
const SUBMIT = 'ثبت رمز و ادامه';
const UNDERSTOOD = 'متوجه شدم';

/**
 * All the values except the phone number go straight into the save call. The phone number is also
 * used for the login and the device key.
 */
export interface RegistrationPasswordPageProps {
  readonly phoneNumber: string;
  readonly nationalCode: string;
  readonly draftId: string;
  readonly telegramIdentityId: string;
  readonly countryId: number;
  readonly provinceId: number;
  readonly countyId: number;
  readonly localityId: number;
}

/** The last registration step: the password, and on a phone that can check a fingerprint, whether to turn on its login now. */
export function RegistrationPasswordPage(props: RegistrationPasswordPageProps) {
  const navigation = useAppNavigation();
  const services = useServiceLocator();
  const authCubit = useAuthCubit();
  const registrationCubit = useRegistrationCubit();
  const screen = useScreenSignal();
  const showDialog = useAppMessageDialog();
  const { busy, run } = useTapGuard();
  // The form object is shared with NewPasswordFields, which draws it, while this page reads the
  // password, the ready flag and the check from it.
  const form = useNewPasswordForm(REGISTRATION_PASSWORD_TEXTS);
  const { password } = form;
  // The box means "not now", so its sense is the reverse of the option passed on: checked gives
  // setUpDeviceKey false, and unchecked gives true on a device that can authenticate.
  const [later, setLater] = useState(true);
  // Starts false, so the checkbox stays hidden until the device has answered.
  const [deviceCanAuthenticate, setDeviceCanAuthenticate] = useState(false);

  // Asks once on opening and again only if the services or the screen signal change.
  useEffect(() => {
    const check = async () => {
      try {
        // The await must stay inside the try. Returning the bare promise would let a rejection
        // slip past the catch. An error from the lookup or from the check counts as "cannot
        // authenticate", so registration goes on without the fingerprint option.
        return await services.get(BiometricAuthServiceToken).canAuthenticate;
      } catch {
        return false;
      }
    };
    void check().then((answer) => {
      // The answer may come after the user has left the page, and then it is dropped.
      if (screen.alive) setDeviceCanAuthenticate(answer);
    });
  }, [services, screen]);

  const submit = () => {
    // Stops here when the form does not pass its check, before the guard is taken, so the user can
    // correct the fields straight away.
    if (!form.check()) return;
    void run(async () => {
      // The page's props are read inside the guarded function and renamed only for the phone
      // number, to keep it apart from the phoneNumber keys below.
      const { phoneNumber: phone, nationalCode, draftId, telegramIdentityId, countryId, provinceId, countyId, localityId } = props;
      const completion = await completeRegistration(
        {
          // A function rather than a value, so completeRegistration can ask again after each wait
          // and get the current answer.
          shown: () => screen.alive,
          // Gets the password in its normalized form, and login below gets a normalized one as
          // well. Sending the raw text in one place only could store a password that the login
          // then does not match.
          save: async (normalized) => {
            const state = await registrationCubit.save({
              draftId,
              telegramIdentityId,
              phoneNumber: phone,
              nationalCode,
              countryId,
              provinceId,
              countyId,
              localityId,
              password: normalized,
            });
            // Translates the cubit's state into a Result: 'saved' becomes success, and any other
            // state becomes a failure carrying its message.
            return state.kind === 'saved' ? success(undefined) : failure({ message: state.message });
          },
          login: (number, normalized) => authCubit.login({ phoneNumber: number, password: normalized }),
          // The service is looked up only when this callback runs, so a registration that does not
          // set up a device key does not need it here.
          enableDeviceKey: (number) => services.get(BiometricAuthServiceToken).enable(number),
        },
        // A device that cannot check a fingerprint keeps the box's first value: later.
        { phoneNumber: phone, password, setUpDeviceKey: deviceCanAuthenticate && !later },
      );
      // Nothing may be shown or opened once the page is gone, and a 'closed' completion also ends
      // here without a message.
      if (!screen.alive || completion.kind === 'closed') return;
      if (completion.kind === 'failed') {
        // Awaited inside the guard, so the form stays locked until the message is closed. The
        // password is not cleared, and the user can try again.
        await showDialog({
          message: completion.message,
          tone: AppMessageTone.error,
          actions: (close) => [appDialogButton(UNDERSTOOD, () => close(), { primary: true })],
        });
        return;
      }
      // Reached for a finished registration. A null outcome is turned into undefined, so the
      // success page is then opened without extra data.
      navigation.go('/register/success', completion.outcome ?? undefined);
    });
  };

  return (
    <RegistrationFormPage title={TITLE} busy={busy} onSubmit={submit}>
      <AuthIconHeading icon={<Lock aria-hidden />} text={HEADING} />
      <Typography component="p" sx={{ fontSize: 16, color: appColors.text, textAlign: 'center', m: 0 }}>
        {INTRO}
      </Typography>
      <NewPasswordFields
        labels={{ password: PASSWORD, repeat: REPEAT }}
        form={form}
        disabled={busy}
        onDone={() => {
          // The done key of the fields does not go through the button, so it needs its own busy
          // check; an unfinished password is caught by form.check in submit.
          if (!busy) submit();
        }}
      />
      {/* Small text keeps the main text colour: the muted grey is too faint at this size. */}
      <Typography component="p" sx={{ fontSize: 13, color: appColors.text, opacity: 0.9, textAlign: 'start', m: 0 }}>
        {HINT}
      </Typography>
      {deviceCanAuthenticate && (
        <FormControlLabel
          disabled={busy}
          sx={{ alignItems: 'flex-start', mx: 0 }}
          control={<Checkbox checked={later} onChange={(event) => setLater(event.target.checked)} sx={{ mt: -0.75 }} />}
          label={
            <Box>
              <Typography sx={{ fontSize: 16, color: appColors.text }}>{LATER}</Typography>
              <Typography sx={{ fontSize: 14, color: appColors.text }}>{LATER_SUBTITLE}</Typography>
            </Box>
          }
        />
      )}
      <AuthActionButton label={SUBMIT} loading={busy} onPressed={form.ready ? submit : undefined} />
    </RegistrationFormPage>
  );
}

/*
 * Shows the password sign-in form and turns its two fields into one login call. The form's submit
 * event, Enter in the password field and the main button all lead to `submit`, which checks both
 * fields, puts the phone number into its normalized form and passes the login to `runSignIn`. The
 * device-key option receives the same `runSignIn`, so both ways of signing in share one hold. The
 * cubit's loading state disables the fields, the links and the main button, while field errors
 * live in local state.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useRef, useState, type KeyboardEvent } from 'react';
import { useAppNavigation } from '../../../../core/router/navigation';
import { useCubitState } from '../../../../core/utils/useCubitState';
import { normalizeDigits } from '../../../../core/validation/normalizeDigits';
import { normalizeIranianMobileNumber } from '../../../../core/validation/normalizeIranianMobileNumber';
import { useIranianMobileInput } from '../../../../core/validation/useIranianMobileInput';
import { AuthActionButton } from '../../../../core/widgets/AuthActionButton';
import { AuthFormCard } from '../../../../core/widgets/AuthFormCard';
import { AuthScaffold } from '../../../../core/widgets/AuthScaffold';
import { MobileNumberField } from '../../../../core/widgets/MobileNumberField';
import { useAuthCubit } from '../cubit/authCubitContext';
import { useSignIn } from '../useSignIn';
import { BiometricDeviceCheckOption } from '../widgets/BiometricDeviceCheckOption';

const TITLE = 'ورود';
const HEADING = 'شماره همراه و رمز عبور خود را وارد کنید';
const PHONE_LABEL = 'شماره موبایل خود را وارد کنید:';
const PASSWORD_LABEL = 'رمز عبور خود را وارد کنید';
const FORGOT_PASSWORD = 'فراموشی رمز عبور';
const REGISTER = 'ثبت‌نام';
const PHONE_EMPTY = 'شماره موبایل را وارد کنید.';
const PHONE_INVALID = '۱۰ رقم شمارهٔ همراه را پس از پیش‌شمارهٔ +۹۸ وارد کنید.';
const PASSWORD_EMPTY = 'رمز عبور را وارد کنید.';
const PASSWORD_SHORT = 'رمز عبور باید حداقل ۸ کاراکتر باشد.';

/**
 * The national part alone, a 9 and nine more digits: 9121234567 passes, 09121234567 fails on its
 * leading zero. `\d` matches ASCII digits only, so the text goes through `normalizeDigits` before
 * this test.
 */
const PHONE_PATTERN = /^9\d{9}$/;
const MIN_PASSWORD_LENGTH = 8;

/**
 * Returns the message to show, or null when the number is acceptable. Undefined and blank text
 * both count as empty, so they get the "enter it" message and not the "invalid" one.
 */
function validatePhone(text: string | undefined): string | null {
  const digits = normalizeDigits((text ?? '').trim());
  if (digits === '') return PHONE_EMPTY;
  if (!PHONE_PATTERN.test(digits)) return PHONE_INVALID;
  return null;
}

/**
 * The password is not trimmed, so blanks count towards its length. It is measured after
 * `normalizeDigits`, the same form that `submit` sends: 7 characters give the short message, 8
 * pass.
 */
function validatePassword(text: string | undefined): string | null {
  const password = normalizeDigits(text ?? '');
  if (password.length === 0) return PASSWORD_EMPTY;
  if (password.length < MIN_PASSWORD_LENGTH) return PASSWORD_SHORT;
  return null;
}

/**
 * A null entry means that field has nothing to report; a string is shown beneath the field as it
 * stands.
 */
interface FieldErrors {
  readonly phone: string | null;
  readonly password: string | null;
}

const NO_ERRORS: FieldErrors = { phone: null, password: null };

/**
 * Shared by the two text links. The underline is repeated under hover because Material UI's button
 * removes text decoration there.
 */
const linkLook = {
  px: 0.5,
  minWidth: 0,
  minHeight: 36,
  textDecoration: 'underline',
  '&:hover': { textDecoration: 'underline', backgroundColor: 'transparent' },
} as const;

/** Sign-in with the mobile number and the password, or with the device key. */
export function LoginCredentialsPage() {
  const authCubit = useAuthCubit();
  const loading = useCubitState(authCubit).kind === 'loading';
  const navigation = useAppNavigation();
  const phone = useIranianMobileInput();
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<FieldErrors>(NO_ERRORS);
  const passwordField = useRef<HTMLInputElement | null>(null);
  // Held from the tap until the outcome has been shown, so a second tap starts nothing.
  const { busy, runSignIn } = useSignIn();

  const submit = () => {
    // `busy` is not passed to the button or the fields, which follow `loading` alone, so a tap or
    // an Enter during a running sign-in gets this far and has to be stopped here.
    if (busy || loading) return;
    // Both fields are checked before any return, so a user who left both empty sees both messages
    // after one attempt.
    const found: FieldErrors = { phone: validatePhone(phone.value), password: validatePassword(password) };
    // Set on success too: the nulls clear messages left from an earlier attempt.
    setErrors(found);
    if (found.phone !== null || found.password !== null) return;
    let phoneNumber: string;
    // The normalizer can throw even for text that passed the pattern. Its own message then goes
    // under the phone field and no login starts; something thrown that is not an Error falls back
    // to the general phone message.
    try {
      phoneNumber = normalizeIranianMobileNumber(phone.value);
    } catch (error) {
      setErrors({ ...found, phone: error instanceof Error ? error.message : PHONE_INVALID });
      return;
    }
    // Login is passed as a function, so `runSignIn` decides whether and when it starts. The
    // password goes out in the digit form that was validated; sending the raw text could give a
    // different string from the one measured.
    void runSignIn(() => authCubit.login({ phoneNumber, password: normalizeDigits(password) }));
  };

  const onPasswordKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter') return;
    // Stops the browser's own form submission on Enter, which could otherwise reach `submit` a
    // second time through `onSubmit`.
    event.preventDefault();
    submit();
  };

  return (
    // Opened by its address there is nothing beneath to go back to; the front door stands in for it.
    <AuthScaffold showBack onBack={() => (navigation.canPop() ? navigation.pop() : navigation.go('/gateway'))}>
      <AuthFormCard title={TITLE}>
        <Box
          component="form"
          noValidate
          onSubmit={(event) => {
            // Without this the browser would submit the form natively and reload the page, losing
            // the app's state.
            event.preventDefault();
            submit();
          }}
          sx={{ display: 'flex', flexDirection: 'column' }}
        >
          <Typography variant="titleMedium" component="p" sx={{ textAlign: 'center', mb: 2.5 }}>
            {HEADING}
          </Typography>
          <MobileNumberField
            label={PHONE_LABEL}
            input={phone}
            error={errors.phone}
            disabled={loading}
            enterKeyHint="next"
            onEnter={() => passwordField.current?.focus()}
          />
          <TextField
            label={PASSWORD_LABEL}
            type="password"
            value={password}
            onChange={(event) => setPassword(event.target.value)}
            inputRef={passwordField}
            onKeyDown={onPasswordKeyDown}
            disabled={loading}
            error={errors.password !== null}
            helperText={errors.password ?? undefined}
            fullWidth
            sx={{ mt: 2 }}
            slotProps={{ htmlInput: { enterKeyHint: 'done', autoComplete: 'current-password' } }}
          />
          <Box sx={{ display: 'flex', justifyContent: 'flex-start', mt: 1 }}>
            <Button variant="text" disabled={loading} onClick={() => void navigation.pushNamed('forgot-password')} sx={linkLook}>
              {FORGOT_PASSWORD}
            </Button>
          </Box>
          <Box sx={{ display: 'flex', justifyContent: 'center', mb: 2 }}>
            <Button
              variant="text"
              color="primary"
              disabled={loading}
              onClick={() => void navigation.pushNamed('register-terms')}
              sx={{ ...linkLook, fontWeight: 700, color: 'primary.main' }}
            >
              {REGISTER}
            </Button>
          </Box>
          <AuthActionButton label={TITLE} onPressed={submit} loading={loading} />
          <Box sx={{ mt: 1.5 }}>
            <BiometricDeviceCheckOption runSignIn={runSignIn} />
          </Box>
        </Box>
      </AuthFormCard>
    </AuthScaffold>
  );
}

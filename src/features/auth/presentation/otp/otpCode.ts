import { normalizeDigits } from '../../../../core/validation/normalizeDigits';

export const OTP_LENGTH = 6;
export const OTP_LIFETIME_SECONDS = 120;

const NOT_A_DIGIT = /[^0-9۰-۹٠-٩]/g;
const SIX_DIGITS = /^\d{6}$/;

/** The code field's filter: ASCII, Persian and Arabic-Indic digits only, at most six of them. */
export function filterOtpInput(text: string): string {
  return text.replace(NOT_A_DIGIT, '').slice(0, OTP_LENGTH);
}

/** The typed code in ASCII digits, as it is checked and sent. */
export function normalizedOtp(text: string): string {
  return normalizeDigits(text.trim());
}

/** The code field's validator: the error text, or null for six digits. */
export function validateOtp(text: string): string | null {
  const code = normalizedOtp(text);
  if (code === '') return 'کد تأیید را وارد کنید.';
  if (!SIX_DIGITS.test(code)) return 'کد تأیید باید ۶ رقم باشد.';
  return null;
}

/** Whole minutes and seconds, two ASCII digits each: 02:00, 00:07. */
export function formatCountdown(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(Math.floor(whole / 60))}:${pad(whole % 60)}`;
}

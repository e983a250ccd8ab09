import { normalizeDigits } from '../../../../core/validation/normalizeDigits';

const MOBILE_DIGITS = /^9\d{9}$/;

/** The phone field's validator: the error text, or null when the ten digits after +98 are well formed. */
export function validatePhoneNumber(text: string): string | null {
  const digits = normalizeDigits(text.trim());
  if (digits === '') return 'شمارهٔ تلفن همراه را وارد کنید.';
  if (!MOBILE_DIGITS.test(digits)) return '۱۰ رقم معتبر شمارهٔ همراه را پس از پیش‌شمارهٔ +۹۸ وارد کنید.';
  return null;
}

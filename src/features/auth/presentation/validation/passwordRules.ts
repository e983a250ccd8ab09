import { normalizeDigits } from '../../../../core/validation/normalizeDigits';

export const MIN_PASSWORD_LENGTH = 8;

export interface PasswordRuleTexts {
  readonly empty: string;
  readonly tooShort: string;
  readonly repeatEmpty: string;
  readonly mismatch: string;
}

export const REGISTRATION_PASSWORD_TEXTS: PasswordRuleTexts = {
  empty: 'رمز عبور خود را وارد کنید.',
  tooShort: 'رمز عبور باید حداقل ۸ کاراکتر باشد.',
  repeatEmpty: 'تکرار رمز عبور را وارد کنید.',
  mismatch: 'تکرار رمز عبور با رمز عبور یکسان نیست.',
};

export const RESET_PASSWORD_TEXTS: PasswordRuleTexts = {
  empty: 'رمز عبور جدید را وارد کنید.',
  tooShort: 'رمز عبور باید حداقل ۸ کاراکتر باشد.',
  repeatEmpty: 'تکرار رمز عبور را وارد کنید.',
  mismatch: 'تکرار رمز عبور با رمز جدید یکسان نیست.',
};

// Rules of a citizen's password: digits are normalised before anything is counted or compared,
// nothing is trimmed (blanks belong to the password), lengths are in UTF-16 code units.

/** The error text for a typed password, or null when it is acceptable. */
export function validatePassword(typed: string, texts: PasswordRuleTexts): string | null {
  const password = normalizeDigits(typed);
  if (password === '') return texts.empty;
  if (password.length < MIN_PASSWORD_LENGTH) return texts.tooShort;
  return null;
}

/** The error text for the repetition of a typed password, or null when it matches. */
export function validatePasswordRepeat(typedPassword: string, typedRepeat: string, texts: PasswordRuleTexts): string | null {
  const repeat = normalizeDigits(typedRepeat);
  if (repeat === '') return texts.repeatEmpty;
  if (repeat !== normalizeDigits(typedPassword)) return texts.mismatch;
  return null;
}

/** Whether the continue button may be used: long enough and repeated exactly. */
export function passwordReady(typedPassword: string, typedRepeat: string): boolean {
  const password = normalizeDigits(typedPassword);
  return password.length >= MIN_PASSWORD_LENGTH && normalizeDigits(typedRepeat) === password;
}

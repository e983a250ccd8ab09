import type { Result } from '../../../../core/utils/Result';
import { normalizeDigits } from '../../../../core/validation/normalizeDigits';

export const RESET_TEXT = {
  sessionInvalid: 'نشست بازیابی رمز معتبر نیست. دوباره تلاش کنید.',
  done: 'رمز عبور با موفقیت تغییر کرد. اکنون وارد شوید.',
} as const;

/**
 * How a reset ended: `done` shows its success dialog and then goes to "/login" however the dialog
 * is closed; `sessionInvalid` shows its error dialog and then goes to "/forgot-password";
 * `failed` shows the message and keeps the typed passwords for another attempt.
 */
export type PasswordResetOutcome =
  | { readonly kind: 'done'; readonly message: string }
  | { readonly kind: 'sessionInvalid'; readonly message: string }
  | { readonly kind: 'failed'; readonly message: string };

export interface PasswordResetInput {
  readonly phoneNumber: string;
  readonly verificationToken: string;
  /** The new password as typed; validated by the form before this runs. */
  readonly newPassword: string;
}

/** Sets the new password with the verified token; the password's digits are normalised, nothing is trimmed. */
export async function resetRecoveredPassword(
  reset: (newPassword: string, phoneNumber: string, verificationToken: string) => Promise<Result<{ readonly message: string }, unknown>>,
  { phoneNumber, verificationToken, newPassword }: PasswordResetInput,
): Promise<PasswordResetOutcome> {
  if (verificationToken.trim() === '') return { kind: 'sessionInvalid', message: RESET_TEXT.sessionInvalid };
  const result = await reset(normalizeDigits(newPassword), phoneNumber, verificationToken);
  return result.ok ? { kind: 'done', message: RESET_TEXT.done } : { kind: 'failed', message: result.error.message };
}

import { normalizeDigits } from '../../../../core/validation/normalizeDigits';
import type { ProfileRepository } from '../repositories/ProfileRepository';

// Every citizen password field sends its digits in ASCII: the sign-in normalises them, so a
// password set or checked here in Persian digits must be the same text the sign-in will send.

export const MIN_PASSWORD_LENGTH = 8;
export const PASSWORD_TOO_SHORT = 'رمز جدید باید دست‌کم ۸ کاراکتر باشد.';
export const PASSWORDS_DIFFER = 'رمز جدید و تکرار آن یکسان نیستند.';

/** Checks the typed current password with the server; raises the server's refusal as a `Failure`. */
export class VerifyPasswordUseCase {
  constructor(private readonly _repository: ProfileRepository) {}
  call(typedCurrentPassword: string): Promise<void> {
    return this._repository.verifyPassword(normalizeDigits(typedCurrentPassword));
  }
}

export class ChangePasswordUseCase {
  constructor(private readonly _repository: ProfileRepository) {}

  /** The warning to show before any request, or null; the length is told before a mismatch. */
  problem(typedNewPassword: string, typedRepeat: string): string | null {
    const newPassword = normalizeDigits(typedNewPassword);
    if (newPassword.length < MIN_PASSWORD_LENGTH) return PASSWORD_TOO_SHORT;
    if (newPassword !== normalizeDigits(typedRepeat)) return PASSWORDS_DIFFER;
    return null;
  }

  call(typedCurrentPassword: string, typedNewPassword: string): Promise<void> {
    return this._repository.changePassword(normalizeDigits(typedCurrentPassword), normalizeDigits(typedNewPassword));
  }
}

/** Closes the account on the server; signing out afterwards is the caller's step. */
export class CloseAccountUseCase {
  constructor(private readonly _repository: ProfileRepository) {}
  call(typedPassword: string): Promise<void> {
    return this._repository.closeAccount(normalizeDigits(typedPassword));
  }
}

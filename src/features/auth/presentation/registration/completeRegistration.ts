import type { Result } from '../../../../core/utils/Result';
import { normalizeDigits } from '../../../../core/validation/normalizeDigits';

export const REGISTRATION_OUTCOME_TEXT = {
  deviceKeyOn: 'ورود با اثر انگشت در این دستگاه فعال شد.',
  deviceKeyIncomplete: 'ثبت‌نام انجام شد، اما فعال‌سازی اثر انگشت کامل نشد. بعداً از بخش کاربری دوباره تلاش کنید.',
  loginFailed: 'ثبت‌نام انجام شد، اما ورود بیومتریک تنظیم نشد. با رمز عبور وارد شوید و بعداً از بخش کاربری فعالش کنید.',
} as const;

/** The collaborators of a completion; the page passes the holders and the service it uses. */
export interface RegistrationCompletionSteps {
  /** Whether the page that started the completion is still shown. */
  shown(): boolean;
  /** Saves the draft with this password (digits already normalised): the area first, then the completion. */
  save(password: string): Promise<Result<{ readonly message: string }, unknown>>;
  /** Signs in with the new password; answers whether that succeeded. */
  login(phoneNumber: string, password: string): Promise<boolean>;
  /** Looks up the device-key service and enrols this device; throws when either fails. */
  enableDeviceKey(phoneNumber: string): Promise<void>;
}

export interface RegistrationCompletionInput {
  readonly phoneNumber: string;
  /** The password as typed. */
  readonly password: string;
  /** The device-key box was unticked on a device that can check a fingerprint. */
  readonly setUpDeviceKey: boolean;
}

/**
 * `saved` leads to the success page with `outcome` as its extra value; `failed` shows `message`;
 * `closed`: the page went away, so nobody is signed in behind the person's back.
 */
export type RegistrationCompletion =
  | { readonly kind: 'closed' }
  | { readonly kind: 'saved'; readonly outcome: string | null }
  | { readonly kind: 'failed'; readonly message: string };

/**
 * Completes a registration: save, then, when the device key was asked for, sign in and enrol.
 * A failed sign-in or enrolment does not undo the registration; the outcome text says what is
 * missing.
 */
export async function completeRegistration(
  steps: RegistrationCompletionSteps,
  { phoneNumber, password: typed, setUpDeviceKey }: RegistrationCompletionInput,
): Promise<RegistrationCompletion> {
  const password = normalizeDigits(typed);
  const saved = await steps.save(password);
  if (!steps.shown()) return { kind: 'closed' };
  if (!saved.ok) return { kind: 'failed', message: saved.error.message };
  if (!setUpDeviceKey) return { kind: 'saved', outcome: null };

  let signedIn: boolean;
  try {
    signedIn = await steps.login(phoneNumber, password);
  } catch {
    // The account exists by now, so the success page is still the place to say what is missing.
    signedIn = false;
  }
  if (!steps.shown()) return { kind: 'closed' };
  if (!signedIn) return { kind: 'saved', outcome: REGISTRATION_OUTCOME_TEXT.loginFailed };

  try {
    await steps.enableDeviceKey(phoneNumber);
    return { kind: 'saved', outcome: REGISTRATION_OUTCOME_TEXT.deviceKeyOn };
  } catch {
    return { kind: 'saved', outcome: REGISTRATION_OUTCOME_TEXT.deviceKeyIncomplete };
  }
}

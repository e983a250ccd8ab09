import { AppMessageError } from '../../../../core/errors/AppMessageError';
import {
  RECOVERY_OTP_ISSUED,
  RECOVERY_REJECTED,
} from '../../domain/entities/TelegramPasswordRecoveryStatus';
import type { TelegramPasswordRecoveryRepository } from '../../domain/repositories/TelegramPasswordRecoveryRepository';

export const RECOVERY_POLL_INTERVAL_MS = 2_000;

export const RECOVERY_FLOW_TEXT = {
  openFailed: 'بازکردن ربات تلگرام ممکن نشد. دوباره تلاش کنید.',
  rejected:
    'درخواست از طریق تلگرام تأیید نشد. شمارهٔ واردشده در اپ و شمارهٔ حساب تلگرام را بررسی کنید و اگر لازم است، از اپ درخواست تازه‌ای بسازید.',
  expired: 'تأیید بازیابی در تلگرام دریافت نشد یا مهلت پیوند تمام شد. دوباره درخواست بازیابی بدهید.',
} as const;

/**
 * How a recovery attempt ended. The page pushes the code page for `otpIssued` (with the number,
 * recovery mode and the id), shows `message` for `rejected` (error tone) and `expired` (warning
 * tone), and does nothing once it has been closed.
 */
export type PasswordRecoveryOutcome =
  | { readonly kind: 'otpIssued'; readonly otpId: string }
  | { readonly kind: 'rejected'; readonly message: string }
  | { readonly kind: 'expired'; readonly message: string }
  | { readonly kind: 'closed' };

export interface PasswordRecoveryFlow {
  readonly repository: TelegramPasswordRecoveryRepository;
  /** Opens the bot link outside the app; rejects when the platform cannot. */
  readonly openUrl: (url: string) => Promise<void>;
  /** Aborted when the page is closed: the flow then ends at its next step without an outcome to show. */
  readonly signal: AbortSignal;
  /** The link is about to be opened and the page now waits for the bot. */
  readonly onWaiting?: () => void;
  readonly now?: () => number;
  /** The pause between status checks; it ends early when the signal aborts. */
  readonly wait?: (ms: number, signal: AbortSignal) => Promise<void>;
}

export function abortableDelay(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    if (signal.aborted) {
      resolve();
      return;
    }
    const done = () => {
      clearTimeout(timer);
      signal.removeEventListener('abort', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    signal.addEventListener('abort', done, { once: true });
  });
}

const CLOSED: PasswordRecoveryOutcome = { kind: 'closed' };

/**
 * Starts a recovery request for a number (international form), opens its bot link and checks the
 * request every two seconds until the bot has issued a code, refused, or the request expired.
 * A failed start, link or status check throws an `AppMessageError` with its text: unlike the
 * registration's polling, a failed check ends the attempt at once.
 */
export async function runPasswordRecovery(phoneNumber: string, flow: PasswordRecoveryFlow): Promise<PasswordRecoveryOutcome> {
  const { repository, signal } = flow;
  const now = flow.now ?? Date.now;
  const wait = flow.wait ?? abortableDelay;

  const started = await repository.start(phoneNumber);
  if (!started.ok) throw new AppMessageError(started.error.message);
  if (signal.aborted) return CLOSED;
  const { nonce, telegramStartUrl, expiresAt } = started.value;

  flow.onWaiting?.();
  try {
    await flow.openUrl(telegramStartUrl);
  } catch {
    throw new AppMessageError(RECOVERY_FLOW_TEXT.openFailed);
  }
  if (signal.aborted) return CLOSED;

  while (!signal.aborted) {
    if (now() >= expiresAt.getTime()) break;
    const checked = await repository.status(nonce);
    if (!checked.ok) throw new AppMessageError(checked.error.message);
    const { state, otpId } = checked.value;
    if (state === RECOVERY_OTP_ISSUED && otpId !== undefined) {
      return signal.aborted ? CLOSED : { kind: 'otpIssued', otpId };
    }
    if (state === RECOVERY_REJECTED) {
      return signal.aborted ? CLOSED : { kind: 'rejected', message: RECOVERY_FLOW_TEXT.rejected };
    }
    if (signal.aborted) return CLOSED;
    await wait(RECOVERY_POLL_INTERVAL_MS, signal);
  }
  return signal.aborted ? CLOSED : { kind: 'expired', message: RECOVERY_FLOW_TEXT.expired };
}

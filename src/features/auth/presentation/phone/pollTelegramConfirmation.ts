import type { AppLifecycleService } from '../../../../core/utils/AppLifecycleService';

export const TELEGRAM_POLL_INTERVAL_MS = 2000;
export const TELEGRAM_POLL_MAX_CHECKS = 30;

export interface TelegramPollOptions<T> {
  /** One status check: the confirmed value, or null while not confirmed. A rejection counts as not confirmed. */
  readonly check: (signal: AbortSignal) => Promise<T | null>;
  /** Ends the polling at once; an answer that arrives afterwards is dropped. */
  readonly signal: AbortSignal;
  /** A return to the foreground cuts the pending wait short. */
  readonly lifecycle?: AppLifecycleService;
  readonly intervalMs?: number;
  readonly maxChecks?: number;
}

export type TelegramPollOutcome<T> =
  | { readonly kind: 'confirmed'; readonly value: T }
  | { readonly kind: 'exhausted' }
  | { readonly kind: 'cancelled' };

const CANCELLED = { kind: 'cancelled' } as const;

/**
 * Resolves after `ms`, on a return to the foreground, or on cancellation, whichever comes first.
 * Android may hold a page's timers while Telegram is in front, so the resume is what wakes it then.
 */
export function pauseUntilResumed(ms: number, signal: AbortSignal, lifecycle: AppLifecycleService | undefined): Promise<void> {
  return new Promise((resolve) => {
    if (signal.aborted) {
      resolve();
      return;
    }
    const finish = () => {
      clearTimeout(timer);
      removeObserver?.();
      signal.removeEventListener('abort', finish);
      resolve();
    };
    const timer = setTimeout(finish, ms);
    const removeObserver = lifecycle?.addObserver((state) => {
      if (state === 'resumed') finish();
    });
    signal.addEventListener('abort', finish);
  });
}

/**
 * Checks the Telegram confirmation up to `maxChecks` times, each check followed by a wait of
 * `intervalMs` (the last one too). Checks run one after another, never two at once: a resume while
 * a check awaits its answer changes nothing, a resume during a wait starts the next check, which
 * counts like any other.
 */
export async function pollTelegramConfirmation<T>({
  check,
  signal,
  lifecycle,
  intervalMs = TELEGRAM_POLL_INTERVAL_MS,
  maxChecks = TELEGRAM_POLL_MAX_CHECKS,
}: TelegramPollOptions<T>): Promise<TelegramPollOutcome<T>> {
  for (let done = 0; done < maxChecks; done += 1) {
    if (signal.aborted) return CANCELLED;
    let value: T | null;
    try {
      value = await check(signal);
    } catch {
      value = null;
    }
    if (signal.aborted) return CANCELLED;
    if (value !== null) return { kind: 'confirmed', value };
    await pauseUntilResumed(intervalMs, signal, lifecycle);
  }
  return signal.aborted ? CANCELLED : { kind: 'exhausted' };
}

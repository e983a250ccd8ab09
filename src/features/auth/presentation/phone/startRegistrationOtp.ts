import { RegistrationMobileAlreadyRegisteredFailure } from '../../../../core/errors/Failure';
import type { AppLifecycleService } from '../../../../core/utils/AppLifecycleService';
import { isTelegramConfirmed, type RegistrationSession } from '../../domain/entities/RegistrationSession';
import type { RegistrationRepository } from '../../domain/repositories/RegistrationRepository';
import type { RequestOtpParams } from '../../domain/usecases/otpUseCases';
import type { OtpError, OtpRequested } from '../cubit/OtpState';
import type { KeptRegistrationDraft } from './KeptRegistrationDraft';
import { pollTelegramConfirmation } from './pollTelegramConfirmation';
import { makeRegistrationDraftKey } from './registrationDraftKey';

export const REGISTRATION_PHONE_TEXT = {
  botUrlMissing: 'نشانی بات روی سرور تنظیم نشده است.',
  botOpenFailed: 'بازکردن بات تلگرام ممکن نشد. لینک بات را بررسی کنید.',
} as const;

export interface RegistrationOtpDependencies {
  readonly repository: Pick<RegistrationRepository, 'createServerDraft' | 'registrationStatus'>;
  /** The phone page's draft, kept for as long as the page lives. */
  readonly kept: KeptRegistrationDraft;
  /** Whether the platform took the link; links other than https: and tg: are never handed over. */
  readonly openUrl: (url: string) => Promise<boolean>;
  readonly requestOtp: (params: RequestOtpParams) => Promise<OtpRequested | OtpError>;
  readonly lifecycle?: AppLifecycleService;
  /** Told when the bot link is about to open and the page starts waiting for the confirmation. */
  readonly onWaiting?: () => void;
  readonly makeKey?: () => string;
}

/** How one attempt ended; the page turns each into its push or its dialog. */
export type RegistrationOtpOutcome =
  | { readonly kind: 'codeRequested'; readonly outcome: OtpRequested; readonly session: RegistrationSession }
  | { readonly kind: 'codeFailed'; readonly message: string }
  | { readonly kind: 'alreadyRegistered'; readonly message: string }
  | { readonly kind: 'failed'; readonly message: string }
  | { readonly kind: 'notConfirmed' }
  | { readonly kind: 'cancelled' };

const CANCELLED = { kind: 'cancelled' } as const;

/**
 * The registration road of the phone page for one normalised number: the draft (made once per
 * number), the Telegram confirmation through the bot link with the status polling, and the code
 * request. `signal` is the page's lifetime: once it ends, nothing further is asked or reported.
 */
export async function startRegistrationOtp(
  deps: RegistrationOtpDependencies,
  phoneNumber: string,
  signal: AbortSignal,
): Promise<RegistrationOtpOutcome> {
  let session = deps.kept.sessionFor(phoneNumber);
  if (session === null) {
    const created = await deps.repository.createServerDraft((deps.makeKey ?? makeRegistrationDraftKey)(), phoneNumber);
    if (signal.aborted) return CANCELLED;
    if (!created.ok) {
      const { error } = created;
      return error instanceof RegistrationMobileAlreadyRegisteredFailure
        ? { kind: 'alreadyRegistered', message: error.message }
        : { kind: 'failed', message: error.message };
    }
    session = created.value;
    deps.kept.keep(phoneNumber, session);
  }
  const draft = session;

  const requestCode = async (confirmed: RegistrationSession & { telegramIdentityId: string }): Promise<RegistrationOtpOutcome> => {
    deps.kept.keep(phoneNumber, confirmed);
    const outcome = await deps.requestOtp({
      phoneNumber,
      registrationDraftId: draft.draftId,
      telegramIdentityId: confirmed.telegramIdentityId,
    });
    if (signal.aborted) return CANCELLED;
    return outcome.kind === 'requested'
      ? { kind: 'codeRequested', outcome, session: confirmed }
      : { kind: 'codeFailed', message: outcome.message };
  };

  // A failed check only means the confirmation has not been seen yet.
  const check = async (checkSignal?: AbortSignal) => {
    const status = await deps.repository.registrationStatus(draft, checkSignal);
    return status.ok && isTelegramConfirmed(status.value) ? status.value : null;
  };

  const first = await check(signal);
  if (signal.aborted) return CANCELLED;
  if (first !== null) return requestCode(first);

  const url = draft.telegramStartUrl;
  if (url === null || url === '') return { kind: 'failed', message: REGISTRATION_PHONE_TEXT.botUrlMissing };
  deps.onWaiting?.();
  const opened = await deps.openUrl(url);
  if (signal.aborted) return CANCELLED;
  if (!opened) return { kind: 'failed', message: REGISTRATION_PHONE_TEXT.botOpenFailed };

  const polled = await pollTelegramConfirmation({ check, signal, lifecycle: deps.lifecycle });
  switch (polled.kind) {
    case 'confirmed':
      return requestCode(polled.value);
    case 'exhausted':
      return { kind: 'notConfirmed' };
    case 'cancelled':
      return CANCELLED;
  }
}

import { userMessage } from '../../../core/errors/userMessage';
import { BiometricKeyError } from '../../../core/biometric/WebBiometricKeyPlugin';
import { isTransportError } from '../../../core/network/TransportError';
import type { VoteFailure } from '../domain/VoteRoad';

const NOT_DONE = 'عملیات انجام نشد.';
const NO_CONNECTION = 'ارتباط با سرور انجام نشد؛ دوباره تلاش کنید.';
/** The server may have counted the vote; the retry carries the same keys and brings its receipt. */
export const OUTCOME_UNKNOWN_TEXT = 'پاسخ سرور نرسید و ممکن است رأی شما ثبت شده باشد؛ با همان انتخاب دوباره تلاش کنید تا رسید آن دریافت شود.';

/** The vote was counted (its receipt came back) but the check or the record's deletion failed. */
export const RECORDED_UNCHECKED_TEXT = 'رأی شما ثبت شد، اما رسید آن هنوز بررسی نشد؛ دوباره تلاش کنید تا رسید آن دریافت شود.';
/** The answers named another process or receipt: nothing about this vote was confirmed. */
export const RECEIPT_UNMATCHED_TEXT = 'رسید این رأی تأیید نشد؛ دوباره تلاش کنید تا رسید همین رأی دریافت شود.';

/** The device key's own refusals (a cancelled prompt, a missing key) carry the text to show. */
function deviceKeyMessage(error: unknown): string | null {
  return error instanceof BiometricKeyError && error.message !== '' ? error.message : null;
}

/** The election's and the impeachment's text of a failed act: the server's message, the app's, or a fixed one. */
export function voteErrorText(error: unknown): string {
  return deviceKeyMessage(error) ?? userMessage(error, NOT_DONE);
}

/** The referendum's: a transport error without a server message says that the server was not reached. */
export function referendumErrorText(error: unknown): string {
  return deviceKeyMessage(error) ?? userMessage(error, isTransportError(error) ? NO_CONNECTION : NOT_DONE);
}

/** What a failed vote shows: the outcome-unknown text when the answer never came, else the process's text. */
export function voteFailureText(failure: VoteFailure, errorText: (error: unknown) => string): string {
  if (failure.outcomeUnknown) return OUTCOME_UNKNOWN_TEXT;
  if (failure.receiptUnmatched === true) return RECEIPT_UNMATCHED_TEXT;
  if (failure.stage === 'verification' || failure.stage === 'clear') return RECORDED_UNCHECKED_TEXT;
  return errorText(failure.error);
}

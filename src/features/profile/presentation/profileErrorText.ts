import { userMessage } from '../../../core/errors/userMessage';
import { isTransportError } from '../../../core/network/TransportError';

/** Shown for a failure that carries no text of its own. */
export const PROFILE_REQUEST_FAILED = 'اتصال به سرور برقرار نشد. دوباره تلاش کنید.';

/**
 * The text of a failed profile action: the app's own message or the server's, and for an error of
 * the device (a refused fingerprint, a missing key) the text it carries.
 */
export function profileErrorText(error: unknown): string {
  if (!isTransportError(error) && error instanceof Error && error.message !== '') return userMessage(error, error.message);
  return userMessage(error, PROFILE_REQUEST_FAILED);
}

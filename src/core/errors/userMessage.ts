import { readServerMessage, capServerText } from '../network/jsonReader';
import { isTransportError } from '../network/TransportError';
import { isAppMessageError } from './AppMessageError';
import { Failure } from './Failure';

/**
 * The text a person sees for a failure: the app's own message, the server's "message" when an
 * answer came back, else `fallback`. Nothing else of an error (headers, bodies, tokens) is shown.
 */
export function userMessage(error: unknown, fallback: string): string {
  if (isAppMessageError(error)) return capServerText(error.message);
  if (error instanceof Failure) return capServerText(error.message);
  if (isTransportError(error)) return readServerMessage(error.data) ?? fallback;
  return fallback;
}

import { readServerMessage } from '../../../core/network/jsonReader';
import { isTransportError } from '../../../core/network/TransportError';

/** A failed load shows the server's "message" when an answer carried one, else the screen's own text. */
export function loadFailureText(error: unknown, fallback: string): string {
  return (isTransportError(error) ? readServerMessage(error.data) : undefined) ?? fallback;
}

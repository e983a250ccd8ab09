import { readServerMessage } from './jsonReader';
import { isTransportError } from './TransportError';

/** A failed load shows the server's "message" when an answer carried one, else the screen's own text. */
export function loadFailureText(error: unknown, fallback: string): string {
  return (isTransportError(error) ? readServerMessage(error.data) : undefined) ?? fallback;
}

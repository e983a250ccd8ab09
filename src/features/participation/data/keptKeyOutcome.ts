import { isOutcomeUnknown, isTransportError } from '../../../core/network/TransportError';

/**
 * An answer below 500 refused the act and counted nothing: its kept key may go, and the next tap
 * makes a fresh one (a server may replay a refusal for the same key).
 */
export function isDefiniteRefusal(error: unknown): boolean {
  return isTransportError(error) && error.kind === 'badResponse' && error.status !== undefined && error.status < 500;
}

/** No answer, or a server fault: the act may have been counted, and a retry under the kept key brings its receipt. */
export function mayHaveBeenCounted(error: unknown): boolean {
  return isOutcomeUnknown(error) || (isTransportError(error) && error.kind === 'badResponse' && (error.status ?? 0) >= 500);
}

export type TransportErrorKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

/**
 * A failed request. Its message names only the kind and status: headers, bodies and tokens
 * never reach a text that could be shown.
 */
export class TransportError extends Error {
  constructor(
    readonly kind: TransportErrorKind,
    readonly status: number | undefined = undefined,
    /** The decoded answer body, for readers that need it (never part of the message). */
    readonly data: unknown = undefined,
    readonly requestPath: string = '',
    /** The request's method in capitals; empty when unknown. */
    readonly requestMethod: string = '',
  ) {
    super(status === undefined ? `transport error: ${kind}` : `transport error: ${kind} ${status}`);
    this.name = 'TransportError';
  }
}

export function isTransportError(error: unknown): error is TransportError {
  return error instanceof TransportError;
}

const OUTCOME_UNKNOWN_KINDS: ReadonlySet<TransportErrorKind> = new Set(['sendTimeout', 'receiveTimeout', 'connectionError']);

/**
 * A POST that timed out or lost its connection: the server may have acted on it, so a retry must
 * carry the same idempotency key.
 */
export function isOutcomeUnknown(error: unknown): boolean {
  return isTransportError(error) && error.requestMethod === 'POST' && OUTCOME_UNKNOWN_KINDS.has(error.kind);
}

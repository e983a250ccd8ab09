/**
 * An unmet precondition or a wrong answer shape, carrying only a Persian message
 * that screens show alone.
 */
export class AppMessageError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AppMessageError';
  }

  override toString(): string {
    return this.message;
  }
}

export function isAppMessageError(error: unknown): error is AppMessageError {
  return error instanceof AppMessageError;
}

/** Two-way result: a failure on the left, a value on the right. */
export type Result<E, T> = { readonly ok: false; readonly error: E } | { readonly ok: true; readonly value: T };

export const failure = <E>(error: E): Result<E, never> => ({ ok: false, error });
export const success = <T>(value: T): Result<never, T> => ({ ok: true, value });

export function fold<E, T, R>(result: Result<E, T>, onFailure: (error: E) => R, onSuccess: (value: T) => R): R {
  return result.ok ? onSuccess(result.value) : onFailure(result.error);
}

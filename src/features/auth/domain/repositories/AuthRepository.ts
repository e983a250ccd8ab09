/*
 * Describes signing in and out: login reports a failure as a Result value, while logout returns a
 * bare promise that can only reject.
 */
import type { Failure } from '../../../../core/errors/Failure';
import type { Result } from '../../../../core/utils/Result';
import type { AuthResult } from '../entities/AuthResult';

export interface AuthRepository {
  login(params: { phoneNumber: string; password: string }): Promise<Result<Failure, AuthResult>>;
  /** The signal cancels the request. */
  logout(signal?: AbortSignal): Promise<void>;
}

/*
 * Passes a phone number and password to the repository unchanged and hands back its Result, so
 * callers depend on this class and not on the repository.
 */
import type { Failure } from '../../../../core/errors/Failure';
import type { Result } from '../../../../core/utils/Result';
import type { AuthResult } from '../entities/AuthResult';
import type { AuthRepository } from '../repositories/AuthRepository';

export class LoginUseCase {
  constructor(private readonly _repository: AuthRepository) {}
  call(params: { phoneNumber: string; password: string }): Promise<Result<Failure, AuthResult>> {
    return this._repository.login(params);
  }
}

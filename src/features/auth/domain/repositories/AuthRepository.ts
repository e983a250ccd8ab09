import type { Failure } from '../../../../core/errors/Failure';
import type { Result } from '../../../../core/utils/Result';
import type { AuthResult } from '../entities/AuthResult';

export interface AuthRepository {
  login(params: { phoneNumber: string; password: string }): Promise<Result<Failure, AuthResult>>;
  logout(): Promise<void>;
}

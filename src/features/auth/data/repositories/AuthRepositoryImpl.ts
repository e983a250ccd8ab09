/*
 * Turns the raw answer of a password login into a Result, so that a failed login arrives as a
 * value and not as an exception. What the data source throws is mapped to a failure; what it
 * returns is checked field by field before the session is built. Nothing is stored here. Logout
 * has no such mapping: a rejection reaches its caller.
 */
import { isAppMessageError } from '../../../../core/errors/AppMessageError';
import { ServerFailure, type Failure } from '../../../../core/errors/Failure';
import { isJsonObject, readNonEmptyString } from '../../../../core/network/jsonReader';
import { isTransportError } from '../../../../core/network/TransportError';
import { failure, success, type Result } from '../../../../core/utils/Result';
import type { AuthResult } from '../../domain/entities/AuthResult';
import type { AuthRepository } from '../../domain/repositories/AuthRepository';
import { mapAuthTransportError, type AuthRemoteDataSource } from '../datasources/AuthRemoteDataSource';
import { LoginRequestModel } from '../models/LoginRequestModel';

const UNEXPECTED = 'خطای پیش‌بینی‌نشده رخ داد.';

export class AuthRepositoryImpl implements AuthRepository {
  constructor(private readonly _remote: AuthRemoteDataSource) {}

  async login({ phoneNumber, password }: { phoneNumber: string; password: string }): Promise<Result<Failure, AuthResult>> {
    let body: unknown;
    try {
      body = await this._remote.login(new LoginRequestModel(phoneNumber, password));
    } catch (error) {
      if (isTransportError(error)) return failure(mapAuthTransportError(error));
      // An app message keeps its own text; any other error gets the general one, so its internal
      // details don't reach the user.
      if (isAppMessageError(error)) return failure(new ServerFailure(error.message));
      return failure(new ServerFailure(UNEXPECTED));
    }
    if (!isJsonObject(body)) return failure(new ServerFailure(UNEXPECTED));
    // The token is checked first, so an answer that lacks both fields reports the token.
    const sessionToken = readNonEmptyString(body.session_token);
    if (sessionToken === undefined) return failure(new ServerFailure('توکن نشست در پاسخ سرور وجود ندارد.'));
    const userId = readNonEmptyString(body.user_id);
    if (userId === undefined) return failure(new ServerFailure('شناسه کاربر در پاسخ سرور وجود ندارد.'));
    return success({ sessionToken, userId });
  }

  logout(signal?: AbortSignal): Promise<void> {
    return this._remote.logout(signal);
  }
}

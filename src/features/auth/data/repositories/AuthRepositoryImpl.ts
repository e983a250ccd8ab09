import { Failure, ServerFailure } from '../../../../core/errors/Failure';
import { failure, success, type Result } from '../../../../core/utils/Result';
import type { AuthResult } from '../../domain/entities/AuthResult';
import type { AuthRepository } from '../../domain/repositories/AuthRepository';
import type { AuthRemoteDataSource } from '../datasources/AuthRemoteDataSource';
import { LoginRequestModel } from '../models/LoginRequestModel';

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0;
}

export class AuthRepositoryImpl implements AuthRepository {
  constructor(private readonly _remote: AuthRemoteDataSource) {}

  async login({ phoneNumber, password }: { phoneNumber: string; password: string }): Promise<Result<Failure, AuthResult>> {
    try {
      const body = await this._remote.login(new LoginRequestModel(phoneNumber, password));
      if (typeof body !== 'object' || body === null || Array.isArray(body)) {
        return failure(new ServerFailure('خطای پیشبینینشده رخ داد.'));
      }
      const { session_token: sessionToken, user_id: userId } = body as Record<string, unknown>;
      if (!nonEmptyText(sessionToken)) return failure(new ServerFailure('توکن نشست در پاسخ سرور وجود ندارد.'));
      if (!nonEmptyText(userId)) return failure(new ServerFailure('شناسه کاربر در پاسخ سرور وجود ندارد.'));
      return success({ sessionToken, userId });
    } catch (error) {
      if (error instanceof Failure) return failure(error);
      return failure(new ServerFailure('خطای پیشبینینشده رخ داد.'));
    }
  }

  logout(): Promise<void> {
    return this._remote.logout();
  }
}

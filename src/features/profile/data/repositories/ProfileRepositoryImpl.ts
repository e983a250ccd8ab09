/*
 * Stands between the domain and the remote data source and uses two error styles. `getProfile`
 * catches everything and returns a `Result`, so its callers branch on a value; the password and
 * closing calls pass the remote promise through, so their callers must handle a rejection.
 */
import { Failure, ServerFailure } from '../../../../core/errors/Failure';
import { failure, success, type Result } from '../../../../core/utils/Result';
import type { Profile } from '../../domain/entities/Profile';
import type { ProfileRepository } from '../../domain/repositories/ProfileRepository';
import type { ProfileRemoteDataSource } from '../datasources/ProfileRemoteDataSource';

const PROFILE_FAILED = 'دریافت اطلاعات حساب ناموفق بود.';

export class ProfileRepositoryImpl implements ProfileRepository {
  constructor(private readonly _remote: ProfileRemoteDataSource) {}

  async getProfile(): Promise<Result<Failure, Profile>> {
    try {
      return success(await this._remote.getProfile());
    } catch (error) {
      // A `Failure` keeps its own message. Anything else, such as the shape error `ProfileModel`
      // throws for a non-text member, gets the general text.
      return failure(error instanceof Failure ? error : new ServerFailure(PROFILE_FAILED));
    }
  }

  verifyPassword(currentPassword: string): Promise<void> {
    return this._remote.verifyPassword(currentPassword);
  }

  changePassword(currentPassword: string, newPassword: string): Promise<void> {
    return this._remote.changePassword(currentPassword, newPassword);
  }

  closeAccount(password: string): Promise<void> {
    return this._remote.closeAccount(password);
  }
}

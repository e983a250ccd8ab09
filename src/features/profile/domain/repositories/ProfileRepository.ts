import type { Failure } from '../../../../core/errors/Failure';
import type { Result } from '../../../../core/utils/Result';
import type { Profile } from '../entities/Profile';

/**
 * The account calls that go through the domain. The password calls take what the citizen typed
 * and raise a `Failure` when the server refuses.
 */
export interface ProfileRepository {
  getProfile(): Promise<Result<Failure, Profile>>;
  verifyPassword(currentPassword: string): Promise<void>;
  changePassword(currentPassword: string, newPassword: string): Promise<void>;
  closeAccount(password: string): Promise<void>;
}

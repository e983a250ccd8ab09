/*
 * Hands the account read to the repository and returns its `Result` unchanged, so a failed read
 * arrives as a value for the caller to inspect.
 */
import type { Failure } from '../../../../core/errors/Failure';
import type { Result } from '../../../../core/utils/Result';
import type { Profile } from '../entities/Profile';
import type { ProfileRepository } from '../repositories/ProfileRepository';

export class GetProfileUseCase {
  constructor(private readonly _repository: ProfileRepository) {}
  call(): Promise<Result<Failure, Profile>> {
    return this._repository.getProfile();
  }
}

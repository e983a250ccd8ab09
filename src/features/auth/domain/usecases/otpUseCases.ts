/*
 * Stands between the presentation code and OtpRepository for the three code calls. Checking a code
 * and resetting a password pass straight through, and the repository's Result comes back
 * untouched. Requesting a code differs: it has its own parameter type without a purpose, which is
 * filled in here.
 */
import type { Failure } from '../../../../core/errors/Failure';
import type { Result } from '../../../../core/utils/Result';
import type { OtpChallenge } from '../entities/OtpChallenge';
import { OtpPurpose } from '../entities/OtpPurpose';
import type { OtpRepository, OtpVerifyParams, ResetPasswordParams } from '../repositories/OtpRepository';

export interface RequestOtpParams {
  readonly phoneNumber: string;
  readonly registrationDraftId: string;
  readonly telegramIdentityId: string | null;
}

/** The only code the app asks for is a registration code. */
export class RequestOtpUseCase {
  constructor(private readonly _repository: OtpRepository) {}
  call(params: RequestOtpParams): Promise<Result<Failure, OtpChallenge>> {
    // The purpose comes after the spread, so it wins even if the object passed in happens to carry
    // one at run time.
    return this._repository.request({ ...params, purpose: OtpPurpose.registration });
  }
}

export class VerifyOtpUseCase {
  constructor(private readonly _repository: OtpRepository) {}
  call(params: OtpVerifyParams): Promise<Result<Failure, OtpChallenge>> {
    return this._repository.verify(params);
  }
}

export class ResetPasswordUseCase {
  constructor(private readonly _repository: OtpRepository) {}
  call(params: ResetPasswordParams): Promise<Result<Failure, void>> {
    return this._repository.resetPassword(params);
  }
}

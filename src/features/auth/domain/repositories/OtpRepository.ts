/*
 * Describes the three code calls, with failures returned as Result values. A challenge from
 * request can supply the otpId for verify, and the verificationToken that verify answers is what
 * resetPassword needs.
 */
import type { Failure } from '../../../../core/errors/Failure';
import type { Result } from '../../../../core/utils/Result';
import type { OtpChallenge } from '../entities/OtpChallenge';
import type { OtpPurpose } from '../entities/OtpPurpose';

export interface OtpRequestParams {
  readonly phoneNumber: string;
  readonly purpose: OtpPurpose;
  readonly registrationDraftId: string;
  readonly telegramIdentityId: string | null;
}

export interface OtpVerifyParams {
  readonly code: string;
  readonly otpId: string | null;
  readonly phoneNumber: string;
  readonly purpose: OtpPurpose;
}

export interface ResetPasswordParams {
  readonly newPassword: string;
  readonly phoneNumber: string;
  /**
   * Not nullable here although OtpChallenge allows null, so a caller has to rule out null before
   * it can reset the password.
   */
  readonly verificationToken: string;
}

export interface OtpRepository {
  request(params: OtpRequestParams): Promise<Result<Failure, OtpChallenge>>;
  verify(params: OtpVerifyParams): Promise<Result<Failure, OtpChallenge>>;
  resetPassword(params: ResetPasswordParams): Promise<Result<Failure, void>>;
}

/*
 * Runs each OTP call on the data source and turns its outcome into a Result, so callers get
 * failures as values. The three methods share `toResult` and differ only in the fallback they hand
 * it: a thrown Failure passes unchanged, anything else becomes an AuthFailure for the check of a
 * code and a ServerFailure for the other two.
 */
import { AuthFailure, Failure, ServerFailure } from '../../../../core/errors/Failure';
import { failure, success, type Result } from '../../../../core/utils/Result';
import type { OtpChallenge } from '../../domain/entities/OtpChallenge';
import type {
  OtpRepository,
  OtpRequestParams,
  OtpVerifyParams,
  ResetPasswordParams,
} from '../../domain/repositories/OtpRepository';
import { OTP_TEXT, type OtpRemoteDataSource } from '../datasources/OtpRemoteDataSource';

/** A failure from the data source as it is; anything else (an answer of the wrong shape) as the call's own failure. */
async function toResult<T>(run: () => Promise<T>, other: () => Failure): Promise<Result<Failure, T>> {
  try {
    // The await must stay inside the try: without it the pending promise would be wrapped as a
    // success and its rejection would miss the catch.
    return success(await run());
  } catch (error) {
    return failure(error instanceof Failure ? error : other());
  }
}

export class OtpRepositoryImpl implements OtpRepository {
  constructor(private readonly _remote: OtpRemoteDataSource) {}

  request(params: OtpRequestParams): Promise<Result<Failure, OtpChallenge>> {
    return toResult(() => this._remote.request(params), () => new ServerFailure(OTP_TEXT.requestFailed));
  }

  verify(params: OtpVerifyParams): Promise<Result<Failure, OtpChallenge>> {
    return toResult(() => this._remote.verify(params), () => new AuthFailure(OTP_TEXT.verifyFailed));
  }

  resetPassword(params: ResetPasswordParams): Promise<Result<Failure, void>> {
    return toResult(() => this._remote.resetPassword(params), () => new ServerFailure(OTP_TEXT.resetFailed));
  }
}

import type { Failure } from '../../../../core/errors/Failure';
import { Cubit } from '../../../../core/utils/Cubit';
import type { Result } from '../../../../core/utils/Result';
import type { OtpVerifyParams, ResetPasswordParams } from '../../domain/repositories/OtpRepository';
import type { RequestOtpParams, RequestOtpUseCase, ResetPasswordUseCase, VerifyOtpUseCase } from '../../domain/usecases/otpUseCases';
import { OtpStates, type OtpError, type OtpPasswordReset, type OtpRequested, type OtpState, type OtpVerified } from './OtpState';

/**
 * The app's one holder of the code calls. Every call also answers the state it ended in, so the
 * page that started it reacts to its own call and not to a state another page caused.
 */
export class OtpCubit extends Cubit<OtpState> {
  constructor(
    private readonly _requestOtp: RequestOtpUseCase,
    private readonly _verifyOtp: VerifyOtpUseCase,
    private readonly _resetPassword: ResetPasswordUseCase,
  ) {
    super(OtpStates.initial);
  }

  request(params: RequestOtpParams): Promise<OtpRequested | OtpError> {
    return this._run(() => this._requestOtp.call(params), OtpStates.requested);
  }

  verify(params: OtpVerifyParams): Promise<OtpVerified | OtpError> {
    return this._run(() => this._verifyOtp.call(params), OtpStates.verified);
  }

  resetPassword(params: ResetPasswordParams): Promise<OtpPasswordReset | OtpError> {
    return this._run(() => this._resetPassword.call(params), () => OtpStates.passwordReset);
  }

  private async _run<T, S extends OtpState>(call: () => Promise<Result<Failure, T>>, onSuccess: (value: T) => S): Promise<S | OtpError> {
    this.emit(OtpStates.loading);
    const result = await call();
    const state = result.ok ? onSuccess(result.value) : OtpStates.error(result.error.message);
    this.emit(state);
    return state;
  }
}

/*
 * Declares the typed keys under which the OTP and registration objects are looked up in dependency
 * injection. The feature imports are type-only and vanish at compile time, so a module can name a
 * use case or repository through its token without loading the implementation, and no import cycle
 * can run through here.
 */
import { token } from '../../core/di/locator';
import type { OtpRemoteDataSource, OtpRemoteDataSourceImpl } from './data/datasources/OtpRemoteDataSource';
import type { OtpRepository } from './domain/repositories/OtpRepository';
import type { RegistrationRepository } from './domain/repositories/RegistrationRepository';
import type { RequestOtpUseCase, ResetPasswordUseCase, VerifyOtpUseCase } from './domain/usecases/otpUseCases';
import type { LoadGeographicalChildrenUseCase, SaveRegistrationDraftUseCase } from './domain/usecases/registrationUseCases';
import type { OtpCubit } from './presentation/cubit/OtpCubit';
import type { RegistrationCubit } from './presentation/cubit/RegistrationCubit';

/**
 * The remote data source has two tokens: this one is typed with OtpRemoteDataSourceImpl, the next
 * exposes only what OtpRemoteDataSource declares.
 */
export const OtpRemoteDataSourceImplToken = token<OtpRemoteDataSourceImpl>('OtpRemoteDataSourceImpl');
export const OtpRemoteDataSourceToken = token<OtpRemoteDataSource>('OtpRemoteDataSource');
export const OtpRepositoryToken = token<OtpRepository>('OtpRepository');
export const RegistrationRepositoryToken = token<RegistrationRepository>('RegistrationRepository');
/**
 * The string is not checked against the type parameter, so renaming a type leaves its string
 * unchanged until it is edited by hand.
 */
export const RequestOtpUseCaseToken = token<RequestOtpUseCase>('RequestOtpUseCase');
export const VerifyOtpUseCaseToken = token<VerifyOtpUseCase>('VerifyOtpUseCase');
export const ResetPasswordUseCaseToken = token<ResetPasswordUseCase>('ResetPasswordUseCase');
export const LoadGeographicalChildrenUseCaseToken = token<LoadGeographicalChildrenUseCase>('LoadGeographicalChildrenUseCase');
export const SaveRegistrationDraftUseCaseToken = token<SaveRegistrationDraftUseCase>('SaveRegistrationDraftUseCase');
/** Made anew on each lookup; only the root looks one up. */
export const OtpCubitToken = token<OtpCubit>('OtpCubit');
/** Made anew on each lookup; only the root looks one up. */
export const RegistrationCubitToken = token<RegistrationCubit>('RegistrationCubit');

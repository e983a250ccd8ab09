/*
 * Declares the typed keys that name the auth feature's services for the dependency locator, from
 * data sources and use cases up to the cubit. The services are imported as types only, so loading
 * this module runs none of their code and cannot start an import cycle through them.
 */
import { token } from '../../core/di/locator';
import type { AuthRemoteDataSource } from './data/datasources/AuthRemoteDataSource';
import type { BiometricAuthService } from './data/services/BiometricAuthService';
import type { AuthRepository } from './domain/repositories/AuthRepository';
import type { AuthSessionRepository } from './domain/repositories/AuthSessionRepository';
import type { LoginUseCase } from './domain/usecases/LoginUseCase';
import type {
  CheckAuthSessionUseCase,
  ClearAuthSessionUseCase,
  SaveAuthenticatedSessionUseCase,
  SaveGuestSessionUseCase,
} from './domain/usecases/sessionUseCases';
import type { AuthCubit } from './presentation/cubit/AuthCubit';

/**
 * The compiler does not compare the type argument with the string, so renaming a service means
 * changing both by hand, here and in the tokens below.
 */
export const AuthSessionRepositoryToken = token<AuthSessionRepository>('AuthSessionRepository');
export const AuthRemoteDataSourceToken = token<AuthRemoteDataSource>('AuthRemoteDataSource');
export const AuthRepositoryToken = token<AuthRepository>('AuthRepository');
export const LoginUseCaseToken = token<LoginUseCase>('LoginUseCase');
export const CheckAuthSessionUseCaseToken = token<CheckAuthSessionUseCase>('CheckAuthSessionUseCase');
export const SaveAuthenticatedSessionUseCaseToken = token<SaveAuthenticatedSessionUseCase>('SaveAuthenticatedSessionUseCase');
export const SaveGuestSessionUseCaseToken = token<SaveGuestSessionUseCase>('SaveGuestSessionUseCase');
export const ClearAuthSessionUseCaseToken = token<ClearAuthSessionUseCase>('ClearAuthSessionUseCase');
export const AuthCubitToken = token<AuthCubit>('AuthCubit');
export const BiometricAuthServiceToken = token<BiometricAuthService>('BiometricAuthService');

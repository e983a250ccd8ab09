/*
 * Creates the typed tokens by which the profile feature's data source, repository, use cases and
 * cubit are known to the dependency locator. The classes are imported as types only, so using a
 * token does not load any implementation.
 */
import { token } from '../../core/di/locator';
import type { ProfileRemoteDataSource } from './data/datasources/ProfileRemoteDataSource';
import type { ProfileRepository } from './domain/repositories/ProfileRepository';
import type { GetProfileUseCase } from './domain/usecases/GetProfileUseCase';
import type {
  ChangePasswordUseCase,
  CloseAccountUseCase,
  VerifyPasswordUseCase,
} from './domain/usecases/profilePasswordUseCases';
import type { ProfileCubit } from './presentation/cubit/ProfileCubit';

/**
 * The type argument is erased on compilation, so the string is all that `token` receives at run
 * time.
 */
export const ProfileRemoteDataSourceToken = token<ProfileRemoteDataSource>('ProfileRemoteDataSource');
export const ProfileRepositoryToken = token<ProfileRepository>('ProfileRepository');
export const GetProfileUseCaseToken = token<GetProfileUseCase>('GetProfileUseCase');
export const VerifyPasswordUseCaseToken = token<VerifyPasswordUseCase>('VerifyPasswordUseCase');
export const ChangePasswordUseCaseToken = token<ChangePasswordUseCase>('ChangePasswordUseCase');
export const CloseAccountUseCaseToken = token<CloseAccountUseCase>('CloseAccountUseCase');
export const ProfileCubitToken = token<ProfileCubit>('ProfileCubit');

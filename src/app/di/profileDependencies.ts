/*
 * Wires the profile feature as a chain: API client, data source, repository, use cases and, at the
 * end, the cubit. Each callback looks up its dependency by token when it runs, so the order of the
 * lines does not matter as long as everything is registered before the first lookup. All but the
 * cubit are kept and shared.
 */
import { ApiClientToken } from '../../core/di/coreTokens';
import type { ServiceLocator } from '../../core/di/locator';
import { ProfileRemoteDataSourceImpl } from '../../features/profile/data/datasources/ProfileRemoteDataSourceImpl';
import { ProfileRepositoryImpl } from '../../features/profile/data/repositories/ProfileRepositoryImpl';
import { GetProfileUseCase } from '../../features/profile/domain/usecases/GetProfileUseCase';
import {
  ChangePasswordUseCase,
  CloseAccountUseCase,
  VerifyPasswordUseCase,
} from '../../features/profile/domain/usecases/profilePasswordUseCases';
import { ProfileCubit } from '../../features/profile/presentation/cubit/ProfileCubit';
import {
  ChangePasswordUseCaseToken,
  CloseAccountUseCaseToken,
  GetProfileUseCaseToken,
  ProfileCubitToken,
  ProfileRemoteDataSourceToken,
  ProfileRepositoryToken,
  VerifyPasswordUseCaseToken,
} from '../../features/profile/profileTokens';

/** Registrations of the profile: one data source and repository, a new state holder per lookup. */
export function registerProfileDependencies(sl: ServiceLocator): void {
  sl.registerLazySingleton(ProfileRemoteDataSourceToken, () => new ProfileRemoteDataSourceImpl(sl.get(ApiClientToken)));
  // The use cases below all look up this one repository, so anything it holds is common to them.
  sl.registerLazySingleton(ProfileRepositoryToken, () => new ProfileRepositoryImpl(sl.get(ProfileRemoteDataSourceToken)));
  sl.registerLazySingleton(GetProfileUseCaseToken, () => new GetProfileUseCase(sl.get(ProfileRepositoryToken)));
  sl.registerLazySingleton(VerifyPasswordUseCaseToken, () => new VerifyPasswordUseCase(sl.get(ProfileRepositoryToken)));
  sl.registerLazySingleton(ChangePasswordUseCaseToken, () => new ChangePasswordUseCase(sl.get(ProfileRepositoryToken)));
  sl.registerLazySingleton(CloseAccountUseCaseToken, () => new CloseAccountUseCase(sl.get(ProfileRepositoryToken)));
  // A factory, so each lookup returns a cubit with state of its own. A caller that needs the same
  // state in two places must pass its cubit along instead of looking it up again.
  sl.registerFactory(ProfileCubitToken, () => new ProfileCubit(sl.get(GetProfileUseCaseToken)));
}

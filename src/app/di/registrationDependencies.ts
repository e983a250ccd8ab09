/*
 * Wires registration and the one-time-code flow. Two chains start from the API client: one runs
 * through the code data source and its repository to the code use cases, the other through the
 * registration repository to the geography and draft use cases. Each chain ends in a cubit made
 * anew per lookup, while everything before it is shared. The external-link opener stands apart
 * from both.
 */
import { ApiClientToken } from '../../core/di/coreTokens';
import type { ServiceLocator } from '../../core/di/locator';
import { ExternalLinkOpenerToken } from '../../core/external/externalLinkTokens';
import { ExternalLinkOpener } from '../../core/external/ExternalLinkOpener';
import { externalLinkChannel } from '../../core/external/externalLinkChannel';
import { OtpRemoteDataSourceImpl } from '../../features/auth/data/datasources/OtpRemoteDataSource';
import { OtpRepositoryImpl } from '../../features/auth/data/repositories/OtpRepositoryImpl';
import { RegistrationRepositoryImpl } from '../../features/auth/data/repositories/RegistrationRepositoryImpl';
import { RequestOtpUseCase, ResetPasswordUseCase, VerifyOtpUseCase } from '../../features/auth/domain/usecases/otpUseCases';
import {
  LoadGeographicalChildrenUseCase,
  SaveRegistrationDraftUseCase,
} from '../../features/auth/domain/usecases/registrationUseCases';
import { OtpCubit } from '../../features/auth/presentation/cubit/OtpCubit';
import { RegistrationCubit } from '../../features/auth/presentation/cubit/RegistrationCubit';
import {
  LoadGeographicalChildrenUseCaseToken,
  OtpCubitToken,
  OtpRemoteDataSourceImplToken,
  OtpRemoteDataSourceToken,
  OtpRepositoryToken,
  RegistrationCubitToken,
  RegistrationRepositoryToken,
  RequestOtpUseCaseToken,
  ResetPasswordUseCaseToken,
  SaveRegistrationDraftUseCaseToken,
  VerifyOtpUseCaseToken,
} from '../../features/auth/registrationTokens';

/** Registrations of the registration calls, the code calls, their holder and the external-link channel. */
export function registerRegistrationDependencies(sl: ServiceLocator): void {
  sl.registerLazySingleton(OtpRemoteDataSourceImplToken, () => new OtpRemoteDataSourceImpl(sl.get(ApiClientToken)));
  // An alias, not a second registration of the class: it returns the instance held under the Impl
  // token, so a lookup by either token reaches the same data source. Building a new one here would
  // split them in two.
  sl.registerLazySingleton(OtpRemoteDataSourceToken, () => sl.get(OtpRemoteDataSourceImplToken));
  sl.registerLazySingleton(OtpRepositoryToken, () => new OtpRepositoryImpl(sl.get(OtpRemoteDataSourceToken)));
  sl.registerLazySingleton(RegistrationRepositoryToken, () => new RegistrationRepositoryImpl(sl.get(ApiClientToken)));

  // The three code use cases share one OtpRepository, so requesting, checking and resetting go
  // through the same object.
  sl.registerLazySingleton(RequestOtpUseCaseToken, () => new RequestOtpUseCase(sl.get(OtpRepositoryToken)));
  sl.registerLazySingleton(VerifyOtpUseCaseToken, () => new VerifyOtpUseCase(sl.get(OtpRepositoryToken)));
  sl.registerLazySingleton(ResetPasswordUseCaseToken, () => new ResetPasswordUseCase(sl.get(OtpRepositoryToken)));
  sl.registerLazySingleton(
    LoadGeographicalChildrenUseCaseToken,
    () => new LoadGeographicalChildrenUseCase(sl.get(RegistrationRepositoryToken)),
  );
  sl.registerLazySingleton(SaveRegistrationDraftUseCaseToken, () => new SaveRegistrationDraftUseCase(sl.get(RegistrationRepositoryToken)));

  // A factory, so each lookup starts with a fresh cubit in its initial state and nothing is left
  // over from an earlier code entry. The use cases it receives are still the shared ones.
  sl.registerFactory(
    OtpCubitToken,
    () => new OtpCubit(sl.get(RequestOtpUseCaseToken), sl.get(VerifyOtpUseCaseToken), sl.get(ResetPasswordUseCaseToken)),
  );

  // Also new per lookup: two lookups do not share what has been entered, so steps that must share
  // it have to pass one cubit along.
  sl.registerFactory(
    RegistrationCubitToken,
    () => new RegistrationCubit(sl.get(LoadGeographicalChildrenUseCaseToken), sl.get(SaveRegistrationDraftUseCaseToken)),
  );

  // The channel is obtained on the first lookup, not during registration.
  sl.registerLazySingleton(ExternalLinkOpenerToken, () => new ExternalLinkOpener(externalLinkChannel()));
}

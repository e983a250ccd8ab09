/*
 * Registers the public content objects and those for device activation. The terms use case reaches
 * the API client through the content repository, while the activation part has a device channel, a
 * remote data source and a count cache. All are lazy singletons, so registering them creates none
 * of them.
 */
import { ApiClientToken, SecureStorageServiceToken } from '../../core/di/coreTokens';
import type { ServiceLocator } from '../../core/di/locator';
import { PublicContentRepositoryImpl } from '../../features/content/data/repositories/PublicContentRepositoryImpl';
import { GetPublicTermsUseCaseToken, PublicContentRepositoryToken } from '../../features/content/contentTokens';
import { GetPublicTermsUseCase } from '../../features/content/domain/usecases/GetPublicTermsUseCase';
import {
  ActivationCountCacheToken,
  ActivationDeviceChannelToken,
  ActivationRequestRemoteDataSourceToken,
} from '../../features/home/activationTokens';
import { ActivationCountCache } from '../../features/home/data/datasources/ActivationCountCache';
import { ActivationDeviceChannel } from '../../features/home/data/datasources/ActivationDeviceChannel';
import { registerActivationDevicePlugin } from '../../features/home/data/datasources/ActivationDevicePlugin';
import { ActivationRequestRemoteDataSource } from '../../features/home/data/datasources/ActivationRequestRemoteDataSource';

/** Registrations of public content and the activation-device channel (the probe is a first-screen one). */
export function registerStartupDependencies(sl: ServiceLocator): void {
  sl.registerLazySingleton(PublicContentRepositoryToken, () => new PublicContentRepositoryImpl(sl.get(ApiClientToken)));
  sl.registerLazySingleton(GetPublicTermsUseCaseToken, () => new GetPublicTermsUseCase(sl.get(PublicContentRepositoryToken)));
  // The plugin is registered inside the callback, so this happens when the channel is first looked
  // up, and only once because the channel is kept.
  sl.registerLazySingleton(
    ActivationDeviceChannelToken,
    () => new ActivationDeviceChannel(registerActivationDevicePlugin(() => sl.get(SecureStorageServiceToken))),
  );
  sl.registerLazySingleton(
    ActivationRequestRemoteDataSourceToken,
    () => new ActivationRequestRemoteDataSource(sl.get(ApiClientToken)),
  );
  // Uses the same secure storage service that the activation plugin is given access to, so both
  // work on one storage object.
  sl.registerLazySingleton(ActivationCountCacheToken, () => new ActivationCountCache(sl.get(SecureStorageServiceToken)));
}

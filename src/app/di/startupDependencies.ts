import { ApiClientToken, SecureStorageServiceToken } from '../../core/di/coreTokens';
import type { ServiceLocator } from '../../core/di/locator';
import { API_BASE_URL } from '../../core/network/apiConfig';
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
import { ReachabilityProbe } from '../../features/startup/data/ReachabilityProbe';
import { ReachabilityProbeToken } from '../../features/startup/startupTokens';

/** Registrations of the start-up pages, public content and the activation-device channel. */
export function registerStartupDependencies(sl: ServiceLocator): void {
  sl.registerLazySingleton(ReachabilityProbeToken, () => new ReachabilityProbe(API_BASE_URL));
  sl.registerLazySingleton(PublicContentRepositoryToken, () => new PublicContentRepositoryImpl(sl.get(ApiClientToken)));
  sl.registerLazySingleton(GetPublicTermsUseCaseToken, () => new GetPublicTermsUseCase(sl.get(PublicContentRepositoryToken)));
  sl.registerLazySingleton(
    ActivationDeviceChannelToken,
    () => new ActivationDeviceChannel(registerActivationDevicePlugin(() => sl.get(SecureStorageServiceToken))),
  );
  sl.registerLazySingleton(
    ActivationRequestRemoteDataSourceToken,
    () => new ActivationRequestRemoteDataSource(sl.get(ApiClientToken)),
  );
  sl.registerLazySingleton(ActivationCountCacheToken, () => new ActivationCountCache(sl.get(SecureStorageServiceToken)));
}

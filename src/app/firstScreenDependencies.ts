import {
  ApiClientToken,
  AppLifecycleServiceToken,
  AuthSessionExpiredNotifierToken,
  PlatformSecureStoreToken,
  SecureStorageServiceToken,
  SessionStoreToken,
} from '../core/di/coreTokens';
import { locator, type ServiceLocator } from '../core/di/locator';
import { createApiClient } from '../core/network/ApiClient';
import { API_BASE_URL } from '../core/network/apiConfig';
import { AuthSessionExpiredNotifier } from '../core/network/AuthSessionExpiredNotifier';
import { SessionStore } from '../core/session/SessionStore';
import { createPlatformSecureStore } from '../core/storage/createPlatformSecureStore';
import type { PlatformSecureStore } from '../core/storage/PlatformSecureStore';
import { SecureStorageService } from '../core/storage/SecureStorageService';
import { createAppLifecycleService, type AppLifecycleService } from '../core/utils/AppLifecycleService';
import {
  AuthCubitToken,
  AuthRemoteDataSourceToken,
  AuthRepositoryToken,
  AuthSessionRepositoryToken,
  BiometricAuthServiceToken,
  CheckAuthSessionUseCaseToken,
  ClearAuthSessionUseCaseToken,
  LoginUseCaseToken,
  SaveAuthenticatedSessionUseCaseToken,
  SaveGuestSessionUseCaseToken,
} from '../features/auth/authTokens';
import { AuthRemoteDataSourceImpl } from '../features/auth/data/datasources/AuthRemoteDataSource';
import { AuthRepositoryImpl } from '../features/auth/data/repositories/AuthRepositoryImpl';
import { AuthSessionRepositoryImpl } from '../features/auth/data/repositories/AuthSessionRepositoryImpl';
import { LoginUseCase } from '../features/auth/domain/usecases/LoginUseCase';
import {
  CheckAuthSessionUseCase,
  ClearAuthSessionUseCase,
  SaveAuthenticatedSessionUseCase,
  SaveGuestSessionUseCase,
} from '../features/auth/domain/usecases/sessionUseCases';
import { AuthCubit } from '../features/auth/presentation/cubit/AuthCubit';
import { ReachabilityProbe } from '../features/startup/data/ReachabilityProbe';
import { ReachabilityProbeToken } from '../features/startup/startupTokens';

/**
 * A member left out falls back to the default implementation. The two functions go to the locator
 * as factories, so they are not called while the overrides are being read.
 */
export interface DependencyOverrides {
  readonly platformStore?: () => PlatformSecureStore;
  readonly lifecycle?: () => AppLifecycleService;
  /**
   * Reaches createApiClient alone; the reachability probe is built with API_BASE_URL whatever is
   * given here.
   */
  readonly baseUrl?: string;
}

/**
 * What the splash and the gateway need: the core services, the reachability probe and the session
 * holder. Every other feature registers in configureDependencies.ts, which loads after them.
 */
export function configureFirstScreenDependencies(overrides: DependencyOverrides = {}, sl: ServiceLocator = locator): void {
  // This factory reads PlatformSecureStoreToken, which is registered a few lines further down.
  // That order works because the lookup sits inside the function; calling sl.get directly here
  // would ask for a token not registered yet.
  sl.registerLazySingleton(SecureStorageServiceToken, () => new SecureStorageService(sl.get(PlatformSecureStoreToken)));
  sl.registerLazySingleton(SessionStoreToken, () => new SessionStore(sl.get(SecureStorageServiceToken)));
  sl.registerLazySingleton(AuthSessionExpiredNotifierToken, () => new AuthSessionExpiredNotifier());
  sl.registerLazySingleton(ApiClientToken, () =>
    createApiClient(sl.get(SessionStoreToken), sl.get(AuthSessionExpiredNotifierToken), overrides.baseUrl),
  );
  sl.registerLazySingleton(PlatformSecureStoreToken, overrides.platformStore ?? createPlatformSecureStore);
  sl.registerLazySingleton(AppLifecycleServiceToken, overrides.lifecycle ?? createAppLifecycleService);

  sl.registerLazySingleton(ReachabilityProbeToken, () => new ReachabilityProbe(API_BASE_URL));

  // Resolves the same SessionStoreToken as the API client, so a session saved through the
  // repository is the one the client works with. Giving either its own store would split them.
  sl.registerLazySingleton(AuthSessionRepositoryToken, () => new AuthSessionRepositoryImpl(sl.get(SessionStoreToken)));
  sl.registerLazySingleton(AuthRemoteDataSourceToken, () => new AuthRemoteDataSourceImpl(sl.get(ApiClientToken)));
  sl.registerLazySingleton(AuthRepositoryToken, () => new AuthRepositoryImpl(sl.get(AuthRemoteDataSourceToken)));

  // Of the use cases, only this one depends on AuthRepositoryToken, and through it on the API
  // client; the four session ones need just the session repository.
  sl.registerLazySingleton(LoginUseCaseToken, () => new LoginUseCase(sl.get(AuthRepositoryToken)));
  sl.registerLazySingleton(CheckAuthSessionUseCaseToken, () => new CheckAuthSessionUseCase(sl.get(AuthSessionRepositoryToken)));
  sl.registerLazySingleton(
    SaveAuthenticatedSessionUseCaseToken,
    () => new SaveAuthenticatedSessionUseCase(sl.get(AuthSessionRepositoryToken)),
  );
  sl.registerLazySingleton(SaveGuestSessionUseCaseToken, () => new SaveGuestSessionUseCase(sl.get(AuthSessionRepositoryToken)));
  sl.registerLazySingleton(ClearAuthSessionUseCaseToken, () => new ClearAuthSessionUseCase(sl.get(AuthSessionRepositoryToken)));

  // The first six arguments are resolved while the cubit is built, but the biometric service is
  // passed as a function: its token is not registered here, so resolving it at once would break
  // the cubit on the first screens.
  sl.registerLazySingleton(
    AuthCubitToken,
    () =>
      new AuthCubit(
        sl.get(CheckAuthSessionUseCaseToken),
        sl.get(AuthRepositoryToken),
        sl.get(LoginUseCaseToken),
        sl.get(SaveAuthenticatedSessionUseCaseToken),
        sl.get(SaveGuestSessionUseCaseToken),
        sl.get(ClearAuthSessionUseCaseToken),
        // Asked only on the login page, which loads after the feature registrations.
        () => sl.get(BiometricAuthServiceToken),
      ),
  );
}

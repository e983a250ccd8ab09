/*
 * Registers the Telegram recovery repository as one lazy instance over the shared API client,
 * which has to be registered by the time the repository is first looked up.
 */
import { ApiClientToken } from '../../core/di/coreTokens';
import type { ServiceLocator } from '../../core/di/locator';
import { TelegramPasswordRecoveryRepositoryImpl } from '../../features/auth/data/repositories/TelegramPasswordRecoveryRepositoryImpl';
import { TelegramPasswordRecoveryRepositoryToken } from '../../features/auth/passwordRecoveryTokens';

/** Registrations of the Telegram password recovery. */
export function registerPasswordRecoveryDependencies(sl: ServiceLocator): void {
  sl.registerLazySingleton(TelegramPasswordRecoveryRepositoryToken, () => new TelegramPasswordRecoveryRepositoryImpl(sl.get(ApiClientToken)));
}

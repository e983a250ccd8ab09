/*
 * Gives the locator a typed key for the recovery repository, since an interface does not exist at
 * run time.
 */
import { token } from '../../core/di/locator';
import type { TelegramPasswordRecoveryRepository } from './domain/repositories/TelegramPasswordRecoveryRepository';

export const TelegramPasswordRecoveryRepositoryToken = token<TelegramPasswordRecoveryRepository>(
  'TelegramPasswordRecoveryRepository',
);

/*
 * Registers the referendum proposal repository as one lazy instance. It draws on the API client,
 * the biometric service and secure storage, all registered elsewhere, so those three must be in
 * the locator before its first lookup.
 */
import { ApiClientToken, SecureStorageServiceToken } from '../../core/di/coreTokens';
import type { ServiceLocator } from '../../core/di/locator';
import { BiometricAuthServiceToken } from '../../features/auth/authTokens';
import { ReferendumProposalRepositoryImpl } from '../../features/referendum/data/repositories/ReferendumProposalRepositoryImpl';
import { ReferendumProposalRepositoryToken } from '../../features/referendum/referendumProposalTokens';

/** Registrations of the referendum proposals. */
export function registerReferendumProposalDependencies(sl: ServiceLocator): void {
  sl.registerLazySingleton(
    ReferendumProposalRepositoryToken,
    () =>
      new ReferendumProposalRepositoryImpl(sl.get(ApiClientToken), sl.get(BiometricAuthServiceToken), sl.get(SecureStorageServiceToken)),
  );
}

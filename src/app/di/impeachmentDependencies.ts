/*
 * Binds the impeachment repository to its token in the given locator, handing it secure storage
 * besides the API client, the biometric service and the pending-vote store.
 */
import { ApiClientToken, SecureStorageServiceToken } from '../../core/di/coreTokens';
import type { ServiceLocator } from '../../core/di/locator';
import { BiometricAuthServiceToken } from '../../features/auth/authTokens';
import { PendingVoteStoreToken } from '../../features/ballot/ballotTokens';
import { ImpeachmentRepositoryImpl } from '../../features/impeachment/data/repositories/ImpeachmentRepositoryImpl';
import { ImpeachmentRepositoryToken } from '../../features/impeachment/impeachmentTokens';

/** Registrations of the impeachments; their confidence vote's pending-vote store is the ballot's own. */
export function registerImpeachmentDependencies(sl: ServiceLocator): void {
  // All four lookups run when the factory is called, so registering does not itself need those
  // services to be present.
  sl.registerLazySingleton(
    ImpeachmentRepositoryToken,
    () =>
      new ImpeachmentRepositoryImpl(
        sl.get(ApiClientToken),
        sl.get(BiometricAuthServiceToken),
        sl.get(PendingVoteStoreToken),
        sl.get(SecureStorageServiceToken),
      ),
  );
}

/*
 * Registers the pending-vote store and the election repository that uses it. The repository also
 * needs the API client and the biometric service, which are registered elsewhere and must be in
 * place before its first lookup.
 */
import { ApiClientToken, SecureStorageServiceToken } from '../../core/di/coreTokens';
import type { ServiceLocator } from '../../core/di/locator';
import { BiometricAuthServiceToken } from '../../features/auth/authTokens';
import { PendingVoteStoreToken } from '../../features/ballot/ballotTokens';
import { PendingVoteStore } from '../../features/ballot/data/PendingVoteStore';
import { ElectionVotingRepositoryImpl } from '../../features/elections/data/repositories/ElectionVotingRepositoryImpl';
import { ElectionVotingRepositoryToken } from '../../features/elections/electionTokens';

/** Registrations of the pending-vote store, which every voting process shares, and of the elections. */
export function registerElectionDependencies(sl: ServiceLocator): void {
  // One instance for the whole locator, so whoever looks it up by this token works on the same
  // store.
  sl.registerLazySingleton(PendingVoteStoreToken, () => new PendingVoteStore(sl.get(SecureStorageServiceToken)));
  sl.registerLazySingleton(
    ElectionVotingRepositoryToken,
    () => new ElectionVotingRepositoryImpl(sl.get(ApiClientToken), sl.get(BiometricAuthServiceToken), sl.get(PendingVoteStoreToken)),
  );
}

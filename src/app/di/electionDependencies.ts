/*
 * Binds the election voting repository to its token in the given locator, with the dependencies it
 * is built from looked up there too.
 */
import { ApiClientToken } from '../../core/di/coreTokens';
import type { ServiceLocator } from '../../core/di/locator';
import { BiometricAuthServiceToken } from '../../features/auth/authTokens';
import { PendingVoteStoreToken } from '../../features/ballot/ballotTokens';
import { ElectionVotingRepositoryImpl } from '../../features/elections/data/repositories/ElectionVotingRepositoryImpl';
import { ElectionVotingRepositoryToken } from '../../features/elections/electionTokens';

/** Registrations of the elections; their ballot's pending-vote store is the ballot's own. */
export function registerElectionDependencies(sl: ServiceLocator): void {
  // The lookups sit inside the factory, so the call here resolves none of the three services.
  sl.registerLazySingleton(
    ElectionVotingRepositoryToken,
    () => new ElectionVotingRepositoryImpl(sl.get(ApiClientToken), sl.get(BiometricAuthServiceToken), sl.get(PendingVoteStoreToken)),
  );
}

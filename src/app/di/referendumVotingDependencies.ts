/*
 * Binds the referendum voting repository to its token in the given locator; the factory pulls its
 * three collaborators from that same locator.
 */
import { ApiClientToken } from '../../core/di/coreTokens';
import type { ServiceLocator } from '../../core/di/locator';
import { BiometricAuthServiceToken } from '../../features/auth/authTokens';
import { PendingVoteStoreToken } from '../../features/ballot/ballotTokens';
import { ReferendumVotingRepositoryImpl } from '../../features/referendum/data/repositories/ReferendumVotingRepositoryImpl';
import { ReferendumVotingRepositoryToken } from '../../features/referendum/referendumVotingTokens';

/** The referendum votes; their ballot's pending-vote store is the ballot's own. */
export function registerReferendumVotingDependencies(sl: ServiceLocator): void {
  // Passing a closure instead of an instance delays construction, and with it the lookups, until
  // the factory runs.
  sl.registerLazySingleton(
    ReferendumVotingRepositoryToken,
    () => new ReferendumVotingRepositoryImpl(sl.get(ApiClientToken), sl.get(BiometricAuthServiceToken), sl.get(PendingVoteStoreToken)),
  );
}

import { SecureStorageServiceToken } from '../../core/di/coreTokens';
import type { ServiceLocator } from '../../core/di/locator';
import { PendingVoteStoreToken } from '../../features/ballot/ballotTokens';
import { PendingVoteStore } from '../../features/ballot/data/PendingVoteStore';

/** The pending-vote store, registered once: every process kind's ballot keeps its record there. */
export function registerBallotDependencies(sl: ServiceLocator): void {
  sl.registerLazySingleton(PendingVoteStoreToken, () => new PendingVoteStore(sl.get(SecureStorageServiceToken)));
}

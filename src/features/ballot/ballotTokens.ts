/*
 * Gives the lookup key of the pending-vote store without loading the store itself.
 */
import { token } from '../../core/di/locator';
import type { PendingVoteStore } from './data/PendingVoteStore';

export const PendingVoteStoreToken = token<PendingVoteStore>('PendingVoteStore');

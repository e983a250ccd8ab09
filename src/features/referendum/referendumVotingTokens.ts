/*
 * Provides the typed key under which the referendum voting repository is registered and looked up.
 */
import { token } from '../../core/di/locator';
import type { ReferendumVotingRepository } from './domain/repositories/ReferendumVotingRepository';

export const ReferendumVotingRepositoryToken = token<ReferendumVotingRepository>('ReferendumVotingRepository');

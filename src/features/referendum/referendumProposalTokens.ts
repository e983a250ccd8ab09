/*
 * Declares the typed locator token that stands for the referendum proposal repository.
 */
import { token } from '../../core/di/locator';
import type { ReferendumProposalRepository } from './domain/repositories/ReferendumProposalRepository';

export const ReferendumProposalRepositoryToken = token<ReferendumProposalRepository>('ReferendumProposalRepository');

/*
 * Declares the typed token that stands for the election voting repository in the locator.
 */
import { token } from '../../core/di/locator';
import type { ElectionVotingRepository } from './domain/repositories/ElectionVotingRepository';

export const ElectionVotingRepositoryToken = token<ElectionVotingRepository>('ElectionVotingRepository');

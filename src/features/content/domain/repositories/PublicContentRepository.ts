/*
 * Declares the reading of the terms, with failures returned as values in the `Result`.
 */
import type { Failure } from '../../../../core/errors/Failure';
import type { Result } from '../../../../core/utils/Result';
import type { PublicContent } from '../entities/PublicContent';

export interface PublicContentRepository {
  getTerms(): Promise<Result<Failure, PublicContent>>;
}

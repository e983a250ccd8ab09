/*
 * Hands the request for the public terms to the given repository and returns its `Result`
 * unchanged, with no checks of its own.
 */
import type { Failure } from '../../../../core/errors/Failure';
import type { Result } from '../../../../core/utils/Result';
import type { PublicContent } from '../entities/PublicContent';
import type { PublicContentRepository } from '../repositories/PublicContentRepository';

export class GetPublicTermsUseCase {
  constructor(readonly repository: PublicContentRepository) {}

  call(): Promise<Result<Failure, PublicContent>> {
    return this.repository.getTerms();
  }
}

/*
 * Defines the typed locator tokens for the terms repository and its use case, importing both as
 * types only.
 */
import { token } from '../../core/di/locator';
import type { PublicContentRepository } from './domain/repositories/PublicContentRepository';
import type { GetPublicTermsUseCase } from './domain/usecases/GetPublicTermsUseCase';

export const PublicContentRepositoryToken = token<PublicContentRepository>('PublicContentRepository');
export const GetPublicTermsUseCaseToken = token<GetPublicTermsUseCase>('GetPublicTermsUseCase');
